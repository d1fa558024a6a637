import { type APIRequestContext, type BrowserContextOptions, type Page, type TestInfo, test } from '@playwright/test';

/** Test controls of the local stand-in (same origin as the app). */
export const standIn = {
  async reset(request: APIRequestContext) {
    await request.post('/__control/reset');
  },
  async fail(
    request: APIRequestContext,
    rule: { path: string; method?: string; status?: number; error_code?: string; hang?: boolean; times?: number },
  ) {
    await request.post('/__control/fail', { data: rule });
  },
  async expireTokens(request: APIRequestContext) {
    await request.post('/__control/expire-tokens');
  },
  /** The mood entries the stand-in holds for a user. */
  async storedMoods(request: APIRequestContext, userId: string): Promise<{ emotion_type: string; note: string | null }[]> {
    return (await request.get(`/__control/mood/entries?user_id=${encodeURIComponent(userId)}`)).json();
  },
  async log(request: APIRequestContext): Promise<{ method: string; path: string; authorization: string | null; body: unknown }[]> {
    return (await request.get('/__control/log')).json();
  },
};

/** Saves a full-page screenshot as a kept artifact under test-results/screenshots/. */
export async function keepScreenshot(page: Page, name: string, testInfo?: TestInfo): Promise<void> {
  const path = `test-results/screenshots/${name}.png`;
  await page.screenshot({ path, fullPage: false });
  if (testInfo) await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** A further phone's browser profile, as the project's own: the stand-in's address, Vietnamese, Hanoi time. */
export function phoneContextOptions(): BrowserContextOptions {
  return {
    baseURL: test.info().project.use.baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'vi-VN',
    timezoneId: 'Asia/Ho_Chi_Minh',
  };
}
