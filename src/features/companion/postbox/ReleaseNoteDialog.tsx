import { useTranslate } from '../../../core/i18n/LocalizerScope';
import { assetUrl } from '../../../ui/assets';
import { CloseIcon } from '../../../ui/icons/icons';
import { appNavigator, useModalTitleId, useRoute } from '../../../ui/navigation';
import type { ReleaseNote } from '../release-notes';
import { shownItems } from './openReleaseNote';
import './postbox.css';

/** The caption of the note's card, the same in both languages. */
export const POSTBOX_CAPTION = 'MIMO’S POSTBOX';
/** What screen readers say for the tap outside the note. */
export const DISMISS_NOTE_LABEL = 'Dismiss postbox note';

/** One release note, as the home screen and the postbox show it. */
export function ReleaseNoteDialog({ note }: { note: ReleaseNote }) {
  const t = useTranslate();
  const { entry, navigator } = useRoute();
  const close = () => navigator.remove(entry);
  const items = shownItems(note);
  const titleId = useModalTitleId() ?? undefined;
  // A note without a title is announced by the caption.
  const untitled = note.title.trim() === '';
  return (
    <div className="release-note-dialog" data-testid="release-note-dialog">
      {/* The barrier closes the dialog; this is its counterpart for assistive technology. */}
      <button type="button" className="postbox-sr-only" onClick={close}>
        {DISMISS_NOTE_LABEL}
      </button>
      <section className="release-note-card">
        <div className="release-note-card__top">
          <button type="button" className="release-note-card__close" aria-label={t('common.close')} title={t('common.close')} onClick={close}>
            <CloseIcon size={19} />
          </button>
        </div>
        <img
          className="release-note-card__letter"
          src={assetUrl('assets/postbox_icons/mimo_postbox_letter.webp')}
          alt=""
          draggable={false}
        />
        <p className="release-note-card__caption" id={untitled ? titleId : undefined}>
          {POSTBOX_CAPTION}
        </p>
        <h2 className="release-note-card__title" id={untitled ? undefined : titleId}>
          {note.title}
        </h2>
        <p className="release-note-card__summary">{note.summary}</p>
        {items.length > 0 ? (
          <ul className="release-note-card__items">
            {items.map((item, index) => (
              <li key={index}>• {item}</li>
            ))}
          </ul>
        ) : null}
        <button type="button" className="release-note-card__got-it" onClick={close}>
          {t('postbox.gotIt')}
        </button>
      </section>
    </div>
  );
}

/** Opens the note's dialog on the app's navigator (a tap outside closes it); completes when it closes. */
export async function showReleaseNoteDialog(note: ReleaseNote): Promise<void> {
  await appNavigator.showDialog(() => <ReleaseNoteDialog note={note} />, { exitMs: 360 });
}
