// @vitest-environment jsdom
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { AxiosError, type AxiosResponse } from 'axios';
import { SessionRecoveryRequiredException } from '../../../core/api/errors';
import { setShowSessionRecoveryHandler } from '../../../core/session';
import { appNavigator, NavigatorHost } from '../../../ui/navigation';
import { KitOverlayHost } from '../../../ui/overlay/KitOverlayHost';
import { clearOverlayLayerForTesting } from '../../../ui/overlay/overlayLayer';
import { MimoService, type MimoOutfit, type MimoProgress, mimoOutfitFromJson, mimoProgressFromJson } from '../mimo';
import { ClosetPage } from './ClosetPage';

/**
 * Chapters 2 and 3 are chosen so that, with the progress built below, the first outfit is unlocked
 * and the second is not. The tests address the cards by these positions, so reordering the list
 * changes what they check.
 */
const outfits: MimoOutfit[] = [
  mimoOutfitFromJson({ id: 'o-sprout', code: 'sprout', display_name: 'Sprout', unlock_stage: 2 }),
  mimoOutfitFromJson({ id: 'o-knight', code: 'knight', display_name: 'Knight', unlock_stage: 3 }),
];
/**
 * Ten reflection days reach chapter 2 but not chapter 3, which starts on day 21. The equipped id
 * is the one thing that varies: null leaves the unlocked Sprout ready to wear, while 'o-sprout'
 * turns the same card into the worn one.
 */
const progressWith = (equipped: string | null): MimoProgress =>
  mimoProgressFromJson({
    reflection_day_count: 10,
    current_stage: 2,
    equipped_outfit_id: equipped,
    unlocked_outfits: [{ id: 'o-sprout', code: 'sprout', display_name: 'Sprout' }],
  });

let progress: MimoProgress;
/**
 * Gets one entry per progress fetch, true when the caller asked for a refresh. This lets a test
 * tell a server recompute from a plain read.
 */
let refreshes: boolean[];
let fetchOutfits: ReturnType<typeof vi.fn<() => Promise<MimoOutfit[]>>>;
let equip: ReturnType<typeof vi.fn<(id: string) => Promise<MimoProgress>>>;
let recovery: ReturnType<typeof vi.fn<() => void>>;

/**
 * Opens the closet as a named page and renders it with the overlay host, which the toast checks
 * read. It relies on the fake timers from beforeEach. The client is returned so that a test can
 * spy on its invalidations.
 */
async function openCloset() {
  // With the default retries and their backoff, a rejected fetch would still count as loading
  // after 20 ms. Turning them off makes the failure view appear at once.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  appNavigator.configure({ named: { '/closet': () => <ClosetPage /> } });
  void appNavigator.pushNamed('/closet');
  await act(async () => {
    render(
      <QueryClientProvider client={client}>
        <NavigatorHost navigator={appNavigator} />
        <KitOverlayHost />
      </QueryClientProvider>,
    );
  });
  // The outfits query starts only after the progress has arrived, so the two loads run one after
  // the other. Advancing the clock asynchronously also runs the promise callbacks between them.
  await act(async () => vi.advanceTimersByTimeAsync(20));
  return client;
}

const cards = () => screen.getAllByTestId('outfit-card');
/** The card a screen reader announces with this name. */
const cardNamed = (name: string) => screen.getByRole('button', { name });
/**
 * Waits for the bottom sheet after a card click; getByTestId throws if it has not appeared by
 * then.
 */
async function sheetShown() {
  await act(async () => vi.advanceTimersByTimeAsync(20));
  return screen.getByTestId('outfit-detail');
}
/**
 * Reads as an empty string both when the overlay host is absent and when it holds no text, so "no
 * toast" can be asserted in either case.
 */
const toastText = () => document.querySelector('.velto-overlay-host')?.textContent ?? '';

/**
 * Builds the error as axios reports a refused request, with the status and the server's body on
 * its response.
 */
function httpError(status: number, data: unknown): AxiosError {
  const error = new AxiosError('Request failed', 'ERR_BAD_REQUEST');
  error.response = { status, data, statusText: '', headers: {}, config: {} } as AxiosResponse;
  return error;
}

beforeEach(() => {
  vi.useFakeTimers();
  appNavigator.reset();
  progress = progressWith(null);
  refreshes = [];
  // The mock reads `progress` when it is called, not when it is set up. A test can therefore
  // reassign the variable midway and the next fetch returns the new value.
  vi.spyOn(MimoService.prototype, 'fetchMimoProgress').mockImplementation(async (options) => {
    refreshes.push(options?.refresh === true);
    return progress;
  });
  fetchOutfits = vi.fn<() => Promise<MimoOutfit[]>>(async () => outfits);
  vi.spyOn(MimoService.prototype, 'fetchOutfits').mockImplementation(fetchOutfits);
  equip = vi.fn<(id: string) => Promise<MimoProgress>>(async () => progress);
  vi.spyOn(MimoService.prototype, 'equipOutfit').mockImplementation(equip);
  recovery = vi.fn<() => void>();
  setShowSessionRecoveryHandler(recovery);
});

// Pages and overlays go first, inside act, while the mocks and the fake clock are still in place.
// Real timers return last, so nothing from the closet runs on them during the teardown.
afterEach(() => {
  act(() => {
    appNavigator.reset();
    clearOverlayLayerForTesting();
  });
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('ClosetPage', () => {
  it('asks the server to recompute the progress and shows every outfit with its state', async () => {
    await openCloset();
    expect(refreshes).toEqual([true]);
    expect(screen.getByTestId('closet-days')).toHaveTextContent('10 days');
    expect(screen.getByTestId('closet-looks-ready')).toHaveTextContent('1/2 looks ready');
    expect(cardNamed('Sprout Hoodie, Ready to wear')).toBe(cards()[0]);
    expect(cardNamed('Knight, arrives later')).toBe(cards()[1]);
    // Knight belongs to chapter 3, whose target is day 21, so ten days fill 10/21 of the bar,
    // about 48 percent.
    expect(cards()[1]).toHaveTextContent('10/21 reflection days');
    expect(Number(cards()[1]!.querySelector('.closet-unlock__fill')?.getAttribute('data-fraction'))).toBeCloseTo(10 / 21, 10);
    // Without an equipped outfit the mirror shows the first one of the list.
    expect(screen.getByTestId('closet-mirror')).toHaveTextContent('Sprout Hoodie');
  });

  it('wears a ready outfit: the sheet closes, the choice is sent and both progress forms refresh', async () => {
    const client = await openCloset();
    const invalidate = vi.spyOn(client, 'invalidateQueries');
    fireEvent.click(cards()[0]!);
    const sheet = await sheetShown();
    // Set before the click, because the refetch that follows the wear must already find the outfit
    // equipped.
    progress = progressWith('o-sprout');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Let Mimo wear this' }));
    // Checked without advancing the clock: the sheet closes on the click itself and does not wait
    // for the request.
    expect(screen.queryByTestId('outfit-detail')).toBeNull();
    await act(async () => vi.advanceTimersByTimeAsync(20));
    expect(equip).toHaveBeenCalledWith('o-sprout');
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([
      ['mimo', 'progress'],
      ['mimo', 'progress-refreshed'],
    ]);
    // The first refresh came from opening the page, the second from invalidating the query the
    // page is still watching.
    expect(refreshes.filter((refresh) => refresh)).toHaveLength(2);
    expect(cardNamed('Sprout Hoodie, wearing now')).toBe(cards()[0]);
    expect(toastText()).toBe('');
  });

  // Index 0 with 'o-sprout' equipped gives the worn card; index 1 with nothing equipped gives the
  // locked one.
  it.each([
    ['a worn outfit', 'o-sprout', 0, 'Wearing now'],
    ['a locked outfit', null, 1, 'Arrives in chapter 3'],
  ])('the action of %s does nothing', async (_, equipped, index, label) => {
    progress = progressWith(equipped);
    await openCloset();
    fireEvent.click(cards()[index]!);
    const action = within(await sheetShown()).getByTestId('outfit-detail-action');
    expect(action).toHaveTextContent(label);
    expect(action).toBeDisabled();
    fireEvent.click(action);
    expect(equip).not.toHaveBeenCalled();
  });

  // The last column says whether the toast is expected. A lost session calls the recovery handler
  // once instead, whether the exception arrives bare or as the cause of a 401, so the two
  // reactions exclude each other.
  it.each([
    ['a refused request', httpError(403, { error_code: 'OUTFIT_LOCKED' }), true],
    ['a lost session inside the HTTP error', Object.assign(httpError(401, {}), { cause: new SessionRecoveryRequiredException() }), false],
    ['a bare lost session', new SessionRecoveryRequiredException(), false],
  ])('%s', async (_, error, toast) => {
    equip.mockRejectedValueOnce(error);
    await openCloset();
    fireEvent.click(cards()[0]!);
    fireEvent.click(within(await sheetShown()).getByRole('button', { name: 'Let Mimo wear this' }));
    await act(async () => vi.advanceTimersByTimeAsync(20));
    expect(toastText().includes('Could not change Mimo’s outfit. Please try again.')).toBe(toast);
    expect(recovery).toHaveBeenCalledTimes(toast ? 0 : 1);
  });

  it('a wear that outlasts the overlay is a failure', async () => {
    // This promise never settles, so the failure text can come only from a time limit, which must
    // have run out after 30,050 ms.
    equip.mockImplementation(() => new Promise(() => undefined));
    await openCloset();
    fireEvent.click(cards()[0]!);
    fireEvent.click(within(await sheetShown()).getByRole('button', { name: 'Let Mimo wear this' }));
    await act(async () => vi.advanceTimersByTimeAsync(30_050));
    expect(toastText()).toContain('Could not change Mimo’s outfit.');
  });

  it('says nothing when the closet was left before the wear failed', async () => {
    // Assigned once the mocked request is made, so the wear button has to be clicked before `fail`
    // may be called.
    let fail!: () => void;
    equip.mockImplementation(() => new Promise((_, reject) => (fail = () => reject(httpError(500, {})))));
    await openCloset();
    fireEvent.click(cards()[0]!);
    fireEvent.click(within(await sheetShown()).getByRole('button', { name: 'Let Mimo wear this' }));
    // Leaving comes before the rejection on purpose. In the opposite order the page would still be
    // mounted and the toast would be due.
    act(() => appNavigator.reset());
    await act(async () => {
      fail();
      await vi.advanceTimersByTimeAsync(20);
    });
    expect(toastText()).toBe('');
  });

  it.each([
    ['the progress', 'progress', 'Mimo’s wardrobe is taking a nap.'],
    ['the outfits', 'outfits', 'The wardrobe needs a quiet moment.'],
  ])('a failure of %s offers a retry that loads it again', async (_, what, message) => {
    // The mocks read this flag on each call, so the same mock fails the first load and serves the
    // retry after the flag is flipped.
    let failing = true;
    if (what === 'progress') {
      vi.spyOn(MimoService.prototype, 'fetchMimoProgress').mockImplementation(async () => {
        if (failing) throw new Error('offline');
        return progress;
      });
    } else {
      fetchOutfits.mockImplementation(async () => {
        if (failing) throw new Error('offline');
        return outfits;
      });
    }
    await openCloset();
    expect(screen.getByTestId('closet-status')).toHaveTextContent(message);
    failing = false;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await act(async () => vi.advanceTimersByTimeAsync(20));
    // When the progress was what failed, this also shows that the outfits query, held back until
    // then, runs after the retry.
    expect(cards()).toHaveLength(2);
  });
});
