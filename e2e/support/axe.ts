import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** A rule the app accepts on one element, with the reason (a colour the design fixes, with its measured ratio). */
export interface AxeException {
  rule: string;
  /** A CSS selector fragment that the failing node's target must contain. */
  target: string;
  reason: string;
}

/**
 * Runs axe-core (WCAG 2.x A and AA, 2.2 included) on what the page shows now and fails on any
 * violation of impact "critical" or "serious" that is not one of the listed exceptions.
 */
export async function expectAccessible(
  page: Page,
  screen: string,
  exceptions: readonly AxeException[] = [],
  /** Checks only this part of the page (a dialog over a screen that has its own check). */
  include?: string,
): Promise<void> {
  const builder = new AxeBuilder({ page });
  if (include) builder.include(include);
  const results = await builder
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    .analyze();
  const serious = results.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) =>
      v.nodes
        .filter((node) => !exceptions.some((e) => e.rule === v.id && node.target.join(' ').includes(e.target)))
        .map((node) => `${v.id} (${v.impact}): ${node.target.join(' ')} — ${node.failureSummary?.split('\n')[1]?.trim() ?? v.help}`),
    );
  expect(serious, `axe on ${screen}`).toEqual([]);
}

/**
 * White text on an emotion's accent, as the design fixes it, measured on "sad" (#58B7ED) at
 * 2.23 : 1: the intensity scale's knob (dark text only on accents of luminance above 0.55)
 * and a chosen tag chip of the mood log (always white on the accent).
 */
export const whiteOnAccent: readonly AxeException[] = [
  {
    rule: 'color-contrast',
    target: '.intensity-scale__knob',
    reason: 'the knob writes its value in white on the accent of "sad" (#58B7ED): 2.23 : 1',
  },
  {
    rule: 'color-contrast',
    target: '.mood-tag--selected',
    reason: 'a chosen tag is white on the accent of "sad" (#58B7ED): 2.23 : 1',
  },
];
