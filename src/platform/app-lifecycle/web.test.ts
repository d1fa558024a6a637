// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { AppLifecycleState } from './types';
import { webAppLifecycle } from './web';

function setVisibility(state: DocumentVisibilityState) {
  // An own property on `document` shadows the inherited getter; `configurable` lets the next call
  // define it again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, value: state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('the browser lifecycle', () => {
  it('reports a hidden page as "hidden" and a visible one as "resumed", until unsubscribed', () => {
    const seen: AppLifecycleState[] = [];
    const stop = webAppLifecycle.addStateListener((state) => seen.push(state));
    setVisibility('hidden');
    setVisibility('visible');
    stop();
    // This change comes after the unsubscribe, so the list must stay at the two earlier states.
    setVisibility('hidden');
    expect(seen).toEqual(['hidden', 'resumed']);
  });

  it('gives the package version', async () => {
    const info = await webAppLifecycle.getAppInfo();
    // The end of the pattern is open, so both "1.4.0" and "1.4.0-beta" pass.
    expect(info.version).toMatch(/^\d+\.\d+\.\d+/);
    expect(info.build).toMatch(/^\S+$/);
  });
});
