import { type PushTokenService, pushTokenService } from '../../../core/push';
import { runWithWaitingOverlay } from '../../../ui/waiting/runWithWaitingOverlay';

/** What the notification prompt needs of the reminders screen that shows it. */
export interface RemindersPromptScreen {
  /** Whether the reminders screen is still shown. */
  isShown(): boolean;
  /** Sets the screen's busy flag, which marks a running permission request. */
  setRemindersBusy(busy: boolean): void;
  /** Closes the routes above the navigator's first route (the home shell). */
  leaveRemindersScreen(): void;
}

/** The prompt's allow action: asks once for notification permission, then leaves the screen. */
export async function allowNotifications(
  screen: RemindersPromptScreen,
  service: PushTokenService = pushTokenService(),
): Promise<void> {
  screen.setRemindersBusy(true);
  try {
    await service.requestNotificationPermissionOnce();
  } catch {
    // The question is best effort; the screen is left either way.
  }
  if (screen.isShown()) screen.leaveRemindersScreen();
}

/** The prompt's not-now action: remembers that the question was declined, then leaves the screen. */
export async function dismissNotificationPrompt(
  screen: RemindersPromptScreen,
  service: PushTokenService = pushTokenService(),
): Promise<void> {
  if (!screen.isShown()) return;
  try {
    await runWithWaitingOverlay(() => service.markNotificationPermissionRequested());
  } catch {
    // A failed write or the overlay's time-out: the screen is left anyway.
  }
  if (screen.isShown()) screen.leaveRemindersScreen();
}
