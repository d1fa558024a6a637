import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycle, AppLifecycleState, Unsubscribe } from './types';

/**
 * Subscribes through a plugin whose `addListener` answers asynchronously, and hands back a
 * synchronous unsubscribe that also works when called before the handle has arrived.
 */
function subscribe(add: () => Promise<PluginListenerHandle>): Unsubscribe {
  let removed = false;
  let handle: PluginListenerHandle | null = null;
  add()
    .then((h) => {
      handle = h;
      if (removed) void h.remove();
    })
    .catch(() => undefined);
  return () => {
    if (removed) return;
    removed = true;
    if (handle) void handle.remove();
  };
}

/** Android lifecycle over the Capacitor App plugin (activity pause/resume and the back button). */
export const capacitorAppLifecycle = {
  addStateListener(listener: (state: AppLifecycleState) => void): Unsubscribe {
    const offPause = subscribe(() => App.addListener('pause', () => listener('paused')));
    const offResume = subscribe(() => App.addListener('resume', () => listener('resumed')));
    return () => {
      offPause();
      offResume();
    };
  },
  addBackButtonListener(listener: () => void): Unsubscribe {
    return subscribe(() => App.addListener('backButton', () => listener()));
  },
  async exitApp(): Promise<void> {
    await App.exitApp();
  },
  async minimizeApp(): Promise<void> {
    await App.minimizeApp();
  },
  async getAppInfo() {
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  },
} satisfies AppLifecycle;
