/*
 * Stands in for the platform lifecycle with two in-memory listener sets and a few counters.
 * Listeners registered through the lifecycle methods run synchronously when a test calls `emit` or
 * `pressBack`. Exit and minimize requests only raise counters, which live on the returned object
 * along with live listener counts.
 */
import type { AppInfo, AppLifecycle, AppLifecycleState, Unsubscribe } from './types';

/** A lifecycle that tests drive: `emit` a state, `pressBack`, and look at the listeners. */
export function createFakeAppLifecycle(info: AppInfo = { version: '1.0.0', build: '1' }) {
  const stateListeners = new Set<(state: AppLifecycleState) => void>();
  const backListeners = new Set<() => void>();
  let appInfo: AppInfo | Error = info;
  const lifecycle = {
    addStateListener(listener: (state: AppLifecycleState) => void): Unsubscribe {
      // A fresh wrapper for each registration keeps the same function registered twice as two
      // entries, each removed by its own unsubscribe.
      const entry = (state: AppLifecycleState) => listener(state);
      stateListeners.add(entry);
      return () => stateListeners.delete(entry);
    },
    addBackButtonListener(listener: () => void): Unsubscribe {
      const entry = () => listener();
      backListeners.add(entry);
      return () => backListeners.delete(entry);
    },
    async exitApp(): Promise<void> {
      // `fake` is declared further down, which works because this body runs only when called.
      fake.exitCount += 1;
    },
    async minimizeApp(): Promise<void> {
      fake.minimizeCount += 1;
    },
    async getAppInfo(): Promise<AppInfo> {
      if (appInfo instanceof Error) throw appInfo;
      return appInfo;
    },
  } satisfies AppLifecycle;
  const fake = {
    ...lifecycle,
    exitCount: 0,
    minimizeCount: 0,
    emit(state: AppLifecycleState) {
      // Iterates over a copy, so listeners may subscribe or unsubscribe while being called.
      for (const listener of [...stateListeners]) listener(state);
    },
    pressBack() {
      for (const listener of [...backListeners]) listener();
    },
    get stateListenerCount() {
      return stateListeners.size;
    },
    get backListenerCount() {
      return backListeners.size;
    },
    /** Makes `getAppInfo` answer with other values, or fail with an error. */
    setAppInfo(next: AppInfo | Error) {
      appInfo = next;
    },
  };
  return fake;
}

export type FakeAppLifecycle = ReturnType<typeof createFakeAppLifecycle>;
