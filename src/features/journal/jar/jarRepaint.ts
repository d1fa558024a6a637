import type { JarItems } from './jarPhysics';

/**
 * A ball that moved less than this (logical pixels) since it was drawn looks the same.
 * Resting balls jitter by hundredths of a pixel as frame times vary; real motion adds up
 * past this soon and is drawn.
 */
export const JAR_MOVE_EPSILON = 0.1;

/**
 * Decides whether the balls' canvas needs a new picture. It remembers where every ball was
 * last drawn: a frame in which no ball moved visibly from there draws nothing, while the
 * physics goes on stepping. Anything else that changes the picture (a new size, a picture
 * that finished loading, new entries, the jar shown again) marks it stale.
 */
export class JarRepaint {
  private drawn = new Map<string, { x: number; y: number }>();
  private stale = true;

  /** The next `needsDraw` answers true whatever moved. */
  invalidate(): void {
    this.stale = true;
  }

  needsDraw(items: JarItems): boolean {
    if (this.stale || items.size !== this.drawn.size) return true;
    for (const [id, item] of items) {
      const at = this.drawn.get(id);
      if (!at) return true;
      if (Math.abs(at.x - item.position.x) > JAR_MOVE_EPSILON || Math.abs(at.y - item.position.y) > JAR_MOVE_EPSILON) {
        return true;
      }
    }
    return false;
  }

  /** Records the picture just drawn. */
  didDraw(items: JarItems): void {
    this.drawn = new Map();
    for (const [id, item] of items) this.drawn.set(id, { x: item.position.x, y: item.position.y });
    this.stale = false;
  }
}
