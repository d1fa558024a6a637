import type { AxiosInstance } from 'axios';
import { useEffect } from 'react';
import { create, type StoreApi, type UseBoundStore } from 'zustand';
import { getApiClient } from '../api/apiClient';
import { type KeyValueStore, secureStore, storageKeys } from '../storage/secureStore';
import { AppLanguage, languageFromCode, Localizer } from './localizer';
import { applyDeviceLanguage, watchDeviceLanguage } from './localizerDelegate';

export interface AppLanguageState {
  /** The chosen interface language: Vietnamese until the stored choice is read. */
  language: AppLanguage;
  /** Raised by every effective `setLanguage`; lets a choice made during the start-up read win. */
  changeCounter: number;
  /** Chooses a language: state and `Localizer.current` at once, then the stored choice, then the server. */
  setLanguage(language: AppLanguage): Promise<void>;
  /** Reads the stored "app_language" once (started when the language state is first used). */
  loadStoredLanguage(): Promise<void>;
}

export interface AppLanguageDependencies {
  store: KeyValueStore;
  api: () => AxiosInstance;
}

/** PATCH "/account/language"; every error is swallowed (the next choice or sign-up sends it again). */
export async function syncAccountLanguage(language: AppLanguage, api: AxiosInstance = getApiClient()): Promise<void> {
  try {
    await api.patch('/account/language', { language: language.code });
  } catch {
    // Background sync: nothing to report.
  }
}

export type AppLanguageStore = UseBoundStore<StoreApi<AppLanguageState>>;

/** A language state holder over its own store and client (the app has one, `appLanguageProvider`). */
export function createAppLanguageStore(deps: AppLanguageDependencies): AppLanguageStore {
  return create<AppLanguageState>()((set, get) => ({
    language: AppLanguage.vi,
    changeCounter: 0,

    async setLanguage(language) {
      if (language.code === get().language.code) return;
      set({ language, changeCounter: get().changeCounter + 1 });
      Localizer.current = Localizer.of(language);
      await deps.store.write(storageKeys.appLanguage, language.code);
      void syncAccountLanguage(language, deps.api());
    },

    async loadStoredLanguage() {
      const counter = get().changeCounter;
      let stored: string | null;
      try {
        stored = await deps.store.read(storageKeys.appLanguage);
      } catch {
        return;
      }
      if (get().changeCounter !== counter) return;
      if (stored !== null) set({ language: languageFromCode(stored) });
      Localizer.current = Localizer.of(get().language);
    },
  }));
}

/** The app's language state (a Zustand store: `appLanguageProvider.getState().setLanguage(...)`). */
export const appLanguageProvider: AppLanguageStore = createAppLanguageStore({
  store: secureStore,
  api: () => getApiClient(),
});

let started: Promise<void> | null = null;

/**
 * Starts the language (at the latest at the root's first build): the device language is
 * loaded through the delegate (and followed while the app runs), then the stored choice is
 * read. Answers when that read is over, which the start may wait for so that the first
 * picture is already in the chosen language. Later calls answer the same read.
 */
export function initAppLanguage(): Promise<void> {
  if (started) return started;
  applyDeviceLanguage();
  watchDeviceLanguage();
  started = appLanguageProvider.getState().loadStoredLanguage();
  return started;
}

/** The chosen language for a view; the first use starts the language (see `initAppLanguage`). */
export function useAppLanguage(): AppLanguage {
  useEffect(() => void initAppLanguage(), []);
  return appLanguageProvider((state) => state.language);
}

/** `setLanguage` of the app's language state. */
export function setLanguage(language: AppLanguage): Promise<void> {
  return appLanguageProvider.getState().setLanguage(language);
}

/** `loadStoredLanguage` of the app's language state. */
export function loadStoredLanguage(): Promise<void> {
  return appLanguageProvider.getState().loadStoredLanguage();
}
