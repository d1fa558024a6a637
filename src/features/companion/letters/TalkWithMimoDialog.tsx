/*
 * Asks the user how to talk with Mimo and leads on to the letters page. The dialog does not
 * navigate by itself: it closes with a result, and the function that opened it reads that result
 * and pushes the page. This keeps the page from being stacked on a dialog that is still open, and
 * lets the opener call it off if it has gone in the meantime.
 */
import { useTranslate } from '../../../core/i18n/LocalizerScope';
import { assetUrl } from '../../../ui/assets';
import { CloseIcon } from '../../../ui/icons/icons';
import { type AppNavigator, appNavigator, useModalTitleId, useRoute } from '../../../ui/navigation';
import { SpriteAnimation } from '../../../ui/sprite/SpriteAnimation';
import { spriteCatalog } from '../../../ui/sprite/spriteCatalog';
import { LettersScreen } from './LettersScreen';
import './letters.css';

/**
 * The result that stands for the letter option. The dialog closes with it and
 * showTalkWithMimoDialog compares against it, so a change here reaches both sides.
 */
export const TALK_DIALOG_LETTERS = 'letters';

function ChevronIcon() {
  return (
    <svg viewBox="0 0 24 24" width={22} height={22} aria-hidden="true">
      <path fill="currentColor" d="M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z" />
    </svg>
  );
}

/** "Talk with Mimo": the way into the letters, and the chat that is still to come. */
export function TalkWithMimoDialog() {
  const t = useTranslate();
  const { entry, navigator } = useRoute();
  const titleId = useModalTitleId() ?? undefined;
  // The close button passes no result, so the opener gets undefined and stays where it is.
  const close = (result?: string) => navigator.remove(entry, result);
  // The chat option is a div without a click handler, not a disabled button, so it takes no
  // keyboard focus; aria-disabled tells assistive technology that it cannot be used.
  return (
    <section className="talk-dialog" data-testid="talk-dialog">
      <h2 className="letters-sr-only" id={titleId}>
        {t('settings.talkMimo')}
      </h2>
      <div className="talk-dialog__ground" aria-hidden="true">
        <img src={assetUrl('assets/mimo_letters/talk_dialog_background.webp')} alt="" draggable={false} />
      </div>
      <div className="talk-dialog__body">
        <div className="talk-dialog__top">
          <button type="button" className="talk-dialog__close" aria-label={t('common.close')} title={t('common.close')} onClick={() => close()}>
            <CloseIcon size={20} />
          </button>
        </div>
        <div className="talk-dialog__mimo">
          <SpriteAnimation {...spriteCatalog.talkComfort} fit="contain" />
        </div>
        <p className="talk-dialog__text">{t('mimoTalk.dialogBody')}</p>
        <button type="button" className="talk-option" data-testid="talk-send-letter" onClick={() => close(TALK_DIALOG_LETTERS)}>
          <span className="talk-option__plate">
            <img src={assetUrl('assets/mimo_letters/mimo_send_icon.webp')} alt="" draggable={false} />
          </span>
          <span className="talk-option__text">
            <span className="talk-option__title">{t('mimoTalk.sendLetter')}</span>
            <span className="talk-option__sub">{t('mimoTalk.sendLetterSub')}</span>
          </span>
          <ChevronIcon />
        </button>
        <div className="talk-option talk-option--disabled" data-testid="talk-chat" aria-disabled="true">
          <span className="talk-option__plate">
            <img src={assetUrl('assets/mimo_letters/mimo_chat_icon.webp')} alt="" draggable={false} />
          </span>
          <span className="talk-option__text">
            <span className="talk-option__title">
              {t('mimoTalk.chat')}
              <span className="talk-option__soon">{t('mimoTalk.soon')}</span>
            </span>
            <span className="talk-option__sub">{t('mimoTalk.chatSub')}</span>
          </span>
        </div>
      </div>
    </section>
  );
}

/**
 * Opens the talk dialog; when it closes with "letters" and the opener is still shown, the
 * letters page is pushed.
 */
export async function showTalkWithMimoDialog(
  isMounted: () => boolean,
  navigator: AppNavigator = appNavigator,
): Promise<void> {
  // Waits until the dialog is closed, however that happens; a result other than the letters one
  // ends the function here.
  const result = await navigator.showDialog<string>(() => <TalkWithMimoDialog />, { exitMs: 360 });
  // The opener is asked only now, since it may have gone while the dialog was up. The push is not
  // awaited, so this promise does not wait for the letters page to be left.
  if (result === TALK_DIALOG_LETTERS && isMounted()) void navigator.pushPage(() => <LettersScreen />);
}
