import { createFakeSystemBars } from '../platform/system-bars/fake';
import { main, type StartupSteps, startupOverlayStyle, yieldToBrowser } from './startup';
import { deferred } from '../test/deferred';

function makeSteps() {
  const calls: string[] = [];
  const bars = createFakeSystemBars();
  const analytics = deferred();
  const appServices = deferred();
  const steps: StartupSteps = {
    initBindings: () => calls.push('bindings'),
    systemBars: {
      enableEdgeToEdge: () => {
        calls.push('edgeToEdge');
        return bars.enableEdgeToEdge();
      },
      setOverlayStyle: (style) => {
        calls.push('overlayStyle');
        return bars.setOverlayStyle(style);
      },
    },
    startProductAnalytics: () => {
      calls.push('analytics');
      return analytics.promise;
    },
    initAppServices: () => {
      calls.push('appServices');
      return appServices.promise;
    },
    pushTokens: {
      listenForPushTokenRefresh: () => calls.push('listenForPushTokenRefresh'),
      // A sync that never ends must not hold up the mount.
      syncPushTokenIfAllowed: () => {
        calls.push('syncPushTokenIfAllowed');
        return new Promise<void>(() => undefined);
      },
    },
    mount: () => calls.push('mount'),
    yieldToBrowser: async () => undefined,
  };
  return { steps, calls, bars, analytics, appServices };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('main', () => {
  it('gives the browser a turn between the steps, keeping their order', async () => {
    const { steps, calls, analytics, appServices } = makeSteps();
    steps.yieldToBrowser = async () => {
      calls.push('yield');
    };
    analytics.resolve();
    appServices.resolve();
    await main(steps);
    expect(calls).toEqual([
      'bindings',
      'yield',
      'edgeToEdge',
      'overlayStyle',
      'yield',
      'analytics',
      'yield',
      'appServices',
      'yield',
      'listenForPushTokenRefresh',
      'syncPushTokenIfAllowed',
      'yield',
      'mount',
    ]);
  });

  it('resumes in a later task, not within the current one', async () => {
    let resumed = false;
    const yielded = yieldToBrowser().then(() => {
      resumed = true;
    });
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(resumed).toBe(false);
    await yielded;
    expect(resumed).toBe(true);
  });

  it('runs every step in order, waiting for analytics and the app-services core only', async () => {
    const { steps, calls, bars, analytics, appServices } = makeSteps();
    bars.holdEdgeToEdge();
    const started = main(steps);
    await settle();
    // Edge-to-edge is still pending, yet the style and analytics went ahead.
    expect(calls).toEqual(['bindings', 'edgeToEdge', 'overlayStyle', 'analytics']);
    analytics.resolve();
    await settle();
    expect(calls.at(-1)).toBe('appServices');
    appServices.resolve();
    await started;
    expect(calls).toEqual([
      'bindings',
      'edgeToEdge',
      'overlayStyle',
      'analytics',
      'appServices',
      'listenForPushTokenRefresh',
      'syncPushTokenIfAllowed',
      'mount',
    ]);
    expect(bars.styles).toEqual([startupOverlayStyle]);
    expect(startupOverlayStyle).toMatchObject({ statusBarIcons: 'light', navigationBarContrastEnforced: false });
  });

  it('mounts even when the platform steps fail', async () => {
    const { steps, calls } = makeSteps();
    steps.systemBars = {
      enableEdgeToEdge: () => Promise.reject(new Error('UNIMPLEMENTED')),
      setOverlayStyle: () => Promise.reject(new Error('UNIMPLEMENTED')),
    };
    steps.startProductAnalytics = () => Promise.reject(new Error('analytics'));
    steps.initAppServices = () => Promise.reject(new Error('no core'));
    steps.pushTokens.listenForPushTokenRefresh = () => {
      throw new Error('no stream');
    };
    await main(steps);
    expect(calls.at(-1)).toBe('mount');
  });
});
