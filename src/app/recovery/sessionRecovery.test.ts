import { SecureStorageReadError } from '../../platform/secure-store';
import { restoreFromSessionRecovery, retrySessionRecovery, type SessionRecoveryHandle, setRestoreFromSessionRecovery } from './sessionRecovery';

function makeScreen() {
  const events: string[] = [];
  let shown = true;
  const screen: SessionRecoveryHandle = {
    setBusy: (busy) => events.push(`busy:${busy}`),
    isShown: () => shown,
    restartAtHome: () => events.push('home'),
    offerStartOver: () => events.push('offer-start-over'),
    translate: (key) => `t(${key})`,
  };
  return {
    screen,
    events,
    close: () => {
      shown = false;
    },
  };
}

function makeDeps(events: string[], refresh: () => Promise<boolean>) {
  return {
    resetAndRefreshSession: () => {
      events.push('refresh');
      return refresh();
    },
    registerDevice: async () => {
      events.push('register');
    },
    showToast: (message: string, { tone }: { tone: string }) => events.push(`toast:${tone}:${message}`),
  };
}

describe('retrySessionRecovery', () => {
  it('registers the device and restarts at home after a successful refresh', async () => {
    const { screen, events } = makeScreen();
    await retrySessionRecovery(screen, makeDeps(events, async () => true));
    expect(events).toEqual(['busy:true', 'refresh', 'busy:false', 'register', 'home']);
  });

  it.each([
    ['refused', async () => false],
    ['failing', async () => Promise.reject(new Error('offline'))],
  ])('a %s refresh shows the retry-failed toast and the card again', async (_label, refresh) => {
    const { screen, events } = makeScreen();
    await retrySessionRecovery(screen, makeDeps(events, refresh));
    expect(events).toEqual([
      'busy:true',
      'refresh',
      'busy:false',
      'toast:error:t(onboarding.sessionUnavailable.retryFailed)',
    ]);
  });

  it('a refresh that still cannot read the secure store also offers start-over, and clears nothing', async () => {
    const { screen, events } = makeScreen();
    await retrySessionRecovery(
      screen,
      makeDeps(events, async () => Promise.reject(new SecureStorageReadError('refresh_token'))),
    );
    expect(events).toEqual([
      'busy:true',
      'refresh',
      'busy:false',
      'offer-start-over',
      'toast:error:t(onboarding.sessionUnavailable.retryFailed)',
    ]);
  });

  it('does nothing more once the screen has closed', async () => {
    const { screen, events, close } = makeScreen();
    await retrySessionRecovery(
      screen,
      makeDeps(events, async () => {
        close();
        return true;
      }),
    );
    expect(events).toEqual(['busy:true', 'refresh']);
  });
});

describe('restoreFromSessionRecovery', () => {
  it('runs the installed restore with the screen', async () => {
    const { screen, events } = makeScreen();
    const off = setRestoreFromSessionRecovery(async (s) => {
      s.setBusy(true);
      s.restartAtHome();
    });
    await restoreFromSessionRecovery(screen, (m) => events.push(m));
    off();
    expect(events).toEqual(['busy:true', 'home']);
  });

  it.each([
    ['no restore installed', null],
    ['a restore that throws', async () => Promise.reject(new Error('boom'))],
  ])('%s ends in the restore-failed toast', async (_label, handler) => {
    const { screen, events } = makeScreen();
    const off = setRestoreFromSessionRecovery(handler);
    await restoreFromSessionRecovery(screen, (m, o) => events.push(`${o.tone}:${m}`));
    off();
    expect(events.at(-1)).toBe('error:t(settings.restoreFailed)');
  });
});
