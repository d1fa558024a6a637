import type { AxiosInstance } from 'axios';
import type { KeyValueStore } from '../storage/secureStore';
import { getOrCreateDeviceId } from './deviceId';

/** What the platform tells about the app package and the operating system. */
export interface DeviceFacts {
  /** The package version text, e.g. "1.4.0". */
  appVersion: string;
  /** The package build number as the platform gives it (a text). */
  appBuild: string;
  /** The operating system's version text. */
  osVersion: string;
}

export type DeviceFactsSource = () => Promise<DeviceFacts>;

const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

/** Until a platform source is installed: the build's own version and the browser's description. */
const buildTimeFacts: DeviceFactsSource = async () => ({
  appVersion: env.VITE_APP_VERSION ?? '0.1.0',
  appBuild: env.VITE_APP_BUILD ?? '1',
  osVersion: typeof navigator !== 'undefined' ? navigator.userAgent : `${process.platform} ${process.version}`,
});

let source: DeviceFactsSource = buildTimeFacts;
let cached: Promise<DeviceFacts> | null = null;

/** Installs where the package and OS facts come from (read once per process). */
export function setDeviceFactsSource(next: DeviceFactsSource | null): void {
  source = next ?? buildTimeFacts;
  cached = null;
}

function deviceFacts(): Promise<DeviceFacts> {
  cached ??= source().catch((error: unknown) => {
    cached = null;
    throw error;
  });
  return cached;
}

export interface DeviceInfo {
  device_id: string;
  platform: 'android';
  os_version: string;
  app_version: string;
  app_build: number | null;
}

const OS_VERSION_MAX = 128;

/** The device description sent by `registerDevice` and merged into the sign-up body. */
export async function buildDeviceInfo(deviceId: string): Promise<DeviceInfo> {
  const facts = await deviceFacts();
  // Cut by code points so a character is never split in two.
  const osChars = Array.from(facts.osVersion);
  const osVersion = osChars.length > OS_VERSION_MAX ? osChars.slice(0, OS_VERSION_MAX).join('') : facts.osVersion;
  const build = /^\d+$/.test(facts.appBuild) ? Number(facts.appBuild) : null;
  return {
    device_id: deviceId,
    platform: 'android',
    os_version: osVersion,
    app_version: facts.appVersion,
    app_build: build !== null && Number.isSafeInteger(build) ? build : null,
  };
}

/** POST "/auth/device" with the device description. Every error is swallowed. */
export async function registerDevice(http: AxiosInstance, store: KeyValueStore): Promise<void> {
  try {
    const deviceId = await getOrCreateDeviceId(store);
    await http.post('/auth/device', await buildDeviceInfo(deviceId));
  } catch {
    // Registration is repeated at the next launch; nothing to report.
  }
}
