import type { SystemBars } from './types';

/** A browser tab has no system bars of its own to style. */
export const webSystemBars = {
  async enableEdgeToEdge(): Promise<void> {},
  async setOverlayStyle(): Promise<void> {},
} satisfies SystemBars;
