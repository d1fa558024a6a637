import type { ReactNode } from 'react';
import { useOptionalRoute } from '../../../ui/navigation';
import { useTranslate } from '../../../core/i18n/LocalizerScope';
import { AppBackdrop } from '../../../ui/frame/AppBackdrop';

/**
 * The companion's garden opened from the jar, full screen, with a pill that
 * leads back to the jar. `garden` is the garden page itself.
 */
export function JarGardenPage({ garden }: { garden: ReactNode }) {
  const t = useTranslate();
  const route = useOptionalRoute();
  const close = () => {
    if (route) route.navigator.remove(route.entry);
  };
  return (
    <AppBackdrop>
      <div className="jar-garden-page">
        <div className="jar-garden-page__garden">{garden}</div>
        <button type="button" className="jar-pill jar-garden-page__back" onClick={close}>
          <svg className="jar-garden-page__arrow" viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
            <path fill="currentColor" d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" />
          </svg>
          <span className="jar-pill__label">{t('jar.backToJar')}</span>
        </button>
      </div>
    </AppBackdrop>
  );
}
