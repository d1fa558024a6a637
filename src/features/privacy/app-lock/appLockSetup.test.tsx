// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearOverlayLayerForTesting } from '../../../ui/overlay/overlayLayer';
import { KitOverlayHost } from '../../../ui/overlay/KitOverlayHost';
import { appNavigator, NavigatorHost } from '../../../ui/navigation';
import { onAppLockSwitchChanged, openAppLockSetting } from './openAppLockSetting';
import { pinsMatch, stepLabelText } from './PinSetupSheet';
import { createTestAppLock } from './testSupport';

const tracked = vi.hoisted(() => [] as string[]);
vi.mock('../../../core/analytics', async (original) => ({
  ...(await original<typeof import('../../../core/analytics')>()),
  trackEvent: async (name: string) => {
    tracked.push(name);
  },
}));

async function wait(ms = 20) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

async function setUp(values: Record<string, string> = {}) {
  const made = createTestAppLock(values);
  await made.controller.initAppLockController();
  await act(async () => {
    render(
      <>
        <NavigatorHost />
        <KitOverlayHost />
      </>,
    );
  });
  return made;
}

const sheet = () => screen.getByTestId('pin-setup-sheet');
const first = () => screen.getByTestId('pin-first');
const confirmation = () => screen.queryByTestId('pin-confirmation');
const enable = () => within(sheet()).getByRole('button', { name: 'Enable App Lock' });
const options = () => screen.getByTestId('app-lock-options');

function typeInto(element: HTMLElement, text: string) {
  fireEvent.change(element, { target: { value: text } });
}

beforeEach(() => {
  tracked.length = 0;
});

afterEach(async () => {
  await act(async () => appNavigator.reset());
  clearOverlayLayerForTesting();
  cleanup();
});

describe('the PIN rules', () => {
  it.each([
    ['1234', '1234', true],
    ['1234', '1235', false],
    ['123', '123', false],
    ['12a4', '12a4', false],
    ['١٢٣٤', '١٢٣٤', false],
  ])('%s confirmed by %s match: %s', (a, b, expected) => {
    expect(pinsMatch(a, b)).toBe(expected);
  });

  it.each([
    ['1. Choose a 4-digit PIN', 'Choose a 4-digit PIN'],
    ['2.Enter it again', 'Enter it again'],
    ['Without a number', 'Without a number'],
  ])('the step label %s reads %s', (label, shown) => {
    expect(stepLabelText(label)).toBe(shown);
  });
});

describe('the PIN setup sheet', () => {
  it('shows the confirmation after four digits, refuses a different one, and turns the lock on with a matching one', async () => {
    const { controller } = await setUp({ app_lock_timeout_minutes: '15' });
    let done!: Promise<void>;
    await act(async () => {
      done = openAppLockSetting(() => true, false, controller);
    });
    expect(tracked).toEqual(['app_lock_setup_started']);
    expect(confirmation()).toBeNull();
    await act(async () => typeInto(first(), '12x34'));
    expect(first()).toHaveValue('1234');
    await wait();
    expect(confirmation()).toHaveFocus();
    expect(screen.getByTestId('pin-step-1')).toHaveAttribute('data-state', 'done');
    expect(screen.getByTestId('pin-step-2')).toHaveAttribute('data-state', 'active');
    await act(async () => typeInto(confirmation()!, '1235'));
    expect(sheet()).toHaveTextContent('Enter the same 4-digit PIN twice.');
    expect(enable()).toBeDisabled();

    // Any edit of the first PIN empties the confirmation; a removed digit hides it.
    await act(async () => typeInto(first(), '123'));
    expect(confirmation()).toBeNull();
    await act(async () => typeInto(first(), '1234'));
    expect(confirmation()).toHaveValue('');
    await act(async () => typeInto(confirmation()!, '1234'));
    expect(screen.getByTestId('pin-step-2')).toHaveAttribute('data-state', 'done');
    expect(sheet()).not.toHaveTextContent('Enter the same 4-digit PIN twice.');
    await act(async () => fireEvent.click(enable()));
    await wait(60);

    // Turned on, then the options open with biometric off and the timeout chosen before.
    expect(screen.queryByTestId('pin-setup-sheet')).toBeNull();
    expect(controller.settings).toEqual({ enabled: true, biometricEnabled: false, timeoutMinutes: 15 });
    expect(await controller.storage.checkPin('1234')).toBe(true);
    expect(options()).toHaveTextContent('15 minutes');
    expect(screen.getByTestId('biometric-toggle')).toHaveAttribute('aria-checked', 'false');
    await act(async () => fireEvent.click(screen.getByTestId('app-lock-options-close')));
    await done;
  });

  it('"Not now" leaves the lock off', async () => {
    const { controller, backend } = await setUp();
    let done!: Promise<void>;
    await act(async () => {
      done = openAppLockSetting(() => true, false, controller);
    });
    await act(async () => typeInto(first(), '1234'));
    await act(async () => fireEvent.click(within(sheet()).getByRole('button', { name: 'Not now' })));
    await done;
    expect(controller.settings.enabled).toBe(false);
    expect(backend.values.size).toBe(0);
    expect(tracked).toEqual(['app_lock_setup_started']);
  });

  it('the settings switch opens the options while on and never turns the lock off by itself', async () => {
    const made = await setUp();
    await made.controller.enableAppLock('2468');
    const seen: boolean[] = [];
    made.controller.state.subscribe((state) => seen.push(state.settings.enabled));
    let done!: Promise<void>;
    await act(async () => {
      done = onAppLockSwitchChanged(() => true, made.controller);
    });
    expect(options()).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByTestId('app-lock-options-close')));
    await done;
    expect(made.controller.settings.enabled).toBe(true);
    expect(seen.at(-1)).toBe(true);
  });
});

describe('the App Lock settings dialog', () => {
  async function openOptions(values: Record<string, string> = {}, prepare?: (made: ReturnType<typeof createTestAppLock>) => void) {
    const made = await setUp(values);
    prepare?.(made);
    await made.controller.enableAppLock('2468');
    made.events.length = 0;
    let done!: Promise<void>;
    await act(async () => {
      done = openAppLockSetting(() => true, true, made.controller);
    });
    await wait();
    return { ...made, done };
  }

  it('on a device without biometrics the switch is dimmed and the row says so', async () => {
    await openOptions({}, (m) => m.biometrics.setSupported(false));
    expect(screen.getByTestId('biometric-toggle')).toBeDisabled();
    expect(screen.getByTestId('app-lock-biometric-row')).toHaveTextContent('Not supported on this device');
  });

  it.each([
    [['face', 'fingerprint'], 'Face or fingerprint'],
    [['face'], 'Face unlock'],
    [['fingerprint'], 'Fingerprint unlock'],
    [['iris'], 'Biometric unlock'],
  ] as const)('with %j enrolled the row is titled %s', async (kinds, title) => {
    await openOptions({}, (m) => m.biometrics.setKinds([...kinds]));
    expect(screen.getByTestId('app-lock-biometric-row')).toHaveTextContent(title);
    expect(screen.getByTestId('app-lock-biometric-row')).toHaveTextContent('Use biometrics for faster unlocking.');
  });

  it('switching biometric unlock on asks for a confirming prompt; a cancel leaves it off with a toast', async () => {
    const { controller, biometrics, events } = await openOptions();
    biometrics.answerPromptsWith('cancelled');
    await act(async () => fireEvent.click(screen.getByTestId('biometric-toggle')));
    await wait();
    expect(controller.settings.biometricEnabled).toBe(false);
    expect(screen.getByTestId('top-toast')).toHaveTextContent('Biometric confirmation was not completed. App Lock will use your PIN.');
    biometrics.answerPromptsWith('pass');
    await act(async () => fireEvent.click(screen.getByTestId('biometric-toggle')));
    await wait();
    expect(controller.settings.biometricEnabled).toBe(true);
    expect(screen.getByTestId('biometric-toggle')).toHaveAttribute('aria-checked', 'true');
    expect(events).toEqual(['app_lock_biometric_enabled']);
    await act(async () => fireEvent.click(screen.getByTestId('biometric-toggle')));
    await wait();
    expect(controller.settings.biometricEnabled).toBe(false);
    expect(biometrics.prompts).toHaveLength(2);
  });

  it('the timeout picker stores the choice, also the current one; a dismissed picker changes nothing', async () => {
    const { controller, events } = await openOptions();
    await act(async () => fireEvent.click(screen.getByTestId('app-lock-timeout-row')));
    const picker = screen.getByTestId('auto-lock-picker');
    expect(within(picker).getByRole('button', { name: '5 minutes' })).toHaveAttribute('aria-current', 'true');
    await act(async () => fireEvent.click(within(picker).getByRole('button', { name: '5 minutes' })));
    await wait();
    expect(events).toEqual(['app_lock_timeout_changed', 'app_lock_timeout_5m']);
    await act(async () => fireEvent.click(screen.getByTestId('app-lock-timeout-row')));
    await act(async () => fireEvent.click(screen.getAllByTestId('dialog-barrier').at(-1)!));
    await wait();
    expect(controller.settings.timeoutMinutes).toBe(5);
    await act(async () => fireEvent.click(screen.getByTestId('app-lock-timeout-row')));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Immediately' })));
    await wait();
    expect(controller.settings.timeoutMinutes).toBe(0);
    expect(screen.getByTestId('app-lock-timeout-row')).toHaveTextContent('Immediately');
  });

  it('"Lock now" locks at once and closes the dialog', async () => {
    const { controller, done, events } = await openOptions({ app_lock_timeout_minutes: '30' });
    await act(async () => fireEvent.click(screen.getByTestId('app-lock-lock-now')));
    await done;
    expect(controller.isAppLocked).toBe(true);
    expect(screen.queryByTestId('app-lock-options')).toBeNull();
    expect(events).toEqual(['app_lock_manual_lock']);
  });

  it('"Turn off" asks first: "Keep it on" changes nothing, "Turn off" turns it off and closes', async () => {
    const { controller, done, events } = await openOptions();
    const turnOff = () => within(options()).getByRole('button', { name: 'Turn off' });
    await act(async () => fireEvent.click(turnOff()));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Keep it on' })));
    await wait();
    expect(controller.settings.enabled).toBe(true);
    expect(options()).toBeInTheDocument();
    await act(async () => fireEvent.click(turnOff()));
    await act(async () => fireEvent.click(within(screen.getByTestId('app-lock-disable-dialog')).getByRole('button', { name: 'Turn off' })));
    await done;
    expect(controller.settings.enabled).toBe(false);
    expect(screen.queryByTestId('app-lock-options')).toBeNull();
    expect(events).toEqual(['app_lock_disabled']);
  });
});
