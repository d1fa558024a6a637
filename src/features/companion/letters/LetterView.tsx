import { useTranslate } from '../../../core/i18n/LocalizerScope';
import { assetUrl } from '../../../ui/assets';
import { CloseIcon } from '../../../ui/icons/icons';
import { appNavigator, useModalTitleId, useRoute } from '../../../ui/navigation';
import { letterViewDate } from './letterDates';
import { isFromMimo, type MimoLetter } from './lettersRecords';
import './letters.css';

/**
 * One letter on a cream card. Answers true from Mimo's reply button, false from a close
 * button; a tap outside or back answers nothing. A long letter scrolls inside the card.
 */
export function LetterView({ letter }: { letter: MimoLetter }) {
  const t = useTranslate();
  const { entry, navigator } = useRoute();
  const answer = (value: boolean) => navigator.remove(entry, value);
  const fromMimo = isFromMimo(letter);
  const titleId = useModalTitleId() ?? undefined;
  return (
    <article className="letter-view" data-testid="letter-view" data-from-mimo={fromMimo}>
      <div className="letter-view__scroll" data-testid="letter-view-scroll">
        <div className="letter-view__top">
          <button
            type="button"
            className="letter-view__close"
            aria-label={t('common.close')}
            title={t('common.close')}
            onClick={() => answer(false)}
          >
            <CloseIcon size={20} />
          </button>
        </div>
        <img className="letter-view__form" src={assetUrl('assets/mimo_letters/letter_form.webp')} alt="" draggable={false} />
        <h2 className="letter-view__title" id={titleId}>
          {letter.title}
          {/* A letter without a title is still announced by a name. */}
          {letter.title.trim() === '' ? <span className="letters-sr-only">{t('mimoLetters.title')}</span> : null}
        </h2>
        <p className="letter-view__date" data-testid="letter-view-date">
          {letterViewDate(letter.createdAt)}
        </p>
        <div className="letter-view__content" data-testid="letter-view-content">
          {letter.content}
        </div>
        {fromMimo ? (
          <button type="button" className="letter-view__reply" onClick={() => answer(true)}>
            <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true">
              <path fill="currentColor" d="M10 9V5l-7 7 7 7v-4.1c5 0 8.5 1.6 11 5.1-1-5-4-10-11-11z" />
            </svg>
            <span>{t('mimoLetters.replyButton')}</span>
          </button>
        ) : (
          <button type="button" className="velto-text-button letter-view__close-text" onClick={() => answer(false)}>
            {t('mimoLetters.closeButton')}
          </button>
        )}
      </div>
    </article>
  );
}

/** Shows the letter view as a dialog that a tap outside closes. */
export function showLetterView(letter: MimoLetter): Promise<boolean | undefined> {
  return appNavigator.showDialog<boolean>(() => <LetterView letter={letter} />);
}
