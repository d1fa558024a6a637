/*
 * Shows the letters of one loaded page as a bottom sheet with a Sent and a Received tab. A single
 * boolean in the sheet picks the tab, and from it follow the list, the hint, the empty view and
 * the tab markings. The page comes in as a prop and is only filtered here, so marking a letter
 * read or sending one is left to the callbacks. Both ways out, writing and opening a letter, first
 * remove the sheet and then call back, so that what opens next does not lie on top of it.
 */
import { useState } from 'react';
import { useTranslate } from '../../../core/i18n/LocalizerScope';
import { assetUrl } from '../../../ui/assets';
import { useModalTitleId, useRoute } from '../../../ui/navigation';
import { SheetDragHandle } from '../../../ui/sheet-handle';
import { SpriteAnimation } from '../../../ui/sprite/SpriteAnimation';
import { spriteCatalog } from '../../../ui/sprite/spriteCatalog';
import { LetterCloseTag } from './LetterComposeDialog';
import { letterListDate } from './letterDates';
import { isFromMimo, type MimoLetter, type MimoLettersPage, receivedLetters, sentLetters } from './lettersRecords';
import './letters.css';

/**
 * The pictures change their role with the place: the envelope marks Mimo's letters in the list but
 * stands on the empty Sent tab, while the mailbox belongs to the Received side throughout.
 */
const ENVELOPE = 'assets/mimo_letters/scene/letter_envelope.webp';
const MAILBOX = 'assets/mimo_letters/scene/indoor_mailbox.webp';
const SENT_ICON = 'assets/mimo_letters/sent_letters_icon.webp';
const LETTER_FORM = 'assets/mimo_letters/letter_form.webp';

/** One letter in the mailbox: icon, title, date and a two-line preview; Mimo's unread ones glow gold. */
export function LetterListItem({ letter, onTap }: { letter: MimoLetter; onTap: () => void }) {
  // The sender counts as well as the flag: a letter of the user's own with isRead false gets
  // neither the glow nor the dot.
  const unread = isFromMimo(letter) && !letter.isRead;
  return (
    <li className="letter-item-slot">
      <button
        type="button"
        className={unread ? 'letter-item letter-item--unread' : 'letter-item'}
        data-testid="letter-item"
        data-unread={unread}
        onClick={onTap}
      >
        <img className="letter-item__icon" src={assetUrl(isFromMimo(letter) ? ENVELOPE : SENT_ICON)} alt="" draggable={false} />
        <span className="letter-item__text">
          <span className="letter-item__head">
            <span className="letter-item__title">{letter.title}</span>
            <span className="letter-item__date">{letterListDate(letter.createdAt)}</span>
          </span>
          <span className="letter-item__preview">{letter.content}</span>
        </span>
        {unread ? <span className="letter-item__dot" aria-hidden="true" /> : null}
      </button>
    </li>
  );
}

/**
 * Holds no state of its own. The sheet owns the selection, so the tabs cannot disagree with the
 * list below them.
 */
function MailboxTabBar({
  showReceived,
  unreadCount,
  onSelect,
}: {
  /**
   * True selects Received and false selects Sent; the same meaning runs through onSelect and the
   * tab helper.
   */
  showReceived: boolean;
  /**
   * Taken from the page and not counted from its letters, so 12 is shown even if the list holds no
   * unread letter. At 0 the badge is left out.
   */
  unreadCount: number;
  onSelect: (received: boolean) => void;
}) {
  const t = useTranslate();
  // Builds either tab from the boolean it stands for. Comparing that with showReceived marks
  // exactly one of the two as selected.
  const tab = (received: boolean, label: string, icon: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={showReceived === received}
      className={showReceived === received ? 'mailbox-tab mailbox-tab--selected' : 'mailbox-tab'}
      data-testid={received ? 'mailbox-tab-received' : 'mailbox-tab-sent'}
      onClick={() => onSelect(received)}
    >
      <img src={assetUrl(icon)} alt="" width={26} height={26} draggable={false} />
      <span>{label}</span>
      {received && unreadCount > 0 ? (
        <span className="mailbox-tab__badge" data-testid="mailbox-tab-badge">
          {unreadCount}
        </span>
      ) : null}
    </button>
  );
  return (
    <div className="mailbox-tabs" role="tablist">
      {tab(false, t('mimoLetters.sent'), SENT_ICON)}
      {tab(true, t('mimoLetters.received'), MAILBOX)}
    </div>
  );
}

/**
 * Only the Sent side offers the write button, since an empty Received tab waits for Mimo and not
 * for the user.
 */
function MailboxEmptyState({ received, onWrite }: { received: boolean; onWrite: () => void }) {
  const t = useTranslate();
  return (
    <div className="mailbox-empty" data-testid="mailbox-empty">
      <img src={assetUrl(received ? MAILBOX : ENVELOPE)} alt="" height={108} draggable={false} />
      <p>{t(received ? 'mimoLetters.emptyReceived' : 'mimoLetters.emptySent')}</p>
      {received ? null : (
        <button type="button" className="mailbox-write-button" onClick={onWrite}>
          <img src={assetUrl(LETTER_FORM)} alt="" width={22} height={22} draggable={false} />
          <span>{t('mimoLetters.writeButton')}</span>
        </button>
      )}
    </div>
  );
}

export interface MailboxSheetProps {
  page: MimoLettersPage;
  /** Runs after the sheet has closed. */
  onWrite: () => void;
  /** Runs after the sheet has closed. */
  onOpen: (letter: MimoLetter) => void;
}

/** The mailbox: the user's sent letters and Mimo's letters of the page it was opened with. */
export function MailboxSheet({ page, onWrite, onOpen }: MailboxSheetProps) {
  const t = useTranslate();
  const { entry, navigator } = useRoute();
  // The sheet opens on Sent, even when the page has unread letters; the badge on the other tab
  // points to those.
  const [showReceived, setShowReceived] = useState(false);
  const titleId = useModalTitleId() ?? undefined;
  // Removes this sheet's own entry instead of popping whatever is on top, so it takes away the
  // right route even if something else has opened above it.
  const close = () => navigator.remove(entry);
  const letters = showReceived ? receivedLetters(page) : sentLetters(page);
  // Close before calling back: onWrite opens the composer, which would otherwise appear while the
  // sheet is still among the routes.
  const write = () => {
    close();
    onWrite();
  };
  // The hint's key changes with the tab, so React mounts a new element at each switch instead of
  // updating the old one. List keys join id and index, which keeps them distinct even if the page
  // repeats an id.
  return (
    <div className="mailbox-sheet" data-testid="mailbox-sheet" data-tab={showReceived ? 'received' : 'sent'}>
      <div className="mailbox-sheet__ground" aria-hidden="true">
        <img src={assetUrl('assets/mimo_letters/mailbox_sheet_background.webp')} alt="" draggable={false} />
      </div>
      <div className="mailbox-sheet__body">
        <SheetDragHandle width={46} height={4} color="rgba(255, 226, 160, 0.9)" style={{ marginTop: 10 }} />
        <header className="mailbox-header">
          <div className="mailbox-header__text">
            <h2 className="mailbox-header__title" id={titleId}>{t('postbox.title')}</h2>
            <p className="mailbox-header__sub">{t('postbox.mailboxSubtitle')}</p>
          </div>
          <div className="mailbox-header__mimo">
            <SpriteAnimation {...spriteCatalog.mailboxHello} fit="contain" />
          </div>
          <LetterCloseTag label={t('common.close')} size={31} plate onClick={close} />
        </header>
        <MailboxTabBar showReceived={showReceived} unreadCount={page.unreadCount} onSelect={setShowReceived} />
        <div className="mailbox-hint" key={showReceived ? 'received' : 'sent'} data-testid="mailbox-hint">
          <img src={assetUrl(showReceived ? MAILBOX : LETTER_FORM)} alt="" width={30} height={30} draggable={false} />
          <span>
            {showReceived
              ? t('postbox.receivedHint')
              : t('mimoLetters.limitNote', { remaining: String(page.remainingSends) })}
          </span>
        </div>
        <div className="mailbox-list-area" role="tabpanel">
          {letters.length === 0 ? (
            <MailboxEmptyState received={showReceived} onWrite={write} />
          ) : (
            <ul className="mailbox-list">
              {letters.map((letter, index) => (
                <LetterListItem
                  key={`${letter.id}-${index}`}
                  letter={letter}
                  onTap={() => {
                    // The same order as for writing. The letter is held by this closure, so it can
                    // still be handed over after the sheet has gone.
                    close();
                    onOpen(letter);
                  }}
                />
              ))}
            </ul>
          )}
        </div>
      </div>
    </div>
  );
}
