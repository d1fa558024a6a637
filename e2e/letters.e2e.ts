import { expect, test } from '@playwright/test';
import { onlyUserId } from './pages/home';
import { LettersPages, settle, signUpAndSkipCheckIn } from './pages/letters';
import { expectAccessible } from './support/axe';
import { keepScreenshot, standIn } from './support/standIn';

// The server outlives a single test, so its log and accounts have to be emptied first: the tests
// count logged requests and look up the user as the one account there is.
test.beforeEach(async ({ request }) => {
  await standIn.reset(request);
});

test('a letter is written, kept in the mailbox, and Mimo’s reply opens and is marked read', async ({ page, request }, testInfo) => {
  const letters = new LettersPages(page);
  await signUpAndSkipCheckIn(page, 'English');
  await letters.openFromSettings('Settings', 'Send a letter to Mimo');
  // With no unread letter the badge is missing from the page; it does not show a 0.
  await expect(letters.mailboxBadge).toHaveCount(0);
  await settle(page);
  await keepScreenshot(page, 'letters-room', testInfo);
  await expectAccessible(page, 'letters room');

  // Write a letter from the envelope.
  await letters.envelope.click();
  await expect(letters.compose).toBeVisible();
  await expect(letters.compose.getByRole('heading', { name: 'Write to Mimo' })).toBeVisible();
  await expect(letters.compose.getByTestId('letter-limit-note')).toHaveText('You can send 2 more letter(s) before Mimo replies.');
  // The spaces around the title must be gone from the logged body below, while the line break
  // inside the content must arrive unchanged.
  await letters.titleField.fill('  A day that felt heavy  ');
  await letters.contentField.fill('It rained all day,\nand I missed home.');
  await settle(page);
  await keepScreenshot(page, 'letters-compose', testInfo);
  await expectAccessible(page, 'compose dialog');
  await letters.send.click();
  // The dialog leaves after the send has succeeded, so this retrying check has to come before the
  // log is read, which happens once and does not wait.
  await expect(letters.compose).toHaveCount(0);
  const posts = (await standIn.log(request)).filter((entry) => entry.method === 'POST' && entry.path === '/mimo/letters');
  // Comparing the whole list catches a letter sent twice, and an extra field such as reply_to_id,
  // which belongs to replies and not to a new letter.
  expect(posts.map((entry) => entry.body)).toEqual([{ title: 'A day that felt heavy', content: 'It rained all day,\nand I missed home.' }]);

  // Mimo has answered: the mailbox shows one unread letter.
  await expect(letters.mailboxBadge).toHaveText('1');
  await letters.mailbox.click();
  // The sheet opens on the sent tab even with an unread reply waiting, so the reply has to be
  // reached through the other tab, whose badge announces it.
  await expect(letters.sheet).toHaveAttribute('data-tab', 'sent');
  await expect(letters.items).toHaveCount(1);
  await expect(letters.items.first()).toContainText('A day that felt heavy');
  await expect(letters.sheet.getByTestId('mailbox-tab-badge')).toHaveText('1');
  await settle(page);
  await keepScreenshot(page, 'letters-mailbox-sent', testInfo);
  await expectAccessible(page, 'mailbox, sent');

  await letters.sheet.getByTestId('mailbox-tab-received').click();
  await expect(letters.items).toHaveCount(1);
  // Showing the received tab does not mark the letter as read; that happens when the letter itself
  // is opened.
  await expect(letters.items.first()).toHaveAttribute('data-unread', 'true');
  await settle(page);
  await keepScreenshot(page, 'letters-mailbox-received', testInfo);
  await expectAccessible(page, 'mailbox, received');

  await letters.items.first().click();
  // Opening a letter closes the mailbox sheet, which is why the mailbox is opened again further
  // down to see the changed list.
  await expect(letters.sheet).toHaveCount(0);
  await expect(letters.letterView).toBeVisible();
  await expect(letters.letterView.getByRole('heading', { name: 'A little letter back' })).toBeVisible();
  // This test fixes no time, so the shape is checked and not the value: "Mar 5, 2026 · 2:07 PM"
  // would match, with a short English month and a 12-hour clock.
  await expect(letters.letterView.getByTestId('letter-view-date')).toHaveText(/^[A-Z][a-z]{2} \d{1,2}, \d{4} · \d{1,2}:\d{2} (AM|PM)$/);
  // The test does not know the id of Mimo's letter, so one path segment of any text stands in its
  // place.
  const reads = (await standIn.log(request)).filter((entry) => /^\/mimo\/letters\/[^/]+\/read$/.test(entry.path));
  expect(reads).toHaveLength(1);
  await settle(page);
  await keepScreenshot(page, 'letters-view-from-mimo', testInfo);
  await expectAccessible(page, 'letter view');

  // Read now: no badge on the mailbox, no highlight in the list.
  await letters.letterView.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(letters.mailboxBadge).toHaveCount(0);
  await letters.mailbox.click();
  await letters.sheet.getByTestId('mailbox-tab-received').click();
  await expect(letters.items.first()).toHaveAttribute('data-unread', 'false');

  // Reopening a read letter sends no request; a reply starts from its title.
  await letters.items.first().click();
  await letters.letterView.getByRole('button', { name: 'Reply' }).click();
  await expect(letters.compose.getByRole('heading', { name: 'Reply to Mimo' })).toBeVisible();
  await expect(letters.titleField).toHaveValue('Re: A little letter back');
  // The log still holds the request from the first opening, so a total of one means that the
  // second opening added none.
  expect((await standIn.log(request)).filter((entry) => /\/read$/.test(entry.path))).toHaveLength(1);
  await letters.contentField.fill('Thank you, Mimo.');
  await letters.send.click();
  await expect(letters.compose).toHaveCount(0);
  // The first letter's POST is in the log too; the last match is the reply.
  const reply = (await standIn.log(request)).filter((entry) => entry.method === 'POST' && entry.path === '/mimo/letters').at(-1);
  // The id is not known here, but it has to be a string: a missing or null reply_to_id fails the
  // match, and the reply would then be an ordinary letter.
  expect(reply?.body).toMatchObject({ title: 'Re: A little letter back', content: 'Thank you, Mimo.', reply_to_id: expect.any(String) });
});

test('a long letter scrolls inside its card down to the last line', async ({ page, request }, testInfo) => {
  const letters = new LettersPages(page);
  await signUpAndSkipCheckIn(page, 'English');
  // Numbered lines let the test find the very last one by its text.
  const lines = Array.from({ length: 40 }, (_, i) => `Line ${i + 1} of a long letter from Mimo.`).join('\n');
  // Seeding needs the user's id, so it follows the sign-up, and it comes before the letters page
  // is opened so that the first read already contains the letter.
  await request.post('/__control/letters', {
    data: { user_id: await onlyUserId(request), letters: [{ id: 'long', sender: 'mimo', title: 'A long one', content: lines, is_read: true }] },
  });
  await letters.openFromSettings('Settings', 'Send a letter to Mimo');
  await letters.mailbox.click();
  await letters.sheet.getByTestId('mailbox-tab-received').click();
  await letters.items.first().click();

  const scroller = letters.letterView.getByTestId('letter-view-scroll');
  const sizes = await scroller.evaluate((node) => ({ scroll: node.scrollHeight, client: node.clientHeight }));
  // The text must really overflow its scroller, or reaching the last line below would prove
  // nothing about scrolling.
  expect(sizes.scroll).toBeGreaterThan(sizes.client);
  const box = (await letters.letterView.boundingBox())!;
  expect(box.y).toBeGreaterThanOrEqual(0);
  // Together with the check on y, this keeps the whole card between the top and bottom of the
  // screen: the card does not grow with the letter, its inside scrolls.
  expect(box.y + box.height).toBeLessThanOrEqual(page.viewportSize()!.height);
  await settle(page);
  await keepScreenshot(page, 'letters-long-top', testInfo);

  await scroller.evaluate((node) => node.scrollTo({ top: node.scrollHeight }));
  await expect(letters.letterView.getByText('Line 40 of a long letter from Mimo.')).toBeInViewport();
  await expect(letters.letterView.getByRole('button', { name: 'Reply' })).toBeInViewport();
  await keepScreenshot(page, 'letters-long-bottom', testInfo);
});

test('a refused send keeps the dialog and its words, with the toast of its reason', async ({ page, request }) => {
  const letters = new LettersPages(page);
  await signUpAndSkipCheckIn(page, 'English');
  await letters.openFromSettings('Settings', 'Send a letter to Mimo');

  await letters.envelope.click();
  await letters.titleField.fill('Third');
  await letters.contentField.fill('One more');
  // The fault matches POST alone, so reads of the same path are not touched by it.
  await standIn.fail(request, { path: '/mimo/letters', method: 'POST', status: 429, error_code: 'MIMO_LETTER_LIMIT_REACHED' });
  await letters.send.click();
  // The toast follows the error code: the letter limit has its own sentence, while the 503 further
  // down gets the general one.
  await expect(letters.toasts).toContainText('Mimo will reply before you can send another letter.');
  await expect(letters.compose).toBeVisible();
  await expect(letters.titleField).toHaveValue('Third');
  await expect(letters.contentField).toHaveValue('One more');
  // The button must come back after the refusal, as the second attempt clicks it again with the
  // same words in the fields.
  await expect(letters.send).toBeEnabled();

  await standIn.fail(request, { path: '/mimo/letters', method: 'POST', status: 503, error_code: 'UNAVAILABLE' });
  await letters.send.click();
  await expect(letters.toasts).toContainText('The letter could not be sent. Please try again.');
  await expect(letters.compose).toBeVisible();
  await letters.compose.getByRole('button', { name: 'Close letter' }).click();
  await expect(letters.compose).toHaveCount(0);

});

test('letters that cannot be read show the quiet failure view, and its retry brings the room', async ({ page, request }, testInfo) => {
  const letters = new LettersPages(page);
  await signUpAndSkipCheckIn(page, 'English');
  // The settings row reads the letters for its badge, the letters page once more.
  await standIn.fail(request, { path: '/mimo/letters', method: 'GET', status: 500, times: 2 });
  await page.locator('.home-nav').getByRole('button', { name: 'Settings', exact: true }).click();
  // The row's own read uses up the first of the two failures and leaves the row without a badge;
  // the second failure is left for the letters page.
  await expect(letters.talkRow.getByTestId('unread-count')).toHaveCount(0);
  await letters.talkRow.click();
  await letters.talkDialog.getByRole('button', { name: 'Send a letter to Mimo' }).click();
  await expect(letters.screen).toHaveAttribute('data-state', 'error');
  await expect(letters.screen).toContainText('Mimo’s letters are taking a quiet pause.');
  await settle(page);
  await keepScreenshot(page, 'letters-failure', testInfo);
  await expectAccessible(page, 'letters failure');

  // Both failures are spent by now, so the read made by the retry is answered and no fault has to
  // be cleared first.
  await letters.screen.getByRole('button', { name: 'Retry' }).click();
  await expect(letters.screen).toHaveAttribute('data-state', 'success');
  await expect(letters.envelope).toBeVisible();
});

test('in Vietnamese the talk dialog, the room, the mailbox, a letter and the compose dialog read well, the date in English', async ({
  page,
  request,
}, testInfo) => {
  const letters = new LettersPages(page);
  await signUpAndSkipCheckIn(page, 'Tiếng Việt');
  // One letter from each sender gives both tabs a first item. Neither is marked as read, yet the
  // badges expect 1, because the user's own letter does not count as unread.
  await request.post('/__control/letters', {
    data: {
      user_id: await onlyUserId(request),
      letters: [
        { id: 'u1', sender: 'user', title: 'Một ngày mưa', content: 'Hôm nay trời mưa cả ngày.', created_at: '2026-03-05T06:00:00Z' },
        { id: 'm1', sender: 'mimo', title: 'Mimo hồi âm', content: 'Cảm ơn bạn đã kể cho Mimo nghe.', created_at: '2026-03-05T07:07:00Z' },
      ],
    },
  });
  await page.locator('.home-nav').getByRole('button', { name: 'Cài đặt', exact: true }).click();
  await expect(letters.talkRow.getByTestId('unread-count')).toHaveText('1');
  await letters.talkRow.click();
  await expect(letters.talkDialog).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Tâm sự với Mimo' })).toBeVisible();
  await settle(page);
  await keepScreenshot(page, 'letters-talk-dialog-vi', testInfo);
  await expectAccessible(page, 'talk dialog (vi)');
  await letters.talkDialog.getByRole('button', { name: 'Gửi thư cho Mimo' }).click();
  await expect(letters.screen).toHaveAttribute('data-state', 'success');
  await expect(letters.mailboxBadge).toHaveText('1');
  await settle(page);
  await keepScreenshot(page, 'letters-room-vi', testInfo);
  await expectAccessible(page, 'letters room (vi)');

  await letters.mailbox.click();
  // The month stays English in the Vietnamese interface. 06:00 UTC is 13:00 in Ho Chi Minh City,
  // so the letter is still on 5 March there.
  await expect(letters.items.first()).toContainText('Mar 5');
  await settle(page);
  await expectAccessible(page, 'mailbox (vi)');
  await letters.sheet.getByTestId('mailbox-tab-received').click();
  await letters.items.first().click();
  // 07:07 UTC is 2:07 PM in Ho Chi Minh City.
  await expect(letters.letterView.getByTestId('letter-view-date')).toHaveText('Mar 5, 2026 · 2:07 PM');
  await settle(page);
  await keepScreenshot(page, 'letters-view-vi', testInfo);
  await expectAccessible(page, 'letter view (vi)');

  await letters.letterView.getByRole('button', { name: 'Hồi âm' }).click();
  await expect(letters.compose.getByRole('heading', { name: 'Hồi âm Mimo' })).toBeVisible();
  // Two letters are still allowed although the user has one in the list; Mimo's letter is dated
  // after it.
  await expect(letters.compose.getByTestId('letter-limit-note')).toHaveText('Bạn có thể gửi thêm 2 lá thư trước khi Mimo hồi âm.');
  await settle(page);
  await keepScreenshot(page, 'letters-reply-vi', testInfo);
  await expectAccessible(page, 'compose dialog (vi)');
});
