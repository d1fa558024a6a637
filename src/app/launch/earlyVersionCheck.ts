import { createLaunchGateHttpClient } from '../../core/api/apiClient';
import { packageInfo } from '../../core/packageInfo';
import { type AppVersionCheck, buildNumberOf, checkAppVersion } from './launchGate';
import type { AxiosInstance } from 'axios';

/** The version check for this build, with the gate's own client. */
export async function checkThisBuildVersion(client: AxiosInstance): Promise<AppVersionCheck | null> {
  const info = await packageInfo();
  return checkAppVersion(client, buildNumberOf(info.build));
}

let pending: Promise<AppVersionCheck | null> | null = null;

/**
 * Sends the first launch gate's version check as the root app is mounted, so that its round
 * trip runs while the first frame is being built instead of after it. The gate takes the
 * answer (or the failure, which it swallows) with `takeEarlyVersionCheck`.
 */
export function startEarlyVersionCheck(client: AxiosInstance = createLaunchGateHttpClient()): void {
  const check = checkThisBuildVersion(client);
  // Until the gate takes it, a failure has nobody to report to.
  check.catch(() => undefined);
  pending = check;
}

/** The check `startEarlyVersionCheck` sent, once; a later gate checks again for itself. */
export function takeEarlyVersionCheck(): Promise<AppVersionCheck | null> | null {
  const check = pending;
  pending = null;
  return check;
}
