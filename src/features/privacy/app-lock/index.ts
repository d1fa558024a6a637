// App Lock: the PIN and biometric lock of the app's screens.
export {
  type AppLockLoadFailure,
  AppLockController,
  type AppLockState,
  appLockController,
  isAppLockCovering,
  isAppLocked,
  setAppLockControllerForTesting,
} from './appLockController';
export { AppLockCover } from './AppLockCover';
export { type AppLockSettings, autoLockTimeoutChoices, autoLockTimeoutLabel } from './appLockSettings';
export { useAppLock } from './useAppLock';
