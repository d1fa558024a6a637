/*
 * Exercises the hour texts and the two reminder flows without rendering a screen. A scene pairs a
 * real QueryClient, seeded with a stored hour, with fake dependencies that log what is offered,
 * asked and sent. Each flow test awaits one flow, then reads those logs, the cached query's state
 * and the toasts left in the overlay layer. That layer is module state shared by the tests, so it
 * is cleared after each one.
 */
import { QueryClient } from '@tanstack/react-query';
import type { ReactElement } from 'react';
import { translateCurrent } from '../../../core/i18n/localizer';
import { setAppSettingsForTesting } from '../../../platform/app-settings';
import { createFakeAppSettings } from '../../../platform/app-settings/fake';
import { clearOverlayLayerForTesting, overlayEntries } from '../../../ui/overlay/overlayLayer';
import { TopToast } from '../../../ui/toast/TopToast';
import { mimoProgressProvider } from '../../companion/mimo';
import { formatReminderHour, REMINDER_HOURS, reminderSummaryText } from './reminderHour';
import { changeReminderHour, type ReminderFlowDependencies, setDailyReminder } from './reminderSettings';

/**
 * Applied through an unchecked cast, so a renamed TopToast prop shows up as a failing expectation,
 * not as a type error.
 */
type ToastProps = { message: string; tone: string; actionLabel?: string; action?: () => void };
/**
 * Calls each overlay entry's render function and reads the props straight off the returned
 * element, so nothing has to be mounted. Entries that are not a TopToast are filtered out by
 * element type.
 */
const toasts = () =>
  overlayEntries()
    .map((entry) => entry.render() as ReactElement<ToastProps>)
    .filter((el) => el.type === TopToast)
    .map((el) => el.props);

afterEach(() => clearOverlayLayerForTesting());

describe('reminder hour texts', () => {
  it.each([
    [6, '06:00'],
    [9, '09:00'],
    [20, '20:00'],
    [23, '23:00'],
  ])('%s is %s', (hour, text) => {
    expect(formatReminderHour(hour)).toBe(text);
  });

  it('offers 06:00 to 23:00 and nothing earlier', () => {
    // The expected list is built without formatReminderHour: i = 0 gives 06:00 and i = 17 gives
    // 23:00, so length, order and padding are all checked.
    expect(REMINDER_HOURS.map(formatReminderHour)).toEqual(
      Array.from({ length: 18 }, (_, i) => `${String(i + 6).padStart(2, '0')}:00`),
    );
  });

  it('summarises off and an hour', () => {
    expect(reminderSummaryText(null)).toBe(translateCurrent('settings.reminderOff'));
    expect(reminderSummaryText(7)).toBe(translateCurrent('settings.reminderEveryDay', { time: '07:00' }));
  });
});

/**
 * Overrides are spread last and replace the fakes entirely: a test that passes its own
 * setReminderHour no longer fills the sent log.
 */
function scene(storedHour: number | null, overrides: Partial<ReminderFlowDependencies> = {}) {
  const queryClient = new QueryClient();
  // Only preferredReminderHour is seeded because the flows read nothing else from the cached
  // progress; the cast skips the rest of the type.
  queryClient.setQueryData(mimoProgressProvider.queryKey, { preferredReminderHour: storedHour } as never);
  const sent: (number | null)[] = [];
  const offered: (number | null)[] = [];
  // An object rather than two plain values, so that a test can change the answer after the scene
  // is built and the fake still sees it.
  const permission = { asked: 0, answer: true };
  const deps: ReminderFlowDependencies = {
    setReminderHour: async (hour) => {
      sent.push(hour);
      return hour;
    },
    pushTokens: {
      requestPushPermission: async () => {
        permission.asked += 1;
        return permission.answer;
      },
    },
    // By default the sheet counts as dismissed, so changeReminderHour sends nothing until a test
    // replaces this function.
    pickHour: async (initial) => {
      offered.push(initial);
      return undefined;
    },
    ...overrides,
  };
  const screen = { isShown: () => true, queryClient };
  return { screen, deps, sent, offered, permission, queryClient };
}

describe('changeReminderHour', () => {
  // In the first case the sheet opens on 20 while the stored hour is still null, so picking 20 is
  // a change and is sent. In the last case null equals the stored null, so nothing is sent
  // although the sheet opened on 20.
  it.each([
    // stored, picked, sheet opens on, sent, toast
    [null, { hour: 20 }, 20, [20], 'settings.reminderSaved'],
    [7, { hour: null }, 7, [null], 'settings.remindersOff'],
    [7, { hour: 7 }, 7, [], null],
    [7, undefined, 7, [], null],
    [null, { hour: null }, 20, [], null],
  ] as const)('stored %s, picked %j', async (stored, picked, opensOn, expectedSent, toastKey) => {
    const { screen, deps, sent, offered } = scene(stored);
    // Replacing pickHour also removes its logging, so the replacement has to record the offered
    // hour itself.
    deps.pickHour = async (initial) => {
      offered.push(initial);
      return picked;
    };
    await changeReminderHour(screen, deps);
    expect(offered).toEqual([opensOn]);
    expect(sent).toEqual(expectedSent);
    expect(toasts().map((toast) => toast.message)).toEqual(toastKey ? [translateCurrent(toastKey)] : []);
  });

  it('a failed save says so and leaves the progress cached', async () => {
    const { screen, deps, queryClient } = scene(7, { setReminderHour: () => Promise.reject(new Error('offline')) });
    deps.pickHour = async () => ({ hour: 9 });
    await changeReminderHour(screen, deps);
    expect(toasts()).toMatchObject([{ message: translateCurrent('settings.reminderSaveFailed'), tone: 'error' }]);
    // The failure path returns before the invalidation, so the cached hour 7 still counts as
    // current.
    expect(queryClient.getQueryState(mimoProgressProvider.queryKey)?.isInvalidated).toBe(false);
  });

  it('sends nothing when the screen closed while the sheet was open', async () => {
    const { screen, deps, sent } = scene(null);
    deps.pickHour = async () => ({ hour: 8 });
    // The screen reports closed from the start, but the flow first asks after the sheet has
    // answered, which amounts to closing while the sheet was open.
    await changeReminderHour({ ...screen, isShown: () => false }, deps);
    expect(sent).toEqual([]);
  });
});

describe('setDailyReminder', () => {
  it('turning on asks for permission and stores 20:00, whatever hour was used before', async () => {
    const { screen, deps, sent, permission, queryClient } = scene(null);
    await setDailyReminder(screen, true, deps);
    expect(permission.asked).toBe(1);
    expect(sent).toEqual([20]);
    // No component observes the query here, so the invalidation triggers no refetch and the flag
    // stays set for this check.
    expect(queryClient.getQueryState(mimoProgressProvider.queryKey)?.isInvalidated).toBe(true);
    expect(toasts()).toMatchObject([{ message: translateCurrent('settings.remindersSet2000'), tone: 'success' }]);
  });

  it('refused permission offers the system settings and stores nothing', async () => {
    const settings = createFakeAppSettings();
    setAppSettingsForTesting(settings);
    const { screen, deps, sent, permission } = scene(null);
    permission.answer = false;
    await setDailyReminder(screen, true, deps);
    expect(sent).toEqual([]);
    const [toast] = toasts();
    expect(toast).toMatchObject({ message: translateCurrent('settings.notifBlocked'), actionLabel: translateCurrent('settings.openSettings') });
    // The system settings are opened by the toast's action, not by the flow itself, so the count
    // rises only after this call.
    toast?.action?.();
    expect(settings.openings).toBe(1);
  });

  it('turning off stores no hour and asks nothing of the system', async () => {
    const { screen, deps, sent, permission } = scene(20);
    await setDailyReminder(screen, false, deps);
    expect(permission.asked).toBe(0);
    expect(sent).toEqual([null]);
    // Switching off uses the info tone, while choosing "off" in the hour sheet shows the same text
    // with the success tone.
    expect(toasts()).toMatchObject([{ message: translateCurrent('settings.remindersOff'), tone: 'info' }]);
  });

  it.each([true, false])('a failed update (on: %s) says so', async (on) => {
    // The permission fake keeps granting, so the "on" case also gets as far as the rejected write.
    const { screen, deps } = scene(on ? null : 20, { setReminderHour: () => Promise.reject(new Error('500')) });
    await setDailyReminder(screen, on, deps);
    expect(toasts()).toMatchObject([{ message: translateCurrent('settings.remindersUpdateFailed'), tone: 'error' }]);
  });
});
