import type { AppSettings } from './types';

/** The system settings page for tests: counts how often it was opened and answers `opens`. */
export function createFakeAppSettings(opens = true) {
  const fake = {
    openings: 0,
    async openAppSettingsPage() {
      fake.openings += 1;
      return opens;
    },
  } satisfies AppSettings & { openings: number };
  return fake;
}

export type FakeAppSettings = ReturnType<typeof createFakeAppSettings>;
