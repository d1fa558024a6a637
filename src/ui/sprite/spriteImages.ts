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

/** Decodes the picture at `url` for `size`; rejects when it cannot be loaded. */
export type FrameDecoder = (url: string, size: DecodeSize) => Promise<DecodedFrame>;

/** A view's hold on one decoded frame. */
export interface FrameHold {
  readonly ready: Promise<DecodedFrame>;
  /** Gives the hold back; the pixels are freed once no view holds the frame. */
  release(): void;
}

async function decodeInBrowser(url: string, size: DecodeSize): Promise<DecodedFrame> {
  const response = await fetch(url);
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
}

let decoder: FrameDecoder = decodeInBrowser;
const entries = new Map<string, Entry>();
/** Frames that could not be loaded stay missing for the life of the app. */
const missing = new Map<string, Error>();

function keyOf(url: string, size: DecodeSize): string {
  return `${url} @${size.width ?? '-'}x${size.height ?? '-'}`;
}

/**
 * Holds the frame at `url` decoded for `size`. Views showing the same frame at the same
 * size share one decode; the decoded pixels are freed when the last hold is released.
 */
export function holdSpriteFrame(url: string, size: DecodeSize): FrameHold {
  const failure = missing.get(url);
  if (failure) {
    const ready = Promise.reject(failure);
    ready.catch(() => {});
    return { ready, release: () => {} };
  }
  const key = keyOf(url, size);
  let entry = entries.get(key);
  if (!entry) {
    const ready = decoder(url, size);
    const created: Entry = { ready, holds: 0 };
    ready.catch((error: unknown) => {
      missing.set(url, error instanceof Error ? error : new Error(String(error)));
      if (entries.get(key) === created) entries.delete(key);
    });
    entry = created;
    entries.set(key, entry);
  }
  const held = entry;
  held.holds += 1;
  let released = false;
  return {
    ready: held.ready,
    release() {
      if (released) return;
      released = true;
      held.holds -= 1;
      if (held.holds > 0) return;
      if (entries.get(key) === held) entries.delete(key);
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
export function setSpriteImageLoaderForTesting(next: ((url: string, size: DecodeSize) => Promise<void | DecodedFrame>) | null): void {
  decoder = next
    ? async (url, size) => (await next(url, size)) ?? { image: null, width: 1, height: 1, close: () => {} }
    : decodeInBrowser;
  entries.clear();
  missing.clear();
}
