// @vitest-environment jsdom
import type { ExternalLinks } from './types';

const pluginOpen = vi.hoisted(() => vi.fn(async (_options: { url: string }) => ({ opened: true })));
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  registerPlugin: () => ({ open: pluginOpen }),
}));

const { capacitorExternalLinks } = await import('./capacitor');
const { webExternalLinks } = await import('./web');

afterEach(() => {
  vi.restoreAllMocks();
  pluginOpen.mockClear();
});

const blankTab = () => ({ opener: window as unknown, location: { href: 'about:blank' } }) as unknown as Window;

/** Every way a link could leave the app: the plugin, a tab, or the web view's own navigation. */
function watchOpening() {
  const windowOpen = vi.spyOn(window, 'open').mockImplementation(blankTab);
  return () => pluginOpen.mock.calls.length + windowOpen.mock.calls.length;
}

const implementations: [string, ExternalLinks][] = [
  ['Android', capacitorExternalLinks],
  ['browser', webExternalLinks],
];

describe.each(implementations)('%s external links', (_name, links) => {
  it.each([
    'javascript:alert(document.cookie)',
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'blob:https://velto.app/3f1c2a',
    'file:///data/data/app.velto/databases/velto.db',
    'content://app.velto.fileprovider/cache/card.png',
    'intent://scan/#Intent;scheme=zxing;package=com.example;end',
    'not a link',
    '',
  ])('refuses %j, answers false and opens nothing', async (url) => {
    const openings = watchOpening();

    await expect(links.openExternal(url)).resolves.toBe(false);
    expect(openings()).toBe(0);
  });

  it.each([
    'https://velto.app/privacy',
    'market://details?id=app.velto',
    'fb://feed',
  ])('still opens %s', async (url) => {
    const openings = watchOpening();

    await expect(links.openExternal(url)).resolves.toBe(true);
    expect(openings()).toBe(1);
  });
});

it('hands the Android plugin the parsed link', async () => {
  await capacitorExternalLinks.openExternal('market://details?id=app.velto');
  expect(pluginOpen).toHaveBeenCalledWith({ url: 'market://details?id=app.velto' });
});
