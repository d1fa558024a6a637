import { easeOut, easeOutCubic } from '../../../ui/easing';

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

export interface TileMotion {
  /** The picture's offset, turn (radians) and scale. */
  dx: number;
  dy: number;
  rotation: number;
  scale: number;
  /** The label's offset and scale. */
  labelDx: number;
  labelDy: number;
  labelScale: number;
}

/** The hop and wobble of a tile at controller value t (0 to 1); at rest at 0 and at 1. */
export function tileMotion(t: number): TileMotion {
  const s = Math.sin(Math.PI * t);
  const settle = 1 - easeOutCubic.at(t);
  const dx = Math.sin(4.4 * Math.PI * t) * settle * 2.4;
  const dy = -7.2 * s + Math.sin(3 * Math.PI * t) * settle * 1.8;
  return {
    dx,
    dy,
    rotation: Math.sin(3.7 * Math.PI * t) * settle * 0.06,
    scale: 1 + 0.14 * s,
    labelDx: dx / 2,
    labelDy: 0.28 * dy,
    labelScale: 1 + 0.035 * s,
  };
}

export interface SparkleState {
  x: number;
  y: number;
  opacity: number;
}

/** A sparkle's offset from the box centre and its opacity at t. */
export function choiceSparkle(t: number, angle: number, distance: number): SparkleState {
  const reach = distance * easeOutCubic.at(t);
  return { x: Math.cos(angle) * reach, y: Math.sin(angle) * reach, opacity: clamp01(Math.sin(Math.PI * t)) };
}

export interface PulseFrame {
  ring1: { radius: number; opacity: number };
  ring2: { radius: number; opacity: number } | null;
  rays: { angle: number; from: number; to: number; opacity: number }[];
}

/** The pulse around a tile at t; null when t is 0 or less or 1 or more. */
export function choicePulse(t: number): PulseFrame | null {
  if (t <= 0 || t >= 1) return null;
  const f = clamp01(1 - easeOutCubic.at(t));
  const u = clamp01((t - 0.12) / 0.88);
  const rays = [0, 1, 2, 3].map((k) => ({
    angle: (k * Math.PI) / 2 - Math.PI / 2 + 0.22 * t,
    from: 35,
    to: 40,
    opacity: 0.66 * f,
  }));
  return {
    ring1: { radius: 27 + 17 * easeOut.at(t), opacity: 0.54 * f },
    ring2: u > 0 ? { radius: 30 + 20 * easeOut.at(u), opacity: 0.34 * (1 - u) } : null,
    rays,
  };
}

/** Paints the pulse centred on a canvas `size` square in colour `rgb`. */
export function paintChoicePulse(ctx: CanvasRenderingContext2D, size: number, t: number, rgb: string): void {
  const frame = choicePulse(t);
  if (!frame) return;
  const c = size / 2;
  ctx.lineCap = 'butt';
  ctx.lineWidth = 1.35;
  ctx.strokeStyle = `rgba(${rgb}, ${frame.ring1.opacity})`;
  ctx.beginPath();
  ctx.arc(c, c, frame.ring1.radius, 0, Math.PI * 2);
  ctx.stroke();
  if (frame.ring2) {
    ctx.lineWidth = 0.9;
    ctx.strokeStyle = `rgba(233, 255, 250, ${frame.ring2.opacity})`;
    ctx.beginPath();
    ctx.arc(c, c, frame.ring2.radius, 0, Math.PI * 2);
    ctx.stroke();
  }
  ctx.lineWidth = 1.25;
  ctx.lineCap = 'round';
  for (const ray of frame.rays) {
    ctx.strokeStyle = `rgba(245, 255, 252, ${ray.opacity})`;
    ctx.beginPath();
    ctx.moveTo(c + Math.cos(ray.angle) * ray.from, c + Math.sin(ray.angle) * ray.from);
    ctx.lineTo(c + Math.cos(ray.angle) * ray.to, c + Math.sin(ray.angle) * ray.to);
    ctx.stroke();
  }
}
