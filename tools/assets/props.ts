// Objects Mimo holds and the small things in icons, drawn in the same soft
// outlined style as Mimo. Sizes are in the 1000-unit space of a picture.

import { C, strokeStyle as stroke } from './mimo';
import {
  type Defs,
  circle,
  ellipse,
  g,
  heartPath,
  line,
  n,
  path,
  polygon,
  rect,
  rotate,
  starPoints,
  translate,
} from './svg';

/**
 * Shared outline colour for the props; it also fills the padlock's keyhole.
 */
const O = C.outline;
/**
 * Callers spread this into a shape's attributes after the fill, so it adds the outline without
 * touching the fill. The width is in picture units and is not scaled here, which is why scaled
 * props pass values such as 12 * s.
 */
const ow = (w = 12) => ({ stroke: O, 'stroke-width': w, 'stroke-linejoin': 'round' as const });

/**
 * The outline is 18% of the radius but not thinner than 5, so small stars keep a visible edge: r =
 * 100 gives 18, while r = 22 would give 3.96 and gets 5.
 */
export const star = (x: number, y: number, r: number, fill = '#F7D774', rot = -90): string =>
  polygon(starPoints(x, y, r, r * 0.46, 5, rot), { fill, ...ow(Math.max(5, r * 0.18)) });

/**
 * The gradient gets the same centre and radius as the circle, so the colour has faded to nothing
 * exactly at the rim and no hard edge shows. Both stops share one colour and differ in opacity
 * alone.
 */
export const glow = (defs: Defs, x: number, y: number, r: number, color: string, opacity = 0.8): string =>
  circle(x, y, r, {
    fill: defs.radialUser(
      [
        { offset: 0, color, opacity },
        { offset: 1, color, opacity: 0 },
      ],
      x,
      y,
      r,
    ),
  });

/**
 * Everything is drawn around 0,0 and then moved, so swing turns the lantern about its hanging
 * point at x, y. At s = 1, light 0 gives a halo radius of 168 and opacity 0.55, light 1 gives 231
 * and 0.8; the flame's half-height goes from 32 to 42. The base is painted last to cover the lower
 * edge of the glass.
 */
export const lantern = (defs: Defs, x: number, y: number, s: number, swing: number, light: number): string =>
  g(
    { transform: `${translate(x, y)} ${rotate(swing)}` },
    glow(defs, 0, 150 * s, 210 * s * (0.8 + 0.3 * light), '#FFD66B', 0.55 + 0.25 * light),
    line(0, 0, 0, 60 * s, stroke(9 * s)),
    path(`M${n(-40 * s)} ${n(80 * s)} Q0 ${n(40 * s)} ${n(40 * s)} ${n(80 * s)} Z`, { fill: '#5A3E30', ...ow(10 * s) }),
    rect(-52 * s, 80 * s, 104 * s, 130 * s, { rx: 26 * s, fill: '#FFE9A8', ...ow(12 * s) }),
    ellipse(0, 150 * s, 26 * s, 40 * s * (0.8 + 0.25 * light), { fill: '#FFB13B' }),
    ellipse(0, 158 * s, 12 * s, 20 * s, { fill: '#FFF3C4' }),
    line(-52 * s, 120 * s, 52 * s, 120 * s, { ...stroke(6 * s, '#C99A4A') }),
    rect(-44 * s, 206 * s, 88 * s, 24 * s, { rx: 10 * s, fill: '#5A3E30', ...ow(10 * s) }),
  );

/** An open book seen from the front; `flip` 0..1 turns one page right to left. */
export const book = (x: number, y: number, s: number, flip: number, cover = '#E88A6B'): string => {
  // Width of one page, not of the whole spread; x is the spine and the pages reach w to each side.
  const w = 150 * s;
  const h = 190 * s;
  // Outer edge of the turning page as a fraction of w: flip 0 gives 1 (flat on the right), 0.5
  // gives 0 (edge-on at the spine), 1 gives -1 (flat on the left).
  const pageX = Math.cos(flip * Math.PI);
  // Raises the free edge most at mid-turn, by 26 * s, and not at all at either end. The spine
  // points leave it out so the page stays attached.
  const lift = Math.sin(flip * Math.PI) * 26 * s;
  // Text rows for one page; side is -1 for left and 1 for right, which mirrors the offsets around
  // the spine.
  const lines = (side: number) =>
    [0, 1, 2, 3]
      .map((i) =>
        line(x + side * 24 * s, y - h * 0.55 + i * 36 * s, x + side * (w - 26 * s), y - h * 0.55 + i * 36 * s, {
          ...stroke(7 * s, '#C9B9A6'),
        }),
      )
      .join('');
  // Painting order matters: cover, pages, rows, then the turning page, which hides the rows
  // beneath it. Near flip 0 or 1 that page is left out, because it would lie on a fixed page and
  // blank its rows. The heart comes last and so stays visible during the turn.
  return g(
    {},
    path(
      `M${n(x)} ${n(y - h * 0.72)} L${n(x - w - 14 * s)} ${n(y - h * 0.8)} L${n(x - w - 14 * s)} ${n(y + h * 0.3)} L${n(x)} ${n(y + h * 0.4)} L${n(x + w + 14 * s)} ${n(y + h * 0.3)} L${n(x + w + 14 * s)} ${n(y - h * 0.8)} Z`,
      { fill: cover, ...ow(12 * s) },
    ),
    path(
      `M${n(x)} ${n(y - h * 0.66)} Q${n(x - w * 0.5)} ${n(y - h * 0.8)} ${n(x - w)} ${n(y - h * 0.72)} L${n(x - w)} ${n(y + h * 0.22)} Q${n(x - w * 0.5)} ${n(y + h * 0.14)} ${n(x)} ${n(y + h * 0.3)} Z`,
      { fill: '#FFF8EC', ...ow(10 * s) },
    ),
    path(
      `M${n(x)} ${n(y - h * 0.66)} Q${n(x + w * 0.5)} ${n(y - h * 0.8)} ${n(x + w)} ${n(y - h * 0.72)} L${n(x + w)} ${n(y + h * 0.22)} Q${n(x + w * 0.5)} ${n(y + h * 0.14)} ${n(x)} ${n(y + h * 0.3)} Z`,
      { fill: '#FFF8EC', ...ow(10 * s) },
    ),
    lines(-1),
    lines(1),
    flip > 0.02 && flip < 0.98
      ? path(
          `M${n(x)} ${n(y - h * 0.66)} Q${n(x + pageX * w * 0.5)} ${n(y - h * 0.8 - lift)} ${n(x + pageX * w)} ${n(y - h * 0.72 - lift)} L${n(x + pageX * w)} ${n(y + h * 0.22 - lift)} Q${n(x + pageX * w * 0.5)} ${n(y + h * 0.14 - lift)} ${n(x)} ${n(y + h * 0.3)} Z`,
          { fill: '#FFFDF7', ...ow(10 * s) },
        )
      : '',
    path(heartPath(x + w * 0.5, y - h * 0.2, 20 * s), { fill: '#F2637E', opacity: 0.85 }),
  );
};

/** A glass jar with a cork; `orbs` are [x, y, r, color] inside, in jar units. */
export const jar = (
  defs: Defs,
  x: number,
  y: number,
  s: number,
  orbs: Array<[number, number, number, string]>,
): string => {
  // Half the width at the shoulders, while the cork further down uses w as its full width.
  const w = 120 * s;
  const h = 170 * s;
  // One closed outline reused for the tint, the clip and the final stroke, so the three cannot
  // drift apart. The neck is at y - h and the lowest point at about y + 0.4 * h, so y is not the
  // vertical middle.
  const body = `M${n(x - w * 0.6)} ${n(y - h)} L${n(x + w * 0.6)} ${n(y - h)} Q${n(x + w * 0.62)} ${n(y - h * 0.8)} ${n(x + w)} ${n(y - h * 0.62)} Q${n(x + w * 1.12)} ${n(y)} ${n(x + w * 0.9)} ${n(y + h * 0.32)} Q${n(x)} ${n(y + h * 0.48)} ${n(x - w * 0.9)} ${n(y + h * 0.32)} Q${n(x - w * 1.12)} ${n(y)} ${n(x - w)} ${n(y - h * 0.62)} Q${n(x - w * 0.62)} ${n(y - h * 0.8)} ${n(x - w * 0.6)} ${n(y - h)} Z`;
  const clip = defs.clip(path(body));
  // All halos are painted before any orb, so one orb's halo does not wash over its neighbour. The
  // outline follows the clipped group and covers its cut edge. An orb [50, -40, 20] at s = 0.5
  // lands at x + 25, y - 20 with radius 10 and halo 22.
  return g(
    {},
    path(body, { fill: '#E6FBFF', opacity: 0.55 }),
    g(
      { 'clip-path': clip },
      ...orbs.map(([ox, oy, r, col]) => glow(defs, x + ox * s, y + oy * s, r * 2.2 * s, col, 0.7)),
      ...orbs.map(([ox, oy, r, col]) => circle(x + ox * s, y + oy * s, r * s, { fill: col })),
    ),
    path(body, { fill: 'none', ...ow(12 * s) }),
    path(`M${n(x - w * 0.72)} ${n(y - h * 0.5)} Q${n(x - w * 0.9)} ${n(y - h * 0.05)} ${n(x - w * 0.62)} ${n(y + h * 0.2)}`, {
      ...stroke(12 * s, '#FFFFFF'),
      opacity: 0.8,
    }),
    rect(x - w * 0.5, y - h - 44 * s, w, 52 * s, { rx: 14 * s, fill: '#C8915C', ...ow(11 * s) }),
  );
};

/**
 * The pivot for swing is the point where hook and bar meet, with the hook above it and the shirt
 * below. The bar is drawn after the shirt and so lies over its shoulders.
 */
export const hanger = (x: number, y: number, s: number, swing: number, shirt = '#F2A65A'): string =>
  g(
    { transform: `${translate(x, y)} ${rotate(swing)}` },
    path(`M0 0 Q${n(22 * s)} ${n(-8 * s)} ${n(16 * s)} ${n(-30 * s)} Q${n(8 * s)} ${n(-50 * s)} ${n(-12 * s)} ${n(-38 * s)}`, {
      ...stroke(10 * s),
    }),
    path(
      `M0 ${n(6 * s)} L${n(-120 * s)} ${n(70 * s)} L${n(-100 * s)} ${n(120 * s)} L${n(-70 * s)} ${n(104 * s)} L${n(-70 * s)} ${n(230 * s)} L${n(70 * s)} ${n(230 * s)} L${n(70 * s)} ${n(104 * s)} L${n(100 * s)} ${n(120 * s)} L${n(120 * s)} ${n(70 * s)} Z`,
      { fill: shirt, ...ow(12 * s) },
    ),
    path(`M${n(-30 * s)} ${n(30 * s)} Q0 ${n(70 * s)} ${n(30 * s)} ${n(30 * s)}`, { ...stroke(9 * s) }),
    path(`M${n(-128 * s)} ${n(66 * s)} L0 0 L${n(128 * s)} ${n(66 * s)}`, { ...stroke(11 * s, '#8B5E3C') }),
    path(heartPath(0, 160 * s, 22 * s), { fill: '#FFF3E0', opacity: 0.9 }),
  );

/**
 * Here y is the bottom of the box. lidLift is in picture units and is not multiplied by s, unlike
 * the other sizes. With no lift the lid overlaps the box by 8 * s; at s = 0.5 a lift of 20 puts
 * its lower edge at y - 101, clear of the box top at y - 85. The tilt pivot rises with the lid.
 */
export const giftBox = (x: number, y: number, s: number, lidLift: number, lidTilt: number): string =>
  g(
    {},
    rect(x - 130 * s, y - 170 * s, 260 * s, 170 * s, { rx: 18 * s, fill: '#7FC8C0', ...ow(13 * s) }),
    rect(x - 26 * s, y - 170 * s, 52 * s, 170 * s, { fill: '#F4C24F', ...ow(10 * s) }),
    g(
      { transform: rotate(lidTilt, x, y - 170 * s - lidLift) },
      rect(x - 150 * s, y - 222 * s - lidLift, 300 * s, 60 * s, { rx: 16 * s, fill: '#98D8CF', ...ow(13 * s) }),
      rect(x - 28 * s, y - 222 * s - lidLift, 56 * s, 60 * s, { fill: '#F4C24F', ...ow(10 * s) }),
      path(
        `M${n(x)} ${n(y - 222 * s - lidLift)} C${n(x - 90 * s)} ${n(y - 300 * s - lidLift)} ${n(x - 110 * s)} ${n(y - 200 * s - lidLift)} ${n(x)} ${n(y - 222 * s - lidLift)} C${n(x + 110 * s)} ${n(y - 200 * s - lidLift)} ${n(x + 90 * s)} ${n(y - 300 * s - lidLift)} ${n(x)} ${n(y - 222 * s - lidLift)} Z`,
        { fill: '#F4C24F', ...ow(11 * s) },
      ),
    ),
  );

/**
 * Centred on x, y, which is also the pivot for rot. The screen stops at y + 102 * s to leave room
 * for the button.
 */
export const phone = (x: number, y: number, s: number, screen = '#BCEBE3', rot = 0): string =>
  g(
    { transform: rotate(rot, x, y) },
    rect(x - 80 * s, y - 140 * s, 160 * s, 280 * s, { rx: 30 * s, fill: '#3F5F66', ...ow(12 * s) }),
    rect(x - 62 * s, y - 112 * s, 124 * s, 214 * s, { rx: 14 * s, fill: screen }),
    circle(x, y + 122 * s, 9 * s, { fill: '#BCEBE3' }),
  );

/**
 * The shackle is stroked twice along the same path, wide and then narrow, so the wide one shows as
 * an outline. Opening lifts the arc and left foot by 40 * s but the right foot by just 10 * s: at
 * open = 1 the left foot ends at y - 80 * s, above the body, while the right one still meets its
 * top at y - 50 * s. When closed, the body painted afterwards hides both feet.
 */
export const padlock = (x: number, y: number, s: number, open = 0, body = '#F4C24F'): string =>
  g(
    {},
    path(
      `M${n(x - 62 * s)} ${n(y - 40 * s - open * 40 * s)} L${n(x - 62 * s)} ${n(y - 90 * s - open * 40 * s)} A${n(62 * s)} ${n(62 * s)} 0 0 1 ${n(x + 62 * s)} ${n(y - 90 * s - open * 40 * s)} L${n(x + 62 * s)} ${n(y - 40 * s - open * 10 * s)}`,
      { ...stroke(26 * s) },
    ),
    path(
      `M${n(x - 62 * s)} ${n(y - 40 * s - open * 40 * s)} L${n(x - 62 * s)} ${n(y - 90 * s - open * 40 * s)} A${n(62 * s)} ${n(62 * s)} 0 0 1 ${n(x + 62 * s)} ${n(y - 90 * s - open * 40 * s)} L${n(x + 62 * s)} ${n(y - 40 * s - open * 10 * s)}`,
      { ...stroke(12 * s, '#C7D2DA') },
    ),
    rect(x - 100 * s, y - 50 * s, 200 * s, 160 * s, { rx: 30 * s, fill: body, ...ow(13 * s) }),
    circle(x, y + 18 * s, 20 * s, { fill: O }),
    rect(x - 8 * s, y + 22 * s, 16 * s, 46 * s, { rx: 6 * s, fill: O }),
  );

/**
 * The rim is a full shield with a smaller one painted over it, leaving a band of about 30 to 34 *
 * s. Change both paths together to keep it even.
 */
export const shield = (x: number, y: number, s: number, fill = '#7FC8C0', rim = '#F4C24F'): string =>
  g(
    {},
    path(
      `M${n(x)} ${n(y - 150 * s)} Q${n(x + 90 * s)} ${n(y - 110 * s)} ${n(x + 130 * s)} ${n(y - 120 * s)} Q${n(x + 140 * s)} ${n(y + 60 * s)} ${n(x)} ${n(y + 150 * s)} Q${n(x - 140 * s)} ${n(y + 60 * s)} ${n(x - 130 * s)} ${n(y - 120 * s)} Q${n(x - 90 * s)} ${n(y - 110 * s)} ${n(x)} ${n(y - 150 * s)} Z`,
      { fill: rim, ...ow(13 * s) },
    ),
    path(
      `M${n(x)} ${n(y - 116 * s)} Q${n(x + 70 * s)} ${n(y - 84 * s)} ${n(x + 100 * s)} ${n(y - 92 * s)} Q${n(x + 106 * s)} ${n(y + 46 * s)} ${n(x)} ${n(y + 116 * s)} Q${n(x - 106 * s)} ${n(y + 46 * s)} ${n(x - 100 * s)} ${n(y - 92 * s)} Q${n(x - 70 * s)} ${n(y - 84 * s)} ${n(x)} ${n(y - 116 * s)} Z`,
      { fill, ...ow(9 * s) },
    ),
  );

/**
 * The round head is centred on x, y, which is also the pivot. The shaft starts inside the head,
 * whose later painting hides the joint. The hole is a pale disc, so the background does not show
 * through it.
 */
export const key = (x: number, y: number, s: number, rot = 0, fill = '#F4C24F'): string =>
  g(
    { transform: rotate(rot, x, y) },
    path(
      `M${n(x + 40 * s)} ${n(y - 16 * s)} L${n(x + 230 * s)} ${n(y - 16 * s)} L${n(x + 230 * s)} ${n(y + 50 * s)} L${n(x + 196 * s)} ${n(y + 50 * s)} L${n(x + 196 * s)} ${n(y + 18 * s)} L${n(x + 160 * s)} ${n(y + 18 * s)} L${n(x + 160 * s)} ${n(y + 44 * s)} L${n(x + 128 * s)} ${n(y + 44 * s)} L${n(x + 128 * s)} ${n(y + 18 * s)} L${n(x + 40 * s)} ${n(y + 18 * s)} Z`,
      { fill, ...ow(12 * s) },
    ),
    circle(x, y, 72 * s, { fill, ...ow(13 * s) }),
    circle(x, y, 28 * s, { fill: '#FFF7E0', ...ow(10 * s) }),
  );

/**
 * A single closed path, so no outlines appear where the puffs meet; the base is flat at y + 60 *
 * s.
 */
export const cloud = (x: number, y: number, s: number, fill = '#F4FBFF'): string =>
  path(
    `M${n(x - 150 * s)} ${n(y + 60 * s)} Q${n(x - 220 * s)} ${n(y + 60 * s)} ${n(x - 210 * s)} ${n(y)} Q${n(x - 200 * s)} ${n(y - 60 * s)} ${n(x - 130 * s)} ${n(y - 50 * s)} Q${n(x - 110 * s)} ${n(y - 140 * s)} ${n(x - 10 * s)} ${n(y - 130 * s)} Q${n(x + 80 * s)} ${n(y - 130 * s)} ${n(x + 100 * s)} ${n(y - 60 * s)} Q${n(x + 200 * s)} ${n(y - 80 * s)} ${n(x + 210 * s)} ${n(y)} Q${n(x + 220 * s)} ${n(y + 60 * s)} ${n(x + 150 * s)} ${n(y + 60 * s)} Z`,
    { fill, ...ow(12 * s) },
  );

/**
 * The tick's points stay within 59 * s of the centre, well inside the disc.
 */
export const checkBadge = (x: number, y: number, s: number, fill = '#6FD3A8'): string =>
  g(
    {},
    circle(x, y, 90 * s, { fill, ...ow(13 * s) }),
    path(`M${n(x - 44 * s)} ${n(y + 2 * s)} L${n(x - 12 * s)} ${n(y + 36 * s)} L${n(x + 48 * s)} ${n(y - 34 * s)}`, {
      ...stroke(24 * s, '#FFFFFF'),
    }),
  );

export const envelope = (x: number, y: number, s: number, open = 0, paper = '#FFF4E2', seal = '#F2637E'): string => {
  // Half sizes: the envelope is 2 * w by 2 * h around x, y.
  const w = 190 * s;
  const h = 130 * s;
  // Tip of the raised flap, used when open is above 0. At open = 1 and s = 1 it is y - 240. At 0
  // the flap points down to y + 20 * s instead, and the seal moves with it.
  const flapY = y - h + open * -110 * s;
  return g(
    {},
    rect(x - w, y - h, w * 2, h * 2, { rx: 18 * s, fill: paper, ...ow(13 * s) }),
    path(`M${n(x - w)} ${n(y + h)} L${n(x)} ${n(y + 10 * s)} L${n(x + w)} ${n(y + h)}`, { ...stroke(10 * s), opacity: 0.5 }),
    path(`M${n(x - w + 4 * s)} ${n(y - h + 4 * s)} L${n(x)} ${n(open > 0 ? flapY : y + 20 * s)} L${n(x + w - 4 * s)} ${n(y - h + 4 * s)} Z`, {
      fill: '#FBE6C8',
      ...ow(12 * s),
    }),
    path(heartPath(x, open > 0 ? y - h + 10 * s : y + 14 * s, 34 * s), { fill: seal, ...ow(8 * s) }),
  );
};

/**
 * Sizes are in picture units, with a fixed corner of 40. The tail adds 60 below h, and its base
 * runs from w / 4 to w / 2 - 50 off centre, so w has to exceed 200 for it to have any width; w =
 * 400 gives a base of 50. The outline runs clockwise, hence the tail points go right to left.
 */
export const speechBubble = (x: number, y: number, w: number, h: number, fill = '#FFFFFF', tailLeft = true): string =>
  path(
    `M${n(x - w / 2 + 40)} ${n(y - h / 2)} L${n(x + w / 2 - 40)} ${n(y - h / 2)} Q${n(x + w / 2)} ${n(y - h / 2)} ${n(x + w / 2)} ${n(y - h / 2 + 40)} L${n(x + w / 2)} ${n(y + h / 2 - 40)} Q${n(x + w / 2)} ${n(y + h / 2)} ${n(x + w / 2 - 40)} ${n(y + h / 2)} ` +
      (tailLeft
        ? `L${n(x - w / 4)} ${n(y + h / 2)} L${n(x - w / 2 + 10)} ${n(y + h / 2 + 60)} L${n(x - w / 2 + 50)} ${n(y + h / 2)} `
        : `L${n(x + w / 2 - 50)} ${n(y + h / 2)} L${n(x + w / 2 - 10)} ${n(y + h / 2 + 60)} L${n(x + w / 4)} ${n(y + h / 2)} `) +
      `L${n(x - w / 2 + 40)} ${n(y + h / 2)} Q${n(x - w / 2)} ${n(y + h / 2)} ${n(x - w / 2)} ${n(y + h / 2 - 40)} L${n(x - w / 2)} ${n(y - h / 2 + 40)} Q${n(x - w / 2)} ${n(y - h / 2)} ${n(x - w / 2 + 40)} ${n(y - h / 2)} Z`,
    { fill, ...ow(13) },
  );

/**
 * Nothing is remembered between frames. For a piece to move steadily, r must restart with the same
 * sequence for each frame, with count unchanged or only added to at the end. frames must not be 0.
 */
export const confetti = (
  r: () => number,
  count: number,
  frame: number,
  frames: number,
  area: [number, number, number, number],
): string => {
  const colors = ['#F2B84B', '#E97EB1', '#58B7ED', '#7CCB6B', '#AA8CE3', '#EF746B'];
  // Two corners, not a corner with a width and height.
  const [x0, y0, x1, y1] = area;
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    // Three draws per piece, in a fixed order; adding or reordering draws changes the whole
    // scatter.
    const bx = x0 + r() * (x1 - x0);
    const phase = r();
    const speed = 0.6 + r() * 0.6;
    const col = colors[i % colors.length]!;
    // Position in the fall, wrapped to 0..1, so a piece leaving at y1 reappears at y0. Phase 0.5,
    // speed 1 and frame 15 of 20 give 1.25, hence 0.25.
    const t = (phase + (frame / frames) * speed) % 1;
    const y = y0 + t * (y1 - y0);
    // Two full sways per fall, up to 30 either side, so pieces can pass x0 and x1 slightly.
    const x = bx + Math.sin((t + phase) * Math.PI * 4) * 30;
    // Odd and even pieces spin in opposite directions. The remainder keeps its sign: phase 0.25 at
    // frame 10 gives 200 for i = 1 and -20 for i = 2.
    const rot = (phase * 360 + frame * 47 * (i % 2 ? 1 : -1)) % 360;
    // With six colours and three shapes, a given colour keeps the same shape; the first and
    // fourth, for example, are paper strips.
    const kind = i % 3;
    if (kind === 0) out.push(rect(x - 12, y - 20, 24, 40, { rx: 6, fill: col, transform: rotate(rot, x, y) }));
    else if (kind === 1) out.push(circle(x, y, 13, { fill: col }));
    else out.push(star(x, y, 22, col, rot));
  }
  return out.join('');
};

/**
 * Takes no frame, so the dots stay put as long as r repeats its sequence. Each dot is a solid core
 * over a faint disc three times as wide, which can spill past w and h.
 */
export const fireflyDots = (r: () => number, count: number, w: number, h: number, color = '#FFE98A'): string => {
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    const x = r() * w;
    const y = r() * h;
    const rad = 3 + r() * 5;
    out.push(circle(x, y, rad * 3, { fill: color, opacity: 0.12 }), circle(x, y, rad, { fill: color, opacity: 0.85 }));
  }
  return out.join('');
};

/**
 * The stroke is centred on r, so the band covers r - w / 2 to r + w / 2.
 */
export const ring = (x: number, y: number, r: number, w: number, color: string): string =>
  circle(x, y, r, { fill: 'none', stroke: color, 'stroke-width': w });

/**
 * Passed on so that users of the props can draw matching lines without importing from mimo.
 */
export { stroke };
