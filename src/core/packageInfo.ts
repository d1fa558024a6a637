import { type AppInfo, appLifecycle } from '../platform/app-lifecycle';

let cached: Promise<AppInfo> | null = null;

/** The package version and build number, read once per process (again after a failed read). */
export function packageInfo(): Promise<AppInfo> {
  cached ??= appLifecycle()
    .getAppInfo()
    .catch((error: unknown) => {
      cached = null;
      throw error;
    });
  return cached;
}

/** Forgets the cached read (tests). */
export function resetPackageInfoForTesting(): void {
  cached = null;
}
