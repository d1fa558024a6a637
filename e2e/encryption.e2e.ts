import { type Browser, type BrowserContext, expect, type Page, test } from '@playwright/test';
import { CalendarPage } from './pages/calendar';
import { Device } from './pages/device';
import { HomeShell, onlyUserId } from './pages/home';
import { signUpIn } from './pages/onboarding';
import { expectAccessible } from './support/axe';
import { keepScreenshot, phoneContextOptions, standIn } from './support/standIn';

// 18 March 2026, 10:00 in Hanoi (the browser's zone), so the seeded notes fall on today.
const NOW = '2026-03-18T03:00:00.000Z';
const NOTES = ['Morning walk by the lake', 'Tea with Lan', 'A quiet 🌙 evening', 'Rain on the window', 'Finished the book'];

const texts = {
  en: {
    language: 'English' as const,
    settings: 'Settings',
    home: 'Home',
    closeLog: 'Close mood log',
    turnOn: 'Turn on encryption',
    copy: 'Copy',
    saved: 'I have saved this key safely',
    verify: 'Type the key again to verify',
    next: 'Continue',
    later: 'Not now',
    onToast: 'Only your Vault Key can unlock shared mood entries',
    offToast: 'Turn on encryption to keep your data safe',
    locked: 'Encrypted mood entry · import your Vault Key to read it',
    keyField: 'Vault Key',
    unlock: 'Unlock mood entries',
  },
  vi: {
    language: 'Tiếng Việt' as const,
    settings: 'Cài đặt',
    home: 'Trang chủ',
    closeLog: 'Đóng bảng ghi cảm xúc',
    turnOn: 'Bật mã hoá',
    copy: 'Sao chép',
    saved: 'Tôi đã lưu khoá này an toàn',
    verify: 'Nhập lại khoá để xác nhận',
    next: 'Tiếp tục',
    later: 'Để sau',
    onToast: 'Chỉ Vault Key của bạn mới mở được các mục cảm xúc đã đồng bộ',
    offToast: 'Bật mã hoá để giữ dữ liệu của bạn an toàn',
    locked: 'Mục cảm xúc đã mã hoá · nhập Vault Key để đọc',
    keyField: 'Vault Key',
    unlock: 'Mở khoá các mục cảm xúc',
  },
};

test.beforeEach(async ({ request }) => {
  await standIn.reset(request);
  await request.post('/__control/stats/config', { data: { time_zone: 'Asia/Ho_Chi_Minh', now: NOW } });
});

async function newProfile(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(phoneContextOptions());
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const page = await context.newPage();
  await page.clock.install({ time: new Date(NOW) });
  return { context, page };
}

const SESSION_KEYS = ['user_id', 'access_token', 'refresh_token', 'device_id', 'consent_given', 'app_language'];

for (const lang of ['en', 'vi'] as const) {
  const t = texts[lang];
  test(`${lang}: encryption on with five notes, the key on the clipboard for 30 s, a second profile unlocks, then off again`, async ({
    browser,
    request,
  }, testInfo) => {
    test.setTimeout(120_000);
    const first = await newProfile(browser);
    const page = first.page;
    const home = new HomeShell(page);
    const calendar = new CalendarPage(page);
    await signUpIn(page, t.language);
    await expect(home.sheet).toBeVisible();
    await home.sheet.getByRole('button', { name: t.closeLog }).click();
    await expect(home.sheet).toHaveCount(0);

    const userId = await onlyUserId(request);
    const seeded = await request.post('/__control/mood/seed', {
      data: {
        user_id: userId,
        entries: NOTES.map((note, i) => ({ note, emotion_type: 'calm', created_at: `2026-03-18T02:0${i}:00` })),
      },
    });
    expect(seeded.ok()).toBe(true);

    // Settings tab: the data-encryption row starts the flow.
    await home.navItem(t.settings).click();
    const row = page.getByTestId('settings-data-privacy').locator('.settings-toggle');
    await expect(row).toHaveAttribute('aria-pressed', 'false');
    await row.click();

    const confirm = page.getByTestId('encryption-confirm');
    await expect(confirm).toBeVisible();
    await expectAccessible(page, `encryption confirmation (${lang})`, [], '.nav-dialog-body');
    await keepScreenshot(page, `encryption-confirm-${lang}`, testInfo);

    // The run: hold the finalize for a moment so the progress dialog can be seen.
    await standIn.fail(request, { path: '/account/notes-encryption/finalize', method: 'POST', hang: true });
    await confirm.getByRole('button', { name: t.turnOn }).click();
    const progress = page.getByTestId('encryption-progress');
    await expect(progress).toHaveAttribute('data-phase', 'finalizing');
    await expect(progress).toContainText('100%');
    await expectAccessible(page, `encryption progress (${lang})`, [], '.nav-dialog-body');
    await keepScreenshot(page, `encryption-progress-${lang}`, testInfo);
    // The held finalize times out on the client after 15 s: the run cannot know whether it
    // was applied, so it keeps its key and reports the failure; the next run resumes.
    await expect(home.toasts).toBeVisible({ timeout: 25_000 });
    await expect(progress).toHaveCount(0);
    await expect(row).toHaveAttribute('aria-pressed', 'false');
    await keepScreenshot(page, `encryption-failed-${lang}`, testInfo);

    // Again: it resumes with the stored key, and shows that key since it was never shown.
    await row.click();
    await confirm.getByRole('button', { name: t.turnOn }).click();
    const created = page.getByTestId('vault-key-created');
    await expect(created).toBeVisible();
    const key = (await created.getByTestId('vault-key-text').textContent())?.trim() ?? '';
    expect(key).toMatch(/^[A-Za-z0-9_-]{43}$/);
    await expectAccessible(page, `new Vault Key (${lang})`, [], '.nav-dialog-body');
    await keepScreenshot(page, `encryption-new-key-${lang}`, testInfo);

    await created.getByRole('button', { name: t.copy }).click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(key);
    await page.clock.fastForward(29_000);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(key);
    await page.clock.fastForward(1_500);
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('');

    await created.getByLabel(t.saved).check();
    await created.getByLabel(t.verify).fill(key);
    await created.getByRole('button', { name: t.next }).click();

    // An account without email is reminded to link one.
    const reminder = page.getByTestId('vault-key-reminder');
    await expect(reminder).toBeVisible();
    await expectAccessible(page, `recovery reminder (${lang})`, [], '.nav-dialog-body');
    await keepScreenshot(page, `encryption-reminder-${lang}`, testInfo);
    await reminder.getByRole('button', { name: t.later }).click();
    await expect(home.toasts.filter({ hasText: t.onToast })).toBeVisible();
    await expect(row).toHaveAttribute('aria-pressed', 'true');

    await home.navItem(t.home).click();
    await calendar.scrollToEnd();
    await expect(calendar.daySheet.getByTestId('day-entry-note')).toHaveCount(5);
    for (const note of NOTES) await expect(calendar.daySheet.getByText(note)).toBeVisible();

    // A second profile of the same account: the notes are locked until the key is typed.
    const device = new Device(page);
    const session: Record<string, string> = {};
    for (const name of SESSION_KEYS) {
      const value = await device.read(name);
      if (value !== null) session[name] = value;
    }
    // The server holds only envelopes now.
    const onServer = (await (
      await request.get('/api/v1/mood', { headers: { authorization: `Bearer ${session.access_token}` } })
    ).json()) as { note: string | null; encrypted_note: unknown }[];
    expect(onServer.filter((e) => e.encrypted_note !== null)).toHaveLength(5);
    expect(onServer.filter((e) => e.note)).toEqual([]);
    await device.launch();
    await expect(home.root).toBeVisible();
    // No mood was logged yet, so the first check-in sheet opens again.
    await home.sheet.getByRole('button', { name: t.closeLog }).click();
    await expect(home.sheet).toHaveCount(0);
    const second = await newProfile(browser);
    const other = new Device(second.page);
    await other.store(session);
    await other.launch();
    const otherCalendar = new CalendarPage(second.page);
    await expect(otherCalendar.root).toBeVisible();
    await otherCalendar.scrollToEnd();
    const locked = otherCalendar.daySheet.getByRole('button', { name: t.locked });
    await expect(locked).toHaveCount(5);
    await locked.first().click();
    const importDialog = second.page.getByTestId('vault-key-dialog-import');
    await expect(importDialog).toBeVisible();
    await expectAccessible(second.page, `Vault Key import (${lang})`, [], '.nav-dialog-body');
    await keepScreenshot(second.page, `encryption-import-${lang}`, testInfo);
    await importDialog.getByLabel(t.keyField).fill(`${key.slice(0, 42)}`);
    await importDialog.getByRole('button', { name: t.unlock }).click();
    await expect(importDialog.getByRole('alert')).toBeVisible();
    await importDialog.getByLabel(t.keyField).fill(key);
    await importDialog.getByRole('button', { name: t.unlock }).click();
    await expect(importDialog).toHaveCount(0);
    for (const note of NOTES) await expect(otherCalendar.daySheet.getByText(note)).toBeVisible();
    await keepScreenshot(second.page, `encryption-unlocked-${lang}`, testInfo);
    await second.context.close();

    // Turning encryption off again on the first profile.
    await home.navItem(t.settings).click();
    await row.click();
    await expect(home.toasts.filter({ hasText: t.offToast })).toBeVisible();
    await expect(row).toHaveAttribute('aria-pressed', 'false');
    const status = await request.post('/__control/notes-encryption', { data: { user_id: userId } });
    expect(((await status.json()) as { status: { mode: string } }).status.mode).toBe('plaintext');
    await first.context.close();
  });
}
