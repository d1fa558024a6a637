// @vitest-environment jsdom
import axios from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApiBaseOptions } from './apiClient';

// What the browser's request adapter hands to XMLHttpRequest, without sending anything.
function captureSentHeaders(): Map<string, string> {
  const headers = new Map<string, string>();
  vi.spyOn(XMLHttpRequest.prototype, 'setRequestHeader').mockImplementation((name: string, value: string) => {
    headers.set(name.toLowerCase(), value);
  });
  vi.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(function (this: XMLHttpRequest) {
    queueMicrotask(() => this.onerror?.(new ProgressEvent('error')));
  });
  return headers;
}

describe('the API base options', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // biome-ignore lint/suspicious/noDocumentCookie: the page's cookie is what this test is about
    document.cookie = 'XSRF-TOKEN=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/';
  });

  it('never turn a cookie of the page into a request header, also for the app’s own origin', async () => {
    // biome-ignore lint/suspicious/noDocumentCookie: the page's cookie is what this test is about
    document.cookie = 'XSRF-TOKEN=from-a-cookie; path=/';
    const headers = captureSentHeaders();
    const client = axios.create(createApiBaseOptions(1000, 1000, 1000, `${window.location.origin}/api/v1`));
    await client.get('/app/version').catch(() => undefined);
    expect(headers.get('accept')).toBe('application/json');
    expect([...headers.values()]).not.toContain('from-a-cookie');
  });
});
