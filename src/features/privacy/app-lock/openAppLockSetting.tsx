import { trackEvent } from '../../../core/analytics';
import { appNavigator } from '../../../ui/navigation';
import { type AppLockController, appLockController } from './appLockController';
import { AppLockSettingsPage } from './AppLockSettingsPage';
import { PinSetupSheet } from './PinSetupSheet';

/**
 * The App Lock row's action: the PIN setup while the lock is off, the settings dialog while it
 * is on. `isShown` says whether the calling screen is still shown.
 */
export async function openAppLockSetting(
  isShown: () => boolean,
  enabled: boolean,
  controller: AppLockController = appLockController(),
): Promise<void> {
  if (!enabled) {
    await startAppLockSetup(isShown, controller);
    return;
  }
  if (!isShown()) return;
  await appNavigator.showDialog(() => <AppLockSettingsPage controller={controller} />);
}

/** The PIN setup sheet; a chosen PIN turns the lock on and opens the settings dialog. */
export async function startAppLockSetup(isShown: () => boolean, controller: AppLockController = appLockController()): Promise<void> {
  void trackEvent('app_lock_setup_started').catch(() => undefined);
  const pin = await appNavigator.showModalBottomSheet<string>(() => <PinSetupSheet />);
  if (typeof pin !== 'string' || !isShown()) return;
  await controller.enableAppLock(pin);
  if (isShown()) await openAppLockSetting(isShown, true, controller);
}

/**
 * The settings row's switch: it never turns the lock on or off by itself. It opens what the
 * row opens for the stored state, then makes the switch show the stored state again.
 */
export async function onAppLockSwitchChanged(isShown: () => boolean, controller: AppLockController = appLockController()): Promise<void> {
  try {
    await openAppLockSetting(isShown, controller.settings.enabled, controller);
  } finally {
    if (isShown()) controller.refresh();
  }
}
