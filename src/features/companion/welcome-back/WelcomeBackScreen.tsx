/*
 * Turns the days away and the screen size into one page without state of its own. The day count
 * picks the subtitle's translation key and parameters, and the screen width sets the side of the
 * sprite's square. Both rules are plain functions in `welcomeBackCopy`, so they can be checked
 * without rendering. The button hands control back to the navigator that shows the page.
 */
import type { WelcomeBackInputs } from '../../../core/routes';
import { useTranslate } from '../../../core/i18n/LocalizerScope';
import { AppBackdrop } from '../../../ui/frame/AppBackdrop';
import { useScreenSize } from '../../../ui/frame/screen';
import { insetsToCss, responsivePagePadding } from '../../../ui/frame/sizing';
import { useRoute } from '../../../ui/navigation';
import { SpriteAnimation } from '../../../ui/sprite/SpriteAnimation';
import { spriteCatalog } from '../../../ui/sprite/spriteCatalog';
import { welcomeBackSubtitle, welcomeSpriteSide } from './welcomeBackCopy';
import './welcomeBack.css';

/**
 * Hidden from assistive technology because the button's text already names it; `currentColor`
 * makes it follow that text's colour.
 */
function ChevronIcon() {
  return (
    <svg viewBox="0 0 24 24" width={19} height={19} aria-hidden="true">
      <path fill="currentColor" d="M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z" />
    </svg>
  );
}

/** Mimo greets a user who comes back after days away; the button returns to the home screen. */
export function WelcomeBackScreen({ daysAway }: WelcomeBackInputs) {
  const t = useTranslate();
  const screen = useScreenSize();
  // Taken from the route and not from the shared `appNavigator`, so `pop` acts on the navigator
  // that hosts this page.
  const { navigator } = useRoute();
  // A width of 390 gives a side of 280.8, and the glow behind the sprite, at 0.77 of it, is about
  // 216.
  const side = welcomeSpriteSide(screen.width);
  // Below 1 day, negative counts included, there are no `params`, and `t` gets undefined for them.
  const subtitle = welcomeBackSubtitle(daysAway);
  return (
    <div className="welcome-back" data-testid="welcome-back-screen" data-days-away={daysAway}>
      <AppBackdrop>
        <main className="welcome-back__safe">
          <div className="welcome-back__list" style={{ padding: insetsToCss(responsivePagePadding(screen, 22, 32)) }}>
            <p className="welcome-back__eyebrow">{t('welcomeBack.eyebrow')}</p>
            <div className="welcome-back__sprite" style={{ width: side, height: side }}>
              <div className="welcome-back__glow" style={{ width: side * 0.77, height: side * 0.77 }} aria-hidden="true" />
              <SpriteAnimation {...spriteCatalog.welcomeBack} fit="contain" />
            </div>
            <h1 className="welcome-back__title">{t('welcomeBack.title')}</h1>
            <p className="welcome-back__subtitle" data-testid="welcome-back-subtitle">
              {t(subtitle.key, subtitle.params)}
            </p>
            <button type="button" className="welcome-back__check-in" onClick={() => navigator.pop()}>
              <span>{t('welcomeBack.checkIn')}</span>
              <ChevronIcon />
            </button>
            <hr className="welcome-back__divider" />
            <p className="welcome-back__note">{t('welcomeBack.note')}</p>
          </div>
        </main>
      </AppBackdrop>
    </div>
  );
}
