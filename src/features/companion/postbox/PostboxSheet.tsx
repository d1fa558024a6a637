/*
 * Draws the postbox bottom sheet from two queries, both asked for in the app's language. The list
 * query alone decides between the loading, unavailable and loaded views; the unread query only
 * affects how cards are marked. A tapped card hands its note to openReleaseNote together with
 * callbacks for showing the dialog, marking the note read and invalidating the queries. The sheet
 * closes by removing its own route entry, which it gets from the route context, so it has to be
 * rendered inside a route.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAppLanguage } from '../../../core/i18n/appLanguage';
import { useTranslate } from '../../../core/i18n/LocalizerScope';
import { assetUrl } from '../../../ui/assets';
import { CloseIcon } from '../../../ui/icons/icons';
import { LoadingStateView } from '../../../ui/loading/LoadingStateView';
import { appNavigator, useModalTitleId, useRoute } from '../../../ui/navigation';
import { SheetDragHandle } from '../../../ui/sheet-handle';
import { loadingSpriteFolders } from '../../../ui/sprite/spriteCatalog';
import {
  invalidateReleaseNotes,
  type ReleaseNote,
  releaseNotesProvider,
  releaseNotesServiceProvider,
  unreadReleaseNotesProvider,
} from '../release-notes';
import { isUnreadNote, openReleaseNote, shownItems } from './openReleaseNote';
import { showReleaseNoteDialog } from './ReleaseNoteDialog';
import './postbox.css';

/**
 * Shared by the message view and the sheet's header. Both give it an empty alt text, because the
 * words beside it carry the meaning.
 */
const LETTER_PICTURE = 'assets/postbox_icons/mimo_postbox_letter.webp';

/**
 * Filled with currentColor, so the icon follows the text colour of the element around it; it is
 * hidden from screen readers.
 */
function MailIcon() {
  return (
    <svg viewBox="0 0 24 24" width={25} height={25} aria-hidden="true">
      <path
        fill="currentColor"
        d="M20 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 4-8 5-8-5V6l8 5 8-5z"
      />
    </svg>
  );
}

function ChevronIcon() {
  return (
    <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true">
      <path fill="currentColor" d="M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z" />
    </svg>
  );
}

/** A centred picture with a title and a line: the postbox's empty and resting states. */
export function PostboxMessage({ title, body }: { title: string; body: string }) {
  // Serves both a failed read and an empty list; the caller picks the texts, already translated.
  return (
    <div className="postbox-message" data-testid="postbox-message">
      <img src={assetUrl(LETTER_PICTURE)} alt="" height={116} draggable={false} />
      <p className="postbox-message__title">{title}</p>
      <p className="postbox-message__body">{body}</p>
    </div>
  );
}

/** One note in the postbox; an unread one is brighter and carries the "new" badge. */
export function ReleaseNoteCard({ note, unread, onTap }: { note: ReleaseNote; unread: boolean; onTap: () => void }) {
  const t = useTranslate();
  // An empty result leaves out the whole items block, so the card ends with its summary.
  const items = shownItems(note);
  // The whole card is one button, and a button may hold only inline-level content, which is why
  // the inner parts are spans rather than paragraphs or a nested list. The item texts are keyed by
  // index because two of them may be equal.
  return (
    <li>
      <button
        type="button"
        className={unread ? 'release-note-item release-note-item--unread' : 'release-note-item'}
        data-testid="release-note-card"
        data-unread={unread}
        onClick={onTap}
      >
        <span className="release-note-item__mail">
          <MailIcon />
        </span>
        <span className="release-note-item__text">
          <span className="release-note-item__head">
            <span className="release-note-item__title">{note.title}</span>
            {unread ? (
              <span className="release-note-item__badge" data-testid="release-note-new">
                {t('postbox.new')}
              </span>
            ) : null}
          </span>
          <span className="release-note-item__summary">{note.summary}</span>
          {items.length > 0 ? (
            <span className="release-note-item__items">
              {items.map((item, index) => (
                <span key={index}>• {item}</span>
              ))}
            </span>
          ) : null}
        </span>
        <ChevronIcon />
      </button>
    </li>
  );
}

/** Mimo's postbox: the release notes of this build and language, unread ones marked "new". */
export function PostboxSheet() {
  const t = useTranslate();
  const languageCode = useAppLanguage().code;
  const queryClient = useQueryClient();
  const { entry, navigator } = useRoute();
  const notes = useQuery(releaseNotesProvider(languageCode));
  const unreadQuery = useQuery(unreadReleaseNotesProvider(languageCode));
  // While the unread query is pending or has failed, the cards are tested against an empty list,
  // so the notes appear without waiting for it.
  const unread = unreadQuery.status === 'success' ? unreadQuery.data : [];
  // Removes this sheet's own entry rather than whichever one is on top, so another route opened
  // above it is not closed by mistake.
  const close = () => navigator.remove(entry);
  // The hook can give null, which the id attribute does not accept; undefined leaves the attribute
  // out.
  const titleId = useModalTitleId() ?? undefined;

  // The click handler does not wait for the opening to finish, hence the void.
  const open = (note: ReleaseNote) =>
    void openReleaseNote(note, {
      showReleaseNoteDialog,
      // The service is looked up when a note is marked, not when the sheet renders, so the call
      // uses the one current at that moment.
      markReleaseNoteRead: (id) => releaseNotesServiceProvider().markReleaseNoteRead(id),
      // The query client is captured from the hook above, since hooks cannot run inside a click.
      // The promise is dropped, so the opening does not wait for the lists to reload.
      invalidateReleaseNoteLists: () => void invalidateReleaseNotes(queryClient),
    });

  // The two status checks come first so that in the last branch notes.data is known to be an
  // array, for the compiler as well as at run time.
  let content: React.ReactNode;
  if (notes.status === 'pending') {
    content = (
      <div className="postbox-sheet__center">
        <LoadingStateView
          spriteDirectory={loadingSpriteFolders.inline}
          message={t('common.loading')}
          size={150}
          loop
          textColor="rgba(240, 247, 245, 0.86)"
        />
      </div>
    );
  } else if (notes.status === 'error') {
    content = <PostboxMessage title={t('postbox.unavailable')} body={t('postbox.unavailableSub')} />;
  } else {
    // The visible heading takes the modal's title id here. Each card's key joins the note id and
    // its index, so a repeated id stays unique: two notes with id "a" at 0 and 1 give "a-0" and
    // "a-1".
    content = (
      <>
        <SheetDragHandle style={{ marginTop: 10 }} />
        <header className="postbox-header">
          <img src={assetUrl(LETTER_PICTURE)} alt="" width={76} height={76} draggable={false} />
          <div className="postbox-header__text">
            <h2 className="postbox-header__title" id={titleId}>
              {t('postbox.title')}
            </h2>
            <p className="postbox-header__sub">{t('postbox.subtitle')}</p>
          </div>
          <button type="button" className="postbox-close" aria-label={t('common.close')} title={t('common.close')} onClick={close}>
            <CloseIcon size={20} />
          </button>
        </header>
        <div className="postbox-sheet__list-area">
          {notes.data.length === 0 ? (
            <PostboxMessage title={t('postbox.empty')} body={t('postbox.emptySub')} />
          ) : (
            <ul className="postbox-list">
              {notes.data.map((note, index) => (
                <ReleaseNoteCard key={`${note.id}-${index}`} note={note} unread={isUnreadNote(note, unread)} onTap={() => open(note)} />
              ))}
            </ul>
          )}
        </div>
      </>
    );
  }

  // Until the notes are loaded there is no visible heading, so a hidden one carries the title id
  // and the modal keeps its name. It goes away on success, when the header's heading takes over;
  // the id is never on both at once.
  return (
    <section className="postbox-sheet" data-testid="postbox-sheet" data-state={notes.status}>
      {notes.status === 'success' ? null : (
        <h2 className="postbox-sr-only" id={titleId}>
          {t('postbox.title')}
        </h2>
      )}
      {content}
    </section>
  );
}

/** Opens the postbox as a bottom sheet; completes when it closes. */
export async function openPostboxSheet(): Promise<void> {
  // Whatever the modal call resolves to is dropped: callers learn only that the sheet has closed.
  await appNavigator.showModalBottomSheet(() => <PostboxSheet />, { exitMs: 260 });
}
