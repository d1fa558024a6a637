/*
 * Checks the browser haptics by handing createWebHaptics its own lookup function, so no real
 * navigator is touched. The cases cover a working vibrate function, none at all, and one that
 * throws.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebHaptics, WEB_MEDIUM_IMPACT_MS, WEB_SELECTION_MS } from './web';

describe('web haptics', () => {
  it('vibrates briefly for a click and a little longer for a medium impact', async () => {
    const vibrate = vi.fn(() => true);
    const haptics = createWebHaptics(() => vibrate);
    await haptics.selectionClick();
    await haptics.mediumImpact();
    expect(vibrate.mock.calls).toEqual([[WEB_SELECTION_MS], [WEB_MEDIUM_IMPACT_MS]]);
  });

  it('does nothing without the Vibration API', async () => {
    await expect(createWebHaptics(() => null).mediumImpact()).resolves.toBeUndefined();
  });

  it('never rejects when the browser throws', async () => {
    // The outer function is the lookup and succeeds; the inner one is the vibrate call that
    // throws.
    const haptics = createWebHaptics(() => () => {
      throw new Error('blocked');
    });
    await expect(haptics.selectionClick()).resolves.toBeUndefined();
  });
});
