import { useStore } from 'zustand';
import { type AppLockController, type AppLockState, appLockController } from './appLockController';

/** Watches the App Lock's state (the whole record, or the part `select` picks). */
export function useAppLock<T = AppLockState>(
  select: (state: AppLockState) => T = (state) => state as T,
  controller: AppLockController = appLockController(),
): T {
  return useStore(controller.state, select);
}
