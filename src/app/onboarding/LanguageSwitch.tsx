import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { appLanguageProvider, setLanguage, useAppLanguage } from '../../core/i18n/appLanguage';
import type { AppLanguage } from '../../core/i18n/localizer';
import { useTranslate } from '../../core/i18n/LocalizerScope';
import { assetUrl } from '../../ui/assets';
import { useOptionalRoute } from '../../ui/navigation';
import { InRootOverlay } from '../RootOverlay';
import { LANGUAGE_SWITCH_PICTURE, LanguageMenu } from './LanguageMenu';

interface OpenMenu {
  /** The language read once when the menu opened. */
  current: AppLanguage;
  /** The menu's top-right corner, relative to the root overlay. */
  top: number;
  right: number;
}

function anchorOf(pill: HTMLElement): { top: number; right: number } {
  const rect = pill.getBoundingClientRect();
  const host = pill.closest('.app-text-scale')?.getBoundingClientRect();
  const hostTop = host?.top ?? 0;
  const hostRight = host?.right ?? window.innerWidth;
  return { top: rect.bottom - hostTop + 8, right: hostRight - rect.right };
}

/**
 * The compact language pill of the brand header. A tap opens the language menu below it
 * (a second tap, a tap outside, a choice or leaving the screen closes it); a choice changes
 * the language without waiting.
 */
export function LanguageSwitch() {
  const t = useTranslate();
  const language = useAppLanguage();
  const route = useOptionalRoute();
  const pill = useRef<HTMLButtonElement>(null);
  const [menu, setMenu] = useState<OpenMenu | null>(null);
  const isCurrent = route?.isCurrent ?? true;

  useEffect(() => {
    if (!isCurrent) setMenu(null);
  }, [isCurrent]);

  const toggle = () => {
    if (menu) {
      setMenu(null);
      return;
    }
    if (!pill.current) return;
    setMenu({ current: appLanguageProvider.getState().language, ...anchorOf(pill.current) });
  };

  const choose = (next: AppLanguage) => {
    setMenu(null);
    void setLanguage(next).catch(() => undefined);
  };

  return (
    <>
      <button
        ref={pill}
        type="button"
        className="onb-language-switch"
        // The name starts with the code the pill shows.
        aria-label={`${language.code === 'vi' ? 'VI' : 'EN'}, ${t('language.title')}: ${language.displayName}`}
        aria-expanded={menu !== null}
        aria-haspopup="menu"
        onClick={toggle}
      >
        <img
          className="onb-language-switch__picture"
          src={assetUrl(LANGUAGE_SWITCH_PICTURE)}
          alt="Mimo helping with languages"
        />
        <span className="onb-language-switch__code" aria-hidden="true">
          {language.code === 'vi' ? 'VI' : 'EN'}
        </span>
      </button>
      {menu ? (
        <InRootOverlay>
          <div
            className="onb-language-layer"
            data-testid="language-menu-layer"
            role="region"
            aria-label={t('language.title')}
            onClick={() => setMenu(null)}
          >
            <div
              className="onb-language-anchor"
              style={{ top: menu.top, right: menu.right } as CSSProperties}
              onClick={(event) => event.stopPropagation()}
            >
              <LanguageMenu current={menu.current} onChoose={choose} />
            </div>
          </div>
        </InRootOverlay>
      ) : null}
    </>
  );
}
