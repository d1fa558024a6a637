/*
 * Draws the list of languages as a radio-style menu and reports the chosen one to its caller. The
 * menu holds no state: it compares each language's code with that of the current one to mark a
 * row, and hands the caller's onChoose to the rows. Closing the menu and switching the language
 * are left to the caller.
 */
import { type AppLanguage, appLanguages } from '../../core/i18n/localizer';
import { assetUrl } from '../../ui/assets';
import { TickIcon } from '../../ui/icons/lineIcons';

/**
 * Exported because the language pill shows the same picture as the rows.
 */
export const LANGUAGE_SWITCH_PICTURE = 'assets/onboarding_icons/mimo_language_switch.webp';

export function LanguageMenuItem({
  language,
  selected,
  onChoose,
}: {
  language: AppLanguage;
  selected: boolean;
  /**
   * Also called for the row that is already selected; the row does not filter out a choice that
   * changes nothing.
   */
  onChoose: (language: AppLanguage) => void;
}) {
  return (
    <button
      type="button"
      role="menuitemradio"
      aria-checked={selected}
      className={selected ? 'onb-language-item onb-language-item--current' : 'onb-language-item'}
      onClick={() => onChoose(language)}
    >
      <img className="onb-language-item__picture" src={assetUrl(LANGUAGE_SWITCH_PICTURE)} alt="" aria-hidden="true" />
      <span className="onb-language-item__name">{language.displayName}</span>
      {selected ? (
        <span className="onb-language-item__check">
          <TickIcon />
        </span>
      ) : null}
    </button>
  );
}

/** A dark card with one row per language, English first; the current row is marked. */
export function LanguageMenu({ current, onChoose }: { current: AppLanguage; onChoose: (language: AppLanguage) => void }) {
  return (
    <div className="onb-language-menu" role="menu">
      {appLanguages.map((language) => (
        <LanguageMenuItem
          key={language.code}
          language={language}
          selected={language.code === current.code}
          onChoose={onChoose}
        />
      ))}
    </div>
  );
}
