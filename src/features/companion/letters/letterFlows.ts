import { type MimoLetter, isFromMimo } from './lettersRecords';
import { type LetterSendErrorKey, letterSendErrorKey } from './lettersService';

/** What the letters screen lends the flows that start on it. */
export interface LettersScreenHandle {
  /** Whether the letters screen is still shown. */
  isMounted(): boolean;
  /** Drops the cached letters page so that it is read again. */
  invalidateLetters(): void;
}

export interface ComposerRequest {
  /** Shown in the limit note; 2 when not given. */
  remainingSends?: number;
  replyTo?: MimoLetter | null;
}

export interface ShowLetterComposerDeps {
  /** Shows the compose dialog; answers true after a successful send. */
  showDialog(remainingSends: number, replyTo: MimoLetter | null): Promise<boolean | undefined>;
}

/** Opens the compose dialog and, after a send, reads the letters again while the screen is shown. */
export async function showLetterComposer(
  screen: LettersScreenHandle,
  request: ComposerRequest,
  deps: ShowLetterComposerDeps,
): Promise<void> {
  const answer = await deps.showDialog(request.remainingSends ?? 2, request.replyTo ?? null);
  if (answer === true && screen.isMounted()) screen.invalidateLetters();
}

export interface OpenLetterDeps {
  markLetterRead(id: string): Promise<MimoLetter>;
  /** Shows the letter view; true = reply, false = closed by a button, undefined = dismissed. */
  showLetterView(letter: MimoLetter): Promise<boolean | undefined>;
  /** Starts a reply to the letter (the composer's own default count applies). */
  reply(letter: MimoLetter): Promise<void>;
}

/**
 * Shows one letter. An unread letter of Mimo's is marked read first (a failure leaves it
 * as it was and is not reported); a reply from the view opens the composer.
 */
export async function openLetter(letter: MimoLetter, screen: LettersScreenHandle, deps: OpenLetterDeps): Promise<void> {
  let shown = letter;
  if (isFromMimo(letter) && !letter.isRead) {
    try {
      shown = await deps.markLetterRead(letter.id);
      screen.invalidateLetters();
    } catch {
      shown = letter;
    }
  }
  if (!screen.isMounted()) return;
  const answer = await deps.showLetterView(shown);
  if (answer === true && screen.isMounted()) await deps.reply(shown);
}

/** The compose dialog's state as its send sees it. */
export interface SubmitLetterState {
  title: string;
  content: string;
  replyTo: MimoLetter | null;
  isSending(): boolean;
  setSending(sending: boolean): void;
  /** Whether the dialog is still shown. */
  isShown(): boolean;
  /** Closes the dialog with its answer true. */
  closeWithSuccess(): void;
  showError(key: LetterSendErrorKey): void;
  send(title: string, content: string, replyToId: string | undefined): Promise<unknown>;
}

/**
 * The send button: nothing while a send runs or while either text is blank; otherwise one
 * send, then the dialog closes with true, or (still shown) shows the error and may be sent again.
 */
export async function submitLetter(state: SubmitLetterState): Promise<void> {
  if (state.title.trim() === '' || state.content.trim() === '' || state.isSending()) return;
  state.setSending(true);
  try {
    await state.send(state.title, state.content, state.replyTo?.id);
  } catch (error) {
    if (!state.isShown()) return;
    state.showError(letterSendErrorKey(error));
    state.setSending(false);
    return;
  }
  if (state.isShown()) state.closeWithSuccess();
}
