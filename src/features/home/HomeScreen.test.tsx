// @vitest-environment jsdom
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { appNavigator, NavigatorHost } from '../../ui/navigation';
import { appConfig } from '../../core/config';
import { setMoodRepositoryForTesting, type MoodRepository } from '../../core/mood';
import { pushTokenService } from '../../core/push';
import { createFakeAppLifecycle } from '../../platform/app-lifecycle/fake';
import { setAppLifecycleForTesting } from '../../platform/app-lifecycle';
import { createFakeHaptics } from '../../platform/haptics/fake';
import { setHapticsForTesting } from '../../platform/haptics';
import { createFakeHomeWidget } from '../../platform/home-widget/fake';
import { setHomeWidgetForTesting } from '../../platform/home-widget';
import { createFakeSecureStorage } from '../../platform/secure-store/fake';
import { setSecureStorageForTesting } from '../../platform/secure-store';
import { comebackStatusFromJson, comebackStatusProvider, mimoProgressFromJson, mimoProgressProvider } from '../companion/mimo';
import { ReleaseNotesService, type ReleaseNote } from '../companion/release-notes';
import { monthMoodEntriesProvider } from '../journal/data/moodProviders';
import { notesEncryptionStatusProvider } from '../privacy/crypto/notesEncryptionService';
import { HomeScreen } from './HomeScreen';

// JarTab and StatsTab are lazy default exports in HomeScreen, so each stub must supply a default
// too. This one mirrors the active prop into data-active, which lets a test read what the shell
// passed down without rendering the real jar.
vi.mock('./JarTab', () => ({
  default: ({ active }: { active: boolean }) => <div data-testid="jar-tab" data-active={active} />,
}));
vi.mock('../insights/stats-screen/StatsTab', () => ({
  default: () => <div data-testid="stats-tab" />,
}));

const note: ReleaseNote = {
  id: 'n1',
  title: 'Softer evenings',
  summary: 'New backgrounds arrived.',
  items: [],
  isImportant: true,
  isRead: false,
  hasSeenHomeDialog: false,
};

/**
 * These are assigned afresh in beforeEach, so call counts and recorded widget values start empty
 * in each test.
 */
let lifecycle: ReturnType<typeof createFakeAppLifecycle>;
let widget: ReturnType<typeof createFakeHomeWidget>;
let findNote: ReturnType<typeof vi.fn<() => Promise<ReleaseNote | null>>>;
let markShown: ReturnType<typeof vi.fn<(id: string) => Promise<void>>>;
let sync: ReturnType<typeof vi.fn<() => Promise<void>>>;

/**
 * Fills the query cache before the first render so the shell starts from known data. The progress
 * seeded here (streak 2, reflection days 5) is the value "already held" in the widget test, and
 * the empty comeback status keeps the welcome back closed until a test replaces it. Retries are
 * off, so a query that does fail settles at once.
 */
function seededClient(): QueryClient {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  client.setQueryData(mimoProgressProvider.queryKey, mimoProgressFromJson({ streak_count: 2, reflection_day_count: 5 }));
  client.setQueryData(comebackStatusProvider.queryKey, comebackStatusFromJson({}));
  client.setQueryData(monthMoodEntriesProvider(new Date()).queryKey, []);
  client.setQueryData(notesEncryptionStatusProvider.queryKey, {
    mode: 'e2ee',
    migrationStatus: 'idle',
    encryptedNoteCount: 0,
    hasDecrypt: false,
    hasVaultKeyVerifier: false,
  });
  return client;
}

/**
 * Mounts home on the shared navigator and waits, in real time, until its start work has had a
 * chance to run. Storage is installed first because that start work reads user_id and
 * first_checkin_pending from it. Tests that need other mock behaviour must set it before calling
 * this.
 */
async function showHome(stored: Record<string, string>, client = seededClient()) {
  setSecureStorageForTesting(createFakeSecureStorage(stored));
  appNavigator.configure({
    named: {
      '/home': () => <HomeScreen />,
      '/reminders': () => <div data-testid="reminders" />,
      '/other': () => <div data-testid="other" />,
    },
    // The welcome-back route is not in the named map, so it is resolved here; its arguments are
    // printed as JSON so a test can compare them as text.
    generate: (name, args) => (name === '/welcome-back' ? <div data-testid="welcome-back">{JSON.stringify(args)}</div> : null),
  });
  // Pushed before NavigatorHost mounts, so home is already the current entry at the first render.
  void appNavigator.pushNamed('/home');
  await act(async () => {
    render(
      <QueryClientProvider client={client}>
        <NavigatorHost navigator={appNavigator} />
      </QueryClientProvider>,
    );
  });
  // The start routine runs after the first frame.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 60)));
  return client;
}

/**
 * Looks only inside the bar, so a button of the same name on a page or sheet cannot match, and
 * queries again on each call.
 */
const item = (name: string) => within(document.querySelector('.home-nav') as HTMLElement).getByRole('button', { name });
/**
 * Counts navigator entries rather than DOM nodes, because a sheet that has been closed can stay in
 * the DOM while it slides away.
 */
const sheets = () => appNavigator.entries.filter((e) => e.kind === 'sheet');

beforeEach(() => {
  appNavigator.reset();
  lifecycle = createFakeAppLifecycle();
  setAppLifecycleForTesting(lifecycle);
  widget = createFakeHomeWidget();
  setHomeWidgetForTesting(widget);
  setHapticsForTesting(createFakeHaptics());
  // Neither promise ever settles, so the mood log sheet gets no emotion data and no late state
  // update from these two calls. The cast is needed because only two methods of the repository are
  // supplied.
  setMoodRepositoryForTesting({
    fetchEmotionCatalog: () => new Promise(() => undefined),
    fetchEmotionTags: () => new Promise(() => undefined),
  } as unknown as MoodRepository);
  // A note is found by default; a test that wants another outcome changes findNote itself, which
  // the prototype spy below calls through to.
  findNote = vi.fn<() => Promise<ReleaseNote | null>>(async () => note);
  markShown = vi.fn<(id: string) => Promise<void>>(async () => undefined);
  // Spying on the prototype covers the instance HomeScreen gets from releaseNotesServiceProvider,
  // which this test never holds.
  vi.spyOn(ReleaseNotesService.prototype, 'findHomeDialogReleaseNote').mockImplementation(findNote);
  vi.spyOn(ReleaseNotesService.prototype, 'markReleaseNoteShown').mockImplementation(markShown);
  sync = vi.fn<() => Promise<void>>(async () => undefined);
  vi.spyOn(pushTokenService(), 'syncPushTokenIfAllowed').mockImplementation(sync);
});

// The navigator and the mood repository live at module level, so without this their state would
// carry over into the next test. The reset sits in act because it can re-render a host that is
// still mounted.
afterEach(() => {
  vi.restoreAllMocks();
  setMoodRepositoryForTesting(null);
  act(() => appNavigator.reset());
});

describe('HomeScreen', () => {
  it('builds a page on its first visit and keeps it; the jar is active only while its tab is selected', async () => {
    await showHome({});
    expect(screen.getByTestId('calendar-page')).toBeInTheDocument();
    expect(screen.queryByTestId('stats-tab')).toBeNull();
    expect(screen.queryByTestId('jar-tab')).toBeNull();

    // Check In is item 1 and page 1. The stub arrives through a lazy import, hence findBy instead
    // of getBy.
    fireEvent.click(item('Check In'));
    expect(await screen.findByTestId('jar-tab')).toHaveAttribute('data-active', 'true');
    // Stats is item 3 but page 2, since the centre item 2 has no page of its own. That is why the
    // assertions below look at home-page-2.
    fireEvent.click(item('Stats'));
    const stats = await screen.findByTestId('stats-tab');
    expect(screen.getByTestId('jar-tab')).toHaveAttribute('data-active', 'false');
    expect(screen.getByTestId('home-page-2')).not.toHaveAttribute('aria-hidden');
    fireEvent.click(item('Home'));
    // Comparing the node itself, not just its presence, shows that the page was hidden and never
    // remounted; a remount would lose its state.
    expect(screen.getByTestId('stats-tab')).toBe(stats);
    expect(screen.getByTestId('home-page-2')).toHaveAttribute('aria-hidden', 'true');
    expect(screen.queryByTestId('placeholder-settings')).toBeNull();
  });

  it('opens the mood log from the centre item and leaves the selection, page and burst as they were', async () => {
    await showHome({});
    const burst = document.querySelector('.home-burst') as HTMLCanvasElement;
    const before = burst.width;
    // The centre item yields openMoodLog, which carries no next tab state, so neither setTabs nor
    // the burst runs and the index stays 0.
    fireEvent.click(item('Add emotion'));
    expect(sheets()).toHaveLength(1);
    expect(screen.getByTestId('mood-log-sheet')).toHaveAttribute('data-first-check-in', 'false');
    expect(item('Home')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('home-screen')).toHaveAttribute('data-nav-index', '0');
    expect(burst.width).toBe(before);
  });

  it('starts the first check-in of the stored user and looks for no release note', async () => {
    // The pending value equals the stored user id, which is the condition for opening the sheet as
    // a first check-in in place of the release note lookup.
    await showHome({ user_id: 'u1', first_checkin_pending: 'u1' });
    expect(screen.getByTestId('mood-log-sheet')).toHaveAttribute('data-first-check-in', 'true');
    expect(findNote).not.toHaveBeenCalled();
    // Closed unsaved, the next sheet from the centre item is still the first check-in.
    act(() => appNavigator.remove(sheets()[0]!));
    // This tap passes firstCheckIn as false. The sheet still gets true because
    // flags.firstCheckInOpen is cleared by a save, and the first sheet was closed without one.
    fireEvent.click(item('Add emotion'));
    // The closed sheet still slides away, out of reach, above the page it was opened on.
    const [closing, next] = screen.getAllByTestId('mood-log-sheet');
    expect(closing!.closest('.nav-modal')).toHaveClass('nav-leaving');
    expect(next!.closest('.nav-modal')).not.toHaveClass('nav-leaving');
    expect(next).toHaveAttribute('data-first-check-in', 'true');
  });

  it('otherwise shows the unseen release note once, after marking it shown', async () => {
    await showHome({ user_id: 'u1', first_checkin_pending: '' });
    // The dialog's module is imported only when there is a note to show, so it can appear after
    // showHome has returned.
    await waitFor(() => expect(screen.getByTestId('release-note-dialog')).toBeInTheDocument());
    expect(markShown).toHaveBeenCalledWith('n1');
    expect(findNote).toHaveBeenCalledTimes(1);
  });

  it('marks nothing and shows no note while another route covers home', async () => {
    // Holds the lookup open so that the test decides when it finishes. It is assigned when
    // findNote is called, so the start work must have reached the lookup before release is used.
    let release!: (value: ReleaseNote) => void;
    findNote.mockImplementation(() => new Promise((resolve) => (release = resolve)));
    await showHome({});
    // Covers home while the lookup is pending. When the note then arrives, navigator.top is no
    // longer home's entry, and the note must stay unmarked so that it can still be shown later.
    await act(async () => {
      void appNavigator.pushNamed('/other');
    });
    await act(async () => release(note));
    expect(markShown).not.toHaveBeenCalled();
    expect(screen.queryByTestId('release-note-dialog')).toBeNull();
  });

  it('feeds the widget with each new progress value, not with the one already held', async () => {
    const client = await showHome({});
    // The seeded progress was in the cache before the listener subscribed, so it must not reach
    // the widget.
    expect(widget.calls).toEqual([]);
    await act(async () => {
      // Both numbers differ from the seeded 2 and 5, so the values asserted below can only come
      // from this update.
      client.setQueryData(mimoProgressProvider.queryKey, mimoProgressFromJson({ streak_count: 3, reflection_day_count: 6 }));
    });
    await waitFor(() =>
      expect(widget.values(appConfig.widgetAppGroupId)).toEqual({
        mood_label: 'Mimo misses you',
        streak_count: 3,
        reflection_days: 6,
      }),
    );
  });

  it('opens the welcome back once per home screen when the server asks for it', async () => {
    const client = await showHome({});
    // The same request arrives twice. The wait in each pass gives the frame callback that pushes
    // the route time to run, so a second push would show up in the count.
    for (let i = 0; i < 2; i++) {
      await act(async () => {
        client.setQueryData(comebackStatusProvider.queryKey, comebackStatusFromJson({ show_comeback_screen: true, days_away: 9 }));
      });
      await act(async () => new Promise((resolve) => setTimeout(resolve, 40)));
    }
    expect(screen.getAllByTestId('welcome-back')).toHaveLength(1);
    expect(screen.getByTestId('welcome-back')).toHaveTextContent('{"daysAway":9}');
  });

  it('re-syncs the push token at start and on every return to the foreground while it exists', async () => {
    await showHome({});
    expect(sync).toHaveBeenCalledTimes(1);
    // Only 'resumed' triggers a sync: one from the start plus one from this return makes 2, and
    // 'paused' adds nothing.
    act(() => lifecycle.emit('paused'));
    act(() => lifecycle.emit('resumed'));
    expect(sync).toHaveBeenCalledTimes(2);
    // Removing home unmounts it and its effect cleanup drops the lifecycle listener, so the next
    // 'resumed' leaves the count at 2.
    act(() => appNavigator.reset());
    act(() => lifecycle.emit('resumed'));
    expect(sync).toHaveBeenCalledTimes(2);
  });
});
