// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import {
  ensureHomeBackgroundLoaded,
  resetHomeBackgroundForTesting,
  selectHomeBackground,
} from '../home-background';
import { setSecureStorageForTesting } from '../../platform/secure-store';
import { createFakeSecureStorage } from '../../platform/secure-store/fake';
import { AppBackdrop } from './AppBackdrop';
import { closeRoute, setCloseRouteHandler } from './closeRoute';
import { OutlinedPageTitle } from './OutlinedPageTitle';
import { PrimaryButton } from './PrimaryButton';

let storage: ReturnType<typeof createFakeSecureStorage>;

// Each test gets its own storage, installed before the home background is reset, so an id stored
// by one test is not read by the next.
beforeEach(() => {
  storage = createFakeSecureStorage();
  setSecureStorageForTesting(storage);
  resetHomeBackgroundForTesting();
});

function setScreenWidth(width: number) {
  // The property stays configurable so that it can be defined again for the next width. The value
  // outlives the test, so a test that depends on the width has to set it itself.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  // Assigning innerWidth fires no event, so listeners have to be told.
  window.dispatchEvent(new Event('resize'));
}

async function renderFrame(stored: string | null) {
  // The id has to be in storage before the load below reads it. Null leaves the key absent, which
  // stands for a user who has chosen nothing.
  if (stored !== null) storage.values.set('home_background', stored);
  const view = render(
    <AppBackdrop>
      <OutlinedPageTitle text="Hello" fontSize={28} />
      <p className="velto-body-medium">Body</p>
    </AppBackdrop>,
  );
  // Waiting for the load inside act lets the resulting render finish, so callers look at the frame
  // with the stored choice applied.
  await act(async () => {
    await ensureHomeBackgroundLoaded();
  });
  return view;
}

const frame = (container: HTMLElement) => container.querySelector('.velto-backdrop') as HTMLElement;

describe('AppBackdrop', () => {
  it('a picture background lies under the scrim, with light text', async () => {
    const { container } = await renderFrame('night_library');
    expect(frame(container)).toHaveAttribute('data-mode', 'picture');
    expect(container.querySelector('.velto-backdrop__picture')!.getAttribute('src')).toMatch(
      /assets\/home\/backgrounds\/night_library\.webp$/,
    );
    // The scrim's alpha is 0x4A, and 74/255 rounds to 0.29.
    expect(container.querySelector('.velto-backdrop__scrim')).toHaveStyle({ background: 'rgba(7, 17, 22, 0.29)' });
    // Until the picture is decoded the light text lies on a dark ground, never on the paper.
    expect(container.querySelector('.velto-backdrop__ground')).toHaveStyle({ background: 'rgba(19, 40, 45, 1)' });
    // This mark sits on the html element, outside the rendered container, and is set by the
    // frame's layout effect.
    expect(document.documentElement.dataset.ground).toBe('picture');
    // The palette is written as inline custom properties on the frame, so it can be read from its
    // style without computing the cascade.
    expect(frame(container).style.getPropertyValue('--velto-heading')).toBe('rgba(255, 255, 255, 1)');
    expect(screen.getByRole('heading', { name: 'Hello' })).toHaveAttribute('data-mode', 'picture');
  });

  it('"warm_paper" shows the plain paper page with dark text', async () => {
    const { container } = await renderFrame('warm_paper');
    expect(frame(container)).toHaveAttribute('data-mode', 'paper');
    // The paper choice has no picture asset, so neither the image nor the scrim is rendered and
    // the ground colour is the whole page.
    expect(container.querySelector('.velto-backdrop__picture')).toBeNull();
    expect(container.querySelector('.velto-backdrop__ground')).toHaveStyle({ background: 'rgba(255, 248, 244, 1)' });
    expect(document.documentElement.dataset.ground).toBe('paper');
    expect(frame(container).style.getPropertyValue('--velto-heading')).toBe('rgba(21, 54, 59, 1)');
    expect(screen.getByRole('heading', { name: 'Hello' })).toHaveAttribute('data-mode', 'paper');
  });

  it('an unknown stored id is ignored: the default picture stays', async () => {
    const { container } = await renderFrame('volcano');
    expect(frame(container)).toHaveAttribute('data-mode', 'picture');
    // The default picture lies directly in assets/home, unlike night_library in the backgrounds
    // folder, so the path shows which one was used.
    expect(container.querySelector('.velto-backdrop__picture')!.getAttribute('src')).toMatch(/assets\/home\/moon_garden\.webp$/);
  });

  it('follows a change of the home background at once', async () => {
    const { container } = await renderFrame(null);
    expect(frame(container)).toHaveAttribute('data-mode', 'picture');
    // Nothing is rendered again by hand here: the selection alone has to reach the mounted frame
    // and its title. Going on to a picture afterwards checks the way back from paper too.
    await act(async () => {
      await selectHomeBackground('warm_paper');
    });
    expect(frame(container)).toHaveAttribute('data-mode', 'paper');
    expect(screen.getByRole('heading', { name: 'Hello' })).toHaveAttribute('data-mode', 'paper');
    await act(async () => {
      await selectHomeBackground('rainy_nook');
    });
    expect(frame(container)).toHaveAttribute('data-mode', 'picture');
  });

  // The widths sit on both sides of two steps: 599 has no limit and 600 has one, while 1279 and
  // 1280 differ by 80px of content width. An inline maxWidth that is not set reads as an empty
  // text.
  it.each([
    [599, ''],
    [600, '640px'],
    [1279, '760px'],
    [1280, '840px'],
  ])('on a %i-wide screen limits the content to %s', async (width, max) => {
    // Set before rendering, so the first render already measures the new width.
    setScreenWidth(width);
    const { container } = await renderFrame(null);
    const limiter = container.querySelector('.velto-width-limiter > div') as HTMLElement;
    expect(limiter.style.maxWidth).toBe(max);
  });

  it('without the width limit leaves the content as it is', async () => {
    // At this width a limiter would apply 840px, so its absence can only come from limitWidth
    // being false.
    setScreenWidth(1280);
    const { container } = render(
      <AppBackdrop limitWidth={false}>
        <span>Shell</span>
      </AppBackdrop>,
    );
    expect(container.querySelector('.velto-width-limiter')).toBeNull();
  });
});

describe('PrimaryButton', () => {
  it('is disabled without an action', () => {
    render(<PrimaryButton label="Go" />);
    expect(screen.getByRole('button', { name: 'Go' })).toBeDisabled();
  });

  it('with both an icon and an image shows the image only', () => {
    const onClick = vi.fn();
    const { container } = render(
      <PrimaryButton label="Again" onClick={onClick} icon={<b data-testid="icon">↻</b>} image="assets/icons/relax/mimo_retry.webp" />,
    );
    // The icon is left out of the document altogether, not just hidden.
    expect(screen.queryByTestId('icon')).toBeNull();
    expect(container.querySelector('img')!.getAttribute('src')).toMatch(/mimo_retry\.webp$/);
    // A text name is matched in full, so finding the button as "Again" also shows that the image
    // adds nothing to its accessible name.
    fireEvent.click(screen.getByRole('button', { name: 'Again' }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});

describe('closeRoute', () => {
  // The handler is held outside any component, so it is removed after each test to keep the mock
  // from receiving later calls.
  afterEach(() => setCloseRouteHandler(null));

  it('calls the installed handler, and nothing before one is installed', () => {
    // Has to come before the handler is set, as it covers the state with none installed.
    expect(() => closeRoute()).not.toThrow();
    const handler = vi.fn();
    setCloseRouteHandler(handler);
    closeRoute('sheet');
    expect(handler).toHaveBeenCalledWith('sheet');
  });
});
