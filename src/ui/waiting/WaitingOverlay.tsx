/*
 * Draws a barrier over the whole screen that stops clicks, pointer presses, context menus and
 * keys, with a card holding a mascot, two texts and the dots. A chain of timeouts started on mount
 * swaps the mascot between an animation and a still picture until unmount. Both pictures stay
 * mounted and the state only picks the visible one. Nothing in here closes the barrier; its owner
 * has to unmount it.
 */
import { useEffect, useState } from 'react';
import { useTranslate } from '../../core/i18n/LocalizerScope';
import { assetUrl } from '../assets';
import { useScreenSize } from '../frame/screen';
import { SpriteAnimation } from '../sprite/SpriteAnimation';
import { spriteCatalog } from '../sprite/spriteCatalog';
import { WaitingDots } from './WaitingDots';
import './waiting.css';

export const WAITING_HELLO_MS = 1100;
export const WAITING_DIZZY_MS = 1450;

/** The waiting card's width on a screen `screenWidth` wide. */
export function waitingCardWidth(screenWidth: number): number {
  // Leaves 24 px on each side, held between 228 and 312: a 320 px screen gives 272, while a 250 px
  // one would give 202 and is raised to 228.
  return Math.min(312, Math.max(228, screenWidth - 48));
}

/**
 * The full-screen barrier with the mascot card. It absorbs every tap and
 * cannot be dismissed; `runWithWaitingOverlay` removes it.
 */
export function WaitingOverlay() {
  const t = useTranslate();
  const { width } = useScreenSize();
  const [state, setState] = useState({ dizzy: false, cycle: 0 });

  // Hello for 1.1 s, the dizzy still for 1.45 s, and again.
  useEffect(() => {
    // The effect runs once and would keep seeing the first render's state, so the timer chain
    // keeps its own copy here and publishes it through setState.
    let current = { dizzy: false, cycle: 0 };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      timer = setTimeout(flip, current.dizzy ? WAITING_DIZZY_MS : WAITING_HELLO_MS);
    };
    const flip = () => {
      // The cycle grows only on the way back to hello: hello 0, dizzy 0, hello 1. As it is part of
      // the sprite's key, that step remounts the animation and it starts over.
      current = current.dizzy ? { dizzy: false, cycle: current.cycle + 1 } : { dizzy: true, cycle: current.cycle };
      setState(current);
      arm();
    };
    arm();
    // Each arm overwrites the handle, so this clears the one timeout still waiting and ends the
    // chain.
    return () => clearTimeout(timer);
  }, []);

  const title = t('common.mimoWaitingTitle');
  const absorb = (event: React.SyntheticEvent) => {
    event.stopPropagation();
    event.preventDefault();
  };
  return (
    <div
      className="velto-waiting"
      data-testid="waiting-overlay"
      onClick={absorb}
      onPointerDown={absorb}
      onContextMenu={absorb}
      onKeyDown={(event) => event.stopPropagation()}
    >
      <div
        className="velto-waiting__card"
        role="alertdialog"
        aria-modal="true"
        aria-busy="true"
        aria-label={title}
        style={{ width: waitingCardWidth(width) }}
      >
        <div className="velto-waiting__mascot" aria-hidden="true" data-picture={state.dizzy ? 'dizzy' : 'hello'}>
          <div className="velto-waiting__picture" data-visible={!state.dizzy || undefined}>
            <SpriteAnimation key={`hello-${state.cycle}`} {...spriteCatalog.waitingHello} fit="contain" />
          </div>
          <div className="velto-waiting__picture" data-visible={state.dizzy || undefined}>
            <img src={assetUrl('assets/animations/mimo_dizzy/frame_01.webp')} alt="" draggable={false} />
          </div>
        </div>
        <div className="velto-waiting__title" aria-hidden="true">
          {title}
        </div>
        <div className="velto-waiting__message" aria-hidden="true">
          {t('common.mimoWaitingMessage')}
        </div>
        <WaitingDots />
      </div>
    </div>
  );
}
