import axios, { type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createApiBaseOptions } from '../../core/api/apiClient';
import { resetPackageInfoForTesting } from '../../core/packageInfo';
import { setAppLifecycleForTesting } from '../../platform/app-lifecycle';
import { createFakeAppLifecycle } from '../../platform/app-lifecycle/fake';
import { startEarlyVersionCheck, takeEarlyVersionCheck } from './earlyVersionCheck';

/** A gate client whose server answers `answer` (or fails when it is an error) and logs each URL. */
function versionServer(answer: unknown) {
  const urls: string[] = [];
  const client = axios.create({
    ...createApiBaseOptions(8000, 8000, undefined, 'https://api.test/api/v1'),
    adapter: async (config: InternalAxiosRequestConfig) => {
      urls.push(axios.getUri(config));
      if (answer instanceof Error) throw answer;
      return { data: answer, status: 200, statusText: 'OK', headers: {}, config };
    },
  });
  return { client, urls };
}

beforeEach(() => {
  resetPackageInfoForTesting();
  setAppLifecycleForTesting(createFakeAppLifecycle({ version: '1.4.0', build: '12' }));
});

afterEach(() => {
  takeEarlyVersionCheck();
});

describe('the version check sent as the app mounts', () => {
  it('is sent at once, and the first gate takes its answer; a later gate gets none', async () => {
    const server = versionServer({ update_required: true, latest_version: '2.0.0' });
    startEarlyVersionCheck(server.client);
    const check = takeEarlyVersionCheck();
    expect(check).not.toBeNull();
    await expect(check).resolves.toEqual({ updateRequired: true, latestVersion: '2.0.0', storeUrl: null });
    expect(server.urls).toEqual(['https://api.test/api/v1/app/version?platform=android&build_number=12']);
    expect(takeEarlyVersionCheck()).toBeNull();
  });

  it('keeps a failure for the gate to swallow, without an unhandled rejection before it', async () => {
    const server = versionServer(new Error('offline'));
    startEarlyVersionCheck(server.client);
    // Let the failure happen before anyone holds the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(takeEarlyVersionCheck()).rejects.toThrow('offline');
  });

  it('is nothing to take when the app never sent one', () => {
    expect(takeEarlyVersionCheck()).toBeNull();
  });
});
