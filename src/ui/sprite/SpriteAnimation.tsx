import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { assetUrl } from '../assets';
import { type CanvasBox, canvasPixelRatio, fitCanvas } from '../canvas/fitCanvas';
import { useScreenSize } from '../frame/screen';
import { useLatest, useMountedRef } from '../lifecycle';
import { requestFrame } from '../motion/frameClock';
import { type DecodedFrame, type DecodeSize, type FrameHold, type FrameUrgency, holdSpriteFrame } from './spriteImages';
import {
  nextSpriteFrame,
  type SpriteConfig,
  type SpritePosition,
  spriteFrameDuration,
  spriteFramePath,
  spriteStart,
} from './spriteSequence';
import './sprite.css';

export interface SpriteAnimationProps extends SpriteConfig {
  /** "contain" in every use. */
  fit?: 'contain' | 'cover';
  className?: string;
  style?: CSSProperties;
  /** Accessibility label; without one the sprite is decoration, hidden from assistive technology. */
  label?: string;
}

/** The decode size for a laid-out box: its width times the pixel ratio, else its height, else neither. */
export function spriteDecodeSize(box: CanvasBox | null, pixelRatio: number): DecodeSize {
  if (box && Number.isFinite(box.width) && box.width > 0) return { width: Math.round(box.width * pixelRatio), height: null };
  if (box && Number.isFinite(box.height) && box.height > 0) return { width: null, height: Math.round(box.height * pixelRatio) };
  return { width: null, height: null };
}

/** Where a frame of `frame` size lands in `box` when fitted. */
export function fittedRect(frame: { width: number; height: number }, box: CanvasBox, fit: 'contain' | 'cover') {
  const scales = [box.width / Math.max(1, frame.width), box.height / Math.max(1, frame.height)];
  const scale = fit === 'cover' ? Math.max(...scales) : Math.min(...scales);
  const width = frame.width * scale;
  const height = frame.height * scale;
  return { x: (box.width - width) / 2, y: (box.height - height) / 2, width, height };
}

/** The frames one sprite holds for one decode size. */
class FrameSet {
  private readonly holds = new Map<string, FrameHold>();
  constructor(readonly size: DecodeSize) {}
  /** The frame to show next: decoded at once, even if it was waiting in the idle queue. */
  get(path: string): FrameHold {
    const hold = this.holds.get(path);
    if (hold) {
      hold.needNow();
      return hold;
    }
    return this.hold(path, 'now');
  }
  /** Asks for a frame ahead of time; it decodes when the page is idle. */
  precache(path: string): void {
    if (!this.holds.has(path)) this.hold(path, 'later').ready.catch(() => {});
  }
  release(): void {
    for (const hold of this.holds.values()) hold.release();
    this.holds.clear();
  }
  private hold(path: string, urgency: FrameUrgency): FrameHold {
    const hold = holdSpriteFrame(assetUrl(path), this.size, urgency);
    this.holds.set(path, hold);
    return hold;
  }
}

interface Shown {
  path: string;
  /** Null when the frame could not be loaded: the "Mimo" box shows. */
  frame: DecodedFrame | null;
  set: FrameSet;
}

/**
 * The laid-out box of `ref`'s element from its ResizeObserver; undefined until it is known.
 * Without ResizeObserver (tests, old engines) the box is unknown for good: null.
 */
function useLaidOutBox(ref: { current: HTMLElement | null }): CanvasBox | null | undefined {
  const [box, setBox] = useState<CanvasBox | null | undefined>(() =>
    typeof ResizeObserver === 'undefined' ? null : undefined,
  );
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver((records) => {
      const rect = records[records.length - 1]?.contentRect;
      if (!rect) return;
      setBox((old) => (old && old.width === rect.width && old.height === rect.height ? old : { width: rect.width, height: rect.height }));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return box;
}

/**
 * A mascot animation from numbered frame files, played once or in a loop. It fills the
 * box it is given and decodes its frames at that box's width times the pixel ratio (again
 * when that changes), holding them only while it is mounted. The shown frame stays until
 * the next one has decoded, so frames never flash blank; a frame that cannot be loaded
 * shows the "Mimo" box instead while the timers run on. Give it a new `key` for a fresh
 * start: new values from the parent keep its frame and direction.
 */
export function SpriteAnimation(props: SpriteAnimationProps) {
  const latest = useLatest(props);
  const mounted = useMountedRef();
  const [position, setPosition] = useState<SpritePosition>(spriteStart);
  const positionRef = useRef<{ position: SpritePosition; running: boolean }>({ position: spriteStart, running: true });
  const root = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const box = useLaidOutBox(root);
  // Re-rendered when the screen (and with it the pixel ratio) changes.
  useScreenSize();
  const ratio = canvasPixelRatio();
  const size = box === undefined ? null : spriteDecodeSize(box, ratio);
  const sizeKey = size === null ? null : `${size.width}x${size.height}`;
  const [frames, setFrames] = useState<FrameSet | null>(null);
  const [shown, setShown] = useState<Shown | null>(null);
  const sets = useRef<FrameSet[]>([]);
  const currentPath = spriteFramePath(props, position.index);

  // The frame timer: a one-shot timer for the current frame's time, re-armed
  // from its own callback while another frame follows.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      timer = setTimeout(fire, spriteFrameDuration(latest.current, positionRef.current.position.index));
    };
    const fire = () => {
      if (!mounted.current) return;
      const next = nextSpriteFrame(latest.current, positionRef.current.position);
      const nextPosition = { index: next.index, forward: next.forward };
      positionRef.current = { position: nextPosition, running: next.continues };
      setPosition(nextPosition);
      if (next.continues) arm();
    };
    if (positionRef.current.running) arm();
    return () => clearTimeout(timer);
  }, [latest, mounted]);

  // One set of held frames per decode size (none until the box is laid out). Frames of
  // an old size stay until a frame of the new one is shown, so nothing flashes blank.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key stands for the size
  useEffect(() => {
    if (size === null) return;
    const set = new FrameSet(size);
    sets.current.push(set);
    setFrames(set);
  }, [sizeKey]);
  useEffect(
    () => () => {
      for (const set of sets.current) set.release();
      sets.current = [];
    },
    [],
  );

  // Swap the picture in only once the new frame is decoded.
  useEffect(() => {
    if (!frames) return undefined;
    let current = true;
    frames.get(currentPath).ready.then(
      (frame) => {
        if (current) setShown({ path: currentPath, frame, set: frames });
      },
      () => {
        if (current) setShown({ path: currentPath, frame: null, set: frames });
      },
    );
    return () => {
      current = false;
    };
  }, [currentPath, frames]);

  // Draw the shown frame; once a frame of the current size is up, the old size's go.
  const { fit = 'contain' } = props;
  useLayoutEffect(() => {
    if (!shown) return;
    const element = canvas.current;
    const image = shown.frame?.image;
    if (element && shown.frame && image) {
      const area = box ?? { width: element.clientWidth, height: element.clientHeight };
      const fitted = fitCanvas(element, area);
      if (fitted) {
        const rect = fittedRect(shown.frame, area, fit);
        try {
          fitted.ctx.imageSmoothingQuality = 'high';
          fitted.ctx.drawImage(image, rect.x, rect.y, rect.width, rect.height);
        } catch {
          // A frame freed under us: the next one draws.
        }
      }
    }
    if (shown.set === frames) {
      for (const set of sets.current) if (set !== frames) set.release();
      sets.current = [frames];
    }
  }, [shown, box, fit, frames]);

  // Precache every frame of this size once the first one has been drawn. They queue for
  // idle time, so they never hold up the start of the app; a frame still queued when it
  // is due is decoded at once by the effect above.
  const { frameCount, assetDirectory, name, variant, extension } = props;
  const ready = shown !== null && shown.set === frames;
  useEffect(() => {
    if (!ready || !frames) return undefined;
    const config = { ...latest.current, frameCount, assetDirectory, name, variant, extension };
    return requestFrame(() => {
      if (!mounted.current) return;
      for (let i = 0; i < Math.max(1, frameCount); i++) frames.precache(spriteFramePath(config, i));
    });
  }, [ready, frames, frameCount, assetDirectory, name, variant, extension, latest, mounted]);

  const { className, style, label } = props;
  const failed = shown !== null && shown.frame === null;
  return (
    <div
      ref={root}
      className={className ? `velto-sprite ${className}` : 'velto-sprite'}
      style={style}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-frame={position.index + 1}
    >
      <canvas
        ref={canvas}
        className="velto-sprite__frame"
        data-src={shown && !failed ? assetUrl(shown.path) : undefined}
        data-decode-width={size?.width ?? undefined}
        style={failed ? { visibility: 'hidden' } : undefined}
      />
      {failed ? (
        <div className="velto-sprite__missing">
          <span>Mimo</span>
        </div>
      ) : null}
    </div>
  );
}
