// Full scenes: home backgrounds, the garden clearing, the letters room and
// the soft backgrounds of sheets, dialogs and share cards. Each drawing uses
// its own view box (the picture's size in pixels) and seeded randomness.

import { heart, mimo, placeMimo, sparkle } from './mimo';
import { cloud, envelope, glow, key, padlock, shield, star, stroke } from './props';
import { type Defs, type Stop, TAU, circle, ellipse, g, hash, line, n, path, polygon, rect, rng, rotate, smoothOpen } from './svg';

/**
 * A drawing returns SVG markup as one string, and the order of the pieces is the paint order, so
 * later pieces cover earlier ones. Gradients and clip shapes go through defs, which hands back the
 * value to put in a fill or clip-path attribute.
 */
export type SceneDrawing = (defs: Defs, w: number, h: number) => string;

/**
 * The rectangle covers w by h from the origin, while y0 and y1 set just where the gradient starts
 * and ends. Beyond them SVG extends the end colours. Window scenes pass the window's top and
 * bottom, so the full colour range shows inside the pane instead of a slice of it.
 */
const sky = (defs: Defs, w: number, h: number, stops: Stop[], y0 = 0, y1 = h): string =>
  rect(0, 0, w, h, { fill: defs.linearUser(stops, 0, y0, 0, y1) });

/**
 * Takes four draws from r per star, in the order x, y, radius, opacity. The caller's generator
 * therefore moves on by four times count, and changing count shifts whatever is drawn after it
 * from the same generator.
 */
const starField = (r: () => number, count: number, w: number, h: number, color = '#FFFFFF', maxR = 4): string => {
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    const x = r() * w;
    const y = r() * h;
    // With the default maxR of 4 the radius runs from 1 up to 5, so maxR is the spread added to a
    // minimum of 1, not the largest radius.
    const rad = 1 + r() * maxR;
    const op = 0.35 + r() * 0.6;
    out.push(circle(x, y, rad, { fill: color, opacity: op }));
    // Bigger stars also get a thin cross with arms four radii long. For maxR 4 the limit is 3.2,
    // which 1 + r * 4 passes once the draw is above 0.55. The cross uses no draw of its own, so
    // this limit can change without moving other stars.
    if (rad > maxR * 0.8) out.push(path(`M${n(x - rad * 4)} ${n(y)} H${n(x + rad * 4)} M${n(x)} ${n(y - rad * 4)} V${n(y + rad * 4)}`, { ...stroke(rad * 0.6, color), opacity: op * 0.6 }));
  }
  return out.join('');
};

/**
 * The halo is painted first and reaches four radii out, so a moon with r 100 lights a circle of
 * radius 400. Craters are placed and sized in fractions of r and keep their own fixed colour
 * whatever disc colour is passed.
 */
const moon = (defs: Defs, x: number, y: number, r: number, color = '#FFF4D6', haloColor = '#FFF1C8'): string =>
  glow(defs, x, y, r * 4, haloColor, 0.35) +
  circle(x, y, r, { fill: color }) +
  circle(x - r * 0.3, y - r * 0.2, r * 0.16, { fill: '#F0E2BE', opacity: 0.7 }) +
  circle(x + r * 0.28, y + r * 0.3, r * 0.1, { fill: '#F0E2BE', opacity: 0.7 }) +
  circle(x + r * 0.35, y - r * 0.35, r * 0.07, { fill: '#F0E2BE', opacity: 0.6 });

/** A band of rolling hills filling everything below a wavy top line. */
const hills = (r: () => number, w: number, h: number, y: number, amp: number, fill: string, bumps = 4): string => {
  // Points alternate between below y at even indexes and above y at odd ones, which makes one
  // crest per bump. With bumps 4 there are steps 0 to 8, so nine points, crests at 1, 3, 5 and 7,
  // and nine draws from r.
  const pts: Array<[number, number]> = [];
  const steps = bumps * 2;
  for (let i = 0; i <= steps; i++) {
    const x = (i / steps) * w;
    // The offset lies between 0.3 and 1 times amp, so no point falls on the line itself and
    // neighbouring points are at least 0.6 amp apart in height. SVG y grows downwards, hence plus
    // for a valley and minus for a crest.
    const yy = y + (i % 2 === 0 ? amp * (0.3 + r() * 0.7) : -amp * (0.3 + r() * 0.7));
    pts.push([x, yy]);
  }
  // The two end points are pulled 20 units outside the picture, keeping their heights, so the ends
  // of the curve and the vertical sides of the shape stay out of view.
  pts[0] = [-20, pts[0]![1]];
  pts[pts.length - 1] = [w + 20, pts[pts.length - 1]![1]];
  // smoothOpen supplies the start of the path, and the added lines close it 20 units below h.
  // Because the fill reaches the bottom, each hill layer hides what was painted earlier beneath
  // its crest, so callers paint from far to near.
  return path(`${smoothOpen(pts)} L${n(w + 20)} ${n(h + 20)} L-20 ${n(h + 20)} Z`, { fill });
};

/**
 * The foot of the tree is near y and s is its height. Three triangles are stacked from the top
 * down, each wider than the one above, and a slim trunk is added last.
 */
const pine = (x: number, y: number, s: number, fill: string, snow?: string): string => {
  const layers: string[] = [];
  for (let i = 0; i < 3; i++) {
    // Tiers overlap because each tip starts above the base of the tier before it. For s 100 the
    // tiers span 100 to 50, 74 to 28 and 48 to 6 units above y, with half widths of 22, 32 and 42.
    const top = y - s * (1 - i * 0.26);
    const base = y - s * (0.5 - i * 0.22);
    const wid = s * (0.22 + i * 0.1);
    layers.push(path(`M${n(x)} ${n(top)} L${n(x + wid)} ${n(base)} L${n(x - wid)} ${n(base)} Z`, { fill, 'stroke-linejoin': 'round', stroke: fill, 'stroke-width': s * 0.03 }));
    // The cap covers the upper 40 percent of a tier and is slightly wider than the triangle there
    // (0.45 against 0.4 of the half width), so snow hangs over the edge. For s 100 the first cap
    // ends about 77 units up, above the next tip at 74, so the next tier does not cover it.
    if (snow) layers.push(path(`M${n(x)} ${n(top)} L${n(x + wid * 0.45)} ${n(top + (base - top) * 0.4)} Q${n(x)} ${n(top + (base - top) * 0.5)} ${n(x - wid * 0.45)} ${n(top + (base - top) * 0.4)} Z`, { fill: snow }));
  }
  layers.push(rect(x - s * 0.04, y - s * 0.06, s * 0.08, s * 0.1, { fill }));
  return layers.join('');
};

/**
 * The trunk stands on y and is painted first, so the three crown circles hide its top. The crown
 * reaches 1.13 s above y, which is 339 units for s 300, and a little further right than left.
 * Leave room for that when placing a tree near an edge.
 */
const roundTree = (x: number, y: number, s: number, fill: string, trunk: string): string =>
  rect(x - s * 0.06, y - s * 0.5, s * 0.12, s * 0.5, { fill: trunk, rx: s * 0.04 }) +
  circle(x, y - s * 0.75, s * 0.38, { fill }) +
  circle(x - s * 0.28, y - s * 0.58, s * 0.26, { fill }) +
  circle(x + s * 0.3, y - s * 0.6, s * 0.28, { fill });

/**
 * Scatters flowers inside the box from x0, y0 to x1, y1 with three draws per flower. y1 must
 * differ from y0, since the size divides by their distance, and colors must not be empty, since
 * the index is taken modulo its length.
 */
const flowerDots = (r: () => number, count: number, x0: number, y0: number, x1: number, y1: number, colors: string[]): string => {
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    const x = x0 + r() * (x1 - x0);
    const y = y0 + r() * (y1 - y0);
    // Flowers lower in the box are nearer to the viewer and may grow larger: at y0 the size runs
    // from 6 to 10, at y1 from 6 to 20.
    const s = 6 + r() * 10 * ((y - y0) / (y1 - y0) + 0.4);
    // Colours go round in turn instead of being drawn at random, so they stay evenly shared: 70
    // flowers over four colours give 18, 18, 17 and 17. Adding a colour leaves positions and sizes
    // as they were.
    const col = colors[i % colors.length]!;
    out.push(line(x, y, x, y + s * 3, { ...stroke(s * 0.35, '#2E5E4E') }));
    for (let p = 0; p < 5; p++) {
      // Five petals sit 72 degrees apart. Their centres are 0.8 s from the middle and their radius
      // is 0.6 s, so neighbours overlap into a closed ring, and the centre disc painted afterwards
      // covers the joint.
      const a = (p / 5) * TAU;
      out.push(circle(x + Math.cos(a) * s * 0.8, y + Math.sin(a) * s * 0.8, s * 0.6, { fill: col }));
    }
    out.push(circle(x, y, s * 0.45, { fill: '#FFE9A8' }));
  }
  return out.join('');
};

/**
 * Takes three draws per fly and puts a soft glow of six times the radius under a solid dot. A dot
 * of radius 5 gets a halo of 30. One glow call is made per fly, so count also sets how many times
 * glow works with defs.
 */
const fireflies = (defs: Defs, r: () => number, count: number, x0: number, y0: number, x1: number, y1: number, color = '#FFE98A'): string => {
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    const x = x0 + r() * (x1 - x0);
    const y = y0 + r() * (y1 - y0);
    const s = 4 + r() * 6;
    out.push(glow(defs, x, y, s * 6, color, 0.45), circle(x, y, s, { fill: color }));
  }
  return out.join('');
};

/**
 * Here y is the line the blades grow from, not a top edge, and h is a typical blade height.
 * Full-width lawns pass a y a few units below the picture so the flat roots stay hidden.
 */
const grassBlades = (r: () => number, count: number, w: number, y: number, h: number, color: string): string => {
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    const x = r() * w;
    // A blade is between 0.5 and 1.2 times h tall, so h 90 gives 45 to 108 units. The tip then
    // leans at most 0.3 of that height to either side, which keeps short blades from lying flat.
    const bh = h * (0.5 + r() * 0.7);
    const lean = (r() - 0.5) * bh * 0.6;
    out.push(path(`M${n(x - 6)} ${n(y)} Q${n(x + lean * 0.3)} ${n(y - bh * 0.6)} ${n(x + lean)} ${n(y - bh)} Q${n(x + lean * 0.2)} ${n(y - bh * 0.5)} ${n(x + 6)} ${n(y)} Z`, { fill: color }));
  }
  return out.join('');
};

/**
 * Fills a shelf from left to right, with y as the line the books stand on. The number of books,
 * and so the number of draws from r, depends on the random widths. Changing wid can therefore
 * alter whatever is drawn later from the same generator.
 */
const books = (r: () => number, x: number, y: number, wid: number, hgt: number): string => {
  const cols = ['#C9695B', '#5E8FB0', '#E3B35B', '#6FA87A', '#9A7CC3', '#D98FA0', '#4F7F86', '#C98A5A'];
  const out: string[] = [];
  let cx = x;
  // A new book starts while more than 30 units remain, but it may be up to 56 wide, so the last
  // one can run past x + wid by up to 26. A wid of 30 or less gives no books.
  while (cx < x + wid - 30) {
    const bw = 26 + r() * 30;
    const bh = hgt * (0.7 + r() * 0.28);
    const col = cols[Math.floor(r() * cols.length)]!;
    // About one book in ten tilts 8 degrees around its lower left corner. The draw is taken for
    // upright books too, so changing the share of tilted books leaves the other books' sizes and
    // colours alone.
    const lean = r() < 0.1 ? 8 : 0;
    out.push(rect(cx, y - bh, bw, bh, { fill: col, rx: 4, transform: lean ? rotate(lean, cx, y) : undefined }));
    out.push(rect(cx + 4, y - bh + bh * 0.15, bw - 8, 6, { fill: '#FFFFFF', opacity: 0.35 }));
    out.push(rect(cx + 4, y - bh * 0.25, bw - 8, 5, { fill: '#FFFFFF', opacity: 0.25 }));
    cx += bw + 4;
  }
  return out.join('');
};

/**
 * Takes five draws per drop. The box limits where a streak begins, not where it ends: a streak is
 * 30 to 80 units long and drifts left by 0.18 of its length, so it can leave the box unless the
 * caller clips it or paints over the edge.
 */
const rain = (r: () => number, count: number, x0: number, y0: number, x1: number, y1: number, color = '#BFD9F2', op = 0.45): string => {
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    const x = x0 + r() * (x1 - x0);
    const y = y0 + r() * (y1 - y0);
    const len = 30 + r() * 50;
    out.push(line(x, y, x - len * 0.18, y + len, { ...stroke(3 + r() * 2, color), opacity: op * (0.5 + r() * 0.5) }));
  }
  return out.join('');
};

const snowflakes = (r: () => number, count: number, w: number, h: number): string => {
  const out: string[] = [];
  // Arguments are evaluated left to right, so the four draws per flake go to x, y, radius and
  // opacity in that order. Reordering them would give a different snowfall from the same seed.
  for (let i = 0; i < count; i++) out.push(circle(r() * w, r() * h, 2 + r() * 6, { fill: '#FFFFFF', opacity: 0.5 + r() * 0.5 }));
  return out.join('');
};

// ---------------------------------------------------------- home scenes

export const moonGarden: SceneDrawing = (defs, w, h) => {
  // The seed is a fixed string, so the scene comes out the same on each run. One generator is
  // passed through the whole list, which makes list order matter twice: it sets what covers what,
  // and adding, removing or moving a random piece changes the look of the random pieces after it.
  const r = rng(hash('moon_garden'));
  return [
    sky(defs, w, h, [
      { offset: 0, color: '#0D2233' },
      { offset: 0.45, color: '#1C3F52' },
      { offset: 0.7, color: '#2C5A5E' },
      { offset: 1, color: '#1A3B3A' },
    ]),
    starField(r, 160, w, h * 0.55),
    moon(defs, w * 0.72, h * 0.16, w * 0.12),
    hills(r, w, h, h * 0.58, 50, '#24504F', 3),
    roundTree(w * 0.12, h * 0.6, 300, '#1E4644', '#173533'),
    roundTree(w * 0.9, h * 0.61, 260, '#1E4644', '#173533'),
    hills(r, w, h, h * 0.66, 40, '#2C6159', 4),
    path(`M${n(w * 0.42)} ${n(h)} Q${n(w * 0.5)} ${n(h * 0.8)} ${n(w * 0.47)} ${n(h * 0.67)} L${n(w * 0.53)} ${n(h * 0.67)} Q${n(w * 0.62)} ${n(h * 0.82)} ${n(w * 0.66)} ${n(h)} Z`, { fill: '#D8C9A8', opacity: 0.35 }),
    flowerDots(r, 70, 0, h * 0.68, w, h * 0.97, ['#F6B5C5', '#BCEBE3', '#FFE2A8', '#C7B8F0']),
    hills(r, w, h, h * 0.9, 24, '#1E4A44', 5),
    grassBlades(r, 90, w, h + 10, 90, '#2F6B5F'),
    fireflies(defs, r, 26, 0, h * 0.4, w, h * 0.9),
  ].join('');
};

/**
 * A window view is built first and then framed by the room. The clipped group must come before the
 * frame, crossbars and sill, because those cover its edges, and the lamp glow is added after the
 * lamp so it brightens the shade.
 */
export const rainyNook: SceneDrawing = (defs, w, h) => {
  const r = rng(hash('rainy_nook'));
  // These four numbers place the window from 0.14 to 0.86 of the width and 0.12 to 0.56 of the
  // height. The frame, crossbars, sill, plant and mug are positioned from them and move along. The
  // seat and cushions use their own fractions of h and must be adjusted by hand.
  const wx = w * 0.14;
  const wy = h * 0.12;
  const ww = w * 0.72;
  const wh = h * 0.44;
  // The clip is the same rounded rectangle as the frame painted later, whose 36 unit stroke
  // reaches 18 units inwards and hides the cut edge. Without the clip the buildings, which are a
  // full window height tall but start partway down, would show below the sill.
  const clip = defs.clip(rect(wx, wy, ww, wh, { rx: 40 }));
  return [
    sky(defs, w, h, [
      { offset: 0, color: '#2B2F45' },
      { offset: 1, color: '#3B3550' },
    ]),
    glow(defs, w * 0.82, h * 0.7, w * 0.7, '#FFB56B', 0.35),
    g(
      { 'clip-path': clip },
      sky(defs, w, h, [
        { offset: 0, color: '#1A2A44' },
        { offset: 1, color: '#35506E' },
      ], wy, wy + wh),
      ...[0.2, 0.45, 0.7].map((t, i) => rect(wx + ww * t, wy + wh * (0.35 + i * 0.1), ww * 0.14, wh, { fill: '#22364F', opacity: 0.9 })),
      ...[0.25, 0.5, 0.75].map((t, i) => rect(wx + ww * t + 20, wy + wh * (0.45 + i * 0.1), 24, 30, { fill: '#FFD98A', opacity: 0.7 })),
      rain(r, 160, wx, wy, wx + ww, wy + wh, '#C9DEF5', 0.6),
      ...Array.from({ length: 30 }, () => {
        // Drops resting on the glass are placed after the rain streaks and inside the same clipped
        // group, so they lie over the rain and are cut off at the frame.
        const x = wx + r() * ww;
        const y = wy + r() * wh;
        const s = 6 + r() * 10;
        return ellipse(x, y, s * 0.7, s, { fill: '#E3F0FF', opacity: 0.45 });
      }),
    ),
    rect(wx, wy, ww, wh, { rx: 40, fill: 'none', stroke: '#6B4A3A', 'stroke-width': 36 }),
    line(wx + ww / 2, wy, wx + ww / 2, wy + wh, { stroke: '#6B4A3A', 'stroke-width': 24 }),
    line(wx, wy + wh / 2, wx + ww, wy + wh / 2, { stroke: '#6B4A3A', 'stroke-width': 24 }),
    rect(wx - 60, wy + wh + 10, ww + 120, 60, { rx: 20, fill: '#7A5644' }),
    // window seat and cushions
    rect(0, h * 0.62, w, h * 0.38, { fill: '#4B3B4F' }),
    rect(w * 0.05, h * 0.6, w * 0.9, h * 0.1, { rx: 60, fill: '#6C5A78' }),
    ellipse(w * 0.25, h * 0.585, 150, 90, { fill: '#D98FA0' }),
    ellipse(w * 0.72, h * 0.59, 170, 96, { fill: '#8EA7E9' }),
    heart(w * 0.25, h * 0.585, 40, '#F6C5D0'),
    // plant and mug on the sill
    path(`M${n(wx + 80)} ${n(wy + wh + 10)} l20 -90 h80 l20 90 Z`, { fill: '#E88A6B' }),
    path(`M${n(wx + 140)} ${n(wy + wh - 80)} q-90 -120 -20 -200 q40 80 20 200 Z M${n(wx + 140)} ${n(wy + wh - 80)} q60 -140 140 -120 q-40 90 -140 120 Z`, { fill: '#6FA87A' }),
    rect(wx + ww - 200, wy + wh - 70, 90, 80, { rx: 16, fill: '#F6E7D0' }),
    path(`M${n(wx + ww - 170)} ${n(wy + wh - 90)} q-20 -40 0 -70 M${n(wx + ww - 140)} ${n(wy + wh - 90)} q-20 -40 0 -70`, { ...stroke(8, '#FFFFFF'), opacity: 0.5 }),
    // warm lamp
    line(w * 0.86, h * 0.62, w * 0.86, h * 0.45, { stroke: '#2B2233', 'stroke-width': 14 }),
    path(`M${n(w * 0.78)} ${n(h * 0.45)} L${n(w * 0.94)} ${n(h * 0.45)} L${n(w * 0.9)} ${n(h * 0.4)} L${n(w * 0.82)} ${n(h * 0.4)} Z`, { fill: '#FFC77A' }),
    glow(defs, w * 0.86, h * 0.46, 260, '#FFD08A', 0.5),
    // rug
    ellipse(w * 0.5, h * 0.9, w * 0.45, h * 0.06, { fill: '#5E4B63' }),
    ellipse(w * 0.5, h * 0.9, w * 0.36, h * 0.045, { fill: 'none', stroke: '#D98FA0', 'stroke-width': 10, opacity: 0.6 }),
  ].join('');
};

export const lanternTrail: SceneDrawing = (defs, w, h) => {
  const r = rng(hash('lantern_trail'));
  // The lanterns use no random draws, so building them ahead of the list does not disturb the
  // stars or hills, and their number can change without reshuffling the scene.
  const lanterns: string[] = [];
  for (let i = 0; i < 7; i++) {
    // t runs from 0 for the farthest lantern to 1 for the nearest and drives position and scale
    // together. The first stands at 0.36 w, 0.42 h with scale 0.5, the last at 0.08 w, 0.86 h with
    // scale 1.4. Going from far to near also lets near lanterns cover far ones.
    const t = i / 6;
    const side = i % 2 ? 1 : -1;
    const x = w * (0.5 + side * (0.14 + t * 0.28));
    const y = h * (0.42 + t * 0.44);
    const s = 0.5 + t * 0.9;
    // The order within a lantern matters: the line comes first so the body hides its lower end,
    // then the glow, then the body and its brighter core. The lengths here are multiplied by s, so
    // a lantern keeps its proportions at any distance.
    lanterns.push(
      line(x, y - 260 * s, x, y - 40 * s, { stroke: '#1B2B2C', 'stroke-width': 10 * s }),
      glow(defs, x, y, 200 * s, '#FFB85C', 0.55),
      rect(x - 34 * s, y - 50 * s, 68 * s, 96 * s, { rx: 26 * s, fill: '#FFB85C' }),
      rect(x - 20 * s, y - 30 * s, 40 * s, 56 * s, { rx: 16 * s, fill: '#FFE3A3' }),
    );
  }
  return [
    sky(defs, w, h, [
      { offset: 0, color: '#231E3D' },
      { offset: 0.4, color: '#3E3158' },
      { offset: 0.6, color: '#5B4466' },
      { offset: 1, color: '#1E2A2C' },
    ]),
    starField(r, 90, w, h * 0.4),
    moon(defs, w * 0.25, h * 0.12, w * 0.06, '#FFEBD0'),
    hills(r, w, h, h * 0.4, 40, '#2A2F46', 3),
    ...Array.from({ length: 9 }, (_, i) => pine(w * (i / 8), h * (0.44 + (i % 2) * 0.02), 300 + (i % 3) * 60, '#1D2A33')),
    hills(r, w, h, h * 0.5, 30, '#1F3433', 4),
    path(`M${n(w * 0.46)} ${n(h * 0.46)} Q${n(w * 0.3)} ${n(h * 0.6)} ${n(w * 0.5)} ${n(h * 0.72)} Q${n(w * 0.75)} ${n(h * 0.85)} ${n(w * 0.55)} ${n(h + 10)} L${n(w * 0.95)} ${n(h + 10)} Q${n(w * 0.95)} ${n(h * 0.8)} ${n(w * 0.62)} ${n(h * 0.7)} Q${n(w * 0.44)} ${n(h * 0.6)} ${n(w * 0.54)} ${n(h * 0.46)} Z`, { fill: '#8A7258', opacity: 0.55 }),
    ...lanterns,
    grassBlades(r, 120, w, h + 10, 120, '#1A2E2B'),
    fireflies(defs, r, 18, 0, h * 0.45, w, h * 0.95, '#FFD98A'),
  ].join('');
};

export const moonlitShore: SceneDrawing = (defs, w, h) => {
  const r = rng(hash('moonlit_shore'));
  // Waves and reflections are built before the list below, so they take their random draws ahead
  // of the stars even though they are painted later. Moving these loops into the list would change
  // the whole scene.
  const waves: string[] = [];
  for (let i = 0; i < 14; i++) {
    const y = h * (0.5 + i * 0.022);
    const x = r() * w;
    const len = 80 + r() * 200;
    waves.push(line(x, y, x + len, y, { ...stroke(4 + i * 0.4, '#BFE3EF'), opacity: 0.25 + r() * 0.3 }));
  }
  const reflections: string[] = [];
  for (let i = 0; i < 12; i++) {
    const y = h * (0.5 + i * 0.02);
    // The moon's reflection widens towards the viewer: the half width is 0.03 to 0.06 of w for the
    // first line and about 0.11 to 0.22 for the last, while opacity falls from 0.55 to 0.22. The
    // centre, 0.62 w, repeats the moon's x and has to change with it.
    const half = w * (0.05 + i * 0.012) * (0.6 + r() * 0.6);
    reflections.push(line(w * 0.62 - half, y, w * 0.62 + half, y, { ...stroke(6, '#FFF1C8'), opacity: 0.55 - i * 0.03 }));
  }
  // Neighbouring layers overlap so no gap opens between them. The sky ends at 0.5 h and the sea
  // starts at 0.49 h, and the sand begins near 0.76 h, over the lowest waves, which reach about
  // 0.79 h.
  return [
    sky(defs, w, h * 0.5, [
      { offset: 0, color: '#101C3A' },
      { offset: 0.7, color: '#34406E' },
      { offset: 1, color: '#5D5A86' },
    ]),
    starField(r, 140, w, h * 0.42),
    moon(defs, w * 0.62, h * 0.22, w * 0.1),
    rect(0, h * 0.49, w, h * 0.3, {
      fill: defs.linearUser(
        [
          { offset: 0, color: '#2A4A72' },
          { offset: 1, color: '#1A3352' },
        ],
        0,
        h * 0.49,
        0,
        h * 0.79,
      ),
    }),
    ...reflections,
    ...waves,
    path(`M0 ${n(h * 0.76)} Q${n(w * 0.3)} ${n(h * 0.73)} ${n(w * 0.6)} ${n(h * 0.77)} T${n(w)} ${n(h * 0.76)} L${n(w)} ${n(h)} L0 ${n(h)} Z`, { fill: '#9C8C70' }),
    path(`M0 ${n(h * 0.76)} Q${n(w * 0.3)} ${n(h * 0.73)} ${n(w * 0.6)} ${n(h * 0.77)} T${n(w)} ${n(h * 0.76)}`, { ...stroke(16, '#EAF6FB'), opacity: 0.6 }),
    rect(0, h * 0.8, w, h * 0.2, {
      fill: defs.linearUser(
        [
          { offset: 0, color: '#8C7B60' },
          { offset: 1, color: '#5E4F3E' },
        ],
        0,
        h * 0.8,
        0,
        h,
      ),
    }),
    ...Array.from({ length: 10 }, () => {
      const x = r() * w;
      const y = h * (0.82 + r() * 0.15);
      const s = 14 + r() * 20;
      // Each shell is a low dome with a flat base. The colour choice is a fourth draw after x, y
      // and size, so turning it into a fixed colour would shift the shells that follow.
      return path(`M${n(x - s)} ${n(y)} Q${n(x)} ${n(y - s * 1.6)} ${n(x + s)} ${n(y)} Z`, { fill: r() > 0.5 ? '#D9B9AA' : '#CFC2AA' });
    }),
    star(w * 0.2, h * 0.9, 30, '#F2A489'),
  ].join('');
};

export const autumnTea: SceneDrawing = (defs, w, h) => {
  const r = rng(hash('autumn_tea'));
  const wx = w * 0.12;
  const wy = h * 0.1;
  const ww = w * 0.76;
  const wh = h * 0.4;
  // Shared outline for the view through the window. The frame drawn later repeats the same
  // rectangle and corner radius, so a change to one needs the same change to the other.
  const clip = defs.clip(rect(wx, wy, ww, wh, { rx: 200 }));
  // The leaves are the random part of this scene; the room, table and tea set are fixed. One list
  // serves two places: the first 14 go behind the window and are clipped to it, and the other 26
  // are painted last, over the room.
  const leaves = Array.from({ length: 40 }, (_, i) => {
    const x = r() * w;
    const y = r() * h * 0.9;
    const s = 16 + r() * 22;
    const col = ['#E8894A', '#D9643A', '#F2B84B', '#B8543A'][i % 4]!;
    // The leaf is made of two curves meeting at its top and bottom tips. A quadratic curve goes
    // halfway to its control point, so the leaf is 2 s tall but s wide. It is turned around its
    // own centre, which keeps it at x, y.
    return path(`M${n(x)} ${n(y - s)} Q${n(x + s)} ${n(y)} ${n(x)} ${n(y + s)} Q${n(x - s)} ${n(y)} ${n(x)} ${n(y - s)} Z`, { fill: col, opacity: 0.85, transform: rotate(r() * 360, x, y) });
  });
  return [
    sky(defs, w, h, [
      { offset: 0, color: '#3A2A24' },
      { offset: 1, color: '#2A1E1C' },
    ]),
    g(
      { 'clip-path': clip },
      sky(defs, w, h, [
        { offset: 0, color: '#E9A36B' },
        { offset: 1, color: '#A85A48' },
      ], wy, wy + wh),
      roundTree(wx + ww * 0.3, wy + wh + 40, 600, '#C9643A', '#5A3A2A'),
      roundTree(wx + ww * 0.85, wy + wh + 60, 500, '#E08A44', '#5A3A2A'),
      ...leaves.slice(0, 14),
    ),
    rect(wx, wy, ww, wh, { rx: 200, fill: 'none', stroke: '#6B4A3A', 'stroke-width': 40 }),
    line(wx + ww / 2, wy, wx + ww / 2, wy + wh, { stroke: '#6B4A3A', 'stroke-width': 26 }),
    glow(defs, w * 0.5, h * 0.68, w * 0.8, '#FFB878', 0.3),
    // table
    rect(0, h * 0.66, w, h * 0.34, { fill: '#5A3A2A' }),
    rect(0, h * 0.64, w, h * 0.04, { fill: '#7A5038' }),
    // teapot
    ellipse(w * 0.34, h * 0.6, 190, 150, { fill: '#E8D3B4' }),
    path(`M${n(w * 0.34 + 170)} ${n(h * 0.59)} q120 -40 140 -140 q20 30 -10 80 q-40 80 -110 110 Z`, { fill: '#E8D3B4' }),
    path(`M${n(w * 0.34 - 170)} ${n(h * 0.56)} q-110 0 -90 90 q10 40 90 30`, { ...stroke(30, '#E8D3B4') }),
    rect(w * 0.34 - 80, h * 0.6 - 180, 160, 40, { rx: 20, fill: '#C98A5A' }),
    circle(w * 0.34, h * 0.6 - 190, 26, { fill: '#C98A5A' }),
    heart(w * 0.34, h * 0.61, 46, '#D9643A'),
    // cup with steam
    path(`M${n(w * 0.66)} ${n(h * 0.58)} h200 q-10 130 -100 130 q-90 0 -100 -130 Z`, { fill: '#F6E7D0' }),
    path(`M${n(w * 0.66 + 196)} ${n(h * 0.59)} q70 10 40 70 q-20 30 -60 20`, { ...stroke(20, '#F6E7D0') }),
    ellipse(w * 0.66 + 100, h * 0.58, 100, 16, { fill: '#A8643A' }),
    ...[0, 1, 2].map((i) => path(`M${n(w * 0.66 + 50 + i * 50)} ${n(h * 0.56)} q-30 -60 0 -110 q30 -50 0 -100`, { ...stroke(10, '#FFFFFF'), opacity: 0.35 })),
    ...leaves.slice(14),
  ].join('');
};

export const nightLibrary: SceneDrawing = (defs, w, h) => {
  const r = rng(hash('night_library'));
  const shelves: string[] = [];
  const shelfH = h * 0.11;
  for (let row = 0; row < 8; row++) {
    // y is the board the books of this row stand on, one shelf height below the row's top. Row 0
    // stands at 0.19 h and row 7 at 0.96 h. Books reach about 0.8 of the shelf height at most,
    // leaving air under the board above.
    const y = h * 0.08 + row * shelfH + shelfH;
    // Rows 1 to 3 are split into a left and a right run to leave the middle free for the round
    // window. If the window's centre or radius changes, these rows and the 0.3 w runs need to
    // follow.
    if (row >= 1 && row <= 3) {
      shelves.push(books(r, 20, y, w * 0.3, shelfH * 0.82), books(r, w * 0.7, y, w * 0.3 - 20, shelfH * 0.82));
    } else {
      shelves.push(books(r, 20, y, w - 40, shelfH * 0.82));
    }
    shelves.push(rect(0, y, w, 22, { fill: '#5A3A2A' }));
  }
  // The centre and radius are shared by the wooden ring, the clip, the sky gradient, the moon and
  // the crossbars. The ring is a disc 30 units larger, painted over the shelves, and the clipped
  // night sky then covers all but its rim.
  const cx = w * 0.5;
  const cy = h * 0.31;
  const rr = w * 0.18;
  return [
    rect(0, 0, w, h, { fill: '#2A1E24' }),
    ...shelves,
    circle(cx, cy, rr + 30, { fill: '#5A3A2A' }),
    g({ 'clip-path': defs.clip(circle(cx, cy, rr)) }, sky(defs, w, h, [{ offset: 0, color: '#14213F' }, { offset: 1, color: '#2F4470' }], cy - rr, cy + rr), starField(r, 40, w, h * 0.5), moon(defs, cx + rr * 0.3, cy - rr * 0.2, rr * 0.28)),
    line(cx - rr, cy, cx + rr, cy, { stroke: '#5A3A2A', 'stroke-width': 16 }),
    line(cx, cy - rr, cx, cy + rr, { stroke: '#5A3A2A', 'stroke-width': 16 }),
    // ladder
    line(w * 0.7, h * 0.35, w * 0.82, h, { stroke: '#8B5E3C', 'stroke-width': 20 }),
    line(w * 0.8, h * 0.35, w * 0.92, h, { stroke: '#8B5E3C', 'stroke-width': 20 }),
    ...Array.from({ length: 10 }, (_, i) => {
      // Rungs sit at 0.05, 0.15 and so on to 0.95 of the ladder's length. Both ends are
      // interpolated with the same 0.12 shift and 0.65 drop as the two rails above, so they land
      // on the rails. Changing a rail means changing these numbers too.
      const t = (i + 0.5) / 10;
      return line(w * (0.7 + 0.12 * t), h * (0.35 + 0.65 * t), w * (0.8 + 0.12 * t), h * (0.35 + 0.65 * t), { stroke: '#8B5E3C', 'stroke-width': 14 });
    }),
    // reading lamp glow
    glow(defs, w * 0.22, h * 0.8, w * 0.6, '#FFC77A', 0.4),
    rect(0, 0, w, h, { fill: defs.linearUser([{ offset: 0, color: '#000000', opacity: 0.35 }, { offset: 0.5, color: '#000000', opacity: 0 }, { offset: 1, color: '#000000', opacity: 0.25 }], 0, 0, 0, h) }),
    fireflies(defs, r, 12, 0, 0, w, h, '#FFE3A3'),
  ].join('');
};

export const lavenderDusk: SceneDrawing = (defs, w, h) => {
  const r = rng(hash('lavender_dusk'));
  const rows: string[] = [];
  const horizon = h * 0.52;
  for (let i = 0; i < 16; i++) {
    const t = i / 15;
    // The strips share one vanishing point at the middle of the horizon and fan out to feet
    // between -0.6 and 1.6 of the width, so the outer rows leave through the sides. Each foot is
    // 80 units wide and lies 20 units below the picture.
    const x = w * (-0.6 + t * 2.2);
    rows.push(path(`M${n(w * 0.5)} ${n(horizon)} L${n(x - 40)} ${n(h + 20)} L${n(x + 40)} ${n(h + 20)} Z`, { fill: i % 2 ? '#8A6BB8' : '#6E55A0', opacity: 0.9 }));
  }
  const sprigs: string[] = [];
  for (let i = 0; i < 140; i++) {
    // Raising the draw to 0.7 pushes values towards 1, so more sprigs stand in the near part of
    // the field: a draw of 0.5 becomes about 0.62. The power is applied before the multiplication,
    // which keeps y between the horizon and h.
    const y = horizon + r() ** 0.7 * (h - horizon);
    // Depth is 0 at the horizon and 1 at the bottom edge, and sets the sprig size from 6 to 36
    // units. Plants thus shrink with distance in step with the narrowing rows.
    const depth = (y - horizon) / (h - horizon);
    const x = r() * w;
    const s = 6 + depth * 30;
    sprigs.push(line(x, y, x, y - s * 3, { ...stroke(s * 0.25, '#4F6B4A') }), ellipse(x, y - s * 3, s * 0.45, s * 1.1, { fill: r() > 0.5 ? '#B59BE0' : '#9F83D6' }));
  }
  // The sky is painted just down to the horizon. The sun's disc reaches 80 units below that line,
  // and the hills and the ground rectangle painted after it cut it off, so they have to stay later
  // in the list.
  return [
    sky(defs, w, horizon, [
      { offset: 0, color: '#2B2350' },
      { offset: 0.45, color: '#6A4E8C' },
      { offset: 0.8, color: '#D98FA0' },
      { offset: 1, color: '#F2B48A' },
    ]),
    starField(r, 60, w, h * 0.25),
    circle(w * 0.3, horizon - 30, 110, { fill: '#FFD3A0', opacity: 0.9 }),
    glow(defs, w * 0.3, horizon - 30, 420, '#FFC59A', 0.5),
    hills(r, w, h, horizon - 20, 36, '#5B4A7A', 3),
    hills(r, w, h, horizon, 18, '#4A3C6A', 4),
    rect(0, horizon, w, h - horizon, { fill: '#3E3260' }),
    ...rows,
    ...sprigs,
    ...Array.from({ length: 6 }, (_, i) => sparkle(r() * w, horizon + r() * (h - horizon), 10 + i * 2, '#FFF3C4', 0.7)),
  ].join('');
};

export const winterCabin: SceneDrawing = (defs, w, h) => {
  const r = rng(hash('winter_cabin'));
  // The cabin is measured in fixed units from cx and base, its middle and floor line, and does not
  // scale with w or h. Walls are 520 by 320 and the roof peak is 560 above base. Window panes,
  // bars and glows share the centres cx - 140 and cx + 140.
  const cx = w * 0.5;
  const base = h * 0.7;
  // The pale ellipse is painted after the walls and door to hide where they meet the snow.
  // Snowflakes come last, so they fall in front of the cabin, and as the final users of r their
  // count can change without moving stars, hills or anything else.
  return [
    sky(defs, w, h, [
      { offset: 0, color: '#0F1D33' },
      { offset: 0.55, color: '#27456A' },
      { offset: 1, color: '#3A5B7C' },
    ]),
    path(`M0 ${n(h * 0.2)} Q${n(w * 0.3)} ${n(h * 0.1)} ${n(w * 0.6)} ${n(h * 0.2)} T${n(w)} ${n(h * 0.15)}`, { ...stroke(90, '#7FE0C4'), opacity: 0.12 }),
    path(`M0 ${n(h * 0.26)} Q${n(w * 0.4)} ${n(h * 0.16)} ${n(w * 0.7)} ${n(h * 0.24)} T${n(w)} ${n(h * 0.2)}`, { ...stroke(60, '#9FB8F5'), opacity: 0.12 }),
    starField(r, 120, w, h * 0.45),
    hills(r, w, h, h * 0.55, 40, '#8FA9C2', 3),
    ...Array.from({ length: 7 }, (_, i) => pine(w * (0.05 + i * 0.15), h * (0.6 + (i % 2) * 0.02), 280 + (i % 3) * 50, '#1E3A4A', '#C9D8E4')),
    hills(r, w, h, h * 0.68, 26, '#A3B8CC', 4),
    // cabin
    rect(cx - 260, base - 320, 520, 320, { fill: '#7A4E36' }),
    ...[0, 1, 2, 3, 4, 5].map((i) => line(cx - 260, base - 300 + i * 52, cx + 260, base - 300 + i * 52, { stroke: '#5E3A28', 'stroke-width': 8 })),
    polygon([[cx - 320, base - 300], [cx, base - 560], [cx + 320, base - 300]], { fill: '#4A2E22' }),
    path(`M${n(cx - 330)} ${n(base - 296)} L${n(cx)} ${n(base - 566)} L${n(cx + 330)} ${n(base - 296)} L${n(cx + 300)} ${n(base - 280)} Q${n(cx + 150)} ${n(base - 330)} ${n(cx)} ${n(base - 300)} Q${n(cx - 150)} ${n(base - 340)} ${n(cx - 300)} ${n(base - 280)} Z`, { fill: '#E3ECF3' }),
    rect(cx + 130, base - 620, 70, 170, { fill: '#6B4A3A' }),
    ...[0, 1, 2].map((i) => circle(cx + 165 + i * 30, base - 660 - i * 70, 30 + i * 12, { fill: '#DDE6EE', opacity: 0.35 - i * 0.08 })),
    glow(defs, cx - 140, base - 170, 240, '#FFC46B', 0.55),
    glow(defs, cx + 140, base - 170, 240, '#FFC46B', 0.55),
    rect(cx - 200, base - 240, 120, 120, { rx: 10, fill: '#FFD27A' }),
    rect(cx + 80, base - 240, 120, 120, { rx: 10, fill: '#FFD27A' }),
    line(cx - 140, base - 240, cx - 140, base - 120, { stroke: '#5E3A28', 'stroke-width': 10 }),
    line(cx + 140, base - 240, cx + 140, base - 120, { stroke: '#5E3A28', 'stroke-width': 10 }),
    rect(cx - 50, base - 190, 100, 190, { rx: 12, fill: '#4A2E22' }),
    ellipse(cx, base + 10, 420, 60, { fill: '#B4C7D8' }),
    path(`M${n(cx)} ${n(base + 30)} Q${n(cx - 60)} ${n(h * 0.85)} ${n(cx - 180)} ${n(h)}`, { ...stroke(90, '#8DA4BA'), opacity: 0.8 }),
    rect(0, h * 0.8, w, h * 0.2, { fill: '#8FA6BC', opacity: 0.45 }),
    snowflakes(r, 220, w, h),
  ].join('');
};

export const springGreenhouse: SceneDrawing = (defs, w, h) => {
  const r = rng(hash('spring_greenhouse'));
  const frame: string[] = [];
  // The loop includes 6, which gives seven posts with one on each side edge. Half the width of
  // those two outer posts lies outside the picture.
  for (let i = 0; i <= 6; i++) {
    const x = (i / 6) * w;
    frame.push(line(x, h * 0.18, x, h * 0.75, { stroke: '#EAF6F2', 'stroke-width': 16, opacity: 0.8 }));
  }
  for (let j = 0; j < 5; j++) frame.push(line(0, h * (0.3 + j * 0.1), w, h * (0.3 + j * 0.1), { stroke: '#EAF6F2', 'stroke-width': 12, opacity: 0.6 }));
  const pots: string[] = [];
  for (let i = 0; i < 5; i++) {
    const x = w * (0.1 + i * 0.2);
    const y = h * 0.78;
    // The minus signs in the first leaf's path are typed in front of the formatted numbers, so
    // those numbers must stay positive; a negative one would give a double minus and break the
    // path. The pot is added after the leaves to hide where they start.
    pots.push(
      path(`M${n(x)} ${n(y - 60)} q-${n(60 + i * 10)} -${n(140 + i * 20)} -${n(10)} -${n(220 + i * 10)} q60 100 10 220 Z`, { fill: '#5FAE6E' }),
      path(`M${n(x)} ${n(y - 60)} q${n(80)} -${n(160)} ${n(150)} -${n(140)} q-40 100 -150 140 Z`, { fill: '#7CCB6B' }),
      path(`M${n(x - 70)} ${n(y - 70)} h140 l-20 110 h-100 Z`, { fill: '#E88A6B' }),
      ...[0, 1, 2].map((k) => circle(x - 40 + k * 40, y - 250 - (k % 2) * 40 - i * 6, 16, { fill: ['#F6B5C5', '#FFE2A8', '#C7B8F0'][(i + k) % 3]! })),
    );
  }
  return [
    sky(defs, w, h, [
      { offset: 0, color: '#2F5D63' },
      { offset: 0.5, color: '#4F8A7E' },
      { offset: 1, color: '#2E4F45' },
    ]),
    path(`M0 ${n(h * 0.18)} Q${n(w / 2)} ${n(h * 0.02)} ${n(w)} ${n(h * 0.18)}`, { fill: 'none', stroke: '#EAF6F2', 'stroke-width': 22, opacity: 0.8 }),
    ...Array.from({ length: 5 }, (_, i) => polygon([[w * (0.1 + i * 0.2), 0], [w * (0.16 + i * 0.2), 0], [w * (0.36 + i * 0.2), h * 0.75], [w * (0.24 + i * 0.2), h * 0.75]], { fill: '#FFF7D6', opacity: 0.06 })),
    ...frame,
    ...Array.from({ length: 6 }, (_, i) => {
      const x = w * (0.08 + i * 0.17);
      // Each vine has seven points 60 units apart, swaying up to 30 units by the sine of the
      // index. No random draw is used, so the six vines share one shape, 360 units long from the
      // roof line. The same points then carry leaves on alternating sides.
      const pts: Array<[number, number]> = Array.from({ length: 7 }, (_, k) => [x + Math.sin(k) * 30, h * 0.18 + k * 60]);
      return path(smoothOpen(pts), { ...stroke(10, '#3F8A5A') }) + pts.map(([px, py], k) => ellipse(px + (k % 2 ? 20 : -20), py, 22, 12, { fill: '#6FBF70' })).join('');
    }),
    rect(0, h * 0.74, w, 40, { fill: '#8B6A4E' }),
    ...pots,
    rect(0, h * 0.82, w, h * 0.18, { fill: '#3A5A44' }),
    grassBlades(r, 80, w, h + 10, 110, '#4F7F56'),
    ...Array.from({ length: 24 }, () => ellipse(r() * w, r() * h, 10, 6, { fill: '#F6C5D0', opacity: 0.7, transform: rotate(r() * 180, 0, 0) })),
    fireflies(defs, r, 10, 0, h * 0.2, w, h * 0.7, '#FFF4C4'),
  ].join('');
};

export const fireflyRiver: SceneDrawing = (defs, w, h) => {
  const r = rng(hash('firefly_river'));
  // The outline runs down the left bank, across below the picture and back up the right bank. It
  // is 0.1 w wide at the top and 0.7 w at the bottom, which gives the depth. The ends of both
  // banks at 0.42 h match the top of the meadow rectangle.
  const river = `M${n(w * 0.45)} ${n(h * 0.42)} Q${n(w * 0.2)} ${n(h * 0.55)} ${n(w * 0.4)} ${n(h * 0.68)} Q${n(w * 0.7)} ${n(h * 0.82)} ${n(w * 0.2)} ${n(h + 10)} L${n(w * 0.9)} ${n(h + 10)} Q${n(w * 1.0)} ${n(h * 0.8)} ${n(w * 0.62)} ${n(h * 0.66)} Q${n(w * 0.44)} ${n(h * 0.56)} ${n(w * 0.55)} ${n(h * 0.42)} Z`;
  // Foreground grass is painted in two clumps so the river stays open between 0.35 w and 0.68 w.
  // grassBlades starts at x 0, so the right clump is moved into place by a translated group.
  // Fireflies come last and shine over the grass.
  return [
    sky(defs, w, h, [
      { offset: 0, color: '#0C1E26' },
      { offset: 0.4, color: '#163A40' },
      { offset: 1, color: '#0F2A26' },
    ]),
    starField(r, 110, w, h * 0.38),
    moon(defs, w * 0.18, h * 0.1, w * 0.05),
    hills(r, w, h, h * 0.4, 36, '#143534', 3),
    ...Array.from({ length: 8 }, (_, i) => roundTree(w * (i / 7), h * (0.43 + (i % 2) * 0.01), 220 + (i % 3) * 40, '#123331', '#0E2624')),
    rect(0, h * 0.42, w, h * 0.58, { fill: '#1C4A3E' }),
    path(river, {
      fill: defs.linearUser(
        [
          { offset: 0, color: '#3F6F86' },
          { offset: 1, color: '#21455A' },
        ],
        0,
        h * 0.42,
        0,
        h,
      ),
    }),
    ...Array.from({ length: 20 }, () => {
      // Ripples take y before x, then a third draw for length, giving short level strokes of 40 to
      // 120 units. They are spread by fixed fractions of the picture and are not clipped to the
      // banks.
      const y = h * (0.45 + r() * 0.53);
      const x = w * (0.3 + r() * 0.4);
      return line(x, y, x + 40 + r() * 80, y, { ...stroke(4, '#BFE3EF'), opacity: 0.3 });
    }),
    grassBlades(r, 160, w * 0.35, h * 0.98, 220, '#173F34'),
    g({ transform: `translate(${n(w * 0.68)} 0)` }, grassBlades(r, 140, w * 0.32, h * 0.98, 200, '#173F34')),
    fireflies(defs, r, 70, 0, h * 0.3, w, h * 0.98),
  ].join('');
};

// ---------------------------------------------------------- other scenes

export const twilightClearing: SceneDrawing = (defs, w, h) => {
  // Trees stand in two groups, two at the left up to 0.12 w and three at the right from 0.72 w, so
  // the lighter oval in the middle stays open. The second hill is painted after them and covers
  // the feet of their trunks.
  const r = rng(hash('twilight_clearing'));
  return [
    sky(defs, w, h, [
      { offset: 0, color: '#2A2F5A' },
      { offset: 0.45, color: '#6A5A8E' },
      { offset: 0.62, color: '#E2A08E' },
      { offset: 1, color: '#3C6A58' },
    ]),
    starField(r, 50, w, h * 0.35),
    moon(defs, w * 0.82, h * 0.16, h * 0.07),
    hills(r, w, h, h * 0.55, 26, '#4A5A7A', 4),
    ...Array.from({ length: 5 }, (_, i) => roundTree(i < 2 ? w * (0.02 + i * 0.1) : w * (0.72 + (i - 2) * 0.12), h * 0.7, 300 + (i % 2) * 60, '#2C4A48', '#22383A')),
    hills(r, w, h, h * 0.68, 14, '#3F7A5E', 5),
    ellipse(w * 0.5, h * 0.9, w * 0.34, h * 0.08, { fill: '#5C9A6E', opacity: 0.7 }),
    flowerDots(r, 30, 0, h * 0.72, w, h * 0.98, ['#F6B5C5', '#FFE2A8', '#C7B8F0', '#FFFFFF']),
    grassBlades(r, 120, w, h + 6, 50, '#2F6A4E'),
    fireflies(defs, r, 16, 0, h * 0.3, w, h * 0.85),
  ].join('');
};

export const lettersRoom: SceneDrawing = (defs, w, h) => {
  // The stars behind the window are the one random part of this room, so furniture can be added or
  // moved without changing them.
  const r = rng(hash('letters_room'));
  // fx and fy place just the fire's glow. The surround, bricks, opening and flames use their own
  // fractions of w and h, so moving the fireplace means changing those as well.
  const fx = w * 0.86;
  const fy = h * 0.52;
  // The room is painted from back to front: wall, window, shelf, floor, table, fireplace, then
  // Mimo. The final radial layer is clear up to half its radius and darkens to 35 percent black,
  // so it has to stay last to shade the corners of the finished room.
  return [
    rect(0, 0, w, h, { fill: '#3A2A2A' }),
    ...Array.from({ length: 14 }, (_, i) => rect(i * (w / 14), 0, w / 14 - 6, h * 0.66, { fill: i % 2 ? '#4A3432' : '#463130' })),
    // window with stars, top centre-left
    rect(w * 0.14, h * 0.1, w * 0.44, h * 0.22, { rx: 30, fill: '#5A3A2A' }),
    g({ 'clip-path': defs.clip(rect(w * 0.16, h * 0.11, w * 0.4, h * 0.2, { rx: 20 })) }, sky(defs, w, h, [{ offset: 0, color: '#14213F' }, { offset: 1, color: '#34507A' }], h * 0.11, h * 0.31), starField(r, 40, w * 0.6, h * 0.32), moon(defs, w * 0.44, h * 0.16, w * 0.05)),
    line(w * 0.36, h * 0.1, w * 0.36, h * 0.32, { stroke: '#5A3A2A', 'stroke-width': 16 }),
    // a shelf of letters
    rect(w * 0.06, h * 0.38, w * 0.42, 24, { fill: '#7A5038' }),
    envelope(w * 0.14, h * 0.36, 0.35, 0, '#FFF4E2'),
    envelope(w * 0.27, h * 0.355, 0.4, 0, '#F6E0F0', '#8EA7E9'),
    ...[0, 1, 2].map((i) => rect(w * 0.36 + i * 34, h * 0.38 - 90 - i * 10, 30, 90 + i * 10, { fill: ['#C9695B', '#5E8FB0', '#E3B35B'][i]!, rx: 4 })),
    // floor
    rect(0, h * 0.66, w, h * 0.34, { fill: '#5A3E30' }),
    ...Array.from({ length: 8 }, (_, i) => line(0, h * (0.68 + i * 0.045), w, h * (0.68 + i * 0.045), { stroke: '#4A3226', 'stroke-width': 6 })),
    ellipse(w * 0.46, h * 0.78, w * 0.44, h * 0.07, { fill: '#8E5A5A' }),
    ellipse(w * 0.46, h * 0.78, w * 0.36, h * 0.05, { fill: 'none', stroke: '#F4C24F', 'stroke-width': 10, opacity: 0.5 }),
    // little table under the envelope
    rect(w * 0.22, h * 0.62, w * 0.32, 26, { rx: 12, fill: '#8B5E3C' }),
    rect(w * 0.25, h * 0.64, 20, h * 0.06, { fill: '#6B4A3A' }),
    rect(w * 0.49, h * 0.64, 20, h * 0.06, { fill: '#6B4A3A' }),
    // fireplace on the right edge
    glow(defs, fx, fy + h * 0.03, w * 0.55, '#FF9D4D', 0.45),
    rect(w * 0.66, h * 0.4, w * 0.4, h * 0.27, { rx: 20, fill: '#8A4E3C' }),
    ...Array.from({ length: 6 }, (_, row) =>
      Array.from({ length: 4 }, (_, c) => rect(w * 0.67 + c * w * 0.1 + (row % 2) * w * 0.05, h * 0.41 + row * h * 0.045, w * 0.09, h * 0.04, { rx: 6, fill: '#9C5C46', opacity: 0.8 })).join(''),
    ),
    rect(w * 0.63, h * 0.39, w * 0.42, 36, { rx: 12, fill: '#6B3F30' }),
    path(`M${n(w * 0.76)} ${n(h * 0.64)} V${n(h * 0.53)} Q${n(w * 0.76)} ${n(h * 0.48)} ${n(w * 0.84)} ${n(h * 0.48)} H${n(w)} V${n(h * 0.64)} Z`, { fill: '#1E1414' }),
    ellipse(w * 0.9, h * 0.62, w * 0.1, h * 0.015, { fill: '#FF7A2F', opacity: 0.9 }),
    path(`M${n(w * 0.82)} ${n(h * 0.625)} q40 -110 70 -40 q20 -90 60 -10 q30 -60 40 40 Z`, { fill: '#FFB347' }),
    path(`M${n(w * 0.86)} ${n(h * 0.625)} q30 -60 50 -10 q20 -40 30 10 Z`, { fill: '#FFE08A' }),
    // stockings / garland
    path(`M${n(w * 0.64)} ${n(h * 0.41)} Q${n(w * 0.82)} ${n(h * 0.45)} ${n(w)} ${n(h * 0.41)}`, { ...stroke(10, '#6FA87A') }),
    ...[0, 1, 2, 3].map((i) => circle(w * (0.68 + i * 0.09), h * (0.425 + (i % 2) * 0.008), 12, { fill: ['#F4C24F', '#F2637E', '#8EA7E9', '#F4C24F'][i]! })),
    // Mimo reading by the fire
    placeMimo(mimo(defs, { eyes: 'closed', mouth: 'smile', armL: -40, armR: -40, blush: 0.8, front: envelope(500, 700, 0.9, 1) }), w * 0.6, h * 0.77, 0.34),
    rect(0, 0, w, h, { fill: defs.radialUser([{ offset: 0.5, color: '#000000', opacity: 0 }, { offset: 1, color: '#000000', opacity: 0.35 }], w * 0.5, h * 0.5, h * 0.6) }),
  ].join('');
};

export const mailboxSheet: SceneDrawing = (defs, w, h) => {
  const r = rng(hash('mailbox_sheet'));
  const holes: string[] = [];
  for (let row = 0; row < 7; row++)
    for (let c = 0; c < 4; c++) {
      // The grid keeps a margin of about 0.05 w at the sides: the columns start at 0.06, 0.29,
      // 0.52 and 0.75 of the width, and holes are 0.2 w wide. Rows run from 0.12 h to 0.94 h.
      const x = w * 0.06 + c * w * 0.23;
      const y = h * 0.12 + row * h * 0.12;
      holes.push(rect(x, y, w * 0.2, h * 0.1, { rx: 18, fill: '#3E2A24' }));
      // A draw above 0.45 puts a letter in the hole, so a little over half are filled. A filled
      // hole takes a second draw for a tilt of up to 7 degrees around the envelope's anchor, so
      // changing the limit also changes the holes and sparkles that follow. Paper colour follows
      // the column and accent colour the row.
      if (r() > 0.45) holes.push(g({ transform: rotate((r() - 0.5) * 14, x + w * 0.1, y + h * 0.07) }, envelope(x + w * 0.1, y + h * 0.07, 0.42, 0, ['#FFF4E2', '#F6E0F0', '#E3F4EE'][c % 3]!, ['#F2637E', '#8EA7E9', '#55B8B1'][row % 3]!)));
    }
  return [
    rect(0, 0, w, h, { fill: defs.linearUser([{ offset: 0, color: '#7A5038' }, { offset: 1, color: '#4A3226' }], 0, 0, 0, h) }),
    ...holes,
    ...Array.from({ length: 20 }, () => sparkle(r() * w, r() * h, 10 + r() * 16, '#FFE9A8', 0.6)),
  ].join('');
};

export const talkDialog: SceneDrawing = (defs, w, h) => {
  const r = rng(hash('talk_dialog'));
  // Clouds and hearts are faded through a surrounding group, because group opacity applies to the
  // finished shape, so overlapping parts inside it do not show through. The two hill layers come
  // after the clouds, the nearer one last.
  return [
    sky(defs, w, h, [
      { offset: 0, color: '#173B47' },
      { offset: 0.6, color: '#2F6A6E' },
      { offset: 1, color: '#4F8A7E' },
    ]),
    starField(r, 90, w, h * 0.6),
    moon(defs, w * 0.78, h * 0.16, w * 0.08),
    ...Array.from({ length: 5 }, (_, i) => g({ opacity: 0.12 }, cloud(w * (0.1 + i * 0.22), h * (0.3 + (i % 2) * 0.06), 0.8 + (i % 3) * 0.2, '#FFFFFF'))),
    hills(r, w, h, h * 0.78, 30, '#2C5A55', 3),
    hills(r, w, h, h * 0.86, 20, '#234A45', 4),
    ...Array.from({ length: 8 }, (_, i) => g({ opacity: 0.45 }, heart(r() * w, h * (0.1 + r() * 0.6), 12 + i * 2, '#FFB7CB'))),
    fireflies(defs, r, 16, 0, h * 0.4, w, h * 0.95),
  ].join('');
};

export const vaultDialog =
  (variant: 'key' | 'reenable' | 'note'): SceneDrawing =>
  (defs, w, h) => {
    const r = rng(hash(`vault-${variant}`));
    // Each palette holds the gradient's end colour, its start colour and an accent, in that order;
    // the accent also tints the glows and symbols. The Record type makes the compiler ask for an
    // entry when a variant is added.
    const palettes: Record<typeof variant, readonly [string, string, string]> = {
      key: ['#12343A', '#1F5358', '#F4C24F'],
      reenable: ['#1C2346', '#2F3D6E', '#9BE4D8'],
      note: ['#2E1F3C', '#4A3262', '#FFB7CB'],
    };
    const palette = palettes[variant];
    const motifs: string[] = [];
    for (let i = 0; i < 14; i++) {
      const x = r() * w;
      const y = r() * h;
      const s = 0.25 + r() * 0.3;
      // The four draws are taken before the symbol is chosen, so the variants consume the
      // generator alike. Just the key uses the rotation, and removing the draw for the others
      // would move their symbols and stars.
      const rot = (r() - 0.5) * 60;
      // The last branch catches whatever is neither key nor reenable. A new variant would get the
      // padlock here without a compile error, so extend this chain together with the palettes.
      const m =
        variant === 'key'
          ? key(x, y, s, rot, palette[2])
          : variant === 'reenable'
            ? shield(x, y, s * 0.9, palette[1], palette[2])
            : padlock(x, y, s * 0.9, 0, palette[2]);
      motifs.push(g({ opacity: 0.13 }, m));
    }
    // The gradient ends at 0.3 w instead of 0, which tilts it slightly. The symbols sit at 13
    // percent opacity above the two glows, so they read as a pattern behind the dialog's content.
    return [
      rect(0, 0, w, h, { fill: defs.linearUser([{ offset: 0, color: palette[1] }, { offset: 1, color: palette[0] }], 0, 0, w * 0.3, h) }),
      glow(defs, w * 0.8, h * 0.1, w * 0.7, palette[2], 0.18),
      glow(defs, w * 0.1, h * 0.95, w * 0.6, palette[2], 0.12),
      ...motifs,
      starField(r, 40, w, h, '#FFFFFF', 3),
    ].join('');
  };

export const shareBackground =
  (mood: 'warm' | 'sad' | 'anxious' | 'calm'): SceneDrawing =>
  (defs, w, h) => {
    // The mood is part of the seed, so each mood gets its own arrangement, while the same mood
    // repeats exactly.
    const r = rng(hash(`share-${mood}`));
    const stops: Record<typeof mood, Stop[]> = {
      warm: [
        { offset: 0, color: '#F6C27A' },
        { offset: 0.55, color: '#E9877A' },
        { offset: 1, color: '#9C4F6A' },
      ],
      sad: [
        { offset: 0, color: '#4E79A8' },
        { offset: 1, color: '#22365E' },
      ],
      anxious: [
        { offset: 0, color: '#7CC4A8' },
        { offset: 1, color: '#2E6A66' },
      ],
      calm: [
        { offset: 0, color: '#2E6F78' },
        { offset: 1, color: '#153A47' },
      ],
    };
    const base = sky(defs, w, h, stops[mood]);
    // Decoration is collected separately and joined after the gradient, so it lies on top. Each
    // branch adds its pieces from back to front, and the final else handles calm, so a new mood
    // needs both an entry in stops and a branch here.
    const extra: string[] = [];
    if (mood === 'warm') {
      extra.push(glow(defs, w * 0.7, h * 0.3, w * 0.5, '#FFF1C2', 0.6));
      // Light spots of radius 10 to 60 stay between 6 and 18 percent opacity, so even overlapping
      // ones remain soft. The hills come after them and cover those near the bottom.
      for (let i = 0; i < 26; i++) extra.push(circle(r() * w, r() * h, 10 + r() * 50, { fill: '#FFFFFF', opacity: 0.06 + r() * 0.12 }));
      extra.push(hills(r, w, h, h * 0.82, 30, '#8A4560', 3));
    } else if (mood === 'sad') {
      extra.push(g({ opacity: 0.6 }, cloud(w * 0.3, h * 0.18, 1.2, '#6B8DB8')), g({ opacity: 0.5 }, cloud(w * 0.78, h * 0.12, 1.0, '#6B8DB8')));
      // Rain starts at 0.2 h, just under the cloud positions, and the hills added next cover the
      // lower ends of the streaks.
      extra.push(rain(r, 120, 0, h * 0.2, w, h, '#CFE2F7', 0.5));
      extra.push(hills(r, w, h, h * 0.86, 20, '#1B2B4A', 4));
    } else if (mood === 'anxious') {
      for (let i = 0; i < 7; i++) {
        const y = h * (0.15 + i * 0.12);
        // The T command mirrors the previous control point, so one bend up in the left half is
        // followed by an equal bend down in the right half. Lines start and end 20 units outside
        // the picture, and opacity cycles through 0.08, 0.12 and 0.16.
        extra.push(path(`M-20 ${n(y)} Q${n(w * 0.25)} ${n(y - 40)} ${n(w * 0.5)} ${n(y)} T${n(w + 20)} ${n(y)}`, { ...stroke(18, '#FFFFFF'), opacity: 0.08 + (i % 3) * 0.04 }));
      }
      for (let i = 0; i < 16; i++) {
        const x = r() * w;
        const y = r() * h;
        extra.push(path(`M${n(x)} ${n(y - 30)} Q${n(x + 30)} ${n(y)} ${n(x)} ${n(y + 30)} Q${n(x - 30)} ${n(y)} ${n(x)} ${n(y - 30)} Z`, { fill: '#D8F5E8', opacity: 0.25, transform: rotate(r() * 180, x, y) }));
      }
    } else {
      extra.push(starField(r, 70, w, h * 0.6), moon(defs, w * 0.8, h * 0.2, h * 0.08));
      extra.push(rect(0, h * 0.72, w, h * 0.28, { fill: '#123039', opacity: 0.8 }));
      // The reflection is centred on 0.8 w, the moon's x above, and the two must be changed
      // together. Its eight strokes widen from 120 to 260 units and fade from 0.4 to 0.12. They
      // follow the water rectangle so it does not cover them.
      for (let i = 0; i < 8; i++) extra.push(line(w * 0.8 - 60 - i * 10, h * (0.75 + i * 0.03), w * 0.8 + 60 + i * 10, h * (0.75 + i * 0.03), { ...stroke(6, '#FFF1C8'), opacity: 0.4 - i * 0.04 }));
    }
    return base + extra.join('');
  };

/** A decorative border stretched over the letter card; the middle stays clear. */
export const letterDialogFrame: SceneDrawing = (_defs, w, h) => {
  // Distance that spaces both borders and the corners. The dashed rectangle is w - 112 by h - 112,
  // so the picture must be larger than that for its size to stay positive, and corner vines reach
  // 210 units from the edges, so below 420 units they would meet.
  const inset = 40;
  const corners: string[] = [];
  // The corner ornament is drawn once in its top left form and turned by 90 degrees per corner
  // around its anchor, 90 units in from both sides. Going clockwise with 0, 90, 180 and 270 keeps
  // the vine's arms pointing inwards along the borders.
  for (const [cx, cy, rot] of [
    [inset + 50, inset + 50, 0],
    [w - inset - 50, inset + 50, 90],
    [w - inset - 50, h - inset - 50, 180],
    [inset + 50, h - inset - 50, 270],
  ] as Array<[number, number, number]>) {
    // Both leaves start at the flower's centre, 40 units right of and below the anchor, so the
    // flower is added after them to cover their bases. The whole group turns together, which keeps
    // the parts aligned.
    corners.push(
      g(
        { transform: rotate(rot, cx, cy) },
        path(`M${n(cx - 20)} ${n(cy + 120)} Q${n(cx - 20)} ${n(cy - 20)} ${n(cx + 120)} ${n(cy - 20)}`, { ...stroke(12, '#C99A6B') }),
        path(`M${n(cx + 40)} ${n(cy + 40)} q-60 -20 -40 -80 q50 20 40 80 Z`, { fill: '#8FBF7A', opacity: 0.9 }),
        path(`M${n(cx + 40)} ${n(cy + 40)} q20 -60 80 -40 q-20 50 -80 40 Z`, { fill: '#A8D08D', opacity: 0.9 }),
        circle(cx + 40, cy + 40, 22, { fill: '#F2A0B4' }),
        circle(cx + 40, cy + 40, 9, { fill: '#FFE2A8' }),
      ),
    );
  }
  return [
    rect(inset / 2, inset / 2, w - inset, h - inset, { rx: 70, fill: 'none', stroke: '#D8B48A', 'stroke-width': 10 }),
    rect(inset + 16, inset + 16, w - 2 * inset - 32, h - 2 * inset - 32, { rx: 52, fill: 'none', stroke: '#D8B48A', 'stroke-width': 5, 'stroke-dasharray': '26 18', opacity: 0.8 }),
    ...corners,
    heart(w / 2, inset + 10, 26, '#F2A0B4'),
    heart(w / 2, h - inset - 10, 26, '#F2A0B4'),
  ].join('');
};

/**
 * Keys match the strings hashed as seeds inside the scenes, but the two are separate literals:
 * renaming a key leaves the picture alone, while changing the seed string redraws it. The type
 * accepts any string, so a lookup with an unknown key yields undefined without a compile error
 * unless indexed access is checked.
 */
export const HOME_SCENES: Record<string, SceneDrawing> = {
  rainy_nook: rainyNook,
  lantern_trail: lanternTrail,
  moonlit_shore: moonlitShore,
  autumn_tea: autumnTea,
  night_library: nightLibrary,
  lavender_dusk: lavenderDusk,
  winter_cabin: winterCabin,
  spring_greenhouse: springGreenhouse,
  firefly_river: fireflyRiver,
};

