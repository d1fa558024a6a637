import type { ArgbColor } from '../../../core/records';

const channel = (color: ArgbColor, shift: number) => (color >>> shift) & 0xff;

function linearized(component: number): number {
  const c = component / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The relative luminance of the colour (0 black to 1 white), its alpha ignored. */
export function relativeLuminance(color: ArgbColor): number {
  return (
    0.2126 * linearized(channel(color, 16)) +
    0.7152 * linearized(channel(color, 8)) +
    0.0722 * linearized(channel(color, 0))
  );
}
