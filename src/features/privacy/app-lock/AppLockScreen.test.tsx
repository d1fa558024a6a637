// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLockScreen } from './AppLockScreen';
import { createTestAppLock, storedLockWithPin } from './testSupport';

/**
 * The PIN in the store is 2468. `prepare` runs before the controller initialises, so the stored
 * values and biometric answers it sets are already in place when the settings are read and the
 * first prompt starts.
 */
async function showLockScreen(extra: Record<string, string> = {}, prepare?: (made: ReturnType<typeof createTestAppLock>) => void) {
  const made = createTestAppLock(await storedLockWithPin('2468', extra));
  prepare?.(made);
  await made.controller.initAppLockController();
  await act(async () => {
    render(<AppLockScreen controller={made.controller} />);
  });
  // The first frame's work (biometric prompt, lockout check).
  await act(async () => {
    // This is a real 60 ms wait, so a test that needs fake timers installs them after this helper
    // has returned.
    await new Promise((resolve) => setTimeout(resolve, 60));
  });
  return made;
}

const field = () => screen.queryByTestId('app-lock-pin') as HTMLInputElement | null;
const mascot = () => document.querySelector('.app-lock-screen__dizzy')?.getAttribute('src');

/** Types into the field and waits until the check it started has ended (the field is usable, gone or waiting). */
async function type(text: string) {
  await act(async () => {
    fireEvent.change(field()!, { target: { value: text } });
  });
  // Polls for about one second at most (200 × 5 ms). The lockout counts as an end of its own
  // because it keeps the field disabled, which would otherwise look like a check still running.
  for (let i = 0; i < 200; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
    if (!field() || !field()!.disabled || screen.queryByTestId('app-lock-lockout')) break;
  }
  // The screen enables the field after a wrong PIN before it has read the lockout again, so one
  // more turn lets the message, the emptied value and the focus arrive.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 5));
  });
}

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the lock screen', () => {
  it('takes the focus, keeps digits only, and checks the PIN at the fourth digit', async () => {
    const { controller } = await showLockScreen();
    expect(field()).toHaveFocus();
    // The letter is dropped, which leaves two digits. That is too short to start a check, so the
    // lock stays closed.
    await type('2a4');
    expect(field()!.value).toBe('24');
    expect(controller.isAppLocked).toBe(true);
    await type('2468');
    expect(controller.isAppLocked).toBe(false);
  });

  it('a wrong PIN empties the field and shows the message and the angry face; the next digit removes both', async () => {
    const { controller } = await showLockScreen();
    await type('1111');
    expect(screen.getByRole('alert')).toHaveTextContent('That PIN does not match. Try again.');
    expect(field()!.value).toBe('');
    expect(field()).toHaveFocus();
    expect(mascot()).toContain('frame_angry.png');
    // A single digit clears the message without starting a check, and the mascot follows the
    // message back to its normal frame.
    await type('1');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(mascot()).toContain('frame_01.webp');
    expect(controller.isAppLocked).toBe(true);
  });

  it('the fifth wrong PIN shows the wait with its seconds and disables the field; at its end the PIN is taken again', async () => {
    // Four failures are already stored, so one wrong entry reaches the fifth.
    const made = await showLockScreen({ app_lock_failed_attempts: '4' });
    // Only the interval is faked, because the polling in `type` and the waits in `tick` depend on
    // a real `setTimeout`.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await type('1111');
    expect(screen.getByTestId('app-lock-lockout')).toBeInTheDocument();
    expect(screen.getByTestId('app-lock-seconds')).toHaveTextContent('30');
    expect(field()).toBeDisabled();
    // Fires one countdown step, then waits in real time for the step's asynchronous read of the
    // remaining time.
    const tick = async () => {
      await act(async () => {
        vi.advanceTimersByTime(1_000);
        await new Promise((resolve) => setTimeout(resolve, 10));
      });
    };
    // The lock's clock moves apart from the timer: 30 000 − 10 500 leaves 19 500 ms, shown as 20
    // after a single tick. The seconds therefore come from the controller and not from counting
    // ticks.
    made.clock.advance(10_500);
    await tick();
    expect(screen.getByTestId('app-lock-seconds')).toHaveTextContent('20');
    // Now 30 500 ms have passed in total, so the wait is over at the next tick.
    made.clock.advance(20_000);
    await tick();
    expect(screen.queryByTestId('app-lock-lockout')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('You can try your PIN again now.');
    expect(field()).toBeEnabled();
    expect(field()).toHaveFocus();
  });

  it.each([
    ['biometric unlock off', 'false'],
    ['biometric unlock on', 'true'],
  ])('opened during a lockout, with %s, it shows the countdown at once', async (_, biometric) => {
    const made = await showLockScreen(
      { app_lock_failed_attempts: '6', app_lock_biometric_enabled: biometric },
      (m) => m.backend.values.set('app_lock_next_attempt_at', String(m.clock.now() + 42_300)),
    );
    // 42 300 ms are left, and 42.3 rounds up to 43.
    expect(screen.getByTestId('app-lock-seconds')).toHaveTextContent('43');
    expect(made.biometrics.prompts).toHaveLength(biometric === 'true' ? 1 : 0);
  });

  it('with biometric unlock on, the prompt starts by itself; a pass unlocks', async () => {
    const { controller, biometrics } = await showLockScreen({ app_lock_biometric_enabled: 'true' });
    expect(biometrics.prompts).toHaveLength(1);
    expect(controller.isAppLocked).toBe(false);
  });

  it('with biometric unlock on and nothing enrolled, the PIN field comes with the message; the lower button hides it again', async () => {
    const { controller } = await showLockScreen({ app_lock_biometric_enabled: 'true' }, (m) => {
      m.biometrics.setKinds([]);
      m.biometrics.answerPromptsWith('notEnrolled');
    });
    expect(controller.isAppLocked).toBe(true);
    expect(field()).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('Biometric unlock was not completed. Use your PIN instead.');
    // In PIN mode the filled button is not drawn, so this name belongs to the lower button alone.
    // With no kinds enrolled it carries the general label.
    const lower = screen.getByRole('button', { name: 'Use Face ID or Touch ID' });
    await act(async () => {
      fireEvent.click(lower);
    });
    expect(field()).toBeNull();
    expect(screen.getByRole('button', { name: 'Use PIN instead' })).toBeInTheDocument();
  });

  it.each([
    [['face', 'fingerprint'], 'Face or fingerprint'],
    [['face'], 'Face unlock'],
    [['fingerprint'], 'Fingerprint unlock'],
    [['iris'], 'Use Face ID or Touch ID'],
  ] as const)('names the biometric button by the enrolled kinds %j: %s', async (kinds, label) => {
    await showLockScreen({ app_lock_biometric_enabled: 'true' }, (m) => {
      m.biometrics.setKinds([...kinds]);
      // An unanswered prompt keeps the screen busy, which is why both buttons are expected to be
      // disabled.
      m.biometrics.holdPrompts(true);
    });
    expect(screen.getByRole('button', { name: label })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Use PIN instead' })).toBeDisabled();
  });

  it('when the secure store fails during the check, the field is offered again and nothing unlocks', async () => {
    const { controller, backend } = await showLockScreen();
    // The verifier turns unreadable only after initialisation, so the screen opens normally and
    // the failure falls inside the PIN check.
    backend.makeUnreadable('app_lock_pin_verifier');
    await type('2468');
    expect(controller.isAppLocked).toBe(true);
    expect(field()).toBeEnabled();
    expect(field()!.value).toBe('');
    expect(field()).toHaveFocus();
  });
});
