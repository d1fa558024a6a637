/*
 * Logs touch-feedback calls by kind into one array shared with the test, so both the kinds and
 * their order can be checked; nothing vibrates.
 */
import type { Haptics } from './types';

export type HapticKind = 'selectionClick' | 'mediumImpact';

/** Touch feedback for tests: records every call in order. */
export function createFakeHaptics() {
  const calls: HapticKind[] = [];
  const haptics = {
    async selectionClick() {
      calls.push('selectionClick');
    },
    async mediumImpact() {
      calls.push('mediumImpact');
    },
  } satisfies Haptics;
  return { ...haptics, calls };
}

export type FakeHaptics = ReturnType<typeof createFakeHaptics>;
