import { assetUrl } from '../../../ui/assets';
import { emotionIconSource } from '../../companion/emotion-icons/emotionIconSource';

/** The picture of an emotion code (the base picture; its emoji stands in when it cannot be loaded). */
export function emotionIconPath(code: string): string {
  return emotionIconSource(code, null).path;
}

export interface LoadedIcon {
  /** The decoded picture, or null while it loads and when it cannot be loaded. */
  readonly image: HTMLImageElement | null;
  readonly failed: boolean;
}

/**
 * Decoded emotion pictures for the jar's canvas, one per code, shared by every
 * jar view. `onReady` hears when a picture finishes (or fails) so the canvas
 * can repaint.
 */
export class EmotionIconCache {
  private readonly icons = new Map<string, LoadedIcon>();
  private readonly listeners = new Set<() => void>();

  get(code: string): LoadedIcon {
    const known = this.icons.get(code);
    if (known) return known;
    const pending: LoadedIcon = { image: null, failed: false };
    this.icons.set(code, pending);
    if (typeof Image === 'undefined') {
      this.icons.set(code, { image: null, failed: true });
      return this.icons.get(code)!;
    }
    const image = new Image();
    image.decoding = 'async';
    image.onload = () => {
      this.icons.set(code, { image, failed: false });
      this.notify();
    };
    image.onerror = () => {
      this.icons.set(code, { image: null, failed: true });
      this.notify();
    };
    image.src = assetUrl(emotionIconPath(code));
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
