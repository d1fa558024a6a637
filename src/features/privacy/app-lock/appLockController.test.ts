/*
 * Pins down when the App Lock locks, unlocks, stores and logs, by running the controller against a
 * test clock, a fake storage backend, fake biometrics and a recorded list of events. A typical
 * test builds a lock through one of the two helpers, sends lifecycle states by hand, moves the
 * clock between them and then reads isAppLocked, the store or the stored keys. The order of these
 * calls is the point of many tests, since the same states with the clock moved elsewhere give
 * another result.
 */
import type { AppLifecycleState } from '../../../platform/app-lifecycle';
import { isAppLockCovering, OWN_PROMPT_RESUME_GRACE_MS } from './appLockController';
import { createTestAppLock, storedLockWithPin } from './testSupport';

/**
 * Gives a lock that is on, has the PIN 2468 and is still locked, as after an app start. The extra
 * entries are raw stored strings, so numbers and booleans are passed as text.
 */
async function loadedLock(extra: Record<string, string> = {}) {
  const made = createTestAppLock(await storedLockWithPin('2468', extra));
  await made.controller.initAppLockController();
  return made;
}

/**
 * Unlocks through the real PIN check, which also clears the stored failure counter. A test that
 * needs a counter from storage has to start from loadedLock instead.
 */
async function unlocked(extra: Record<string, string> = {}) {
  const made = await loadedLock(extra);
  expect(await made.controller.verifyPinAndUnlock('2468')).toBe(true);
  // Drops the success event of the unlock above, so tests can compare the whole list. Emptying in
  // place keeps the same array for whoever already holds it.
  made.events.length = 0;
  return made;
}

describe('starting', () => {
  it('without any stored key the lock is off and never locks', async () => {
    const { controller, clock } = createTestAppLock();
    await controller.initAppLockController();
    expect(controller.state.getState()).toMatchObject({ loaded: true, locked: false, settings: { enabled: false, biometricEnabled: false, timeoutMinutes: 5 } });
    controller.onAppLifecycleForAppLock('paused');
    // One hour, far beyond the default of five minutes, so a lock that was on would close here.
    clock.advance(3_600_000);
    controller.onAppLifecycleForAppLock('resumed');
    // Even a manual request is ignored while the lock is off.
    controller.lockApp({ manual: true });
    expect(controller.isAppLocked).toBe(false);
  });

  it('an app whose lock is on starts locked, whatever its timeout', async () => {
    const { controller } = await loadedLock({ app_lock_timeout_minutes: '30' });
    expect(controller.isAppLocked).toBe(true);
  });

  // The stored flag says on, but nothing has been read yet. Neither locked nor covering may be
  // claimed until initAppLockController has run.
  it('is not locked before the settings are read', () => {
    const { controller } = createTestAppLock({ app_lock_enabled: 'true' });
    expect(controller.isAppLocked).toBe(false);
    expect(isAppLockCovering(controller.state.getState())).toBe(false);
  });

  // The third column is the expected loadFailure: "settings" when just the lock's own keys fail,
  // "everything" when the access token cannot be read either.
  it.each([
    ['only the settings are unreadable', ['app_lock_enabled'], 'settings'],
    ['the session is unreadable too', ['app_lock_timeout_minutes', 'access_token'], 'everything'],
  ])('when %s it covers the screens until a retry reads them', async (_, keys, failure) => {
    const made = createTestAppLock(await storedLockWithPin());
    for (const key of keys) made.backend.makeUnreadable(key);
    await made.controller.initAppLockController();
    expect(made.controller.state.getState()).toMatchObject({ loaded: false, loadFailure: failure, loading: false });
    // The lock state is unknown after a failed read, so the screens are covered although loaded is
    // false.
    expect(isAppLockCovering(made.controller.state.getState())).toBe(true);

    // The keys are still unreadable, so a second attempt has to end in the same failure and not in
    // a lock that counts as off.
    await made.controller.initAppLockController();
    expect(made.controller.state.getState().loadFailure).toBe(failure);

    // A second lock over the same stored values, this time without unreadable keys, stands for the
    // storage having recovered.
    const readable = createTestAppLock(Object.fromEntries(made.backend.values));
    await readable.controller.initAppLockController();
    expect(readable.controller.state.getState()).toMatchObject({ loaded: true, locked: true, loadFailure: null });
  });

  it('a retry that succeeds loads and locks', async () => {
    const made = createTestAppLock(await storedLockWithPin());
    // The saved function is later called without its object, so the fake's read must not depend on
    // this. The flag is looked up at call time, which lets one backend fail first and work
    // afterwards.
    const read = made.backend.read;
    let fail = true;
    made.backend.read = (key: string) => (fail ? Promise.reject(new Error('keystore busy')) : read(key));
    // SecureStore reads the backend through the object it was given.
    await made.controller.initAppLockController();
    expect(made.controller.state.getState().loadFailure).not.toBeNull();
    fail = false;
    // The same controller is used again: an earlier failure must not stop it from loading later.
    await made.controller.initAppLockController();
    expect(made.controller.state.getState()).toMatchObject({ loaded: true, locked: true, loadFailure: null });
  });
});

describe('auto-lock on return', () => {
  // The limit is inclusive and counted as minutes times 60,000. For one minute, 59,999 ms stays
  // open and 60,000 ms locks; for thirty, the edge lies at 1,800,000 ms.
  it.each([
    [1, 59_999, false],
    [1, 60_000, true],
    [5, 299_999, false],
    [5, 300_000, true],
    [15, 900_000, true],
    [30, 1_799_999, false],
    [30, 1_800_000, true],
  ])('with %i minute(s), %i ms away locks: %s', async (minutes, away, locks) => {
    const { controller, clock } = await unlocked({ app_lock_timeout_minutes: String(minutes) });
    controller.onAppLifecycleForAppLock('paused');
    clock.advance(away);
    controller.onAppLifecycleForAppLock('resumed');
    expect(controller.isAppLocked).toBe(locks);
    expect(controller.state.getState().locked).toBe(locks);
  });

  // With zero minutes no time away has to be noted first, so even a lone resume locks. A timeout
  // above zero behaves differently, as the next test shows.
  it.each<[string, AppLifecycleState[]]>([
    ['a resume alone', ['resumed']],
    ['inactive then resumed', ['inactive', 'resumed']],
    ['hidden then resumed', ['hidden', 'resumed']],
  ])('with zero minutes %s locks at once', async (_, states) => {
    const { controller } = await unlocked({ app_lock_timeout_minutes: '0' });
    for (const state of states) controller.onAppLifecycleForAppLock(state);
    expect(controller.isAppLocked).toBe(true);
  });

  it('a resume without a noted time away does not lock', async () => {
    const { controller, clock } = await unlocked({ app_lock_timeout_minutes: '1' });
    // The ten minutes pass before the app leaves the foreground and without hidden or paused, so
    // they are time in use and not time away.
    clock.advance(600_000);
    controller.onAppLifecycleForAppLock('inactive');
    controller.onAppLifecycleForAppLock('resumed');
    expect(controller.isAppLocked).toBe(false);
  });

  it('counts from the later of hidden and paused, and the noted time is used once', async () => {
    const { controller, clock } = await unlocked({ app_lock_timeout_minutes: '1' });
    controller.onAppLifecycleForAppLock('hidden');
    // Counted from hidden, the absence would be 100,000 ms and would lock at one minute. Counted
    // from paused it is 50,000 ms and does not.
    clock.advance(50_000);
    controller.onAppLifecycleForAppLock('paused');
    clock.advance(50_000);
    controller.onAppLifecycleForAppLock('resumed');
    expect(controller.isAppLocked).toBe(false);
    // Had the noted time survived the first resume, the absence would now be 170,000 ms and would
    // lock.
    clock.advance(120_000);
    controller.onAppLifecycleForAppLock('resumed');
    expect(controller.isAppLocked).toBe(false);
  });

  // The timeout is 300,000 ms, and setWall leaves the monotonic clock where it was. A jump of
  // 600,000 ms forward locks as time away. A wall clock that ends up before the noted time locks
  // whatever the size of the step, even for one second.
  it.each([
    ['forward past the timeout while away', (c: ReturnType<typeof createTestAppLock>['clock']) => c.setWall(c.now() + 600_000), true],
    ['back by an hour while away', (c: ReturnType<typeof createTestAppLock>['clock']) => c.setWall(c.now() - 3_600_000), true],
    ['back by a second while away', (c: ReturnType<typeof createTestAppLock>['clock']) => c.setWall(c.now() - 1_000), true],
    ['not at all, 10 s away', (c: ReturnType<typeof createTestAppLock>['clock']) => c.advance(10_000), false],
  ])('the wall clock moved %s: locks %s', async (_, move, locks) => {
    const { controller, clock } = await unlocked({ app_lock_timeout_minutes: '5' });
    controller.onAppLifecycleForAppLock('paused');
    move(clock);
    controller.onAppLifecycleForAppLock('resumed');
    expect(controller.isAppLocked).toBe(locks);
  });

  it('time away counts also while the phone slept (the wall clock ran, the monotonic one stood)', async () => {
    const { controller, clock } = await unlocked({ app_lock_timeout_minutes: '5' });
    controller.onAppLifecycleForAppLock('paused');
    // Sleep moves the wall clock alone, here by exactly five minutes, so a count based on the
    // monotonic clock would see no time at all.
    clock.sleep(300_000);
    controller.onAppLifecycleForAppLock('resumed');
    expect(controller.isAppLocked).toBe(true);
  });

  it('a wall clock set back a little cannot shorten the time away the monotonic clock measured', async () => {
    const { controller, clock } = await unlocked({ app_lock_timeout_minutes: '5' });
    controller.onAppLifecycleForAppLock('paused');
    clock.advance(400_000);
    // The wall clock now shows 200,000 ms away, below the limit of 300,000, while the monotonic
    // clock shows 400,000. The longer of the two has to decide.
    clock.setWall(clock.now() - 200_000);
    controller.onAppLifecycleForAppLock('resumed');
    expect(controller.isAppLocked).toBe(true);
  });

  it('does not note time away while the lock is off', async () => {
    const { controller, clock } = createTestAppLock();
    await controller.initAppLockController();
    controller.onAppLifecycleForAppLock('paused');
    clock.advance(600_000);
    // The lock is turned on during the absence. If the earlier pause had been noted and kept, ten
    // minutes against the default five would lock on the resume.
    await controller.enableAppLock('1357');
    controller.onAppLifecycleForAppLock('resumed');
    expect(controller.isAppLocked).toBe(false);
  });
});

describe('our own biometric prompt', () => {
  // A system prompt can itself pause and resume the app. Here the resume arrives after the prompt
  // has answered, which with zero minutes would lock the app the user has just unlocked.
  it('the return that ends the unlock prompt does not lock again with zero minutes', async () => {
    const { controller, biometrics, events } = await loadedLock({ app_lock_timeout_minutes: '0', app_lock_biometric_enabled: 'true' });
    // Held prompts stay open until finishPrompt, which lets the test place lifecycle states before
    // or after the answer.
    biometrics.holdPrompts(true);
    const unlocking = controller.unlockWithBiometrics();
    controller.onAppLifecycleForAppLock('paused');
    biometrics.finishPrompt('pass');
    expect(await unlocking).toBe(true);
    controller.onAppLifecycleForAppLock('resumed');
    expect(controller.isAppLocked).toBe(false);
    expect(events).toContain('app_lock_biometric_success');
    // A later return from another app locks as usual.
    controller.onAppLifecycleForAppLock('paused');
    controller.onAppLifecycleForAppLock('resumed');
    // The test does not move the clock between the two returns, so the exemption must be used up
    // by the first one and not last for the whole grace time.
    expect(controller.isAppLocked).toBe(true);
  });

  // The opposite order to the test above: the resume comes while the prompt is still open, so the
  // grace time after its end plays no part.
  it('a return while the confirming prompt is up is part of it', async () => {
    const { controller, biometrics } = await unlocked({ app_lock_timeout_minutes: '0' });
    biometrics.holdPrompts(true);
    const confirming = controller.authenticator.authenticateBiometric();
    controller.onAppLifecycleForAppLock('paused');
    controller.onAppLifecycleForAppLock('resumed');
    biometrics.finishPrompt('pass');
    expect(await confirming).toBe(true);
    expect(controller.isAppLocked).toBe(false);
  });

  it('a return long after a prompt the user left counts as time away', async () => {
    const { controller, biometrics, clock } = await unlocked({ app_lock_timeout_minutes: '5' });
    biometrics.holdPrompts(true);
    const confirming = controller.authenticator.authenticateBiometric();
    controller.onAppLifecycleForAppLock('paused');
    biometrics.finishPrompt('cancelled');
    expect(await confirming).toBe(false);
    // The wait has to exceed both limits: the grace time, whatever value the constant has, and the
    // five-minute timeout. Otherwise the test could pass or fail for the wrong reason.
    clock.advance(Math.max(OWN_PROMPT_RESUME_GRACE_MS + 1, 600_000));
    controller.onAppLifecycleForAppLock('resumed');
    expect(controller.isAppLocked).toBe(true);
  });

  // Biometrics and PIN are counted apart. Neither the failed nor the passed prompt changes the
  // stored 3, whereas a right PIN would remove it.
  it('a failed prompt answers false and logs the failure; the PIN counter stays', async () => {
    const { controller, biometrics, events, backend } = await loadedLock({ app_lock_failed_attempts: '3' });
    biometrics.answerPromptsWith('notEnrolled');
    expect(await controller.unlockWithBiometrics()).toBe(false);
    expect(controller.isAppLocked).toBe(true);
    expect(events).toEqual(['app_lock_biometric_failed']);
    biometrics.answerPromptsWith('pass');
    expect(await controller.unlockWithBiometrics()).toBe(true);
    expect(backend.values.get('app_lock_failed_attempts')).toBe('3');
    expect(biometrics.prompts[0]).toEqual({ reason: 'Unlock Velto', title: 'Authentication required', subtitle: 'Verify identity', cancel: 'Cancel' });
  });

  // Calling the authenticator directly, as the settings page does, skips the success and failure
  // events that unlockWithBiometrics logs.
  it('the confirming prompt logs nothing of its own', async () => {
    const { controller, events } = await unlocked();
    expect(await controller.authenticator.authenticateBiometric()).toBe(true);
    expect(events).toEqual([]);
  });
});

describe('PIN check', () => {
  it('the right PIN unlocks, clears the counter and logs a success', async () => {
    const { controller, events, backend } = await loadedLock({ app_lock_failed_attempts: '7', app_lock_next_attempt_at: '1' });
    expect(await controller.verifyPinAndUnlock('2468')).toBe(true);
    expect(controller.isAppLocked).toBe(false);
    // The keys are removed and not set to zero, so has is the right question here.
    expect(backend.values.has('app_lock_failed_attempts')).toBe(false);
    expect(backend.values.has('app_lock_next_attempt_at')).toBe(false);
    expect(events).toEqual(['app_lock_pin_success']);
  });

  it('five wrong PINs start a 30 s wait in which no PIN is checked, counted or logged', async () => {
    const { controller, events, backend, clock } = await loadedLock();
    for (let i = 0; i < 5; i += 1) expect(await controller.verifyPinAndUnlock('0000')).toBe(false);
    // The fifth wrong PIN starts the wait; the four before it cost nothing but the count.
    expect(await controller.pinLockoutRemaining()).toBe(30_000);
    events.length = 0;
    clock.advance(10_000);
    // This is the right PIN, 10,000 ms into the wait. It is refused unseen, so the counter stays
    // at 5 and no event appears.
    expect(await controller.verifyPinAndUnlock('2468')).toBe(false);
    expect(backend.values.get('app_lock_failed_attempts')).toBe('5');
    expect(events).toEqual([]);
    expect(controller.isAppLocked).toBe(true);
    // Together with the first 10,000 ms this makes 30,001, just past the wait. The next wrong PIN
    // is the sixth and doubles the wait to 60,000 ms.
    clock.advance(20_001);
    expect(await controller.verifyPinAndUnlock('1111')).toBe(false);
    expect(await controller.pinLockoutRemaining()).toBe(60_000);
  });

  // If a biometric unlock cleared the count, wrong PINs could go on without reaching a wait. Three
  // before and two after it make five: the fourth gives no wait, the fifth gives 30,000 ms.
  it('a biometric unlock after three wrong PINs keeps the count: two more wrong ones start the wait', async () => {
    const { controller } = await loadedLock();
    for (let i = 0; i < 3; i += 1) await controller.verifyPinAndUnlock('0000');
    expect(await controller.unlockWithBiometrics()).toBe(true);
    controller.lockApp({ manual: true });
    await controller.verifyPinAndUnlock('0000');
    expect(await controller.pinLockoutRemaining()).toBeNull();
    await controller.verifyPinAndUnlock('0000');
    expect(await controller.pinLockoutRemaining()).toBe(30_000);
  });

  it('a restart during a wait keeps it: the new controller refuses the right PIN until it is over', async () => {
    const first = await loadedLock();
    for (let i = 0; i < 5; i += 1) await first.controller.verifyPinAndUnlock('9999');
    first.clock.advance(15_000);
    const second = createTestAppLock(Object.fromEntries(first.backend.values));
    // The new lock has its own clock, so it is set to the first one's wall time. The end of the
    // wait must survive in storage as wall time, since a monotonic clock starts afresh with the
    // app: 30,000 less 15,000 leaves 15,000.
    second.clock.setWall(first.clock.now());
    await second.controller.initAppLockController();
    expect(second.controller.isAppLocked).toBe(true);
    expect(await second.controller.pinLockoutRemaining()).toBe(15_000);
    expect(await second.controller.verifyPinAndUnlock('2468')).toBe(false);
    second.clock.advance(15_001);
    expect(await second.controller.verifyPinAndUnlock('2468')).toBe(true);
  });

  it('a storage error reaches the caller and leaves the app locked', async () => {
    const { controller, backend } = await loadedLock();
    backend.makeUnreadable('app_lock_pin_verifier');
    // The call rejects and does not answer false, so a caller can tell broken storage from a wrong
    // PIN.
    await expect(controller.verifyPinAndUnlock('2468')).rejects.toThrow();
    expect(controller.isAppLocked).toBe(true);
  });
});

describe('turning on and off and the options', () => {
  it('turning on stores a new PIN, biometric off and the current timeout, then on; unlocked', async () => {
    // No enabled key is stored, so the lock is off, but a timeout and a biometric flag remain from
    // before. The timeout must be kept and the flag reset.
    const { controller, backend, events } = createTestAppLock({ app_lock_timeout_minutes: '15', app_lock_biometric_enabled: 'true' });
    await controller.initAppLockController();
    const writes: string[] = [];
    const write = backend.write;
    backend.write = (key, value) => {
      writes.push(key);
      return write(key, value);
    };
    await controller.enableAppLock('1357');
    // The order matters: the enabled flag is written last, so a write that fails earlier cannot
    // leave a lock that is on without its PIN.
    expect(writes).toEqual(['app_lock_pin_salt', 'app_lock_pin_verifier', 'app_lock_biometric_enabled', 'app_lock_timeout_minutes', 'app_lock_enabled']);
    expect(Object.fromEntries(backend.values)).toMatchObject({ app_lock_enabled: 'true', app_lock_biometric_enabled: 'false', app_lock_timeout_minutes: '15' });
    expect(controller.state.getState()).toMatchObject({ locked: false, settings: { enabled: true, biometricEnabled: false, timeoutMinutes: 15 } });
    expect(events).toEqual(['app_lock_enabled']);
    expect(await controller.storage.checkPin('1357')).toBe(true);
  });

  it('turning off keeps salt, verifier, timeout and counter; turning on again replaces the PIN', async () => {
    const { controller, backend, events } = await unlocked({ app_lock_timeout_minutes: '1', app_lock_biometric_enabled: 'true' });
    // Leaves a failure count of 1, to show further down that turning off does not reset it.
    await controller.verifyPinAndUnlock('0000');
    const salt = backend.values.get('app_lock_pin_salt');
    await controller.disableAppLock();
    expect(Object.fromEntries(backend.values)).toMatchObject({ app_lock_enabled: 'false', app_lock_biometric_enabled: 'false', app_lock_timeout_minutes: '1', app_lock_pin_salt: salt, app_lock_failed_attempts: '1' });
    expect(controller.state.getState()).toMatchObject({ locked: false, settings: { enabled: false, biometricEnabled: false, timeoutMinutes: 1 } });
    expect(events).toEqual(['app_lock_pin_failed', 'app_lock_disabled']);
    // Turning on must replace the kept verifier: afterwards the old PIN fails and the new one
    // passes.
    await controller.enableAppLock('8642');
    expect(await controller.storage.checkPin('2468')).toBe(false);
    expect(await controller.storage.checkPin('8642')).toBe(true);
    expect(controller.settings.timeoutMinutes).toBe(1);
  });

  // The stored value equals the chosen one from the start, so an unchanged choice must still be
  // written and logged. The 12 has no event of its own: it is stored as 12 and logged with the
  // thirty-minute event.
  it.each([
    [0, 'app_lock_timeout_immediate'],
    [5, 'app_lock_timeout_5m'],
    [30, 'app_lock_timeout_30m'],
    [12, 'app_lock_timeout_30m'],
  ])('choosing %i minutes stores it and logs the change and %s, also when it is the current value', async (minutes, event) => {
    const { controller, backend, events } = await unlocked({ app_lock_timeout_minutes: String(minutes) });
    await controller.setAutoLockTimeout(minutes);
    expect(backend.values.get('app_lock_timeout_minutes')).toBe(String(minutes));
    expect(controller.settings.timeoutMinutes).toBe(minutes);
    expect(events).toEqual(['app_lock_timeout_changed', event]);
  });

  it.each([
    [true, 'app_lock_biometric_enabled'],
    [false, 'app_lock_biometric_disabled'],
  ])('biometric unlock %s is stored and logged', async (on, event) => {
    const { controller, backend, events } = await unlocked();
    await controller.setBiometricUnlock(on);
    expect(backend.values.get('app_lock_biometric_enabled')).toBe(String(on));
    expect(controller.settings.biometricEnabled).toBe(on);
    expect(events).toEqual([event]);
  });

  it('a failed write leaves the state as it was', async () => {
    const { controller, backend } = await unlocked();
    backend.failWritesWith(new Error('disk full'));
    await expect(controller.disableAppLock()).rejects.toThrow('disk full');
    // The write fails before the state changes, so the app goes on treating the lock as on, in
    // line with what is stored.
    expect(controller.settings.enabled).toBe(true);
  });

  it('lock now locks whatever the timeout and logs it; each change notifies once', async () => {
    const { controller, events } = await unlocked({ app_lock_timeout_minutes: '30' });
    const seen: boolean[] = [];
    // Subscribing after the unlock keeps its state changes out of the list. A single entry then
    // proves that locking notifies once.
    controller.state.subscribe((state) => seen.push(state.locked));
    controller.lockApp({ manual: true });
    expect(seen).toEqual([true]);
    expect(events).toEqual(['app_lock_manual_lock']);
  });
});
