import { showSessionRecovery } from '../core/session';
import { createFakeAppLifecycle } from '../platform/app-lifecycle/fake';
import { closeRoute } from '../ui/frame/closeRoute';
import { runWithWaitingOverlay } from '../ui/waiting/runWithWaitingOverlay';
import { initAppBindings, osVersionText } from './bindings';
import { AppNavigator } from '../ui/navigation';
import { createTestAppLock, storedLockWithPin } from '../features/privacy/app-lock/testSupport';

function setUp(appLock = createTestAppLock().controller) {
  const navigator = new AppNavigator();
  const lifecycle = createFakeAppLifecycle();
  const undo = initAppBindings(navigator, lifecycle, () => appLock);
  return { navigator, lifecycle, undo, names: () => navigator.entries.map((e) => e.name ?? `(${e.kind})`) };
}

describe('initAppBindings', () => {
  it('starts at the launch gate', () => {
    const { names, undo } = setUp();
    expect(names()).toEqual(['/']);
    undo();
  });

  it('session recovery clears the stack once, and not again from the recovery screen', () => {
    const { navigator, names, undo } = setUp();
    void navigator.pushNamed('/settings');
    showSessionRecovery();
    expect(names()).toEqual(['/session-recovery']);
    const recovery = navigator.top;
    showSessionRecovery();
    expect(navigator.top).toBe(recovery);
    undo();
  });

  it('the back button pops, and leaves the app on the last route', () => {
    const { navigator, lifecycle, names, undo } = setUp();
    void navigator.pushNamed('/settings');
    lifecycle.pressBack();
    expect(names()).toEqual(['/']);
    expect(lifecycle.exitCount).toBe(0);
    lifecycle.pressBack();
    expect(names()).toEqual(['/']);
    expect(lifecycle.exitCount).toBe(1);
    undo();
    expect(lifecycle.backListenerCount).toBe(0);
  });

  it('the back button does nothing while the waiting overlay is up, and works again after it', async () => {
    const { navigator, lifecycle, names, undo } = setUp();
    void navigator.pushNamed('/home');
    void navigator.showModalBottomSheet(() => 'sheet');
    let finish!: () => void;
    const waiting = runWithWaitingOverlay(() => new Promise<void>((resolve) => (finish = resolve)));

    lifecycle.pressBack();
    lifecycle.pressBack();
    expect(names()).toEqual(['/', '/home', '(sheet)']);
    expect(lifecycle.exitCount).toBe(0);

    finish();
    await waiting;
    lifecycle.pressBack();
    expect(names()).toEqual(['/', '/home']);
    undo();
  });

  it.each([
    ['locked', {}],
    ['unable to read the App Lock settings', { unreadable: true }],
  ])('while the App Lock is %s, back puts the app in the background and leaves the screens below alone', async (_, how) => {
    const made = createTestAppLock(await storedLockWithPin());
    if ('unreadable' in how) made.backend.makeUnreadable('app_lock_enabled');
    await made.controller.initAppLockController();
    const { navigator, lifecycle, names, undo } = setUp(made.controller);
    void navigator.pushNamed('/settings');
    void navigator.showModalBottomSheet(() => 'sheet');
    lifecycle.pressBack();
    expect(names()).toEqual(['/', '/settings', '(sheet)']);
    expect(lifecycle.minimizeCount).toBe(1);
    expect(lifecycle.exitCount).toBe(0);
    undo();
  });

  it('once unlocked, back closes the sheet again', async () => {
    const made = createTestAppLock(await storedLockWithPin());
    await made.controller.initAppLockController();
    const { navigator, lifecycle, names, undo } = setUp(made.controller);
    void navigator.showModalBottomSheet(() => 'sheet');
    expect(await made.controller.verifyPinAndUnlock('2468')).toBe(true);
    lifecycle.pressBack();
    expect(names()).toEqual(['/']);
    expect(lifecycle.minimizeCount).toBe(0);
    undo();
  });

  it('closeRoute closes the route that names itself, else the top one', () => {
    const { navigator, names, undo } = setUp();
    void navigator.pushNamed('/settings');
    void navigator.showDialog(() => 'dialog');
    const settings = navigator.entries[1]!;
    closeRoute(settings);
    expect(names()).toEqual(['/', '(dialog)']);
    closeRoute();
    expect(names()).toEqual(['/']);
    undo();
  });
});

describe('osVersionText', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36', 'Android 14'],
    ['Mozilla/5.0 (Linux; Android 12.1; SM-X) AppleWebKit', 'Android 12.1'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'Mozilla/5.0 (X11; Linux x86_64)'],
  ])('%s gives %s', (agent, expected) => {
    expect(osVersionText(agent)).toBe(expected);
  });
});
