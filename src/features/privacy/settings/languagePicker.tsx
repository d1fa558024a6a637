/*
 * Shows a bottom sheet of languages and applies the one tapped. The sheet reads the current
 * language and its own route entry from hooks; a tap hands that entry to the apply step, which
 * waits for the language change and then removes exactly that entry. The promise returned to the
 * opener completes when the sheet is gone, whichever way it closed, and carries no result.
 */
import { setLanguage, useAppLanguage } from '../../../core/i18n/appLanguage';
import { type AppLanguage, appLanguages } from '../../../core/i18n/localizer';
import { useTranslate } from '../../../core/i18n/LocalizerScope';
import { type AppNavigator, appNavigator, type RouteEntry, useModalTitleId, useRoute } from '../../../ui/navigation';

/** Opens the language sheet; completes when it closes. */
export async function showLanguagePicker(navigator: AppNavigator = appNavigator): Promise<void> {
  // The result is awaited and dropped, so callers learn that the sheet closed but not which
  // language was picked, if any.
  await navigator.showModalBottomSheet(() => <LanguageSheet />);
}

/** The sheet's row action: the language is switched (and stored) first, then the sheet closes while shown. */
export async function applyPickedLanguage(
  language: AppLanguage,
  sheet: { entry: RouteEntry; navigator: Pick<AppNavigator, 'remove'> },
  change: (language: AppLanguage) => Promise<void> = setLanguage,
): Promise<void> {
  // If the change rejects, the next line is not reached and the sheet stays open. The mounted
  // check comes after the wait because the user may have closed the sheet meanwhile; removing by
  // entry rather than popping the top leaves other routes alone.
  await change(language);
  if (sheet.entry.mounted) sheet.navigator.remove(sheet.entry);
}

/** The language sheet: one row per language, English first, the current one checked. */
export function LanguageSheet() {
  const t = useTranslate();
  // Read through a hook, so the check mark follows the language in use and not the last tap.
  const current = useAppLanguage();
  // Supplies the entry and navigator that the apply step needs to close this very sheet.
  const route = useRoute();
  // Turns null into undefined, which React's id and aria-labelledby props accept; both attributes
  // are then simply left out.
  const titleId = useModalTitleId() ?? undefined;
  return (
    <section className="language-sheet" data-testid="language-sheet">
      <div className="language-sheet__handle" aria-hidden="true" />
      <h2 id={titleId} className="language-sheet__title">
        {t('language.title')}
      </h2>
      <p className="language-sheet__sub">{t('language.subtitle')}</p>
      <div className="language-sheet__tiles" role="radiogroup" aria-labelledby={titleId}>
        {appLanguages.map((language) => {
          // Compared by code, so the match does not rely on both sides being the same object.
          const selected = language.code === current.code;
          return (
            <button
              key={language.code}
              type="button"
              role="radio"
              aria-checked={selected}
              className={selected ? 'language-tile language-tile--current' : 'language-tile'}
              onClick={() => void applyPickedLanguage(language, route)}
            >
              <span className="language-tile__name">{language.displayName}</span>
              <span className={selected ? 'language-tile__mark language-tile__mark--on' : 'language-tile__mark'} aria-hidden="true">
                {selected ? (
                  <svg viewBox="0 0 24 24" width={22} height={22}>
                    <circle cx="12" cy="12" r="11" fill="currentColor" />
                    <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#0b2a2e" strokeWidth={2.6} strokeLinecap="round" strokeLinejoin="round" />
                  </svg>
                ) : (
                  <svg viewBox="0 0 24 24" width={22} height={22}>
                    <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth={2} />
                  </svg>
                )}
              </span>
            </button>
          );
        })}
      </div>
    </section>
  );
}
