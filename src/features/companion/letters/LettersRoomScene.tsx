/*
 * Draws an illustrated room whose envelope and mailbox are real buttons laid over a picture, and
 * reports taps through the two callbacks it is given. The scene measures its own box, derives the
 * object sizes from the width, and places the labels, buttons and flame by fractions of that box.
 * A resize therefore flows from the observer into state and from there into every position
 * computed in the render.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../core/i18n/LocalizerScope';
import { assetUrl } from '../../../ui/assets';
import { PaintedCanvas } from '../../../ui/canvas/PaintedCanvas';
import { useScreenSize } from '../../../ui/frame/screen';
import { lettersRoomSizes, paintLettersRoomArrows } from './lettersRoomArrowsPainter';
import './letters.css';

/** The scene's own size: the element's box, the screen until it has been measured. */
function useBoxSize(ref: React.RefObject<HTMLElement | null>): { width: number; height: number } {
  // Read on every render because hooks cannot be called conditionally, even though it matters only
  // as the fallback at the end.
  const screen = useScreenSize();
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useEffect(() => {
    const node = ref.current;
    // Where ResizeObserver does not exist, no measuring takes place and the screen size stays in
    // use.
    if (!node || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => {
      const next = { width: node.clientWidth, height: node.clientHeight };
      // Returning the old object for an unchanged size lets React skip the render that a new but
      // equal object would cause.
      setSize((old) => (old && old.width === next.width && old.height === next.height ? old : next));
    });
    // Observing also delivers a first notification, so the initial size arrives without a separate
    // measurement.
    observer.observe(node);
    return () => observer.disconnect();
  }, [ref]);
  // A box with a zero side, such as a hidden element, counts as unmeasured; using it would
  // collapse all positions to the edge.
  return size && size.width > 0 && size.height > 0 ? size : { width: screen.width, height: screen.height };
}

/** An outlined gold label that pulses gently about its centre. */
function RoomPromptLabel({ text, style, testId }: { text: string; style: React.CSSProperties; testId: string }) {
  // The same text is laid out twice, one copy for the outline and one for the fill, so both must
  // get the same string.
  return (
    // The envelope and the mailbox carry these words for assistive technology.
    <div className="room-prompt" style={style} data-testid={testId} aria-hidden="true">
      <span className="room-prompt__stroke">{text}</span>
      <span className="room-prompt__fill">{text}</span>
    </div>
  );
}

/** The fireplace's soft flicker: it grows from its bottom centre and brightens, back and forth. */
function FireplaceFlame({ style }: { style: React.CSSProperties }) {
  // Size and animation belong to the room-flame class; the caller passes just the position.
  return (
    <img
      className="room-flame"
      style={style}
      src={assetUrl('assets/mimo_letters/scene/fireplace_flame.webp')}
      alt=""
      aria-hidden="true"
      draggable={false}
    />
  );
}

export interface LettersRoomSceneProps {
  /**
   * The badge appears above 0 only, and shows the number uncapped.
   */
  unreadCount: number;
  onWrite: () => void;
  onOpenMailbox: () => void;
}

/** The illustrated letters room: the envelope writes a letter, the mailbox opens the letters. */
export function LettersRoomScene({ unreadCount, onWrite, onOpenMailbox }: LettersRoomSceneProps) {
  const t = useTranslate();
  const ref = useRef<HTMLDivElement>(null);
  const { width: w, height: h } = useBoxSize(ref);
  // The sizes depend on width alone, while vertical positions use the height. In a box of 400 by
  // 800 the envelope starts at left 120 and top 448; an e of 100 makes its button 90 high, from
  // 0.8 × 100 + 10.
  const { compact, envelope: e, mailbox: m, mailboxRight } = lettersRoomSizes(w);
  return (
    <div className="letters-room" ref={ref} data-testid="letters-room" data-compact={compact}>
      <img
        className="letters-room__picture"
        src={assetUrl('assets/mimo_letters/scene/mimo_letters_room_hero.webp')}
        alt=""
        aria-hidden="true"
        draggable={false}
      />
      <div className="letters-room__shade" aria-hidden="true" />
      <PaintedCanvas className="letters-room__arrows" paint={paintLettersRoomArrows} deps={[]} />
      <RoomPromptLabel
        testId="room-write-prompt"
        text={t('mimoLetters.writePrompt')}
        style={{ left: compact ? 18 : 34, top: 0.44 * h, width: (compact ? 0.44 : 0.42) * w }}
      />
      <button
        type="button"
        className="room-object"
        data-testid="room-envelope"
        style={{ left: 0.3 * w, top: 0.56 * h, width: e, height: 0.8 * e + 10 }}
        onClick={onWrite}
      >
        <img src={assetUrl('assets/mimo_letters/scene/letter_envelope.webp')} alt="" draggable={false} />
        <span className="letters-sr-only">{t('mimoLetters.writePrompt')}</span>
      </button>
      <RoomPromptLabel
        testId="room-inbox-prompt"
        text={t('mimoLetters.inboxPrompt')}
        style={{ left: compact ? 10 : 16, top: 0.84 * h, width: (compact ? 0.48 : 0.46) * w }}
      />
      <button
        type="button"
        className="room-object"
        data-testid="room-mailbox"
        style={{ right: mailboxRight, bottom: 0.055 * h, width: m, height: 1.1 * m + 10 }}
        onClick={onOpenMailbox}
      >
        <img src={assetUrl('assets/mimo_letters/scene/indoor_mailbox.webp')} alt="" draggable={false} />
        <span className="letters-sr-only">{t('mimoLetters.inboxPrompt')}</span>
        {unreadCount > 0 ? (
          <span className="room-badge" data-testid="room-mailbox-badge">
            {unreadCount}
          </span>
        ) : null}
      </button>
      <FireplaceFlame style={{ top: 0.51 * h, right: compact ? 8 : 18 }} />
    </div>
  );
}
