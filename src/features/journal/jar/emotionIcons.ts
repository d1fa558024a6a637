import { assetUrl } from '../../../ui/assets';
import { emotionIconSource } from '../../companion/emotion-icons/emotionIconSource';

/**
 * The picture of an emotion code for the worn outfit (none: the base picture, whose emoji
 * stands in when it cannot be loaded; an outfit picture has no stand-in).
 */
export function emotionIconPath(code: string, wornOutfit: string | null = null): string {
  return emotionIconSource(code, wornOutfit).path;
}

export interface LoadedIcon {
  /** The decoded picture, or null while it loads and when it cannot be loaded. */
  readonly image: HTMLImageElement | null;
  readonly failed: boolean;
  /** Whether the emoji ball stands in when the picture cannot be loaded (not for outfit pictures). */
  readonly fallback: boolean;
}

/**
 * Decoded emotion pictures for the jar's canvas, one per picture path, shared by every
 * jar view. `onReady` hears when a picture finishes (or fails) so the canvas
 * can repaint.
 */
export class EmotionIconCache {
  private readonly icons = new Map<string, LoadedIcon>();
  private readonly listeners = new Set<() => void>();

  /** The picture of `code` as Mimo's worn outfit dresses it (null: the base picture). */
  get(code: string, wornOutfit: string | null = null): LoadedIcon {
    const source = emotionIconSource(code, wornOutfit);
    const path = source.path;
    const fallback = source.fallbackEmoji !== null;
    const known = this.icons.get(path);
    if (known) return known;
    const pending: LoadedIcon = { image: null, failed: false, fallback };
    this.icons.set(path, pending);
    if (typeof Image === 'undefined') {
      this.icons.set(path, { image: null, failed: true, fallback });
      return this.icons.get(path)!;
    }
    const image = new Image();
    image.decoding = 'async';
    image.onload = () => {
      this.icons.set(path, { image, failed: false, fallback });
      this.notify();
    };
    image.onerror = () => {
      this.icons.set(path, { image: null, failed: true, fallback });
      this.notify();
    };
    image.src = assetUrl(path);
    return pending;
  }

  onReady(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const emotionIconCache = new EmotionIconCache();
