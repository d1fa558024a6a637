import { whenIdle } from '../motion/frameClock';
import { type DecodeSize, intrinsicImageSize, resizedDecodeSize } from './imageSize';

export type { DecodeSize } from './imageSize';

/** One decoded frame picture, ready to draw. */
export interface DecodedFrame {
  /** Null only for the stand-in frames of tests. */
  readonly image: CanvasImageSource | null;
  readonly width: number;
  readonly height: number;
  /** Frees the decoded pixels. */
  close(): void;
}

/**
 * How urgently a frame is wanted: "now" for the frame a view is about to show, "later"
 * for frames decoded ahead of time, which wait for idle time and load at low priority.
 */
export type FrameUrgency = 'now' | 'later';

/** Decodes the picture at `url` for `size`; rejects when it cannot be loaded. */
export type FrameDecoder = (url: string, size: DecodeSize, urgency: FrameUrgency) => Promise<DecodedFrame>;

/** A view's hold on one decoded frame. */
export interface FrameHold {
  /** Settles once the frame is decoded; a "later" hold released before its turn never settles. */
  readonly ready: Promise<DecodedFrame>;
  /** Decodes the frame at once if it is still waiting for idle time. */
  needNow(): void;
  /** Gives the hold back; the pixels are freed once no view holds the frame. */
  release(): void;
}

async function decodeInBrowser(url: string, size: DecodeSize, urgency: FrameUrgency): Promise<DecodedFrame> {
  const response = await fetch(url, urgency === 'later' ? { priority: 'low' } : undefined);
  if (!response.ok) throw new Error(`Picture not available: ${url}`);
  const blob = await response.blob();
  if (typeof createImageBitmap !== 'function') return decodeWithImage(URL.createObjectURL(blob), true);
  const natural = intrinsicImageSize(new Uint8Array(await blob.slice(0, 32).arrayBuffer()));
  let bitmap: ImageBitmap;
  if (natural) {
    const target = resizedDecodeSize(natural, size);
    bitmap = target
      ? await createImageBitmap(blob, { resizeWidth: target.width, resizeHeight: target.height, resizeQuality: 'high' })
      : await createImageBitmap(blob);
  } else {
    // A format whose header we do not read: decode, then scale down when it is larger.
    const full = await createImageBitmap(blob);
    const target = resizedDecodeSize({ width: full.width, height: full.height }, size);
    if (target) {
      bitmap = await createImageBitmap(full, { resizeWidth: target.width, resizeHeight: target.height, resizeQuality: 'high' });
      full.close();
    } else {
      bitmap = full;
    }
  }
  return { image: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() };
}

function decodeWithImage(src: string, revoke: boolean): Promise<DecodedFrame> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.decoding = 'async';
    const done = () => {
      if (revoke) URL.revokeObjectURL(src);
    };
    image.onload = () => {
      done();
      resolve({ image, width: image.naturalWidth, height: image.naturalHeight, close: () => image.removeAttribute('src') });
    };
    image.onerror = () => {
      done();
      reject(new Error(`Picture not available: ${src}`));
    };
    image.src = src;
  });
}

interface Entry {
  ready: Promise<DecodedFrame>;
  holds: number;
  /** Starts the decode while the entry waits in the idle queue; null once it has started. */
  start: ((urgency: FrameUrgency) => Promise<unknown>) | null;
}

let decoder: FrameDecoder = decodeInBrowser;
const entries = new Map<string, Entry>();
/** Frames that could not be loaded stay missing for the life of the app. */
const missing = new Map<string, Error>();

/** Frames decoded ahead of time, started at most this many at once. */
const LATER_AT_ONCE = 2;
/** An idle period is waited for at most this long, so the queue always drains. */
const IDLE_TIMEOUT_MS = 1500;
/** Waiting "later" frames, oldest first. */
let queue: Entry[] = [];
let laterRunning = 0;
let cancelIdle: (() => void) | null = null;
/** Bumped when tests reset the store, so decodes of the old one no longer count. */
let generation = 0;

function keyOf(url: string, size: DecodeSize): string {
  return `${url} @${size.width ?? '-'}x${size.height ?? '-'}`;
}

function unqueue(entry: Entry): void {
  const at = queue.indexOf(entry);
  if (at >= 0) queue.splice(at, 1);
}

/** Asks for an idle period for the next waiting frame while fewer than LATER_AT_ONCE are decoding. */
function pumpQueue(): void {
  if (cancelIdle || laterRunning >= LATER_AT_ONCE || queue.length === 0) return;
  cancelIdle = whenIdle(() => {
    cancelIdle = null;
    const next = queue.shift();
    if (next?.start) {
      const started = generation;
      laterRunning += 1;
      const done = () => {
        if (started !== generation) return;
        laterRunning -= 1;
        pumpQueue();
      };
      next.start('later').then(done, done);
    }
    pumpQueue();
  }, IDLE_TIMEOUT_MS);
}

function createEntry(key: string, url: string, size: DecodeSize, urgency: FrameUrgency): Entry {
  let settle: { resolve: (frame: DecodedFrame) => void; reject: (error: unknown) => void } | undefined;
  const ready = new Promise<DecodedFrame>((resolve, reject) => {
    settle = { resolve, reject };
  });
  const entry: Entry = { ready, holds: 0, start: null };
  ready.catch((error: unknown) => {
    missing.set(url, error instanceof Error ? error : new Error(String(error)));
    if (entries.get(key) === entry) entries.delete(key);
  });
  const start = (how: FrameUrgency): Promise<unknown> => {
    entry.start = null;
    let decoding: Promise<DecodedFrame>;
    try {
      decoding = decoder(url, size, how);
    } catch (error) {
      decoding = Promise.reject(error);
    }
    decoding.then(settle?.resolve, settle?.reject);
    return decoding;
  };
  if (urgency === 'now') {
    start('now');
  } else {
    entry.start = start;
    queue.push(entry);
    pumpQueue();
  }
  return entry;
}

/** Starts a waiting entry's decode at once, ahead of the queue. */
function startNow(entry: Entry): void {
  if (!entry.start) return;
  unqueue(entry);
  entry.start('now');
}

/**
 * Holds the frame at `url` decoded for `size`. Views showing the same frame at the same
 * size share one decode; the decoded pixels are freed when the last hold is released.
 * A "later" frame waits in a queue drained in idle time, a few at a time, so frames
 * decoded ahead do not compete with what is on screen; asking for it "now" (here or
 * through `needNow`) decodes it at once, and one released before its turn is never loaded.
 */
export function holdSpriteFrame(url: string, size: DecodeSize, urgency: FrameUrgency = 'now'): FrameHold {
  const failure = missing.get(url);
  if (failure) {
    const ready = Promise.reject(failure);
    ready.catch(() => {});
    return { ready, needNow: () => {}, release: () => {} };
  }
  const key = keyOf(url, size);
  let entry = entries.get(key);
  if (!entry) {
    entry = createEntry(key, url, size, urgency);
    entries.set(key, entry);
  } else if (urgency === 'now') {
    startNow(entry);
  }
  const held = entry;
  held.holds += 1;
  let released = false;
  return {
    ready: held.ready,
    needNow() {
      if (!released) startNow(held);
    },
    release() {
      if (released) return;
      released = true;
      held.holds -= 1;
      if (held.holds > 0) return;
      if (entries.get(key) === held) entries.delete(key);
      if (held.start) {
        // Never started: it leaves the queue without being loaded.
        held.start = null;
        unqueue(held);
        return;
      }
      held.ready.then(
        (frame) => frame.close(),
        () => {},
      );
    },
  };
}

/** The frames decoded and held right now, as "url @WxH" (tests and debugging). */
export function heldSpriteFrames(): string[] {
  return [...entries.keys()];
}

/**
 * Tests replace the decoder (jsdom decodes no pictures); `null` restores the browser's.
 * A plain loader that only resolves or rejects is given a stand-in frame.
 */
export function setSpriteImageLoaderForTesting(
  next: ((url: string, size: DecodeSize, urgency: FrameUrgency) => Promise<void | DecodedFrame>) | null,
): void {
  decoder = next
    ? async (url, size, urgency) => (await next(url, size, urgency)) ?? { image: null, width: 1, height: 1, close: () => {} }
    : decodeInBrowser;
  entries.clear();
  missing.clear();
  queue = [];
  laterRunning = 0;
  cancelIdle?.();
  cancelIdle = null;
  generation += 1;
}
