import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// Every style sheet of the app's screens: the kit and the features alike.
const srcDir = new URL('..', import.meta.url).pathname;

function cssFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return cssFiles(path);
    return entry.name.endsWith('.css') ? [path] : [];
  });
}

interface FontSize {
  file: string;
  selector: string;
  value: string;
}

/** Every `font-size` declaration of the app's style sheets, with the rule it sits in. */
function fontSizes(): FontSize[] {
  return cssFiles(srcDir).flatMap((path) => {
    const css = readFileSync(path, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
    return [...css.matchAll(/([^{}]+)\{([^{}]*)\}/g)].flatMap(([, selector, body]) =>
      [...body!.matchAll(/font-size\s*:\s*([^;]+);/g)].map(([, value]) => ({
        file: relative(srcDir, path),
        selector: selector!.trim(),
        value: value!.trim(),
      })),
    );
  });
}

// Sizes that must not follow the text scale: an icon, and a label fitted to its box.
const fixed = new Set(['ui/frame/frame.css .velto-primary-button__icon', 'ui/sprite/sprite.css .velto-sprite__missing']);

describe('font sizes of the app style sheets', () => {
  const sizes = fontSizes();

  it('finds the kit and feature style sheets', () => {
    expect(sizes.map((size) => size.file)).toEqual(
      expect.arrayContaining(['ui/theme.css', 'ui/toast/toast.css', 'features/journal/jar/jar.css']),
    );
  });

  it('writes every text size against the app text scale, unchanged at scale 1', () => {
    const unscaled = sizes.filter(
      (size) =>
        !fixed.has(`${size.file} ${size.selector}`) &&
        !/^calc\(\d+(\.\d+)?px \* var\(--app-text-scale, 1\)\)$/.test(size.value),
    );
    expect(unscaled).toEqual([]);
  });
});
