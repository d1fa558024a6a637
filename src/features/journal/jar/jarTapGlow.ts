import { easeOut, easeOutCubic } from '../../../ui/easing';
import type { Vec } from './jarPhysics';

export interface GlowStyle {
  /** CSS colour. */
  readonly color: string;
  readonly radius: number;
}

// #C7E8FFFB to #00B6F4E8 (alpha, red, green, blue).
const FROM = { a: 0xc7, r: 0xe8, g: 0xff, b: 0xfb };
const TO = { a: 0x00, r: 0xb6, g: 0xf4, b: 0xe8 };

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/** The ripple's colour and outer radius at progress t, or null outside (0, 1). */
export function jarTapGlowStyle(t: number): GlowStyle | null {
  if (!(t > 0 && t < 1)) return null;
  const e1 = easeOut.at(t);
  const e2 = easeOutCubic.at(t);
  const r = Math.round(lerp(FROM.r, TO.r, e1));
  const g = Math.round(lerp(FROM.g, TO.g, e1));
  const b = Math.round(lerp(FROM.b, TO.b, e1));
  const a = lerp(FROM.a, TO.a, e1) / 255;
  return { color: `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`, radius: 14 + 74 * e2 };
}

/** `JarTapGlowPainter`: a widening ring at the tap and a small one up and to the right of it. */
export function paintJarTapGlow(ctx: CanvasRenderingContext2D, point: Vec | null, t: number): void {
  const style = point ? jarTapGlowStyle(t) : null;
  if (!point || !style) return;
  ctx.strokeStyle = style.color;
  ctx.lineWidth = 1.5;
  ctx.beginPath();
  ctx.arc(point.x, point.y, style.radius, 0, Math.PI * 2);
  ctx.stroke();
  ctx.lineWidth = 1.1;
  ctx.beginPath();
  ctx.arc(point.x + 15, point.y - 10, style.radius * 0.45, 0, Math.PI * 2);
  ctx.stroke();
}

/** Repaint rule: the glow changes with its point and its progress only. */
export function jarTapGlowNeedsRepaint(
  before: { point: Vec | null; t: number },
  after: { point: Vec | null; t: number },
): boolean {
  return before.point !== after.point || before.t !== after.t;
}
