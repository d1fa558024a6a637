/*
 * Computes and paints a short burst around a point above a bar item: a widening ring, small pills
 * flying outwards and a soft glow. `navBurstFrame` turns progress into plain positions and colours
 * without touching a canvas, and `paintNavBurst` draws that result, ring first and glow last. No
 * state is kept between calls, so the caller drives `p` and has to clear the canvas between frames
 * itself.
 */
import { easeIn, easeOutCubic } from '../../ui/easing';

const MINT = [0xbc, 0xeb, 0xe3] as const;

/**
 * Offsets are from the burst's centre at full travel; canvas y grows downwards, so a negative `dy`
 * flies up. The order matters: a pill's index sets its delay and its tilt.
 */
const pills = [
  { dx: -48, dy: -74, width: 12, height: 24, rgb: [0xbc, 0xeb, 0xe3] },
  { dx: -24, dy: -128, width: 8, height: 14, rgb: [0xee, 0xf9, 0xf6] },
  { dx: 2, dy: -96, width: 14, height: 14, rgb: [0x78, 0xcf, 0xc7] },
  { dx: 30, dy: -142, width: 8, height: 22, rgb: [0xae, 0xdf, 0xe7] },
  { dx: 52, dy: -82, width: 13, height: 18, rgb: [0x5d, 0xba, 0xb4] },
  { dx: -62, dy: -38, width: 7, height: 11, rgb: [0xd5, 0xf2, 0xeb] },
  { dx: 70, dy: -48, width: 10, height: 10, rgb: [0x8b, 0xd8, 0xd0] },
] as const;

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

function rgba(rgb: readonly number[], opacity: number): string {
  return `rgba(${rgb[0]}, ${rgb[1]}, ${rgb[2]}, ${Math.round(clamp01(opacity) * 1000) / 1000})`;
}

export interface BurstPill {
  x: number;
  y: number;
  rotation: number;
  width: number;
  height: number;
  color: string;
}

export interface BurstFrame {
  centre: { x: number; y: number };
  ring: { radius: number; color: string };
  pills: BurstPill[];
  glow: { radius: number; color: string };
}

/** The burst's centre: above bar item `tab` on a screen W x H (a fixed 29 px side offset). */
export function navBurstCentre(tab: number, width: number, height: number): { x: number; y: number } {
  // On a 358 px wide screen item 2 gives 2.5 * 300 / 5 + 29 = 179, the exact middle.
  return { x: ((tab + 0.5) * (width - 58)) / 5 + 29, y: height - 48 };
}

/** What the burst draws at progress p from item `tab`; null outside 0 < p < 1. */
export function navBurstFrame(p: number, tab: number, width: number, height: number): BurstFrame | null {
  // Written as a negated range so that NaN also yields null.
  if (!(p > 0 && p < 1)) return null;
  const fade = clamp01(1 - easeIn.at(p));
  const c = navBurstCentre(tab, width, height);
  // Distance to the farther top corner, so the full-grown ring reaches across the screen from an
  // off-centre item too.
  const reach = Math.sqrt(Math.max(c.x, width - c.x) ** 2 + c.y ** 2);
  const ring = { radius: reach * easeOutCubic.at(clamp01(p / 0.88)), color: rgba(MINT, 0.12 * fade) };
  const shown: BurstPill[] = [];
  pills.forEach((pill, j) => {
    // Staggers the pills: pill 6 stays hidden until p passes 0.27 / 1.25 = 0.216.
    let q = clamp01(1.25 * p - 0.045 * j);
    if (q === 0) return;
    if (q < 1) q = easeOutCubic.at(q);
    shown.push({
      x: c.x + pill.dx * q,
      y: c.y + pill.dy * q,
      rotation: (j - 3) * 0.15 + 0.18 * Math.sin(Math.PI * p),
      width: pill.width,
      height: pill.height,
      color: rgba(pill.rgb, 0.78 * fade),
    });
  });
  const glow = { radius: 28 + 12 * easeOutCubic.at(p), color: rgba(MINT, 0.18 * fade) };
  return { centre: c, ring, pills: shown, glow };
}

function roundedRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  // Capping at half of each side keeps opposite corner arcs from overlapping.
  const radius = Math.min(r, w / 2, h / 2);
  ctx.beginPath();
  ctx.moveTo(x + radius, y);
  ctx.arcTo(x + w, y, x + w, y + h, radius);
  ctx.arcTo(x + w, y + h, x, y + h, radius);
  ctx.arcTo(x, y + h, x, y, radius);
  ctx.arcTo(x, y, x + w, y, radius);
  ctx.closePath();
}

/** Paints the burst (see `navBurstFrame`) on a canvas of the whole screen's size. */
export function paintNavBurst(ctx: CanvasRenderingContext2D, width: number, height: number, p: number, tab: number) {
  const frame = navBurstFrame(p, tab, width, height);
  if (!frame) return;
  const { centre } = frame;
  ctx.save();
  ctx.filter = 'blur(12px)';
  ctx.strokeStyle = frame.ring.color;
  ctx.lineWidth = 26;
  ctx.beginPath();
  ctx.arc(centre.x, centre.y, frame.ring.radius, 0, Math.PI * 2);
  ctx.stroke();
  ctx.restore();
  for (const pill of frame.pills) {
    ctx.save();
    // A blur of sigma 1.2 is a soft edge: a shadow of the pill's own colour gives it at a
    // fraction of the cost of a filtered layer.
    ctx.shadowColor = pill.color;
    ctx.shadowBlur = 2.4;
    // Moving the origin before rotating makes the pill turn about its own centre, which is why its
    // rectangle starts at minus half its size.
    ctx.translate(pill.x, pill.y);
    ctx.rotate(pill.rotation);
    ctx.fillStyle = pill.color;
    roundedRect(ctx, -pill.width / 2, -pill.height / 2, pill.width, pill.height, pill.width / 2);
    ctx.fill();
    ctx.restore();
  }
  ctx.save();
  ctx.filter = 'blur(18px)';
  ctx.fillStyle = frame.glow.color;
  ctx.beginPath();
  ctx.arc(centre.x, centre.y, frame.glow.radius, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}
