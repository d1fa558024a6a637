import type { ScreenSize } from './screen';

type Size = Pick<ScreenSize, 'width' | 'height'>;

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** The layout scale: narrow phones (≤ 450 wide) always 0.86, otherwise by height. */
export function responsiveScale({ width, height }: Size): number {
  if (width <= 450) return 0.86;
  if (height < 720) return 0.76;
  if (height < 820) return 0.88;
  return 1.0;
}

/** Page margins: left and right by width; top and bottom the given values times `responsiveScale`. */
export function responsivePagePadding(screen: Size, top: number, bottom: number): Insets {
  const { width } = screen;
  let side: number;
  if (width < 360) side = 10;
  else if (width <= 450) side = 12;
  else if (width < 600) side = 14;
  else if (width < 900) side = 24;
  else side = 32;
  const scale = responsiveScale(screen);
  return { top: top * scale, right: side, bottom: bottom * scale, left: side };
}

/** The size factor of the onboarding and reminders pictures. */
export function onboardingVisualScale({ width, height }: Size): number {
  const base = width < 600 ? width : Math.min(width, height);
  const factor = height < 720 ? 0.86 : height < 820 ? 0.92 : 1;
  return clamp((base / 500) * factor, 0.76, 1.0);
}

/** A logical length in physical pixels, rounded: the decode size of pictures. */
export function scaleToPixels(screen: Pick<ScreenSize, 'devicePixelRatio'>, length: number): number {
  return Math.round(length * screen.devicePixelRatio);
}

/** The widest the page content may be on a screen this wide; `null` is no limit. */
export function contentMaxWidth(width: number): number | null {
  if (width < 600) return null;
  if (width < 900) return 640;
  if (width < 1280) return 760;
  return 840;
}

/** CSS padding shorthand of insets. */
export function insetsToCss({ top, right, bottom, left }: Insets): string {
  return `${top}px ${right}px ${bottom}px ${left}px`;
}

/** Bar margins and height by screen width. */
export function navBarMetrics(width: number): { margin: number; height: number } {
  const margin = width < 360 ? 10 : width < 600 ? 24 : 32;
  return { margin, height: width < 360 ? 76 : 84 };
}
