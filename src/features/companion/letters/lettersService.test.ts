import { AxiosError, AxiosHeaders } from 'axios';
import { SessionRecoveryRequiredException } from '../../../core/api/errors';
import { type StandInHarness, startStandIn } from '../../../test/standInTestSupport';
import type { MimoLetter } from './lettersRecords';
import { initialComposeTitle, letterSendErrorKey, MimoLettersService } from './lettersService';

let harness: StandInHarness;
beforeAll(async () => {
  harness = await startStandIn();
});
afterAll(() => harness.close());

/**
 * The log is shared by the whole file, so callers take the last body, right after their own send.
 */
const bodiesOf = (path: string) =>
  harness.standIn.state.log.filter((entry) => entry.method === 'POST' && entry.path === path).map((entry) => entry.body);

describe('MimoLettersService over HTTP', () => {
  it('sends both texts trimmed, leaves out an absent reply and reads the page Mimo answered', async () => {
    const { api } = await harness.signUp();
    const service = new MimoLettersService(api);
    // No letter is being answered here, and the logged body must then have no "reply_to_id" key at
    // all; a null would fail the comparison below.
    const sent = await service.sendLetter('  A heavy day ', '\n It rained all day. \n');
    expect(sent).toMatchObject({ sender: 'user', title: 'A heavy day', content: 'It rained all day.' });
    expect(bodiesOf('/mimo/letters').at(-1)).toEqual({ title: 'A heavy day', content: 'It rained all day.' });

    const page = await service.fetchMimoLetters();
    expect(page.unreadCount).toBe(1);
    expect(page.letters.map((letter) => letter.sender)).toEqual(['mimo', 'user']);
  });

  it('carries the answered letter in a reply and marks Mimo’s letter read by its id', async () => {
    const { api } = await harness.signUp();
    const service = new MimoLettersService(api);
    await service.sendLetter('Hi', 'Hello');
    // The first entry is Mimo's answer, because the page lists it before the user's letter.
    const mimo = (await service.fetchMimoLetters()).letters[0]!;
    await service.sendLetter('Re: back', 'Thank you', mimo.id);
    expect(bodiesOf('/mimo/letters').at(-1)).toEqual({ title: 'Re: back', content: 'Thank you', reply_to_id: mimo.id });

    const read = await service.markLetterRead(mimo.id);
    expect(read).toMatchObject({ id: mimo.id, isRead: true });
    // Mimo has answered the reply too: only that answer is still unread.
    const page = await service.fetchMimoLetters();
    // Two letters from Mimo exist by now, one per send; with the first one read, the count drops
    // from 2 to 1.
    expect(page.letters.find((letter) => letter.id === mimo.id)?.isRead).toBe(true);
    expect(page.unreadCount).toBe(1);
  });

  it('marks a letter with a number id under its digits', async () => {
    const { userId, api } = await harness.signUp();
    await harness.control('/__control/letters', { user_id: userId, letters: [{ id: '42', sender: 'mimo', title: 'x' }] });
    await new MimoLettersService(api).markLetterRead(String(42));
    expect(harness.requests.at(-1)).toBe('/mimo/letters/42/read');
  });

  it('fails a read answer without a letter object', async () => {
    // Only `post` is supplied, as the call under test needs nothing else; the cast hides the rest
    // of the client's type.
    const api = { post: async () => ({ data: { ok: true } }) } as unknown as ConstructorParameters<typeof MimoLettersService>[0];
    await expect(new MimoLettersService(api).markLetterRead('m1')).rejects.toThrow(TypeError);
  });

  it('reaches the limit as the server refuses it', async () => {
    const { userId, api } = await harness.signUp();
    // With automatic answers off, nothing from Mimo comes between the sends, so two pass and the
    // third is refused.
    await harness.control('/__control/letters', { user_id: userId, auto_reply: false });
    const service = new MimoLettersService(api);
    await service.sendLetter('1', 'a');
    await service.sendLetter('2', 'b');
    // The catch turns the rejection into a value for the key lookup; had the send succeeded, this
    // would hold the sent letter instead.
    const error = await service.sendLetter('3', 'c').catch((e: unknown) => e);
    expect(letterSendErrorKey(error)).toBe('mimoLetters.limitReached');
  });
});

/**
 * Builds the error axios gives for a refused request. Message and code are the same for all rows,
 * so only the status and the body can make a difference.
 */
function answered(status: number, data: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('refused', 'ERR_BAD_RESPONSE', config, {}, { status, statusText: '', data, headers: {}, config });
}

describe('letterSendErrorKey', () => {
  const recovery = answered(401, { error_code: 'MIMO_LETTER_LIMIT_REACHED' });
  // The body carries the limit code on purpose: the session-recovery cause must win over it and
  // give the general failure key.
  recovery.cause = new SessionRecoveryRequiredException();
  // The code in the body decides, not the status: 409 with the code counts as the limit, 429
  // without it does not. A body that is still text is not parsed to find the code.
  it.each([
    ['the limit code in an object body', answered(429, { error_code: 'MIMO_LETTER_LIMIT_REACHED' }), 'mimoLetters.limitReached'],
    ['the limit code under another status', answered(409, { error_code: 'MIMO_LETTER_LIMIT_REACHED' }), 'mimoLetters.limitReached'],
    ['the code in a body that is a text', answered(429, '{"error_code":"MIMO_LETTER_LIMIT_REACHED"}'), 'mimoLetters.sendFailed'],
    ['a 429 without the code', answered(429, { error_code: 'TOO_MANY' }), 'mimoLetters.sendFailed'],
    ['another refusal', answered(422, { error_code: 'VALIDATION_ERROR' }), 'mimoLetters.sendFailed'],
    ['no answer at all', new AxiosError('Network Error', 'ERR_NETWORK'), 'mimoLetters.sendFailed'],
    ['the session-recovery error', recovery, 'mimoLetters.sendFailed'],
    ['a bare session-recovery error', new SessionRecoveryRequiredException(), 'mimoLetters.sendFailed'],
    ['an error of the app itself', new TypeError('boom'), 'mimoLetters.sendFailed'],
  ])('%s gives its toast', (_, error, key) => {
    expect(letterSendErrorKey(error)).toBe(key);
  });
});

describe('initialComposeTitle', () => {
  const letter = (title: string): MimoLetter => ({ id: 'm', sender: 'mimo', title, content: '', createdAt: new Date(), isRead: true });
  // The prefix is added every time, even when the title already starts with it.
  it.each([
    ['a new letter', null, ''],
    ['a reply', letter('Dear you'), 'Re: Dear you'],
    ['a reply to an empty title', letter(''), 'Re: '],
    ['a reply to a reply', letter('Re: Dear you'), 'Re: Re: Dear you'],
  ])('starts %s with its title', (_, replyTo, title) => {
    expect(initialComposeTitle(replyTo)).toBe(title);
  });

  it('cuts a reply to 200 code units: "Re: " and the first 196 of a 198-long title', () => {
    // The title is 197 times "x" plus a "y", 198 units in all. With the 4 units of "Re: " that
    // makes 202, so the final "x" and the "y" fall off.
    const long = 'x'.repeat(197) + 'y';
    expect(initialComposeTitle(letter(long))).toBe(`Re: ${'x'.repeat(196)}`);
  });
});
