// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppLanguage, Localizer } from '../../../core/i18n/localizer';
import { LocalizerScope } from '../../../core/i18n/LocalizerScope';
import { AppNavigator, NavigatorHost } from '../../../ui/navigation';
import { welcomeSpriteSide } from './welcomeBackCopy';
import { WelcomeBackScreen } from './WelcomeBackScreen';

/**
 * Each call builds a navigator of its own, so no entries carry over between tests. Home is pushed
 * first, which gives the button a page to return to. The navigator is returned for tests that look
 * at its entries.
 */
function show(daysAway: number, language: AppLanguage = AppLanguage.en) {
  const navigator = new AppNavigator();
  navigator.configure({
    named: { '/home': () => <div data-testid="home">home</div> },
    // '/welcome-back' is missing from `named`, so its page comes from here, where `daysAway` can
    // be passed in.
    generate: (name) => (name === '/welcome-back' ? <WelcomeBackScreen daysAway={daysAway} /> : null),
  });
  void navigator.pushNamed('/home');
  void navigator.pushNamed('/welcome-back');
  render(
    <LocalizerScope localizer={Localizer.of(language)}>
      <NavigatorHost navigator={navigator} />
    </LocalizerScope>,
  );
  return navigator;
}

describe('WelcomeBackScreen', () => {
  // The rows cover each branch of `welcomeBackSubtitle`: -3 and 0 fall below 1 and mention no
  // count, 1 has its own key, and 2 and 9 share the plural one.
  it.each([
    [-3, AppLanguage.en, 'No need to catch up — let’s begin gently, one honest reflection at a time.'],
    [0, AppLanguage.en, 'No need to catch up — let’s begin gently, one honest reflection at a time.'],
    [1, AppLanguage.en, 'You were away for 1 day. No need to catch up — let’s begin gently.'],
    [2, AppLanguage.en, 'You were away for 2 days. No need to catch up — let’s begin gently.'],
    [9, AppLanguage.vi, 'Bạn đã vắng mặt 9 ngày rồi. Không cần đuổi kịp gì cả — mình cứ nhẹ nhàng bắt đầu nhé.'],
  ])('after %i days away says, in %o: %s', (days, language, subtitle) => {
    show(days, language);
    expect(screen.getByTestId('welcome-back-subtitle')).toHaveTextContent(subtitle);
  });

  it('greets with its eyebrow, title and note, and its button returns to the screen below', () => {
    const navigator = show(4);
    const screenNode = screen.getByTestId('welcome-back-screen');
    expect(screenNode).toHaveTextContent('MIMO IS HERE');
    expect(screen.getByRole('heading', { name: 'Welcome back' })).toBeInTheDocument();
    expect(screenNode).toHaveTextContent('Your space is still here, exactly as you left it.');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Check in with Mimo' })));
    expect(screen.queryByTestId('welcome-back-screen')).toBeNull();
    // Checks the stack as well as the screen: the button must remove the entry, not push a second
    // home on top.
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['/home']);
  });

  // 72 % of 300 is 216, raised to 224; 360 and 390 stay within the limits; 600 would give 432 and
  // is cut to 292.
  it.each([
    [300, 224],
    [360, 259.2],
    [390, 280.8],
    [600, 292],
  ])('a screen %i wide gives the sprite a square of %d', (width, side) => {
    // Compared to six decimals, since products such as 360 * 0.72 need not be exact in floating
    // point.
    expect(welcomeSpriteSide(width)).toBeCloseTo(side, 6);
  });
});
