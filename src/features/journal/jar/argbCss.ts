/** The CSS form of a colour held as the number 0xAARRGGBB, its alpha optionally scaled. */
export function argbNumberCss(color: number, opacity = 1): string {
  const a = ((color >>> 24) & 0xff) / 255;
  return `rgba(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}, ${Math.round(a * opacity * 1000) / 1000})`;
}
