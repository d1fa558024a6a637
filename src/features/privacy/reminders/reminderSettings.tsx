import type { QueryClient } from '@tanstack/react-query';
import { translateCurrent } from '../../../core/i18n/localizer';
import { type PushTokenService, pushTokenService } from '../../../core/push';
import { appSettings } from '../../../platform/app-settings';
import { appNavigator } from '../../../ui/navigation';
import { showToast } from '../../../ui/toast/showToast';
import { VeltoSnackTone } from '../../../ui/toast/snackTone';
import { runWithWaitingOverlay } from '../../../ui/waiting/runWithWaitingOverlay';
import { mimoProgressProvider, mimoServiceProvider } from '../../companion/mimo';
import { DEFAULT_REMINDER_HOUR } from './reminderHour';
import { ReminderHourSheet } from './ReminderHourSheet';

/** What the reminder flows need of the settings screen that starts them. */
export interface ReminderFlowScreen {
  isShown(): boolean;
  queryClient: QueryClient;
}

export interface ReminderFlowDependencies {
  setReminderHour(hour: number | null): Promise<number | null>;
  pushTokens: Pick<PushTokenService, 'requestPushPermission'>;
  /** Opens the reminder hour sheet with its first choice; answers the saved choice, or undefined when dismissed. */
  pickHour(initial: number | null): Promise<{ hour: number | null } | undefined>;
}

const defaultDependencies = (): ReminderFlowDependencies => ({
  setReminderHour: (hour) => mimoServiceProvider().setReminderHour(hour),
  pushTokens: pushTokenService(),
  pickHour: (initial) =>
    appNavigator.showModalBottomSheet<{ hour: number | null }>(() => <ReminderHourSheet initial={initial} />),
});

function previousHour(screen: ReminderFlowScreen): number | null {
  return screen.queryClient.getQueryData(mimoProgressProvider.queryKey)?.preferredReminderHour ?? null;
}

async function storeHour(
  screen: ReminderFlowScreen,
  deps: ReminderFlowDependencies,
  hour: number | null,
  successKey: string,
  successTone: VeltoSnackTone,
  failureKey: string,
): Promise<void> {
  try {
    await runWithWaitingOverlay(() => deps.setReminderHour(hour));
  } catch {
    if (screen.isShown()) showToast(translateCurrent(failureKey), { tone: VeltoSnackTone.error });
    return;
  }
  void screen.queryClient.invalidateQueries({ queryKey: mimoProgressProvider.queryKey });
  if (screen.isShown()) showToast(translateCurrent(successKey), { tone: successTone });
}

/**
 * The reminder row's "Change": the hour sheet opens on the stored hour (20:00 when reminders are
 * off); only a saved choice that differs from the stored one is sent.
 */
export async function changeReminderHour(
  screen: ReminderFlowScreen,
  deps: ReminderFlowDependencies = defaultDependencies(),
): Promise<void> {
  const previous = previousHour(screen);
  const picked = await deps.pickHour(previous ?? DEFAULT_REMINDER_HOUR);
  if (!screen.isShown() || !picked || picked.hour === previous) return;
  await storeHour(
    screen,
    deps,
    picked.hour,
    picked.hour === null ? 'settings.remindersOff' : 'settings.reminderSaved',
    VeltoSnackTone.success,
    'settings.reminderSaveFailed',
  );
}

/**
 * The notifications switch: on asks for permission first and then stores 20:00 (never an earlier
 * hour); refused permission offers the system settings and changes nothing. Off stores no hour.
 */
export async function setDailyReminder(
  screen: ReminderFlowScreen,
  on: boolean,
  deps: ReminderFlowDependencies = defaultDependencies(),
): Promise<void> {
  if (!on) {
    await storeHour(screen, deps, null, 'settings.remindersOff', VeltoSnackTone.info, 'settings.remindersUpdateFailed');
    return;
  }
  let granted = false;
  try {
    granted = await deps.pushTokens.requestPushPermission();
  } catch {
    granted = false;
  }
  if (!screen.isShown()) return;
  if (!granted) {
    showToast(translateCurrent('settings.notifBlocked'), {
      tone: VeltoSnackTone.error,
      actionLabel: translateCurrent('settings.openSettings'),
      action: () => void appSettings().openAppSettingsPage(),
    });
    return;
  }
  await storeHour(
    screen,
    deps,
    DEFAULT_REMINDER_HOUR,
    'settings.remindersSet2000',
    VeltoSnackTone.success,
    'settings.remindersUpdateFailed',
  );
}
