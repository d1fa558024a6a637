/*
 * Shows the letters page from one cached query and connects its buttons to the letter flows. The
 * query's status picks one of three bodies, and each holds the same back button, so the page can
 * be left while it loads or after a failure. From the loaded room the user starts the composer
 * directly or opens the mailbox sheet, which hands back a wish to write or a letter to open. Flows
 * that change letters invalidate the query, and the fresh page comes back through the same render.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import { useTranslate } from '../../../core/i18n/LocalizerScope';
import { assetUrl } from '../../../ui/assets';
import { useMountedRef } from '../../../ui/lifecycle';
import { useRoute } from '../../../ui/navigation';
import { TypewriterText } from '../../../ui/typewriter/TypewriterText';
import { showLetterComposeDialog } from './LetterComposeDialog';
import { type LettersScreenHandle, openLetter, showLetterComposer } from './letterFlows';
import { LettersRoomScene } from './LettersRoomScene';
import { LetterView } from './LetterView';
import type { MimoLetter, MimoLettersPage } from './lettersRecords';
import { invalidateMimoLetters, mimoLettersProvider, mimoLettersServiceProvider } from './lettersService';
import { MailboxSheet } from './MailboxSheet';
import './letters.css';

function BackIcon() {
  return (
    <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
      <path fill="currentColor" d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" />
    </svg>
  );
}

/** The letters page: Mimo's room once the letters are loaded, else its loading or failure view. */
export function LettersScreen() {
  const t = useTranslate();
  const queryClient = useQueryClient();
  const { navigator } = useRoute();
  const mounted = useMountedRef();
  const letters = useQuery(mimoLettersProvider);

  // The flows take the page's data as arguments and not from the closure, so a refetch needs no
  // rebuild and the dependencies can leave the query out.
  const flows = useMemo(() => {
    const screen: LettersScreenHandle = {
      // Reads the ref at call time, so a flow that resumes after an await learns whether the
      // screen is there now, not whether it was when the flow began.
      isMounted: () => mounted.current,
      invalidateLetters: () => void invalidateMimoLetters(queryClient),
    };
    const compose = (remainingSends?: number, replyTo?: MimoLetter) =>
      showLetterComposer(screen, { remainingSends, replyTo }, { showDialog: showLetterComposeDialog });
    const open = (letter: MimoLetter) =>
      openLetter(letter, screen, {
        markLetterRead: (id) => mimoLettersServiceProvider().markLetterRead(id),
        showLetterView: (shown) => navigator.showDialog<boolean>(() => <LetterView letter={shown} />),
        // A reply passes no count, so the composer falls back to 2 even when the loaded page says
        // 0 sends remain.
        reply: (shown) => compose(undefined, shown),
      });
    // The sheet keeps the page it was opened with. A refetch that lands while it is open changes
    // the room behind it, not the sheet's lists or counts.
    const openMailbox = (page: MimoLettersPage) =>
      navigator.showModalBottomSheet(() => (
        <MailboxSheet page={page} onWrite={() => void compose(page.remainingSends)} onOpen={(letter) => void open(letter)} />
      ));
    return { compose, openMailbox };
  }, [mounted, queryClient, navigator]);

  const back = (
    <button
      type="button"
      className="letters-header__back"
      aria-label={t('common.back')}
      title={t('common.back')}
      onClick={() => navigator.pop()}
    >
      <BackIcon />
    </button>
  );

  let body: React.ReactNode;
  // Pending means that there is no data yet. A refetch over a loaded page keeps the success
  // status, so the room stays up without a spinner.
  if (letters.status === 'pending') {
    body = (
      <div className="letters-screen__center" data-testid="letters-loading">
        <div className="letters-screen__corner">{back}</div>
        <span className="letters-spinner" role="progressbar" aria-label={t('common.loading')} />
      </div>
    );
  } else if (letters.status === 'error') {
    // A failed refetch also ends here although older letters may still be cached, because the
    // status is tested and not the data.
    body = (
      <div className="letters-screen__center letters-failure" data-testid="letters-failure">
        <div className="letters-screen__corner">{back}</div>
        <img src={assetUrl('assets/mimo_letters/mimo_chat_icon.webp')} alt="" height={150} draggable={false} />
        <p>{t('mimoLetters.loadFailed')}</p>
        <button type="button" className="letters-retry" onClick={() => void invalidateMimoLetters(queryClient)}>
          {t('common.retry')}
        </button>
      </div>
    );
  } else {
    // With pending and error ruled out only success is left, which is what lets the data be used
    // without a check for undefined.
    const page = letters.data;
    body = (
      <>
        <LettersRoomScene
          unreadCount={page.unreadCount}
          onWrite={() => void flows.compose(page.remainingSends)}
          onOpenMailbox={() => void flows.openMailbox(page)}
        />
        <div className="letters-screen__over">
          <header className="letters-header">
            {back}
            <div className="letters-header__text">
              <h1 className="letters-header__title">{t('mimoLetters.title')}</h1>
              <p className="letters-header__sub">{t('mimoLetters.subtitle')}</p>
            </div>
          </header>
          <TypewriterText className="letters-comfort" text={t('mimoLetters.comfortText')} />
        </div>
      </>
    );
  }

  return (
    <div className="letters-screen" data-testid="letters-screen" data-state={letters.status}>
      {body}
    </div>
  );
}
