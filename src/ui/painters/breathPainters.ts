import { easeInOutCubic } from '../easing';

/** The breathing phases, in cycle order. */
export type BreathPhaseName = 'inhale' | 'hold' | 'exhale';

/** Where each phase starts and how long it lasts in the 14 s cycle, in seconds. */
export const breathPhaseSpans: Record<BreathPhaseName, { start: number; length: number }> = {
  inhale: { start: 0, length: 5 },
  hold: { start: 5, length: 2 },
  exhale: { start: 7, length: 7 },
};

const CYCLE_SECONDS = 14;
const INHALE_END = 5 / 14;
const HOLD_END = 0.5;

/** ARGB 0xAARRGGBB as CSS, with the alpha multiplied by `opacity`. */
function css(argb: number, opacity = 1): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a * opacity).toFixed(4))})`;
}

/**
 * The countdown ring of the breathing sheet: a faint track, the arc of the phase so far from
 * the top clockwise (a soft halo under a solid stroke), and a glowing knob at its end.
 */
export function paintBreathProgressRing(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  progress: number,
  color: number,
): void {
  const cx = width / 2;
  const cy = height / 2;
  const r = Math.min(width, height) / 2 - 8;
  const sweep = progress * Math.PI * 2;
  ctx.lineCap = 'round';

  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.lineWidth = 5;
  ctx.strokeStyle = css(0x447ecbc4);
  ctx.stroke();

  for (const [lineWidth, opacity] of [
    [10, 0.18],
    [5, 1],
  ] as const) {
    ctx.beginPath();
    ctx.arc(cx, cy, r, -Math.PI / 2, sweep - Math.PI / 2, false);
    ctx.lineWidth = lineWidth;
    ctx.strokeStyle = css(color, opacity);
    ctx.stroke();
  }

  const kx = cx + r * Math.cos(sweep - Math.PI / 2);
  const ky = cy + r * Math.sin(sweep - Math.PI / 2);
  ctx.save();
  ctx.filter = 'blur(3px)';
  ctx.beginPath();
  ctx.arc(kx, ky, 5, 0, Math.PI * 2);
  ctx.fillStyle = '#ffffff';
  ctx.fill();
  ctx.restore();
  ctx.beginPath();
  ctx.arc(kx, ky, 2.5, 0, Math.PI * 2);
  ctx.fillStyle = css(color);
  ctx.fill();
}

/** The ring repaints when its progress or colour changes. */
export function breathRingShouldRepaint(
  previous: { progress: number; color: number },
  next: { progress: number; color: number },
): boolean {
  return previous.progress !== next.progress || previous.color !== next.color;
}

/** The level (0 to 1) of the breath at cycle fraction x: rising, the plateau, falling. */
export function breathCurveLevel(x: number): number {
  const clamp = (v: number) => Math.min(1, Math.max(0, v));
  if (x <= INHALE_END) return easeInOutCubic.at(clamp(x / INHALE_END));
  if (x <= HOLD_END) return 1;
  return 1 - easeInOutCubic.at(clamp((x - HOLD_END) / HOLD_END));
}

/** The moment dot's cycle fraction for a phase and its progress. */
export function breathCurveMoment(phase: BreathPhaseName, progress: number): number {
  const span = breathPhaseSpans[phase];
  return Math.min(1, Math.max(0, (span.start + progress * span.length) / CYCLE_SECONDS));
}

export interface BreathCurveBox {
  /** Baseline and right end of the plot. */
  bottom: number;
  right: number;
  x(fraction: number): number;
  y(level: number): number;
}

export function breathCurveBox(width: number, height: number): BreathCurveBox {
  const bottom = Math.max(height - 4, 6);
  const right = Math.max(width - 2, 3);
  return { bottom, right, x: (f) => (right - 2) * f + 2, y: (v) => bottom - v * (bottom - 5) };
}

/** The points of the curve from fraction a to b: max(round(100 (b - a)), 12) segments. */
export function breathCurvePoints(box: BreathCurveBox, a: number, b: number): { x: number; y: number }[] {
  const n = Math.max(Math.round(100 * (b - a)), 12);
  return Array.from({ length: n + 1 }, (_, j) => {
    const f = a + ((b - a) * j) / n;
    return { x: box.x(f), y: box.y(breathCurveLevel(f)) };
  });
}

/** The phase colours of the curve and the ring (ARGB). */
export const breathPhaseColors: Record<BreathPhaseName, number> = {
  inhale: 0xffbcebe3,
  hold: 0xffffdfa0,
  exhale: 0xff9edfd9,
};

/** One breathing cycle as a curve, the current phase highlighted, and a dot at this moment. */
export function paintBreathCurve(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  phase: BreathPhaseName,
  progress: number,
): void {
  const box = breathCurveBox(width, height);
  const color = breathPhaseColors[phase];
  const trace = (points: { x: number; y: number }[]) => {
    ctx.beginPath();
    points.forEach((p, i) => {
      if (i === 0) ctx.moveTo(p.x, p.y);
      else ctx.lineTo(p.x, p.y);
    });
  };
  const whole = breathCurvePoints(box, 0, 1);
  ctx.lineCap = 'round';

  trace(whole);
  ctx.lineTo(box.right, box.bottom);
  ctx.lineTo(2, box.bottom);
  ctx.closePath();
  ctx.fillStyle = css(0xff42aaa2, 0.1);
  ctx.fill();

  trace(whole);
  ctx.lineWidth = 1.4;
  ctx.strokeStyle = css(0x667ecbc4);
  ctx.stroke();

  const span = breathPhaseSpans[phase];
  const part = breathCurvePoints(box, span.start / CYCLE_SECONDS, (span.start + span.length) / CYCLE_SECONDS);
  for (const [lineWidth, opacity] of [
    [7, 0.2],
    [2.4, 1],
  ] as const) {
    trace(part);
    ctx.lineWidth = lineWidth;
    ctx.strokeStyle = css(color, opacity);
    ctx.stroke();
  }

  ctx.lineCap = 'butt';
  for (const f of [INHALE_END, HOLD_END]) {
    ctx.beginPath();
    ctx.moveTo(box.x(f), 5);
    ctx.lineTo(box.x(f), box.bottom);
    ctx.lineWidth = 1;
    ctx.strokeStyle = css(0x447ecbc4);
    ctx.stroke();
  }

  const moment = breathCurveMoment(phase, progress);
  const mx = box.x(moment);
  const my = box.y(breathCurveLevel(moment));
  ctx.save();
  ctx.filter = 'blur(5px)';
  ctx.beginPath();
  ctx.arc(mx, my, 7, 0, Math.PI * 2);
  ctx.fillStyle = css(color, 0.22);
  ctx.fill();
  ctx.restore();
  for (const [radius, fill] of [
    [4, '#ffffff'],
    [2, css(color)],
  ] as const) {
    ctx.beginPath();
    ctx.arc(mx, my, radius, 0, Math.PI * 2);
    ctx.fillStyle = fill;
    ctx.fill();
  }
}

/** The curve repaints when its progress or phase changes. */
export function breathCurveShouldRepaint(
  previous: { progress: number; phase: BreathPhaseName },
  next: { progress: number; phase: BreathPhaseName },
): boolean {
  return previous.progress !== next.progress || previous.phase !== next.phase;
}
