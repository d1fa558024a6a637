// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const ANDROID = 'http://schemas.android.com/apk/res/android';
/**
 * Two levels up from this test's folder is the project root, which holds the `android` folder.
 */
const res = (path: string) => resolve(__dirname, '../../android/app/src/main', path);

function xml(path: string): Document {
  const doc = new DOMParser().parseFromString(readFileSync(res(path), 'utf8'), 'application/xml');
  // `DOMParser` doesn't throw on malformed XML but returns a document containing a `parsererror`
  // element, so it has to be looked for.
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  return doc;
}

/**
 * Read while the tests are being collected, because the theme names below are needed to build the
 * `it.each` table.
 */
const manifest = xml('AndroidManifest.xml');
const application = manifest.getElementsByTagName('application')[0]!;

describe('the Android manifest', () => {
  it('keeps the app out of backups: Keystore-encrypted values of a restored copy cannot be read on a new phone', () => {
    // Namespaced attributes are looked up by URI, not by the `android:` prefix. A missing
    // attribute gives null, so leaving it out fails as well.
    expect(application.getAttributeNS(ANDROID, 'allowBackup')).toBe('false');
  });

  it('shares files only from the cache folder through the file provider', () => {
    const provider = [...application.getElementsByTagName('provider')].find(
      (p) => p.getAttributeNS(ANDROID, 'name') === 'androidx.core.content.FileProvider',
    );
    expect(provider?.getAttributeNS(ANDROID, 'exported')).toBe('false');
    const meta = provider?.getElementsByTagName('meta-data')[0];
    expect(meta?.getAttributeNS(ANDROID, 'resource')).toBe('@xml/file_paths');

    const paths = [...xml('res/xml/file_paths.xml').documentElement.children];
    // The exact match also fails when a further path entry is added.
    expect(paths.map((p) => [p.tagName, p.getAttribute('path')])).toEqual([['cache-path', '.']]);
  });
});

describe('the Android themes', () => {
  const styles = xml('res/values/styles.xml');
  // Maps the item names of one style to their trimmed text. Items inherited from a parent style
  // are not included, so each tested theme must declare the values itself.
  const items = (styleName: string) => {
    const style = [...styles.getElementsByTagName('style')].find((s) => s.getAttribute('name') === styleName);
    expect(style, styleName).toBeDefined();
    return Object.fromEntries([...style!.getElementsByTagName('item')].map((i) => [i.getAttribute('name'), i.textContent?.trim()]));
  };
  const launchTheme = manifest.getElementsByTagName('activity')[0]!.getAttributeNS(ANDROID, 'theme')!.replace('@style/', '');

  // The launch theme shows first; the bridge activity then switches to AppTheme.NoActionBar.
  it.each([launchTheme, 'AppTheme.NoActionBar'])(
    '%s gives the navigation bar what the status-bar plugin leaves to the theme',
    (styleName) => {
      expect(items(styleName)).toMatchObject({
        'android:navigationBarColor': '@android:color/transparent',
        'android:navigationBarDividerColor': '@android:color/transparent',
        'android:windowLightNavigationBar': 'false',
        'android:enforceNavigationBarContrast': 'false',
      });
    },
  );
});
