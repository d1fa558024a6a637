/** The size factor of the app's texts by the screen's logical width. */
export function textScaleWidthFactor(width: number): number {
  if (width < 360) return 0.86;
  if (width <= 450) return 0.84;
  if (width < 600) return 0.92;
  if (width < 900) return 0.96;
  return 1.0;
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** The app's text scale: the system's text scale, bounded, times the width factor, bounded again. */
export function appTextScale(width: number, systemScale: number): number {
  return clamp(clamp(systemScale, 0.9, 1.2) * textScaleWidthFactor(width), 0.82, 1.2);
}
