/*
 * Exercises the letters between a user and Mimo: sending, listing, marking read, the limits on
 * length and number, and the control routes that arrange a state. Tests that need a user sign up a
 * fresh one, whose automatic reply is on, so one sent letter leaves two in the list with the reply
 * first. The test of the sending limit has to switch that reply off before its first letter, since
 * each reply sets the count back to zero.
 */
import { describe, expect, it } from 'vitest';
import { standInForTests } from '../testing';

const server = standInForTests();
const call = server.call;

async function signUp(): Promise<{ token: string; userId: string }> {
  const answer = await call('POST', '/api/v1/auth/anonymous', null, { device_id: crypto.randomUUID(), age_confirmed: true });
  return { token: answer.body.access_token as string, userId: answer.body.user_id as string };
}

type Letter = { id: string; sender: string; title: string; content: string; is_read: boolean; reply_to_id: string | null };
/**
 * The cast checks nothing at run time; a wrong shape only shows in the assertions that use the
 * result.
 */
const lettersOf = (body: Record<string, unknown>) => body.letters as Letter[];

describe('letters of the stand-in', () => {
  it('starts empty, keeps a sent letter trimmed and answers it from Mimo at once, newest first', async () => {
    const { token } = await signUp();
    // Compares the whole page, so an extra field with a value would fail here as well as a wrong
    // number.
    expect((await call('GET', '/api/v1/mimo/letters', token)).body).toEqual({
      letters: [],
      unread_count: 0,
      remaining_sends: 2,
      sent_since_reply: 0,
    });
    const sent = await call('POST', '/api/v1/mimo/letters', token, { title: '  Heavy day ', content: ' It rained. ' });
    expect(sent.status).toBe(201);
    expect(sent.body).toMatchObject({ sender: 'user', title: 'Heavy day', content: 'It rained.', reply_to_id: null });

    const page = (await call('GET', '/api/v1/mimo/letters', token)).body;
    // Newest first puts the automatic reply ahead of the letter that caused it.
    const [reply, own] = lettersOf(page);
    expect(own!.id).toBe(sent.body.id);
    expect(reply).toMatchObject({ sender: 'mimo', is_read: false, reply_to_id: sent.body.id });
    // Still 2 after a send, because the reply has already reset the count of sent letters to 0.
    expect(page).toMatchObject({ unread_count: 1, remaining_sends: 2 });
  });

  it('marks a letter of Mimo read once and refuses unknown letters', async () => {
    const { token } = await signUp();
    await call('POST', '/api/v1/mimo/letters', token, { title: 'Hi', content: 'Hello Mimo' });
    // The first entry is Mimo's reply, the only unread letter here; the user's own letter is
    // stored as read.
    const reply = lettersOf((await call('GET', '/api/v1/mimo/letters', token)).body)[0]!;
    const read = await call('POST', `/api/v1/mimo/letters/${reply.id}/read`, token);
    expect(read.status).toBe(200);
    expect(read.body.letter).toMatchObject({ id: reply.id, is_read: true });
    expect((read.body.letter as { read_at: string }).read_at).toEqual(expect.any(String));
    expect((await call('GET', '/api/v1/mimo/letters', token)).body.unread_count).toBe(0);
    expect((await call('POST', '/api/v1/mimo/letters/nope/read', token)).body.error_code).toBe('LETTER_NOT_FOUND');
  });

  it('keeps letters per account', async () => {
    const first = await signUp();
    const second = await signUp();
    await call('POST', '/api/v1/mimo/letters', first.token, { title: 'Mine', content: 'Only mine' });
    expect(lettersOf((await call('GET', '/api/v1/mimo/letters', second.token)).body)).toEqual([]);
    const reply = lettersOf((await call('GET', '/api/v1/mimo/letters', first.token)).body)[0]!;
    // The id exists, but only in the first account's list. The lookup stays within the caller's
    // letters, so the answer is the same 404 as for an unknown id.
    expect((await call('POST', `/api/v1/mimo/letters/${reply.id}/read`, second.token)).status).toBe(404);
  });

  // Each row holds the text for %s and a body that must be refused. The blank texts become empty
  // once trimmed, and the long ones are one character over the limits of 200 and 1000.
  it.each([
    ['a blank title', { title: '   ', content: 'x' }],
    ['a blank content', { title: 'x', content: '\n ' }],
    ['a title that is no text', { title: 5, content: 'x' }],
    ['a title of 201 characters', { title: 'a'.repeat(201), content: 'x' }],
    ['a content of 1001 characters', { title: 'x', content: 'a'.repeat(1001) }],
    ['a reply_to_id that is no text', { title: 'x', content: 'y', reply_to_id: 7 }],
  ])('refuses %s', async (_, body) => {
    const { token } = await signUp();
    const answer = await call('POST', '/api/v1/mimo/letters', token, body);
    expect(answer.status).toBe(422);
    expect(answer.body.error_code).toBe('VALIDATION_ERROR');
  });

  it('takes letters of exactly 200 and 1000 characters', async () => {
    const { token } = await signUp();
    // The limits themselves are allowed. Together with the rows of 201 and 1001 characters above,
    // this pins the boundary from both sides.
    const answer = await call('POST', '/api/v1/mimo/letters', token, { title: 'a'.repeat(200), content: 'b'.repeat(1000) });
    expect(answer.status).toBe(201);
  });

  it('answers a reply only to a letter of Mimo', async () => {
    const { token } = await signUp();
    const own = await call('POST', '/api/v1/mimo/letters', token, { title: 'One', content: 'First' });
    // This id names an existing letter, but one written by the user, so it is refused as if it
    // were not there.
    const notMimo = await call('POST', '/api/v1/mimo/letters', token, { title: 'Re', content: 'x', reply_to_id: own.body.id });
    expect(notMimo.status).toBe(404);
    // The refused letter was not stored, so the first entry is still Mimo's reply to 'One'.
    const mimo = lettersOf((await call('GET', '/api/v1/mimo/letters', token)).body)[0]!;
    const answer = await call('POST', '/api/v1/mimo/letters', token, { title: 'Re: hi', content: 'Thanks', reply_to_id: mimo.id });
    expect(answer.body.reply_to_id).toBe(mimo.id);
  });

  it('without the automatic reply, counts down and refuses the third letter until Mimo replies', async () => {
    const { token, userId } = await signUp();
    // Has to come before the first send; otherwise Mimo would answer at once and the count would
    // never build up.
    await call('POST', '/__control/letters', null, { user_id: userId, auto_reply: false });
    await call('POST', '/api/v1/mimo/letters', token, { title: 'One', content: 'a' });
    // One letter sent against a limit of 2 leaves 2 - 1 = 1.
    expect((await call('GET', '/api/v1/mimo/letters', token)).body).toMatchObject({ remaining_sends: 1, sent_since_reply: 1 });
    await call('POST', '/api/v1/mimo/letters', token, { title: 'Two', content: 'b' });
    const refused = await call('POST', '/api/v1/mimo/letters', token, { title: 'Three', content: 'c' });
    expect(refused.status).toBe(429);
    expect(refused.body.error_code).toBe('MIMO_LETTER_LIMIT_REACHED');
    // Only 'One' and 'Two' are there: the refused letter left no trace and no reply was added.
    expect(lettersOf((await call('GET', '/api/v1/mimo/letters', token)).body)).toHaveLength(2);

    // The reply takes the count from 2 back to 0, which is why two sends remain and 'Three' now
    // passes. With no content given, the stock text is used.
    await call('POST', '/__control/letters/reply', null, { user_id: userId, title: 'Dear you' });
    const page = (await call('GET', '/api/v1/mimo/letters', token)).body;
    expect(page).toMatchObject({ remaining_sends: 2, unread_count: 1 });
    expect(lettersOf(page)[0]).toMatchObject({ sender: 'mimo', title: 'Dear you' });
    expect((await call('POST', '/api/v1/mimo/letters', token, { title: 'Three', content: 'c' })).status).toBe(201);
  });

  it('replaces the letters through the control, Mimo’s unread ones counted', async () => {
    const { token, userId } = await signUp();
    // The control takes letters oldest first while the page shows them newest first, hence 'b'
    // before 'a'. The order follows the position in the array, not created_at, which 'b' does not
    // even have.
    await call('POST', '/__control/letters', null, {
      user_id: userId,
      letters: [
        { id: 'a', sender: 'user', title: 'Old', content: 'x', created_at: '2026-03-05T07:07:00Z' },
        { id: 'b', sender: 'mimo', title: 'Back', content: 'y', is_read: false },
      ],
    });
    const page = (await call('GET', '/api/v1/mimo/letters', token)).body;
    expect(lettersOf(page).map((letter) => letter.id)).toEqual(['b', 'a']);
    // Only 'b' counts, since letters from the user are stored as read.
    expect(page.unread_count).toBe(1);
  });

  it('needs a signed-in user', async () => {
    expect((await call('GET', '/api/v1/mimo/letters', null)).status).toBe(401);
  });
});
