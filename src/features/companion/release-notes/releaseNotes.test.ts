/*
 * Checks release notes on two levels: the plain readers with literal values, then the service and
 * the query providers over HTTP against a server that the harness starts once for these tests.
 * Each HTTP test first sets the server's notes through a control request, then signs up for an API
 * client of its own. The current language and the app's API client are shared module state that
 * some tests replace, so both are set again at the end.
 */
import { QueryClient } from '@tanstack/react-query';
import { setApiClientForTesting } from '../../../core/api/apiClient';
import { AppLanguage, Localizer } from '../../../core/i18n/localizer';
import { type StandInHarness, startStandIn } from '../../../test/standInTestSupport';
import {
  buildNumberOf,
  invalidateReleaseNotes,
  ReleaseNotesService,
  releaseNoteFromJson,
  releaseNotesProvider,
  unreadReleaseNotesProvider,
} from './releaseNotes';

let harness: StandInHarness;
beforeAll(async () => {
  harness = await startStandIn();
});
// The Vietnamese set in the first HTTP test stays in force until here, so a test that depends on
// the language has to pass or set its own.
afterAll(async () => {
  setApiClientForTesting(null);
  Localizer.current = Localizer.of(AppLanguage.en);
  await harness.close();
});

describe('releaseNoteFromJson', () => {
  // 'true' and 1 are truthy but not exactly true, so both flags read as false. `published_at` is
  // not read at all: its bad value neither fails nor appears in the result.
  it('takes text forms and counts a flag only when it is exactly true', () => {
    expect(
      releaseNoteFromJson({
        id: 12,
        title: null,
        summary: 3,
        items: ['a', null, 4],
        is_important: 'true',
        is_read: 1,
        has_seen_home_dialog: true,
        published_at: 'not a date',
      }),
    ).toEqual({
      id: '12',
      title: '',
      summary: '3',
      items: ['a', '', '4'],
      isImportant: false,
      isRead: false,
      hasSeenHomeDialog: true,
    });
  });

  it('fails on items that are not a list', () => {
    // The reader throws a `JsonReadError` here, so this also expects that class to be a kind of
    // `TypeError`.
    expect(() => releaseNoteFromJson({ id: 'x', items: 'one' })).toThrow(TypeError);
  });

  // ' 7 ' is trimmed before the digits-only test and gives 7; '1.2' and '' fail that test and give
  // 0.
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['1.2', 0],
    ['', 0],
  ])('build number %j is %i', (text, value) => {
    expect(buildNumberOf(text)).toBe(value);
  });
});

describe('ReleaseNotesService over HTTP', () => {
  // n1 is not important, so it never qualifies for the home dialog; n2 and n3 do, in that order.
  // n4 asks for build 99 and is left out of the answer for build 42.
  const notes = [
    { id: 'n1', title: { en: 'Small things', vi: 'Điều nhỏ' }, is_important: false },
    { id: 'n2', title: 'Big news', is_important: true, items: ['a', 'b', 'c', 'd', 'e'] },
    { id: 'n3', title: 'More news', is_important: true },
    { id: 'n4', title: 'Future', is_important: true, min_build: 99 },
  ];

  it('asks for this platform, build and language, and finds each important note once', async () => {
    await harness.control('/__control/release-notes', { notes });
    const { api } = await harness.signUp();
    const service = new ReleaseNotesService(api, async () => 42);
    Localizer.current = Localizer.of(AppLanguage.vi);
    // Empties the log of the sign-up's requests, so that `requests[0]` below is the fetch.
    harness.requests.length = 0;

    const all = await service.fetchReleaseNotes();
    expect(all.map((n) => n.id)).toEqual(['n1', 'n2', 'n3']);
    expect(all[0]!.title).toBe('Điều nhỏ');
    const query = new URLSearchParams(harness.requests[0]!.split('?')[1]);
    expect(Object.fromEntries(query)).toEqual({ platform: 'android', build_number: '42', language: 'vi' });
    expect((await service.fetchReleaseNotes('en'))[0]!.title).toBe('Small things');

    const first = await service.findHomeDialogReleaseNote();
    expect(first?.id).toBe('n2');
    // Shown and read are separate marks. Marking n2 shown moves the search on to n3, and reading
    // n3 leaves no candidate; yet n2 is still in the unread list at the end.
    await service.markReleaseNoteShown(first!.id);
    expect((await service.findHomeDialogReleaseNote())?.id).toBe('n3');
    await service.markReleaseNoteRead('n3');
    expect(await service.findHomeDialogReleaseNote()).toBeNull();
    expect(service.unreadReleaseNotes(await service.fetchReleaseNotes()).map((n) => n.id)).toEqual(['n1', 'n2']);
  });

  it('an answer without notes is an empty list; an unknown note cannot be marked', async () => {
    await harness.control('/__control/release-notes', { notes: [] });
    const { api } = await harness.signUp();
    const service = new ReleaseNotesService(api, async () => 1);
    expect(await service.fetchReleaseNotes()).toEqual([]);
    await expect(service.markReleaseNoteShown('nope')).rejects.toMatchObject({ response: { status: 404 } });
  });

  it('the unread list follows the cached list; invalidating drops both', async () => {
    await harness.control('/__control/release-notes', { notes });
    const { api } = await harness.signUp();
    // The provider's query finds its service through `getApiClient`, so this client must be in
    // place before `fetchQuery` runs.
    setApiClientForTesting(api);
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    const service = new ReleaseNotesService(api, async () => 42);
    await service.markReleaseNoteRead('n1');

    const all = await client.fetchQuery(releaseNotesProvider('en'));
    const unread = unreadReleaseNotesProvider('en');
    // With equal keys both providers share one cache entry, and `select` merely filters what that
    // entry holds.
    expect(unread.queryKey).toEqual(releaseNotesProvider('en').queryKey);
    expect(unread.select!(all).map((n) => n.id)).toEqual(['n2', 'n3']);

    await invalidateReleaseNotes(client);
    // `fetchQuery` leaves no observer behind, so invalidating does not fetch again and the flag
    // stays set.
    expect(client.getQueryState(releaseNotesProvider('en').queryKey)?.isInvalidated).toBe(true);
  });
});
