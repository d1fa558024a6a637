import { databaseSelfCheck } from '../../core/db';
import { secureStorage } from '../../platform/secure-store';

declare global {
  interface Window {
    veltoHarness?: Record<string, unknown>;
  }
}

/** Exposes platform services to browser tests (only on the `?harness` page). */
export function installTestHarness(): void {
  window.veltoHarness = {
    secureStorage: secureStorage(),
    databaseSelfCheck,
  };
  document.body.dataset.harness = 'ready';
}
