// @vitest-environment jsdom
import { webExternalLinks } from './web';

// Checks the browser's way of opening links with `window.open` spied on, restoring the real
// function after each test so that no spy leaks into the next.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('webExternalLinks', () => {
  it('opens a new tab without an opener and then loads the link into it', async () => {
    const tab = { opener: window as unknown, location: { href: 'about:blank' } };
    // The check inside runs at the moment of opening. If it threw, `openExternal` would catch it
    // and answer false, so the failure would show up in the `resolves.toBe(true)` line below.
    const open = vi.spyOn(window, 'open').mockImplementation(() => {
      // The link must not be loaded before the opener is cut.
      expect(tab.location.href).toBe('about:blank');
      return tab as unknown as Window;
    });
    await expect(webExternalLinks.openExternal('https://example.org/privacy')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('', '_blank');
    expect(tab.opener).toBeNull();
    expect(tab.location.href).toBe('https://example.org/privacy');
  });

  it('answers false when the browser blocks the tab', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(webExternalLinks.openExternal('https://example.org/')).resolves.toBe(false);
  });

  it('answers false for a text that is not a link, without opening anything', async () => {
    const open = vi.spyOn(window, 'open');
    await expect(webExternalLinks.openExternal('not a link')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
