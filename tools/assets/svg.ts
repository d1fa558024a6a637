// Small helpers for composing SVG documents as strings. Every number is
// written with a fixed precision so the same drawing always produces the same
// bytes.

export const n = (v: number): string => {
  const r = Math.round(v * 100) / 100;
  return Object.is(r, -0) ? '0' : String(r);
};

export type Attrs = Record<string, string | number | undefined>;

export const attrs = (a: Attrs): string =>
  Object.entries(a)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => ` ${k}="${typeof v === 'number' ? n(v) : v}"`)
    .join('');

export const el = (tag: string, a: Attrs, body = ''): string =>
  body ? `<${tag}${attrs(a)}>${body}</${tag}>` : `<${tag}${attrs(a)}/>`;

export const g = (a: Attrs, ...body: string[]): string => el('g', a, body.join(''));

export const circle = (cx: number, cy: number, r: number, a: Attrs = {}): string =>
  el('circle', { cx, cy, r, ...a });

export const ellipse = (cx: number, cy: number, rx: number, ry: number, a: Attrs = {}): string =>
  el('ellipse', { cx, cy, rx, ry, ...a });

export const rect = (x: number, y: number, w: number, h: number, a: Attrs = {}): string =>
  el('rect', { x, y, width: w, height: h, ...a });

export const path = (d: string, a: Attrs = {}): string => el('path', { d, ...a });

export const line = (x1: number, y1: number, x2: number, y2: number, a: Attrs = {}): string =>
  el('line', { x1, y1, x2, y2, ...a });

export const polygon = (pts: Array<[number, number]>, a: Attrs = {}): string =>
  el('polygon', { points: pts.map(([x, y]) => `${n(x)},${n(y)}`).join(' '), ...a });

export const polyline = (pts: Array<[number, number]>, a: Attrs = {}): string =>
  el('polyline', { points: pts.map(([x, y]) => `${n(x)},${n(y)}`).join(' '), ...a });

export const translate = (x: number, y: number): string => `translate(${n(x)} ${n(y)})`;
export const rotate = (deg: number, cx = 0, cy = 0): string => `rotate(${n(deg)} ${n(cx)} ${n(cy)})`;
export const scale = (sx: number, sy = sx): string => `scale(${n(sx)} ${n(sy)})`;

/** Path for a polyline-ish list of points joined with straight segments. */
export const poly = (pts: Array<[number, number]>, close = false): string =>
  pts.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${n(x)} ${n(y)}`).join(' ') + (close ? ' Z' : '');

/** Smooth closed path through points (Catmull-Rom converted to cubic Béziers). */
export const smoothClosed = (pts: Array<[number, number]>, tension = 1): string => {
  const len = pts.length;
  let d = `M${n(pts[0]![0])} ${n(pts[0]![1])}`;
  for (let i = 0; i < len; i++) {
    const p0 = pts[(i - 1 + len) % len]!;
    const p1 = pts[i]!;
    const p2 = pts[(i + 1) % len]!;
    const p3 = pts[(i + 2) % len]!;
    const c1x = p1[0] + ((p2[0] - p0[0]) / 6) * tension;
    const c1y = p1[1] + ((p2[1] - p0[1]) / 6) * tension;
    const c2x = p2[0] - ((p3[0] - p1[0]) / 6) * tension;
    const c2y = p2[1] - ((p3[1] - p1[1]) / 6) * tension;
    d += ` C${n(c1x)} ${n(c1y)} ${n(c2x)} ${n(c2y)} ${n(p2[0])} ${n(p2[1])}`;
  }
  return `${d} Z`;
};

/** Smooth open path through points. */
export const smoothOpen = (pts: Array<[number, number]>, tension = 1): string => {
  const len = pts.length;
  let d = `M${n(pts[0]![0])} ${n(pts[0]![1])}`;
  for (let i = 0; i < len - 1; i++) {
    const p0 = pts[Math.max(i - 1, 0)]!;
    const p1 = pts[i]!;
    const p2 = pts[i + 1]!;
    const p3 = pts[Math.min(i + 2, len - 1)]!;
    const c1x = p1[0] + ((p2[0] - p0[0]) / 6) * tension;
    const c1y = p1[1] + ((p2[1] - p0[1]) / 6) * tension;
    const c2x = p2[0] - ((p3[0] - p1[0]) / 6) * tension;
    const c2y = p2[1] - ((p3[1] - p1[1]) / 6) * tension;
    d += ` C${n(c1x)} ${n(c1y)} ${n(c2x)} ${n(c2y)} ${n(p2[0])} ${n(p2[1])}`;
  }
  return d;
};

/** Five-pointed (or k-pointed) star polygon points. */
export const starPoints = (
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  points = 5,
  rotDeg = -90,
): Array<[number, number]> => {
  const out: Array<[number, number]> = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = ((rotDeg + (i * 180) / points) * Math.PI) / 180;
    out.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return out;
};

/** Rounded star (sparkle) with concave sides, like a four-point twinkle. */
export const sparklePath = (cx: number, cy: number, r: number, thin = 0.28): string => {
  const t = r * thin;
  return (
    `M${n(cx)} ${n(cy - r)} Q${n(cx + t)} ${n(cy - t)} ${n(cx + r)} ${n(cy)} ` +
    `Q${n(cx + t)} ${n(cy + t)} ${n(cx)} ${n(cy + r)} Q${n(cx - t)} ${n(cy + t)} ${n(cx - r)} ${n(cy)} ` +
    `Q${n(cx - t)} ${n(cy - t)} ${n(cx)} ${n(cy - r)} Z`
  );
};

/** Heart shape centred at (cx, cy) with overall width ~2r. */
export const heartPath = (cx: number, cy: number, r: number): string => {
  const top = cy - r * 0.45;
  return (
    `M${n(cx)} ${n(cy + r * 0.95)} ` +
    `C${n(cx - r * 0.35)} ${n(cy + r * 0.62)} ${n(cx - r * 1.05)} ${n(cy + r * 0.2)} ${n(cx - r * 1.0)} ${n(top)} ` +
    `C${n(cx - r * 0.95)} ${n(cy - r * 1.05)} ${n(cx - r * 0.2)} ${n(cy - r * 1.1)} ${n(cx)} ${n(cy - r * 0.5)} ` +
    `C${n(cx + r * 0.2)} ${n(cy - r * 1.1)} ${n(cx + r * 0.95)} ${n(cy - r * 1.05)} ${n(cx + r * 1.0)} ${n(top)} ` +
    `C${n(cx + r * 1.05)} ${n(cy + r * 0.2)} ${n(cx + r * 0.35)} ${n(cy + r * 0.62)} ${n(cx)} ${n(cy + r * 0.95)} Z`
  );
};

export interface Stop {
  offset: number;
  color: string;
  opacity?: number;
}

const stops = (s: Stop[]): string =>
  s
    .map((st) =>
      el('stop', { offset: st.offset, 'stop-color': st.color, 'stop-opacity': st.opacity }),
    )
    .join('');

/**
 * Collects <defs> for one document and hands out ids that are unique within
 * it. Ids come from a counter, so they are stable from run to run.
 */
export class Defs {
  private items: string[] = [];
  private count = 0;
  constructor(private readonly prefix = 'd') {}

  id(kind: string): string {
    this.count += 1;
    return `${this.prefix}${kind}${this.count}`;
  }

  add(markup: string): void {
    this.items.push(markup);
  }

  linear(s: Stop[], x1 = 0, y1 = 0, x2 = 0, y2 = 1, extra: Attrs = {}): string {
    const id = this.id('lg');
    this.items.push(el('linearGradient', { id, x1, y1, x2, y2, ...extra }, stops(s)));
    return `url(#${id})`;
  }

  linearUser(s: Stop[], x1: number, y1: number, x2: number, y2: number): string {
    return this.linear(s, x1, y1, x2, y2, { gradientUnits: 'userSpaceOnUse' });
  }

  radial(s: Stop[], cx = 0.5, cy = 0.5, r = 0.5, extra: Attrs = {}): string {
    const id = this.id('rg');
    this.items.push(el('radialGradient', { id, cx, cy, r, ...extra }, stops(s)));
    return `url(#${id})`;
  }

  radialUser(s: Stop[], cx: number, cy: number, r: number): string {
    return this.radial(s, cx, cy, r, { gradientUnits: 'userSpaceOnUse' });
  }

  blur(sd: number): string {
    const id = this.id('bl');
    this.items.push(
      el(
        'filter',
        { id, x: '-50%', y: '-50%', width: '200%', height: '200%' },
        el('feGaussianBlur', { stdDeviation: sd }),
      ),
    );
    return `url(#${id})`;
  }

  clip(shape: string): string {
    const id = this.id('cp');
    this.items.push(el('clipPath', { id }, shape));
    return `url(#${id})`;
  }

  toString(): string {
    return this.items.length ? `<defs>${this.items.join('')}</defs>` : '';
  }
}

/** A full SVG document of the given pixel size drawing the given viewBox. */
export const svgDoc = (
  width: number,
  height: number,
  vbW: number,
  vbH: number,
  defs: Defs,
  body: string,
): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${n(vbW)} ${n(vbH)}">` +
  `${defs.toString()}${body}</svg>`;

/** Deterministic pseudo-random numbers (mulberry32). */
export const rng = (seed: number): (() => number) => {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
};

/** Stable 32-bit hash of a text, used to seed per-asset randomness. */
export const hash = (s: string): number => {
  let h = 2166136261;
  for (let i = 0; i < s.length; i++) {
    h ^= s.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
};

export const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;
export const TAU = Math.PI * 2;
export const deg = (r: number): number => (r * 180) / Math.PI;
export const rad = (d: number): number => (d * Math.PI) / 180;
