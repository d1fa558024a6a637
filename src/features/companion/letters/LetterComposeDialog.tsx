/*
 * Lets the user write a letter with a title and a body and hands it to submitLetter, which does
 * the sending through callbacks that this dialog supplies. The drafts live in component state;
 * whether a send is running is held both in a ref, for the callbacks, and in state, for the
 * button. The dialog ends by removing its own navigator entry, with true after a successful send
 * and with no value otherwise, and that value reaches the caller of the show function. The close
 * tag and the limited text field are small pieces used in its layout.
 */
import { useCallback, useId, useRef, useState } from 'react';
import { useTranslate } from '../../../core/i18n/LocalizerScope';
import { assetUrl } from '../../../ui/assets';
import { useKeyboardInset } from '../../../ui/keyboard/useKeyboardInset';
import { appNavigator, useBackInterceptor, useModalTitleId, useRoute } from '../../../ui/navigation';
import { showToast } from '../../../ui/toast/showToast';
import { VeltoSnackTone } from '../../../ui/toast/snackTone';
import { submitLetter } from './letterFlows';
import type { MimoLetter } from './lettersRecords';
import { initialComposeTitle, mimoLettersServiceProvider } from './lettersService';
import './letters.css';

/**
 * Both limits are measured with string length, which counts UTF-16 units, so an emoji usually
 * takes two or more of them.
 */
export const LETTER_TITLE_LIMIT = 200;
export const LETTER_CONTENT_LIMIT = 1000;

/** The round close tag of the letter dialogs. */
export function LetterCloseTag({ label, size, onClick, plate = false }: { label: string; size: number; onClick: () => void; plate?: boolean }) {
  // The picture has an empty alt because the button's aria-label already names it; with a text
  // there too, the name would be given twice.
  return (
    <button
      type="button"
      className={plate ? 'letter-close-tag letter-close-tag--plate' : 'letter-close-tag'}
      aria-label={label}
      title={label}
      onClick={onClick}
    >
      <img src={assetUrl('assets/mimo_letters/letter_close_tag.webp')} alt="" width={size} height={size} draggable={false} />
    </button>
  );
}

interface LetterTextFieldProps {
  label: string;
  hint: string;
  value: string;
  limit: number;
  multiline: boolean;
  onChange: (value: string) => void;
  testId: string;
}

/** A labelled field that takes at most `limit` characters and shows the count against it. */
function LetterTextField({ label, hint, value, limit, multiline, onChange, testId }: LetterTextFieldProps) {
  // A generated id keeps the label and counter links apart when several of these fields are on one
  // page, as the title and content fields are here.
  const id = useId();
  const counterId = `${id}-count`;
  // The maxLength attribute restrains typing and pasting, but the value is cut here as well, so
  // the parent's state stays within the limit however the change came about. With a limit of 200,
  // a value of 205 is stored as its first 200.
  const change = (next: string) => onChange(next.slice(0, limit));
  return (
    <div className="letter-field">
      <label className="letter-field__label" htmlFor={id}>
        {label}
      </label>
      {multiline ? (
        <textarea
          id={id}
          className="letter-field__input letter-field__input--multi"
          data-testid={testId}
          value={value}
          placeholder={hint}
          rows={7}
          maxLength={limit}
          aria-describedby={counterId}
          onChange={(event) => change(event.target.value)}
        />
      ) : (
        <input
          id={id}
          className="letter-field__input"
          data-testid={testId}
          type="text"
          value={value}
          placeholder={hint}
          maxLength={limit}
          enterKeyHint="next"
          aria-describedby={counterId}
          onChange={(event) => change(event.target.value)}
        />
      )}
      <span className="letter-field__counter" id={counterId}>
        {value.length}/{limit}
      </span>
    </div>
  );
}

export interface LetterComposeDialogProps {
  /**
   * Null means a new letter; otherwise this is the letter being answered, which changes the
   * heading and is passed to both the initial title and the submit step.
   */
  replyTo: MimoLetter | null;
  /**
   * Shown in the limit note; the send button's disabled state depends on sending alone.
   */
  remainingSends: number;
}

/** Writing a new letter to Mimo, or a reply to one of Mimo's. Answers true after a send. */
export function LetterComposeDialog({ replyTo, remainingSends }: LetterComposeDialogProps) {
  const t = useTranslate();
  const { entry, navigator } = useRoute();
  // The initialiser runs on the first render, so the suggested title is a starting value the user
  // may edit and a later replyTo would not overwrite it.
  const [title, setTitle] = useState(() => initialComposeTitle(replyTo));
  const [content, setContent] = useState('');
  const [sending, setSendingState] = useState(false);
  // State read in a callback keeps the value of the render that created it. The ref changes at
  // once, so a second tap before the next render already sees that a send is running.
  const sendingRef = useRef(false);
  const keyboard = useKeyboardInset();
  const titleId = useModalTitleId() ?? undefined;

  // Removes this dialog's own entry, not whatever is on top. Called without a result, it completes
  // the dialog's promise with undefined, which callers can tell apart from true.
  const close = useCallback((result?: boolean) => navigator.remove(entry, result), [navigator, entry]);
  // The barrier does not close the dialog, the back button does.
  useBackInterceptor(
    useCallback(() => {
      // Back closes without a result, and returning true reports the press as handled here.
      close();
      return true;
    }, [close]),
  );

  // The promise is not awaited by the click handler; progress, failure and success come back
  // through the callbacks below.
  const send = () =>
    void submitLetter({
      title,
      content,
      replyTo,
      isSending: () => sendingRef.current,
      // Both copies must change together: the ref answers isSending, the state drives the spinner
      // and the disabled button.
      setSending: (value) => {
        sendingRef.current = value;
        setSendingState(value);
      },
      // Read when called, not when the send starts, so it still tells the truth if the dialog was
      // closed while the request was under way.
      isShown: () => entry.mounted,
      closeWithSuccess: () => close(true),
      // The submit step passes a translation key, and the text is looked up here, where the
      // translator is available.
      showError: (key) => showToast(t(key), { tone: VeltoSnackTone.error }),
      // The service is fetched from its provider at the moment of sending instead of being kept
      // from an earlier render.
      send: (sentTitle, sentContent, replyToId) => mimoLettersServiceProvider().sendLetter(sentTitle, sentContent, replyToId),
    });

  // Runs when a finger drags the scroll area. Blurring the focused field puts the on-screen
  // keyboard away, and the closest check leaves alone a focused element outside this dialog.
  const hideKeyboard = () => {
    const active = document.activeElement;
    if (active instanceof HTMLElement && active.closest('.letter-compose')) active.blur();
  };

  // The keyboard height goes to the stylesheet as a custom property in pixels, so 300 becomes
  // 300px; the cast is needed because the CSSProperties type does not know custom names.
  return (
    <div className="letter-compose-frame" style={{ '--letter-keyboard-inset': `${keyboard}px` } as React.CSSProperties}>
      <section
        className="letter-compose"
        data-testid="letter-compose"
        data-sending={sending}
        style={{ backgroundImage: `url("${assetUrl('assets/mimo_letters/letter_dialog_frame.webp')}")` }}
      >
        <div className="letter-compose__scroll" onTouchMove={hideKeyboard}>
          <div className="letter-compose__band">
            <h2 className="letter-compose__heading" id={titleId}>{t(replyTo ? 'mimoLetters.replyTitle' : 'mimoLetters.composeTitle')}</h2>
            <img
              className="letter-compose__pose"
              src={assetUrl('assets/mimo_letters/mimo_writing_pose.webp')}
              alt=""
              draggable={false}
            />
          </div>
          <p className="letter-compose__sub">{t('mimoLetters.composeSub')}</p>
          <LetterTextField
            label={t('mimoLetters.titleField')}
            hint={t('mimoLetters.titleHint')}
            value={title}
            limit={LETTER_TITLE_LIMIT}
            multiline={false}
            onChange={setTitle}
            testId="letter-title"
          />
          <LetterTextField
            label={t('mimoLetters.contentField')}
            hint={t('mimoLetters.contentHint')}
            value={content}
            limit={LETTER_CONTENT_LIMIT}
            multiline
            onChange={setContent}
            testId="letter-content"
          />
          <div className="letter-limit-note" data-testid="letter-limit-note">
            <img src={assetUrl('assets/mimo_letters/letter_form.webp')} alt="" width={22} height={22} draggable={false} />
            <span>{t('mimoLetters.limitNote', { remaining: String(remainingSends) })}</span>
          </div>
          <div className="letter-compose__actions">
            <button type="button" className="letter-send-button" data-testid="letter-send" disabled={sending} onClick={send}>
              {sending ? (
                <>
                  <span className="letter-send-button__spinner" aria-hidden="true" />
                  <span>{t('mimoLetters.sendingButton')}</span>
                </>
              ) : (
                <>
                  <img src={assetUrl('assets/mimo_letters/mimo_send_icon.webp')} alt="" width={29} height={29} draggable={false} />
                  <span>{t('mimoLetters.sendButton')}</span>
                </>
              )}
            </button>
          </div>
        </div>
        <div className="letter-compose__close">
          <LetterCloseTag label={t('mimoLetters.closeButton')} size={42} onClick={() => close()} />
        </div>
      </section>
    </div>
  );
}

/** Shows the compose dialog; the barrier does not close it. Answers true after a successful send. */
export function showLetterComposeDialog(remainingSends: number, replyTo: MimoLetter | null): Promise<boolean | undefined> {
  // Without dismissible false, a tap beside the dialog could throw away a half-written letter.
  return appNavigator.showDialog<boolean>(() => <LetterComposeDialog replyTo={replyTo} remainingSends={remainingSends} />, {
    dismissible: false,
  });
}
