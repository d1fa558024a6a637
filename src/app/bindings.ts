import { installNoteCipher } from '../core/mood/noteCipherLike';
import { secureStore } from '../core/storage/secureStore';
import { NoteCipher } from '../features/privacy/crypto/noteCipher';
import { setAccountDialogOpener, setNotesDataInvalidations } from '../features/privacy/encryption/flowSeams';
import { setGoogleIdTokenSource } from '../core/session/accountLink';
import { appConfig } from '../core/config';
import { queryClient } from '../core/queryClient';
import { setRestoreFromSessionRecovery } from './recovery/sessionRecovery';
import { invalidateAfterMoodSave } from '../features/journal/data/invalidateAfterMoodSave';
import { moodKeys } from '../features/journal/data/moodKeys';
import { setDeviceFactsSource, setShowSessionRecoveryHandler } from '../core/session';
import { type AppLifecycle, appLifecycle } from '../platform/app-lifecycle';
import { setCloseRouteHandler } from '../ui/frame/closeRoute';
import { isWaitingOverlayShown } from '../ui/waiting/runWithWaitingOverlay';
import { type AppNavigator, appNavigator } from '../ui/navigation';
import { packageInfo } from '../core/packageInfo';
import { appRouteTable } from './routeTable';
import { installAppSettingsWiring } from './settingsWiring';
import { routeNames } from '../core/routes';
import { type AppLockController, appLockController, isAppLockCovering } from '../features/privacy/app-lock';

/** "/session-recovery" with every other route removed, unless it is already the current route. */
export function showSessionRecoveryOn(navigator: AppNavigator): void {
  if (navigator.currentRouteName() === routeNames.sessionRecovery) return;
  void navigator.pushNamedAndRemoveUntil(routeNames.sessionRecovery);
}

/** The operating-system version text of the web view's platform ("Android 14"), else the user agent. */
export function osVersionText(userAgent: string): string {
  const android = /Android [\d.]+/.exec(userAgent);
  return android ? android[0] : userAgent;
}

/**
 * The app's own bindings, before anything is mounted: the route table with the launch gate as
 * the first route, session recovery and the shared close action through the navigator, the
 * system back button, and the package facts of the device description. Returns the undo (tests).
 */
export function initAppBindings(
  navigator: AppNavigator = appNavigator,
  lifecycle: AppLifecycle = appLifecycle(),
  appLock: () => AppLockController = appLockController,
): () => void {
  installNoteCipher(new NoteCipher(secureStore));
  // Google sign-in with the scope "email" and the configured server client id; the restore
  // of the session-recovery screen; the account dialog that the encryption reminder opens.
  // Their code loads when first used, not at start.
  setGoogleIdTokenSource(async () => {
    const { googleSignIn } = await import('../platform/google-sign-in');
    return googleSignIn().signIn({ scopes: ['email'], serverClientId: appConfig.googleServerClientId });
  });
  const offRestore = setRestoreFromSessionRecovery(async (screen) => {
    const { restoreFromSessionRecovery } = await import('../features/privacy/account/googleAccount');
    return restoreFromSessionRecovery(screen, { queryClient });
  });
  const offAccountDialog = setAccountDialogOpener(async () => {
    const { showAccountDialog } = await import('../features/privacy/account/AccountDialog');
    return showAccountDialog();
  });
  // A change of the notes mode or of the Vault Key makes what a saved mood does stale.
  const offNotesData = setNotesDataInvalidations({
    afterNotesChange: invalidateAfterMoodSave,
    noteLists: (client) => {
      for (const queryKey of [moodKeys.months, moodKeys.entries]) {
        client.invalidateQueries({ queryKey }).catch(() => undefined);
      }
    },
  });
  const offSettings = installAppSettingsWiring();
  navigator.configure(appRouteTable);
  if (navigator.entries.length === 0) void navigator.pushNamed(routeNames.launchGate);
  const offRecovery = setShowSessionRecoveryHandler(() => showSessionRecoveryOn(navigator));
  // A route that names itself is closed wherever it is; otherwise the top route closes.
  setCloseRouteHandler((origin) => {
    const entry = navigator.entries.find((e) => e === origin);
    if (entry) navigator.remove(entry);
    else navigator.pop();
  });
  const offBack = lifecycle.addBackButtonListener(() => {
    // While the App Lock covers the screens, back never reaches them: it would close sheets
    // the user cannot see. The app goes to the background as with the home button.
    if (isAppLockCovering(appLock().state.getState())) {
      void lifecycle.minimizeApp().catch(() => undefined);
      return;
    }
    // The waiting overlay blocks every input, back included: the sheet under it must not close mid-save.
    if (isWaitingOverlayShown()) return;
    if (!navigator.handleBack()) void lifecycle.exitApp().catch(() => undefined);
  });
  setDeviceFactsSource(async () => {
    const info = await packageInfo();
    return {
      appVersion: info.version,
      appBuild: info.build,
      osVersion: osVersionText(globalThis.navigator?.userAgent ?? ''),
    };
  });
  return () => {
    offNotesData();
    offRestore();
    offAccountDialog();
    setGoogleIdTokenSource(null);
    offSettings();
    offRecovery();
    setCloseRouteHandler(null);
    offBack();
    setDeviceFactsSource(null);
  };
}
