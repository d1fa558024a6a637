import { useEffect, useRef, useState } from 'react';
import { bundledAsset } from './bundledAsset';
import './reminders.css';

const AREA_WIDTH = 284;
const AREA_HEIGHT = 278;
const DISC_DIAMETER = 256;

/** The mascot's "ok_deal" loop: 8 frames of 110 ms, restarting at frame 1. */
const FRAME_COUNT = 8;
const FRAME_MS = 110;
const frameUrls = Array.from({ length: FRAME_COUNT }, (_, i) =>
  bundledAsset(`assets/animations/mimo_ok_deal/frame_${String(i + 1).padStart(2, '0')}.webp`),
);

/**
 * The size factor of the onboarding and reminders pictures: the width on a phone, else the
 * shorter side, over 500, eased down on short screens, within 0.76 and 1.
 */
export function remindersVisualScale(width: number, height: number): number {
  const base = width < 600 ? width : Math.min(width, height);
  const factor = height < 720 ? 0.86 : height < 820 ? 0.92 : 1;
  return Math.min(1, Math.max(0.76, (base / 500) * factor));
}

function readScreenScale(): number {
  return typeof window === 'undefined' ? 1 : remindersVisualScale(window.innerWidth, window.innerHeight);
}

/** The size factor of the current screen, taken again whenever the screen size changes. */
function useScreenScale(): number {
  const [scale, setScale] = useState(readScreenScale);
  useEffect(() => {
    const onResize = () => setScale(readScreenScale());
    window.addEventListener('resize', onResize);
    onResize();
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return scale;
}

/** Steps the sprite's frames on the display's frame clock, outside React state. */
function useFrameLoop(image: { current: HTMLImageElement | null }): void {
  useEffect(() => {
    if (typeof requestAnimationFrame !== 'function') return undefined;
    const preloaded = frameUrls.map((url) => {
      const img = new Image();
      img.src = url;
      return img;
    });
    let start: number | null = null;
    let shown = 0;
    let id = requestAnimationFrame(function step(now) {
      start ??= now;
      const frame = Math.floor((now - start) / FRAME_MS) % FRAME_COUNT;
      if (frame !== shown && image.current) {
        shown = frame;
        image.current.src = frameUrls[frame]!;
      }
      id = requestAnimationFrame(step);
    });
    return () => {
      cancelAnimationFrame(id);
      preloaded.length = 0;
    };
  }, [image]);
}

/** The reminders page's picture: Mimo's "ok_deal" loop in front of a round halo, with a small bell. */
export function RemindersVisual() {
  const s = useScreenScale();
  const image = useRef<HTMLImageElement>(null);
  useFrameLoop(image);
  return (
    <div className="reminders-visual" style={{ width: AREA_WIDTH * s, height: AREA_HEIGHT * s }}>
      <div className="reminders-visual__disc" style={{ width: DISC_DIAMETER * s, height: DISC_DIAMETER * s }} />
      <img ref={image} className="reminders-visual__sprite" src={frameUrls[0]} alt="" draggable={false} />
      <svg
        className="reminders-visual__badge"
        viewBox="0 0 24 24"
        width={28 * s}
        height={28 * s}
        aria-hidden="true"
      >
        <path
          fill="currentColor"
          d="M12 22a2.5 2.5 0 0 0 2.45-2h-4.9A2.5 2.5 0 0 0 12 22Zm7-6V11a7 7 0 0 0-5.5-6.84V3.5a1.5 1.5 0 0 0-3 0v.66A7 7 0 0 0 5 11v5l-2 2v1h18v-1l-2-2Z"
        />
      </svg>
    </div>
  );
}
