// @vitest-environment jsdom
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppNavigator, NavigatorHost } from '../../../ui/navigation';
import { mimoProgressFromJson, mimoProgressProvider } from '../../companion/mimo';
import { moodLogControllerProvider } from '../save/moodLogController';
import { ReactionScreen } from './ReactionScreen';

/**
 * Builds the stack home, open sheet, reaction, then renders it. The sheet below the reaction is
 * what tells a single pop from a return to the first route. The default client is created anew on
 * each call, so no cached streak carries over between tests.
 */
function setUp(args: { emotion: string; firstCheckIn?: boolean }, client = new QueryClient()) {
  const navigator = new AppNavigator();
  const shared: unknown[] = [];
  navigator.configure({
    named: {
      '/home': () => <div data-testid="home">home</div>,
      '/reminders': () => <div data-testid="reminders">reminders</div>,
      '/share-mood': () => <div data-testid="share">share</div>,
    },
    // The reaction is made by the generator because it needs its arguments; a missing
    // `firstCheckIn` becomes false through the strict comparison.
    generate: (name, routeArgs) => {
      if (name !== '/reaction') return null;
      return <ReactionScreen emotion={String((routeArgs as { emotion: string }).emotion)} variant="a" firstCheckIn={(routeArgs as { firstCheckIn?: boolean }).firstCheckIn === true} />;
    },
  });
  // Taken and bound before the method is replaced, so the wrapper below reaches the real one
  // instead of calling itself.
  const pushNamed = navigator.pushNamed.bind(navigator);
  navigator.pushNamed = ((name: string, routeArgs?: unknown) => {
    // Records the arguments only; the push still goes through, so the stack can be checked as
    // well.
    if (name === '/share-mood') shared.push(routeArgs);
    return pushNamed(name, routeArgs);
  }) as AppNavigator['pushNamed'];
  void navigator.pushNamed('/home');
  void navigator.showModalBottomSheet(() => <div>a sheet left open</div>);
  void navigator.pushNamed('/reaction', args);
  render(
    <QueryClientProvider client={client}>
      <NavigatorHost navigator={navigator} />
    </QueryClientProvider>,
  );
  return { navigator, shared };
}

const message = () => screen.getByTestId('reaction-message');
/**
 * Entries without a name are listed by their kind, which is why the sheet shows as "sheet" and the
 * reaction as "page".
 */
const names = (navigator: AppNavigator) => navigator.entries.map((e) => e.name ?? e.kind);

// The save result lives in a store shared by the tests; without the reset, a result set by one
// would show up in the next.
beforeEach(() => moodLogControllerProvider.getState().reset());

describe('ReactionScreen', () => {
  it.each([
    ['grateful', 'Gratitude feels warm', 'Mimo is keeping this good thing with you.'],
    ['nostalgic', 'Mimo checked in with you', 'Thank you for pausing to listen to yourself.'],
  ])('greets %s with its copy', (emotion, title, subtitle) => {
    setUp({ emotion });
    // The title is drawn twice in spans hidden from assistive technology, so the heading is found
    // by its `aria-label`.
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByText(subtitle)).toBeInTheDocument();
  });

  it('without a save result reports a saved moment and passes 0 days and 0 streak to the card', () => {
    const { shared } = setUp({ emotion: 'nostalgic' });
    expect(message()).toHaveTextContent('This moment is safely part of your story');
    expect(message()).toHaveTextContent('Keep noticing, gently');
    expect(message()).not.toHaveTextContent('A new outfit is ready');
    fireEvent.click(screen.getByRole('button', { name: /Save this moment/ }));
    // The card's message is the subtitle on screen, and both counts fall back to 0 because neither
    // a save result nor a cached streak exists.
    expect(shared).toEqual([
      {
        emotion: 'nostalgic',
        variant: 'a',
        mimoMessage: 'Thank you for pausing to listen to yourself.',
        streakCount: 0,
        reflectionDayCount: 0,
      },
    ]);
  });

  // The care line and the outfit line vary independently: in the last row no care was added, so
  // the 12 days stay unmentioned, yet the outfit is still announced.
  it.each([
    [{ reflectionCareAdded: true, reflectionDayCount: 0, newlyUnlockedOutfits: [] }, ['A quiet day joined your journey', '0 reflection days'], false],
    [{ reflectionCareAdded: true, reflectionDayCount: 12, newlyUnlockedOutfits: ['knight'] }, ['A quiet day joined your journey', '12 reflection days'], true],
    [{ reflectionCareAdded: false, reflectionDayCount: 12, newlyUnlockedOutfits: ['knight'] }, ['This moment is safely part of your story', 'Keep noticing, gently'], true],
  ])('reports the save %o', (result, lines, outfit) => {
    // Set before rendering, so the first render already sees the result.
    moodLogControllerProvider.setState({ result });
    setUp({ emotion: 'calm' });
    for (const line of lines) expect(message()).toHaveTextContent(line);
    // Comparing the boolean covers both directions: the line has to be there with an outfit and
    // missing without one.
    expect(message().textContent?.includes('A new outfit is ready in your closet.')).toBe(outfit);
  });

  it('passes the held streak and the save result to the mood card', () => {
    moodLogControllerProvider.setState({
      result: { reflectionCareAdded: true, reflectionDayCount: 4, newlyUnlockedOutfits: [] },
    });
    const client = new QueryClient();
    // Seeds the query cache under the progress key, which is where the screen finds the streak of
    // 3 when the button is pressed.
    client.setQueryData(mimoProgressProvider.queryKey, mimoProgressFromJson({ streak_count: 3 }));
    const { shared, navigator } = setUp({ emotion: 'happy' }, client);
    fireEvent.click(screen.getByRole('button', { name: /Save this moment/ }));
    expect(shared).toMatchObject([{ emotion: 'happy', streakCount: 3, reflectionDayCount: 4 }]);
    // The card opens over the reaction, which stays underneath.
    expect(names(navigator)).toEqual(['/home', 'sheet', 'page', '/share-mood']);
  });

  it('after a first check-in pops only itself, then opens the reminders', async () => {
    const { navigator } = setUp({ emotion: 'sad', firstCheckIn: true });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Keep going' }));
    });
    // Right after the click only the reaction is gone; the reminders are still waiting for the
    // next frame.
    expect(names(navigator)).toEqual(['/home', 'sheet']);
    // Real timers run here, and 40 ms leave room for the frame callback that pushes the reminders.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 40)));
    expect(names(navigator)).toEqual(['/home', 'sheet', '/reminders']);
  });

  it('otherwise closes back to the first route and opens nothing', async () => {
    const { navigator } = setUp({ emotion: 'sad' });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    });
    // The wait gives a wrongly scheduled push time to appear before the stack is checked.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 40)));
    // The sheet is gone too, unlike after a first check-in, since everything above the first route
    // is popped.
    expect(names(navigator)).toEqual(['/home']);
  });

  it('leaves by the back action without opening the reminders', async () => {
    const { navigator } = setUp({ emotion: 'sad', firstCheckIn: true });
    await act(async () => {
      // Back goes to the navigator directly and bypasses `closeReaction`, so even a first check-in
      // leads nowhere and the sheet stays.
      navigator.handleBack();
    });
    await act(async () => new Promise((resolve) => setTimeout(resolve, 40)));
    expect(names(navigator)).toEqual(['/home', 'sheet']);
  });
});
