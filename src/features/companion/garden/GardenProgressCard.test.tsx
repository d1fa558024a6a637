// @vitest-environment jsdom
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AxiosError, type AxiosResponse } from 'axios';
import { SessionRecoveryRequiredException } from '../../../core/api/errors';
import * as session from '../../../core/session';
import { KitOverlayHost } from '../../../ui/overlay/KitOverlayHost';
import { clearOverlayLayerForTesting } from '../../../ui/overlay/overlayLayer';
import { MimoService, type MimoProgress, mimoProgressFromJson, mimoProgressProvider } from '../mimo';
import { GardenPage } from './GardenPage';

/**
 * Builds an axios error with a server answer attached. The tests vary the status and the
 * error_code in `data`; the other response fields are only there to complete the shape.
 */
function httpError(status: number, data: unknown): AxiosError {
  const error = new AxiosError('Request failed', 'ERR_BAD_REQUEST');
  error.response = { status, data, statusText: '', headers: {}, config: {} } as AxiosResponse;
  return error;
}

/**
 * Today as yyyy-MM-dd in local time. getMonth counts from 0, so March is 2 and becomes 03;
 * toISOString would use UTC and could give the neighbouring day.
 */
const todayText = () => {
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
};

let client: QueryClient;
let care: ReturnType<typeof vi.fn<() => Promise<void>>>;
/**
 * Counts the calls of the mocked progress fetch, which is how the tests see whether a refresh took
 * place.
 */
let fetches: number;
/**
 * What the next mocked fetch returns. A test replaces it to play a change on the server.
 */
let nextProgress: MimoProgress;

/**
 * Seeds the cache before rendering, so the page starts with the progress card instead of the
 * loading view and `fetches` counts only the refreshes that follow. The progress is given as JSON
 * and parsed, so a test names just the fields it cares about. The overlay host is rendered too
 * because `toastText` reads the toasts from it.
 */
function show(progress: Record<string, unknown>) {
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  nextProgress = mimoProgressFromJson(progress);
  client.setQueryData(mimoProgressProvider.queryKey, nextProgress);
  return render(
    <QueryClientProvider client={client}>
      <GardenPage />
      <KitOverlayHost />
    </QueryClientProvider>,
  );
}

const feedButton = () => screen.getByTestId('garden-feed') as HTMLButtonElement;
const toastText = () => document.querySelector('.velto-overlay-host')?.textContent ?? '';

/**
 * The pointer press comes first because the card records the tap position there; a click alone
 * leaves it unset. Advancing 1300 ms passes the 1180 ms animation, so the request has been sent
 * when this returns.
 */
async function tapFeed() {
  fireEvent.pointerDown(feedButton(), { clientX: 120, clientY: 700 });
  fireEvent.click(feedButton());
  // The feeding animation (1.18 s) plays before the server is asked.
  await act(async () => vi.advanceTimersByTimeAsync(1300));
}

beforeEach(() => {
  // Installed before anything renders, so the animation and the overlay's time-out move only when
  // a test advances the clock.
  vi.useFakeTimers();
  fetches = 0;
  care = vi.fn<() => Promise<void>>(async () => undefined);
  // Spying on the prototype reaches the service whichever instance the card obtains.
  vi.spyOn(MimoService.prototype, 'careForMimo').mockImplementation(care);
  vi.spyOn(MimoService.prototype, 'fetchMimoProgress').mockImplementation(async () => {
    fetches += 1;
    return nextProgress;
  });
});

afterEach(() => {
  // Runs inside act because clearing the layer can update an overlay host that is still mounted,
  // and before the real timers come back.
  act(() => clearOverlayLayerForTesting());
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('feeding Mimo', () => {
  it('plays the feeding before asking the server, then refreshes the progress without a toast', async () => {
    show({ last_logged_date: todayText() });
    expect(feedButton()).toBeEnabled();
    fireEvent.pointerDown(feedButton(), { clientX: 120, clientY: 700 });
    fireEvent.click(feedButton());
    expect(feedButton()).toBeDisabled();
    // 600 ms falls inside the 1180 ms animation: the food is in the air and nothing has been sent.
    // The 700 ms added below make 1300 ms, past its end.
    await act(async () => vi.advanceTimersByTimeAsync(600));
    expect(care).not.toHaveBeenCalled();
    expect(screen.getByTestId('garden-food-flight')).toBeInTheDocument();
    // Has to be replaced before the clock moves on, since the refetch starts as soon as the
    // request succeeds.
    nextProgress = mimoProgressFromJson({ last_logged_date: todayText(), daily_feed_points: 1 });
    await act(async () => vi.advanceTimersByTimeAsync(700));
    expect(care).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('garden-food-flight')).toBeNull();
    await act(async () => vi.advanceTimersByTimeAsync(50));
    expect(fetches).toBe(1);
    expect(feedButton()).toBeDisabled();
    expect(feedButton()).toHaveTextContent('Mimo is cared for today');
    expect(toastText()).toBe('');
  });

  it('without a recorded tap no food flies, but Mimo reacts and the request is sent', async () => {
    show({ last_logged_date: todayText() });
    // No pointer press precedes the click, as when a button is activated from the keyboard, so the
    // scene receives null as the tap position. The two advances again add up to 1300 ms.
    fireEvent.click(feedButton());
    await act(async () => vi.advanceTimersByTimeAsync(100));
    expect(screen.queryByTestId('garden-food-flight')).toBeNull();
    await act(async () => vi.advanceTimersByTimeAsync(1200));
    expect(care).toHaveBeenCalledTimes(1);
  });

  // Each row gives the error, the toast, the number of refetches and whether the button is enabled
  // afterwards. Only MIMO_FED_TODAY refetches and leaves the button disabled; as the mocked fetch
  // still returns the unfed progress, it is the card's own flag that keeps it so.
  it.each([
    [
      'MIMO_FED_TODAY',
      httpError(409, { error_code: 'MIMO_FED_TODAY' }),
      "Mimo has enjoyed today's meal already.",
      1,
      false,
    ],
    [
      'MIMO_CARE_NEEDS_REFLECTION',
      httpError(409, { error_code: 'MIMO_CARE_NEEDS_REFLECTION' }),
      'Log a feeling first, then share a care moment with Mimo.',
      0,
      true,
    ],
    ['another code', httpError(500, { error_code: 'BOOM' }), 'Mimo could not have that meal just now.', 0, true],
    [
      'a lost session inside the HTTP error',
      Object.assign(httpError(401, {}), { cause: new SessionRecoveryRequiredException() }),
      'Mimo could not have that meal just now.',
      0,
      true,
    ],
    ['a bare lost session', new SessionRecoveryRequiredException(), 'Mimo could not have that meal just now.', 0, true],
  ])('the answer %s', async (_, error, message, refreshes, enabledAfter) => {
    // Watched because a lost session ends in the ordinary failure toast here, whereas `wearOutfit`
    // opens recovery for it.
    const recovery = vi.spyOn(session, 'showSessionRecovery');
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    care.mockRejectedValueOnce(error);
    show({ last_logged_date: todayText() });
    await tapFeed();
    await act(async () => vi.advanceTimersByTimeAsync(50));
    expect(toastText()).toContain(message);
    expect(fetches).toBe(refreshes);
    expect(feedButton().disabled).toBe(!enabledAfter);
    expect(recovery).not.toHaveBeenCalled();
  });

  it('an error toast for the overlay timing out', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // A promise that never settles leaves the overlay's time-out as the only way out of the wait.
    // Advancing 30,100 ms reaches it, and the button is enabled again because the card clears its
    // feeding flag on failure too.
    care.mockImplementation(() => new Promise(() => undefined));
    show({ last_logged_date: todayText() });
    await tapFeed();
    await act(async () => vi.advanceTimersByTimeAsync(30_100));
    expect(toastText()).toContain('Mimo could not have that meal just now.');
    expect(feedButton()).toBeEnabled();
  });

  it('leaving the garden while the request runs shows nothing afterwards', async () => {
    let answer!: () => void;
    // Keeps the request open and hands its rejection out as `answer`, so the test can let it fail
    // after the page has gone.
    care.mockImplementation(
      () => new Promise<void>((_, reject) => (answer = () => reject(httpError(409, { error_code: 'MIMO_CARE_NEEDS_REFLECTION' })))),
    );
    const view = show({ last_logged_date: todayText() });
    await tapFeed();
    expect(care).toHaveBeenCalledTimes(1);
    view.unmount();
    // A new host gives a late toast somewhere to appear; without one the empty text checked below
    // would prove nothing.
    render(<KitOverlayHost />);
    care.mockClear();
    await act(async () => {
      answer();
      await vi.advanceTimersByTimeAsync(50);
    });
    expect(toastText()).toBe('');
  });

  it('a yesterday mood leaves the button disabled with the reflect-first label', () => {
    const yesterday = new Date(Date.now() - 86_400_000);
    show({
      last_logged_date: `${yesterday.getFullYear()}-${String(yesterday.getMonth() + 1).padStart(2, '0')}-${String(yesterday.getDate()).padStart(2, '0')}`,
    });
    expect(feedButton()).toBeDisabled();
    // A fed Mimo disables the button as well, so the label is what tells the two reasons apart.
    expect(feedButton()).toHaveTextContent('Reflect before caring for Mimo');
  });
});

describe('GardenPage', () => {
  it('shows the failure card with a retry that fetches the progress again', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The cache stays empty here, unlike in `show`, so the page begins with the loading view.
    // Retries are off, so the first failure shows at once.
    client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    // Read at each call of the mock, so clearing it before the tap on Retry makes the second fetch
    // succeed.
    let fail = true;
    vi.spyOn(MimoService.prototype, 'fetchMimoProgress').mockImplementation(async () => {
      if (fail) throw new Error('offline');
      return mimoProgressFromJson({ reflection_day_count: 3 });
    });
    render(
      <QueryClientProvider client={client}>
        <GardenPage />
      </QueryClientProvider>,
    );
    expect(screen.getByTestId('garden-loading')).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTimeAsync(20));
    expect(screen.getByText('Mimo progress is unavailable.')).toBeInTheDocument();
    // Matches only the start of the message, since the stack after the line break varies.
    expect(console.debug).toHaveBeenCalledWith(expect.stringMatching(/^mimoProgressProvider error: Error: offline\n/));
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await act(async () => vi.advanceTimersByTimeAsync(20));
    expect(screen.getByTestId('garden-count')).toHaveTextContent('3 reflection days');
  });
});
