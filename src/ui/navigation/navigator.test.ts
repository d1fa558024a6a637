/*
 * Drives `AppNavigator` without rendering: routes build plain strings, so a test can compare what
 * `render()` returns. Each test sets up its own navigator, pushes entries, then pops, replaces or
 * goes back, and checks the remaining stack or the promise that the push returned. Pushes whose
 * answer doesn't matter are marked `void`, since their promises stay pending while the entry is on
 * the stack.
 */
import { AppNavigator, UnknownRouteError } from './navigator';

function makeNavigator() {
  const nav = new AppNavigator();
  nav.configure({
    named: { '/': () => 'gate', '/home': () => 'home', '/settings': () => 'settings' },
    // Asked only when `named` has no such route; null makes the push throw.
    generate: (name, args) => (name === '/reaction' ? `reaction:${String(args)}` : null),
  });
  return nav;
}

/**
 * Entries without a name show their kind instead, so a sheet over home reads `['/home',
 * '(sheet)']`.
 */
const names = (nav: AppNavigator) => nav.entries.map((e) => e.name ?? `(${e.kind})`);

describe('AppNavigator', () => {
  it('answers a push with the result it is popped with', async () => {
    const nav = makeNavigator();
    void nav.pushNamed('/');
    // Needs the route beneath it: on a single entry `pop` does nothing and this promise would
    // never settle.
    const pending = nav.pushNamed<string>('/settings');
    nav.pop('saved');
    await expect(pending).resolves.toBe('saved');
    expect(names(nav)).toEqual(['/']);
  });

  it('never pops the last route', () => {
    const nav = makeNavigator();
    void nav.pushNamed('/');
    expect(nav.maybePop()).toBe(false);
    expect(names(nav)).toEqual(['/']);
  });

  it('push-and-remove-until clears the stack and settles the removed routes', async () => {
    const nav = makeNavigator();
    const gate = nav.pushNamed('/');
    const settings = nav.pushNamed('/settings');
    // The navigator replaces its array instead of changing it, so this one still holds both
    // removed entries and their `mounted` flags can be read afterwards.
    const entriesBefore = nav.entries;
    void nav.pushNamedAndRemoveUntil('/home');
    expect(names(nav)).toEqual(['/home']);
    await expect(gate).resolves.toBeUndefined();
    await expect(settings).resolves.toBeUndefined();
    expect(entriesBefore.every((e) => !e.mounted)).toBe(true);
  });

  it('push-and-remove-until keeps routes the predicate accepts', () => {
    const nav = makeNavigator();
    void nav.pushNamed('/home');
    void nav.pushNamed('/settings');
    // The predicate runs from the top down: the old settings entry is refused and removed, home is
    // accepted and ends the search. Without the removal there would be three entries.
    void nav.pushNamedAndRemoveUntil('/settings', (e) => e.name === '/home');
    expect(names(nav)).toEqual(['/home', '/settings']);
  });

  it('replaces the top route', () => {
    const nav = makeNavigator();
    void nav.pushNamed('/');
    // Works on the last route too, where a pop would be refused, because the new entry goes in
    // with the same update.
    void nav.pushReplacementNamed('/home');
    expect(names(nav)).toEqual(['/home']);
  });

  it('pops until a route matches', () => {
    const nav = makeNavigator();
    void nav.pushNamed('/home');
    void nav.pushNamed('/settings');
    void nav.showDialog(() => 'dialog');
    nav.popUntil((e) => e.name === '/home');
    expect(names(nav)).toEqual(['/home']);
  });

  it('generated routes carry no name; unknown names are refused', () => {
    const nav = makeNavigator();
    void nav.pushNamed('/reaction', 'happy');
    expect(nav.currentRouteName()).toBeNull();
    expect(nav.top?.render()).toBe('reaction:happy');
    // The lookup throws during the call itself, not through a rejected promise, hence the wrapping
    // function and `toThrow`.
    expect(() => nav.pushNamed('/nowhere')).toThrow(UnknownRouteError);
  });

  it('pages built in place carry no name and answer with their result', async () => {
    const nav = makeNavigator();
    void nav.pushNamed('/home');
    const garden = nav.pushPage<string>(() => 'garden');
    expect(nav.currentRouteName()).toBeNull();
    expect(nav.top?.render()).toBe('garden');
    nav.pop('fed');
    await expect(garden).resolves.toBe('fed');
    expect(names(nav)).toEqual(['/home']);
  });

  it('sheets and dialogs are entries that answer with their result', async () => {
    const nav = makeNavigator();
    void nav.pushNamed('/home');
    const sheet = nav.showModalBottomSheet<number>(() => 'picker');
    expect(names(nav)).toEqual(['/home', '(sheet)']);
    nav.pop(3);
    await expect(sheet).resolves.toBe(3);
  });

  it.each([
    { case: 'dismissible sheet closes', dismissible: true, expected: ['/home'] },
    { case: 'non-dismissible sheet stays', dismissible: false, expected: ['/home', '(sheet)'] },
  ])('back button: $case', ({ dismissible, expected }) => {
    const nav = makeNavigator();
    void nav.pushNamed('/home');
    void nav.showModalBottomSheet(() => 'x', { dismissible });
    // True in both cases: a sheet that can't be dismissed still consumes the button, so only the
    // stack tells the cases apart.
    expect(nav.handleBack()).toBe(true);
    expect(names(nav)).toEqual(expected);
  });

  it('back button pops pages, leaves the app on the last one, and honours interceptors', () => {
    const nav = makeNavigator();
    void nav.pushNamed('/home');
    void nav.pushNamed('/settings');
    // The handler belongs to the settings entry and answers true, so the first back press leaves
    // the stack alone until `release` takes it out.
    const release = nav.addBackInterceptor(nav.top!, () => true);
    expect(nav.handleBack()).toBe(true);
    expect(names(nav)).toEqual(['/home', '/settings']);
    release();
    expect(nav.handleBack()).toBe(true);
    expect(names(nav)).toEqual(['/home']);
    // A single page can't be popped; false hands the button to the platform.
    expect(nav.handleBack()).toBe(false);
  });
});
