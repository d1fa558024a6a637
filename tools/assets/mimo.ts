// Mimo, the app's companion: a soft, round, mint-coloured creature with two
// little ears, a leaf sprout on its head, big dark eyes and pink cheeks.
// Everything is drawn in a 1000 x 1000 space with Mimo standing on the ground
// line y = 900, centred at x = 500. Callers place the result with `placeMimo`.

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
  rotate,
  scale,
  sparklePath,
  starPoints,
  translate,
} from './svg';

/**
 * The Outfit type is derived from this list, and the two hide tables are records over it, so a new
 * name does not compile until both tables have an entry. It also needs a case in outfitBody and
 * outfitHead; outfitBack returns an empty string for names it does not handle.
 */
export const OUTFITS = ['default', 'sprout', 'knight', 'pirate', 'starry', 'winter_2026'] as const;
export type Outfit = (typeof OUTFITS)[number];

/**
 * Drawn by eye(). Most kinds follow the pose's look, but 'blink', 'happy', 'closed', 'spiral' and
 * 'squint' stay in place, and 'wide' moves just its pupil. 'wink' and 'confused' draw the two
 * sides differently.
 */
export type Eyes =
  | 'open'
  | 'big'
  | 'blink'
  | 'happy'
  | 'closed'
  | 'sleepy'
  | 'wide'
  | 'spiral'
  | 'star'
  | 'heart'
  | 'angry'
  | 'down'
  | 'wink'
  | 'confused'
  | 'squint';

export type Mouth =
  | 'smile'
  | 'grin'
  | 'open'
  | 'smallO'
  | 'frown'
  | 'flat'
  | 'wavy'
  | 'cat'
  | 'pout'
  | 'tongue'
  | 'none';

export type Brows = 'none' | 'sad' | 'angry' | 'worried' | 'raised' | 'oneUp';

/**
 * Every field is optional, and mimo() fills in the defaults, so an empty pose gives a standing,
 * smiling Mimo at stage 2. Lengths are in units of the 1000 x 1000 space and angles are in
 * degrees.
 */
export interface MimoPose {
  /**
   * Height above the ground. The body rises by this much while the shadow stays down, shrinking
   * and fading until the hop reaches 120.
   */
  hop?: number;
  /**
   * Positive values flatten and widen, negative ones stretch. With 0.1 the height falls to 90% and
   * the width grows to 108%, and the bottom of the body stays where it was.
   */
  squash?: number;
  tilt?: number;
  eyes?: Eyes;
  mouth?: Mouth;
  brows?: Brows;
  /**
   * Horizontal and vertical gaze, meant as fractions: 1 moves an eye 12 units sideways or 10 down,
   * and the mouth follows sideways by 6.
   */
  look?: [number, number];
  blush?: number;
  /**
   * Angle from hanging straight down: 0 is down, 90 straight out to the side, 180 up. A negative
   * angle swings the arm inward across the body and also moves it to the front layer. The same
   * holds for armR; both default to 30.
   */
  armL?: number;
  armR?: number;
  /**
   * Lift of the foot: 1 raises it 46 units and turns it 14 degrees.
   */
  footL?: number;
  footR?: number;
  stage?: 0 | 1 | 2 | 3 | 4;
  outfit?: Outfit;
  /**
   * Sideways swing of the loose parts: sprout tip, cape hem, scarf end, plume and pompom. Each
   * part scales it in its own way, so one number moves them together.
   */
  sway?: number;
  earTilt?: number;
  /**
   * Both switch and position: 0 or absent draws no tear, and larger values move it down the cheek,
   * 40 units for each 1.
   */
  tear?: number;
  sweat?: boolean;
  /**
   * Left undefined, the shadow is drawn; an explicit false is what removes it.
   */
  shadow?: boolean;
  /** Enlarges the eyes, cheeks and mouth (badges drawn at small sizes). */
  face?: number;
  /** Markup drawn behind the body, in Mimo's own (tilted, hopping) space. */
  back?: string;
  /** Markup drawn in front of the body but behind front-facing arms. */
  front?: string;
  /** Markup drawn on top of everything, in Mimo's space. */
  top?: string;
}

export const C = {
  outline: '#2E5B5E',
  bodyLight: '#FBFFFD',
  body: '#D0F3E8',
  bodyDark: '#93D6C6',
  limb: '#AFE3D5',
  earInner: '#F6B5C5',
  cheek: '#FF98AE',
  eye: '#1D3538',
  mouth: '#6A2C3A',
  tongue: '#FF8FA3',
  leaf: '#78C865',
  leafDark: '#4E9B4C',
  tear: '#7FCBF7',
  gold: '#F4C24F',
  white: '#FFFFFF',
} as const;

/**
 * Width of the main outline. tube() adds it to the fill's width, so half of it, 7 units, shows on
 * either side.
 */
const OUT = 14;

/**
 * Measurements of one pose, worked out once in mimo() and passed to the part functions: the body's
 * centre, its half width and half height after squash, and the scale for limbs, which is 0.92 at
 * stage 0 and 1 otherwise.
 */
interface Geo {
  cx: number;
  cy: number;
  rx: number;
  ry: number;
  k: number;
}

/** The body outline: a round mochi, a little wider near the bottom. */
export const bodyPath = ({ cx, cy, rx, ry }: Geo): string => {
  // Four curves run clockwise from the top. The widest point sits 12% of the half height below the
  // centre, and the bottom handles (0.8) reach further than the top ones (0.56), which gives the
  // flatter base. With cy = 594 and ry = 258, the top is 336, the bottom 852 and the widest line
  // about 625.
  const top = cy - ry;
  const bot = cy + ry;
  const midY = cy + ry * 0.12;
  const kt = 0.56;
  const kb = 0.8;
  return (
    `M${n(cx)} ${n(top)} ` +
    `C${n(cx + rx * kt)} ${n(top)} ${n(cx + rx)} ${n(midY - ry * 0.62)} ${n(cx + rx)} ${n(midY)} ` +
    `C${n(cx + rx)} ${n(midY + ry * 0.62)} ${n(cx + rx * kb)} ${n(bot)} ${n(cx)} ${n(bot)} ` +
    `C${n(cx - rx * kb)} ${n(bot)} ${n(cx - rx)} ${n(midY + ry * 0.62)} ${n(cx - rx)} ${n(midY)} ` +
    `C${n(cx - rx)} ${n(midY - ry * 0.62)} ${n(cx - rx * kt)} ${n(top)} ${n(cx)} ${n(top)} Z`
  );
};

/**
 * Shared line style with round ends and joins and no fill. Callers spread it and may override a
 * key afterwards, as the scarf stripes do by adding an opacity.
 */
const stroke = (w: number, color: string = C.outline) => ({
  fill: 'none',
  stroke: color,
  'stroke-width': w,
  'stroke-linecap': 'round',
  'stroke-linejoin': 'round',
});

/** A tube with an outline: used for arms, stems and straps. */
export const tube = (
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  r: number,
  fill: string,
  outline: string = C.outline,
): string =>
  line(x1, y1, x2, y2, stroke(2 * r + OUT, outline)) + line(x1, y1, x2, y2, stroke(2 * r, fill));

/**
 * Drawn lying along the x axis with its base at the origin, then turned and moved, so the angle
 * swings the leaf about its base. Angle 0 points right and, since y grows downward, a negative
 * angle points upward. The width is the curve's handle, so the leaf reaches about half of it on
 * either side.
 */
const leaf = (x: number, y: number, angle: number, len: number, wid: number, fill: string): string =>
  g(
    { transform: `${translate(x, y)} ${rotate(angle)}` },
    path(
      `M0 0 Q${n(len * 0.45)} ${n(-wid)} ${n(len)} 0 Q${n(len * 0.45)} ${n(wid)} 0 0 Z`,
      { fill, stroke: C.outline, 'stroke-width': 11, 'stroke-linejoin': 'round' },
    ),
    path(`M${n(len * 0.12)} 0 Q${n(len * 0.5)} ${n(-wid * 0.18)} ${n(len * 0.82)} 0`, {
      ...stroke(6, C.leafDark),
    }),
  );

const sprout = (geo: Geo, stage: number, sway: number): string => {
  const { cx, cy, ry } = geo;
  const bx = cx;
  // The stem starts 10 units inside the body outline, so no gap shows between them.
  const by = cy - ry + 10;
  // The stage indexes this table and the two below, so it must be a whole number from 0 to 4;
  // anything else gives undefined and turns the coordinates into NaN.
  const h = [46, 58, 66, 84, 90][stage]!;
  // Sway moves the tip but not the root, so the stem bends. The leaves, bud and flower hang on the
  // tip and travel with it.
  const tx = bx + sway * 0.9;
  const ty = by - h;
  // The same curve is stroked twice, 13 wide in the outline colour and then 6 wide in green, which
  // leaves a 3.5 unit edge on either side. The order matters: reversed, the dark stroke would hide
  // the green.
  const stem = path(`M${n(bx)} ${n(by)} Q${n(bx - 6)} ${n(by - h * 0.55)} ${n(tx)} ${n(ty)}`, {
    ...stroke(13),
  });
  const stemFill = path(`M${n(bx)} ${n(by)} Q${n(bx - 6)} ${n(by - h * 0.55)} ${n(tx)} ${n(ty)}`, {
    ...stroke(6, C.leafDark),
  });
  const parts: string[] = [stem, stemFill];
  const L = [62, 78, 96, 100, 100][stage]!;
  const W = [30, 34, 40, 42, 42][stage]!;
  if (stage === 0) {
    parts.push(leaf(tx, ty, -28 + sway * 0.3, L, W, C.leaf));
  } else {
    parts.push(leaf(tx, ty, -22 + sway * 0.3, L, W, C.leaf));
    // 202 is -22 mirrored across the vertical (180 + 22). Sway is added with the same sign to both
    // leaves, so they lean together instead of flapping.
    parts.push(leaf(tx, ty, 202 + sway * 0.3, L * 0.9, W * 0.95, '#8ED676'));
  }
  if (stage === 3) {
    parts.push(
      ellipse(tx, ty - 30, 24, 32, {
        fill: '#FFB7CB',
        stroke: C.outline,
        'stroke-width': 11,
      }),
      path(`M${n(tx - 16)} ${n(ty - 12)} Q${n(tx)} ${n(ty - 2)} ${n(tx + 16)} ${n(ty - 12)}`, {
        ...stroke(9, C.leafDark),
      }),
    );
  }
  // Five petals, 72 degrees apart starting at the top, sit 30 units from the flower's centre. The
  // yellow middle is pushed last so that it covers their inner edges.
  if (stage === 4) {
    const fx = tx;
    const fy = ty - 34;
    for (let i = 0; i < 5; i++) {
      const a = (-90 + i * 72 + sway) * (Math.PI / 180);
      parts.push(
        ellipse(fx + Math.cos(a) * 30, fy + Math.sin(a) * 30, 24, 24, {
          fill: i % 2 ? '#FFC2D4' : '#FFB0C8',
          stroke: C.outline,
          'stroke-width': 10,
        }),
      );
    }
    parts.push(circle(fx, fy, 19, { fill: '#FFD766', stroke: C.outline, 'stroke-width': 10 }));
  }
  return g({}, ...parts);
};

/**
 * Ears are painted before the body, so the body hides their lower part. Multiplying the rotation
 * by the side mirrors them: a tilt of 5 turns the left ear by -35 degrees and the right by 35.
 */
const ears = (geo: Geo, stage: number, tiltDeg: number, inner = true): string => {
  const { cx, cy, rx, ry } = geo;
  const size = stage === 0 ? 0.8 : 1;
  const out: string[] = [];
  for (const side of [-1, 1]) {
    const ex = cx + side * rx * 0.6;
    const ey = cy - ry * 0.8;
    const rot = side * (30 + tiltDeg);
    out.push(
      g(
        { transform: `${translate(ex, ey)} ${rotate(rot)}` },
        ellipse(0, -10, 62 * size, 84 * size, {
          fill: C.body,
          stroke: C.outline,
          'stroke-width': OUT,
        }),
        inner ? ellipse(0, -8, 30 * size, 48 * size, { fill: C.earInner }) : '',
      ),
    );
  }
  return out.join('');
};

/**
 * Unit vector for an arm, measured from straight down. For the right side, 0 gives (0, 1), 90
 * gives (1, 0) and 180 gives (0, -1). A negative angle flips the x part, so the arm points toward
 * the body's centre.
 */
const armDir = (side: number, angle: number): [number, number] => {
  const a = (angle * Math.PI) / 180;
  return [side * Math.sin(a), Math.cos(a)];
};

/**
 * The shoulder sits at 84% of the half width and 30% of the half height below centre. In the
 * default pose the right shoulder is at about (742, 671), and an angle of 30 puts the hand at
 * about (801, 774). mimoAnchors repeats these factors and the length 118, so change both together
 * or held items drift off the hand.
 */
const arm = (geo: Geo, side: number, angle: number): string => {
  const { cx, cy, rx, ry, k } = geo;
  const px = cx + side * rx * 0.84;
  const py = cy + ry * 0.3;
  const [dx, dy] = armDir(side, angle);
  const len = 118 * k;
  return tube(px, py, px + dx * len, py + dy * len, 42 * k, C.limb);
};

const foot = (geo: Geo, side: number, lift: number): string => {
  const { cx, cy, ry, k } = geo;
  const fx = cx + side * 112 * k;
  // The body's bottom is at y = 852 whatever the stage or squash, so a resting foot is centred at
  // 860. At full scale its half height of 44 brings it down to 904, right around the ground line.
  const fy = cy + ry + 8 - lift * 46;
  return ellipse(fx, fy, 80 * k, 44 * k, {
    fill: C.limb,
    stroke: C.outline,
    'stroke-width': OUT,
    transform: rotate(side * lift * -14, fx, fy),
  });
};

/**
 * Draws one eye centred at (x, y). The side is -1 for the eye on the left of the picture and 1 for
 * the right, and is used to mirror shapes. The scale combines stage and face enlargement.
 */
const eye = (
  defs: Defs,
  x: number,
  y: number,
  type: Eyes,
  side: number,
  look: [number, number],
  k: number,
): string => {
  // The gaze offset is not multiplied by the scale, so enlarged eyes move by the same distance as
  // normal ones.
  const lx = look[0] * 12;
  const ly = look[1] * 10;
  const ex = x + lx;
  const ey = y + ly;
  const dark = { fill: C.eye };
  const shine = (r1: number, r2: number, oy = 0) =>
    circle(ex + 11 * k, ey - 18 * k + oy, r1 * k, { fill: C.white }) +
    circle(ex - 11 * k, ey + 17 * k + oy, r2 * k, { fill: C.white, opacity: 0.85 });
  const inner = -side; // direction toward the face's centre
  switch (type) {
    case 'open':
      return ellipse(ex, ey, 38 * k, 50 * k, dark) + shine(14, 6.5);
    case 'big':
      return (
        ellipse(ex, ey, 43 * k, 55 * k, dark) +
        shine(16, 8) +
        path(
          `M${n(ex - 26 * k)} ${n(ey + 34 * k)} Q${n(ex)} ${n(ey + 46 * k)} ${n(ex + 26 * k)} ${n(ey + 34 * k)}`,
          { ...stroke(6 * k, '#8FD3FF') },
        )
      );
    case 'blink':
      // Uses the plain centre rather than the shifted one, so a closed lid does not slide with the
      // gaze.
      return path(`M${n(x - 36 * k)} ${n(y + 4)} Q${n(x)} ${n(y + 16 * k)} ${n(x + 36 * k)} ${n(y + 4)}`, {
        ...stroke(15 * k, C.eye),
      });
    case 'happy':
      return path(
        `M${n(x - 36 * k)} ${n(y + 14 * k)} Q${n(x)} ${n(y - 34 * k)} ${n(x + 36 * k)} ${n(y + 14 * k)}`,
        { ...stroke(16 * k, C.eye) },
      );
    case 'closed':
      return path(
        `M${n(x - 36 * k)} ${n(y - 4 * k)} Q${n(x)} ${n(y + 30 * k)} ${n(x + 36 * k)} ${n(y - 4 * k)}`,
        { ...stroke(15 * k, C.eye) },
      );
    case 'sleepy':
      // The arc draws the lower half of an oval, and the thick line laid over its flat top forms
      // the lid.
      return (
        path(`M${n(ex - 38 * k)} ${n(ey)} A${n(38 * k)} ${n(42 * k)} 0 0 0 ${n(ex + 38 * k)} ${n(ey)} Z`, dark) +
        line(ex - 44 * k, ey, ex + 44 * k, ey, stroke(13 * k, C.eye)) +
        circle(ex + 12 * k, ey + 14 * k, 7 * k, { fill: C.white })
      );
    case 'wide':
      // The white ball stays put and the pupil moves by 1.2 times the offset. At a look of 1 that
      // is 14.4 units, and with its radius of 17 the pupil stays inside the 46 unit ball at normal
      // scale.
      return (
        circle(x, y, 46 * k, { fill: C.white, stroke: C.eye, 'stroke-width': 11 * k }) +
        circle(x + lx * 1.2, y + ly * 1.2, 17 * k, dark) +
        circle(x + lx * 1.2 + 6 * k, y + ly * 1.2 - 6 * k, 5 * k, { fill: C.white })
      );
    case 'spiral': {
      const pts: string[] = [];
      // Forty-one points trace 2.1 turns while the radius grows from 4 to 44. Multiplying the
      // angle by the side makes the two eyes wind in opposite directions.
      for (let i = 0; i <= 40; i++) {
        const t = i / 40;
        const a = t * Math.PI * 4.2 * side;
        const r = 4 + t * 40;
        pts.push(`${i === 0 ? 'M' : 'L'}${n(x + Math.cos(a) * r * k)} ${n(y + Math.sin(a) * r * k)}`);
      }
      return path(pts.join(' '), { ...stroke(10 * k, C.eye) });
    }
    case 'star':
      return (
        polygon(starPoints(ex, ey, 50 * k, 22 * k, 5, -90), {
          fill: C.eye,
          stroke: C.eye,
          'stroke-width': 8 * k,
          'stroke-linejoin': 'round',
        }) + circle(ex + 9 * k, ey - 10 * k, 8 * k, { fill: C.white })
      );
    case 'heart':
      return (
        path(heartPath(ex, ey, 44 * k), { fill: '#EE4F72', stroke: C.eye, 'stroke-width': 8 * k }) +
        circle(ex - 16 * k, ey - 14 * k, 8 * k, { fill: C.white, opacity: 0.9 })
      );
    case 'angry': {
      // The oval is cut by a slanted top edge. For the left eye the edge runs from 32 units above
      // the centre at the outer end to 12 below at the inner end, and the right eye mirrors it, so
      // both slope down toward the middle of the face.
      const clip = defs.clip(
        polygon([
          [ex - 70 * k, ey - 10 * k + inner * -22 * k],
          [ex + 70 * k, ey - 10 * k + inner * 22 * k],
          [ex + 70 * k, ey + 90 * k],
          [ex - 70 * k, ey + 90 * k],
        ]),
      );
      return g(
        { 'clip-path': clip },
        ellipse(ex, ey + 4 * k, 38 * k, 46 * k, dark),
        circle(ex + 9 * k, ey + 8 * k, 8 * k, { fill: C.white }),
      );
    }
    case 'down':
      return (
        path(
          `M${n(ex - 36 * k)} ${n(ey + 4 * k)} Q${n(ex)} ${n(ey - 22 * k)} ${n(ex + 36 * k)} ${n(ey + 4 * k)} A${n(36 * k)} ${n(40 * k)} 0 0 1 ${n(ex - 36 * k)} ${n(ey + 4 * k)} Z`,
          dark,
        ) + circle(ex + 10 * k, ey + 14 * k, 8 * k, { fill: C.white })
      );
    case 'wink':
      return side < 0
        ? ellipse(ex, ey, 38 * k, 50 * k, dark) + shine(14, 6.5)
        : path(
            `M${n(x - 36 * k)} ${n(y + 14 * k)} Q${n(x)} ${n(y - 34 * k)} ${n(x + 36 * k)} ${n(y + 14 * k)}`,
            { ...stroke(16 * k, C.eye) },
          );
    case 'confused':
      return side < 0
        ? ellipse(ex, ey, 40 * k, 52 * k, dark) + shine(14, 6.5)
        : ellipse(ex, ey + 8 * k, 26 * k, 30 * k, dark) + circle(ex + 7 * k, ey - 2 * k, 7 * k, { fill: C.white });
    case 'squint':
      return path(
        `M${n(x - side * 30 * k)} ${n(y - 30 * k)} L${n(x + side * 26 * k)} ${n(y)} L${n(x - side * 30 * k)} ${n(y + 30 * k)}`,
        { ...stroke(15 * k, C.eye) },
      );
  }
};

/**
 * The inner end is the one nearer the face's centre, on either side. Heights are measured up from
 * the eye's centre: 'sad' puts the inner end at 94 and the outer at 64, while 'angry' reverses the
 * slope with 62 and 96.
 */
const brow = (x: number, y: number, type: Brows, side: number, k: number): string => {
  const inner = x - side * 36 * k;
  const outer = x + side * 36 * k;
  const st = stroke(13 * k, C.eye);
  switch (type) {
    case 'none':
      return '';
    case 'sad':
      return path(`M${n(outer)} ${n(y - 64 * k)} Q${n(x)} ${n(y - 74 * k)} ${n(inner)} ${n(y - 94 * k)}`, st);
    case 'worried':
      return path(`M${n(outer)} ${n(y - 70 * k)} Q${n(x)} ${n(y - 86 * k)} ${n(inner)} ${n(y - 92 * k)}`, st);
    case 'angry':
      return line(outer, y - 96 * k, inner, y - 62 * k, stroke(17 * k, C.eye));
    case 'raised':
      return path(`M${n(outer)} ${n(y - 80 * k)} Q${n(x)} ${n(y - 106 * k)} ${n(inner)} ${n(y - 82 * k)}`, st);
    case 'oneUp':
      return side > 0
        ? path(`M${n(outer)} ${n(y - 92 * k)} Q${n(x)} ${n(y - 118 * k)} ${n(inner)} ${n(y - 96 * k)}`, st)
        : line(outer, y - 76 * k, inner, y - 74 * k, st);
  }
};

/**
 * The point given is the centre of the mouth's upper line, and the shapes hang from it. A curve
 * reaches half way to its handle, so the 'smile' handle at 36 gives a line that dips 18 units.
 */
const mouth = (x: number, y: number, type: Mouth, k: number): string => {
  const st = stroke(13 * k, C.mouth);
  switch (type) {
    case 'none':
      return '';
    case 'smile':
      return path(`M${n(x - 38 * k)} ${n(y)} Q${n(x)} ${n(y + 36 * k)} ${n(x + 38 * k)} ${n(y)}`, st);
    case 'grin':
      return (
        path(`M${n(x - 50 * k)} ${n(y - 6 * k)} Q${n(x)} ${n(y + 76 * k)} ${n(x + 50 * k)} ${n(y - 6 * k)} Z`, {
          fill: C.mouth,
          stroke: C.mouth,
          'stroke-width': 9 * k,
          'stroke-linejoin': 'round',
        }) + ellipse(x, y + 24 * k, 22 * k, 11 * k, { fill: C.tongue })
      );
    case 'open':
      return (
        ellipse(x, y + 10 * k, 24 * k, 28 * k, { fill: C.mouth }) +
        ellipse(x, y + 24 * k, 13 * k, 8 * k, { fill: C.tongue })
      );
    case 'smallO':
      return ellipse(x, y + 10 * k, 13 * k, 15 * k, { fill: C.mouth });
    case 'frown':
      return path(`M${n(x - 34 * k)} ${n(y + 22 * k)} Q${n(x)} ${n(y - 8 * k)} ${n(x + 34 * k)} ${n(y + 22 * k)}`, st);
    case 'flat':
      return line(x - 26 * k, y + 12 * k, x + 26 * k, y + 12 * k, st);
    case 'wavy':
      // Four half waves of about 21 units each. The handles alternate between 0 and 24 around a
      // rest line at 12, so the line swings equally up and down.
      return path(
        `M${n(x - 42 * k)} ${n(y + 12 * k)} Q${n(x - 31 * k)} ${n(y)} ${n(x - 21 * k)} ${n(y + 12 * k)} ` +
          `Q${n(x - 10 * k)} ${n(y + 24 * k)} ${n(x)} ${n(y + 12 * k)} Q${n(x + 10 * k)} ${n(y)} ${n(x + 21 * k)} ${n(y + 12 * k)} ` +
          `Q${n(x + 31 * k)} ${n(y + 24 * k)} ${n(x + 42 * k)} ${n(y + 12 * k)}`,
        stroke(11 * k, C.mouth),
      );
    case 'cat':
      return path(
        `M${n(x - 36 * k)} ${n(y)} Q${n(x - 18 * k)} ${n(y + 28 * k)} ${n(x)} ${n(y + 4 * k)} Q${n(x + 18 * k)} ${n(y + 28 * k)} ${n(x + 36 * k)} ${n(y)}`,
        st,
      );
    case 'pout':
      return path(`M${n(x - 20 * k)} ${n(y + 20 * k)} Q${n(x)} ${n(y + 6 * k)} ${n(x + 20 * k)} ${n(y + 20 * k)}`, st);
    case 'tongue':
      return (
        path(`M${n(x - 38 * k)} ${n(y)} Q${n(x)} ${n(y + 36 * k)} ${n(x + 38 * k)} ${n(y)}`, st) +
        path(`M${n(x + 2 * k)} ${n(y + 16 * k)} q${n(4 * k)} ${n(30 * k)} ${n(20 * k)} ${n(26 * k)} q${n(10 * k)} ${n(-4 * k)} ${n(4 * k)} ${n(-26 * k)} Z`, {
          fill: C.tongue,
          stroke: C.mouth,
          'stroke-width': 7 * k,
        })
      );
  }
};

/**
 * A tip 30 units above the point runs into a half circle of radius 20 centred 12 below it, so at
 * scale 1 the drop spans 62 units in height.
 */
export const tearDrop = (x: number, y: number, s: number): string =>
  path(
    `M${n(x)} ${n(y - 30 * s)} Q${n(x + 22 * s)} ${n(y + 2 * s)} ${n(x + 20 * s)} ${n(y + 12 * s)} ` +
      `A${n(20 * s)} ${n(20 * s)} 0 1 1 ${n(x - 20 * s)} ${n(y + 12 * s)} Q${n(x - 22 * s)} ${n(y + 2 * s)} ${n(x)} ${n(y - 30 * s)} Z`,
    { fill: C.tear, stroke: '#3B86B8', 'stroke-width': 6 * s },
  ) + circle(x - 7 * s, y + 12 * s, 5 * s, { fill: C.white, opacity: 0.9 });

// ---------------------------------------------------------------- outfits

const OUTFIT_HIDES_SPROUT: Record<Outfit, boolean> = {
  default: false,
  sprout: false,
  knight: true,
  pirate: true,
  starry: false,
  winter_2026: true,
};

/**
 * mimo() skips the ears for an outfit marked true. The 'sprout' hood brings leaf ears of its own,
 * and the knight's helmet covers that part of the head.
 */
const OUTFIT_HIDES_EARS: Record<Outfit, boolean> = {
  default: false,
  sprout: true,
  knight: true,
  pirate: false,
  starry: false,
  winter_2026: false,
};

/**
 * Capes go in first, behind the arms, ears and body. Only 'starry' and 'knight' have one. In both,
 * the sway is added to the hem and not to the shoulder points, so the cloth swings from the top.
 */
const outfitBack = (defs: Defs, o: Outfit, geo: Geo, sway: number): string => {
  const { cx, cy, rx, ry } = geo;
  if (o === 'starry') {
    const fill = defs.linearUser(
      [
        { offset: 0, color: '#6E5AA6' },
        { offset: 1, color: '#3B2E66' },
      ],
      cx,
      cy - ry,
      cx,
      cy + ry,
    );
    const w = rx * 1.22;
    const bottom = cy + ry + 20;
    const d =
      `M${n(cx - rx * 0.55)} ${n(cy + ry * 0.1)} Q${n(cx - w)} ${n(cy + ry * 0.4)} ${n(cx - w - 10 + sway)} ${n(bottom)} ` +
      `Q${n(cx)} ${n(bottom + 40)} ${n(cx + w + 10 + sway)} ${n(bottom)} Q${n(cx + w)} ${n(cy + ry * 0.4)} ${n(cx + rx * 0.55)} ${n(cy + ry * 0.1)} Z`;
    // Star positions are fractions of the half width and half height, so they follow squash and
    // stage. They take half of the sway, because they sit between the fixed shoulders and the
    // moving hem.
    const stars = [
      [-0.95, 0.75],
      [0.9, 0.7],
      [-1.08, 0.98],
      [1.06, 0.95],
    ]
      .map(([sx, sy]) =>
        polygon(starPoints(cx + sx! * rx + sway * 0.5, cy + sy! * ry, 20, 9), { fill: '#F7D774' }),
      )
      .join('');
    return path(d, { fill, stroke: C.outline, 'stroke-width': OUT, 'stroke-linejoin': 'round' }) + stars;
  }
  if (o === 'knight') {
    const d =
      `M${n(cx - rx * 0.6)} ${n(cy + ry * 0.15)} Q${n(cx - rx * 1.12)} ${n(cy + ry * 0.6)} ${n(cx - rx * 1.05 + sway)} ${n(cy + ry + 10)} ` +
      `L${n(cx + rx * 1.05 + sway)} ${n(cy + ry + 10)} Q${n(cx + rx * 1.12)} ${n(cy + ry * 0.6)} ${n(cx + rx * 0.6)} ${n(cy + ry * 0.15)} Z`;
    return path(d, { fill: '#D9534F', stroke: C.outline, 'stroke-width': OUT, 'stroke-linejoin': 'round' });
  }
  return '';
};

/** Things worn on the body: sweater, scarf, chest plate. Clipped to the body. */
const outfitBody = (defs: Defs, o: Outfit, geo: Geo, sway: number): string => {
  const { cx, cy, rx, ry } = geo;
  // The clip is built from the very same path as the body, so clothing follows the outline through
  // squash and stage changes.
  const clip = defs.clip(path(bodyPath(geo)));
  // A curved strip that overshoots the body by 20 units on either side and relies on the clip to
  // trim it. Its edges sag 13 units in the middle, half of the handle's 26. The extra markup is
  // drawn over the strip inside the same clip, so stripes are trimmed too.
  const band = (y0: number, h: number, fill: string, extra = '') =>
    g(
      { 'clip-path': clip },
      path(
        `M${n(cx - rx - 20)} ${n(y0)} Q${n(cx)} ${n(y0 + 26)} ${n(cx + rx + 20)} ${n(y0)} L${n(cx + rx + 20)} ${n(y0 + h)} Q${n(cx)} ${n(y0 + h + 26)} ${n(cx - rx - 20)} ${n(y0 + h)} Z`,
        { fill, stroke: C.outline, 'stroke-width': 11 },
      ),
      extra,
    );
  switch (o) {
    case 'default':
      return '';
    case 'sprout': {
      const y0 = cy + ry * 0.48;
      return g(
        {},
        g(
          { 'clip-path': clip },
          path(
            `M${n(cx - rx - 20)} ${n(y0)} Q${n(cx)} ${n(y0 + 34)} ${n(cx + rx + 20)} ${n(y0)} L${n(cx + rx + 20)} ${n(cy + ry + 20)} L${n(cx - rx - 20)} ${n(cy + ry + 20)} Z`,
            { fill: '#8CC66B', stroke: C.outline, 'stroke-width': 11 },
          ),
          path(
            `M${n(cx - 70)} ${n(y0 + 62)} L${n(cx + 70)} ${n(y0 + 62)} L${n(cx + 56)} ${n(y0 + 116)} L${n(cx - 56)} ${n(y0 + 116)} Z`,
            { fill: '#79B45A', stroke: C.outline, 'stroke-width': 9, 'stroke-linejoin': 'round' },
          ),
        ),
        tube(cx - 44, y0 + 16, cx - 48 + sway * 0.3, y0 + 66, 6, '#F4F1D8'),
        tube(cx + 44, y0 + 16, cx + 48 + sway * 0.3, y0 + 66, 6, '#F4F1D8'),
      );
    }
    case 'knight': {
      // In the default pose the plate starts near y = 713 and would end near 913, past the body's
      // bottom at 852. The clip turns that surplus into a plate that reaches all the way down.
      const y0 = cy + ry * 0.46;
      return g(
        {},
        band(y0, 200, '#C9D3DE'),
        circle(cx, y0 + 70, 26, { fill: C.gold, stroke: C.outline, 'stroke-width': 9 }),
      );
    }
    case 'pirate': {
      const y0 = cy + ry * 0.44;
      const stripes = [0, 1, 2]
        .map((i) =>
          path(
            `M${n(cx - rx - 20)} ${n(y0 + 18 + i * 20)} Q${n(cx)} ${n(y0 + 44 + i * 20)} ${n(cx + rx + 20)} ${n(y0 + 18 + i * 20)}`,
            { ...stroke(7, '#F6E7D0') },
          ),
        )
        .join('');
      // The striped band is clipped to the body, but the loose corner of the scarf is drawn
      // outside the clip, so it can swing freely.
      return g(
        {},
        band(y0, 66, '#D9534F', stripes),
        path(
          `M${n(cx + 60)} ${n(y0 + 70)} l${n(40 + sway * 0.4)} 70 l-48 -8 Z`,
          { fill: '#D9534F', stroke: C.outline, 'stroke-width': 10, 'stroke-linejoin': 'round' },
        ),
      );
    }
    case 'starry': {
      // The cord is stroked 22 wide and then 10 wide, leaving a 6 unit outline. The star comes
      // last and covers the middle of it.
      const y0 = cy + ry * 0.42;
      return g(
        {},
        path(
          `M${n(cx - rx * 0.62)} ${n(y0)} Q${n(cx)} ${n(y0 + 44)} ${n(cx + rx * 0.62)} ${n(y0)}`,
          { ...stroke(22, C.outline) },
        ),
        path(
          `M${n(cx - rx * 0.62)} ${n(y0)} Q${n(cx)} ${n(y0 + 44)} ${n(cx + rx * 0.62)} ${n(y0)}`,
          { ...stroke(10, '#5B4B8A') },
        ),
        polygon(starPoints(cx, y0 + 26, 40, 17), {
          fill: '#F7D774',
          stroke: C.outline,
          'stroke-width': 9,
          'stroke-linejoin': 'round',
        }),
      );
    }
    case 'winter_2026': {
      const y0 = cy + ry * 0.43;
      const stripes = [-0.5, 0, 0.5]
        .map((t) =>
          line(cx + t * rx, y0 + 14, cx + t * rx, y0 + 60, { ...stroke(10, '#FFFFFF'), opacity: 0.9 }),
        )
        .join('');
      // The hanging end turns about a point near its top, so it swings like a pendulum while the
      // band around the body stays still.
      return g(
        {},
        band(y0, 70, '#5C8FB0', stripes),
        g(
          { transform: rotate(sway * 0.4, cx + rx * 0.4, y0 + 60) },
          path(
            `M${n(cx + rx * 0.28)} ${n(y0 + 56)} L${n(cx + rx * 0.52)} ${n(y0 + 56)} L${n(cx + rx * 0.56)} ${n(y0 + 190)} L${n(cx + rx * 0.3)} ${n(y0 + 190)} Z`,
            { fill: '#5C8FB0', stroke: C.outline, 'stroke-width': 10, 'stroke-linejoin': 'round' },
          ),
          line(cx + rx * 0.32, y0 + 150, cx + rx * 0.54, y0 + 150, stroke(9, '#FFFFFF')),
          line(cx + rx * 0.31, y0 + 190, cx + rx * 0.55, y0 + 190, stroke(10, '#FFFFFF')),
        ),
      );
    }
  }
};

/**
 * Headwear is painted after the face and the sprout, so it covers whatever it overlaps. Pieces are
 * placed from the top of the body, which makes them follow squash.
 */
const outfitHead = (defs: Defs, o: Outfit, geo: Geo, sway: number): string => {
  const { cx, cy, rx, ry } = geo;
  const top = cy - ry;
  switch (o) {
    case 'default':
      return '';
    case 'sprout': {
      // A hood around the face with two leaf ears.
      const outer = bodyPath({ cx, cy: cy - 6, rx: rx * 1.05, ry: ry * 1.04, k: 1 });
      // The face opening is an ellipse a little smaller than the body, centred 34 units below the
      // body's centre so that more of the hood shows above the face.
      const ox = rx * 0.9;
      const oy = ry * 0.84;
      const oc = cy + 34;
      // Two arcs are needed because a single arc cannot return to its own start. Joined to the
      // outer path under the even-odd rule, this ellipse becomes a hole instead of a filled shape.
      const inner =
        `M${n(cx - ox)} ${n(oc)} A${n(ox)} ${n(oy)} 0 1 1 ${n(cx + ox)} ${n(oc)} ` +
        `A${n(ox)} ${n(oy)} 0 1 1 ${n(cx - ox)} ${n(oc)} Z`;
      // Cuts the hood off at half the half height below centre, just under the 0.48 where the
      // overalls start at the sides, so the two garments meet without a gap there. The 1000 is the
      // full width of the drawing space.
      const clip = defs.clip(path(`M0 0 H1000 V${n(cy + ry * 0.5)} H0 Z`));
      return g(
        {},
        leaf(cx - rx * 0.52, top + 40, -130 + sway * 0.3, 110, 46, '#8CC66B'),
        leaf(cx + rx * 0.52, top + 40, -50 + sway * 0.3, 110, 46, '#8CC66B'),
        g(
          { 'clip-path': clip },
          path(`${outer} ${inner}`, {
            fill: '#8CC66B',
            'fill-rule': 'evenodd',
            stroke: C.outline,
            'stroke-width': OUT,
            'stroke-linejoin': 'round',
          }),
        ),
      );
    }
    case 'knight': {
      const hw = rx * 0.98;
      const base = top + ry * 0.5;
      // Both handles sit 90 units above the head, and the curve covers three quarters of the way
      // to them from the base. In the default pose the dome peaks near y = 301, about 35 above the
      // body's top.
      const d = `M${n(cx - hw)} ${n(base)} C${n(cx - hw)} ${n(top - 90)} ${n(cx + hw)} ${n(top - 90)} ${n(cx + hw)} ${n(base)} Z`;
      const fill = defs.linearUser(
        [
          { offset: 0, color: '#F1F5F9' },
          { offset: 1, color: '#A7B4C3' },
        ],
        cx - hw,
        top,
        cx + hw,
        base,
      );
      return g(
        {},
        path(
          `M${n(cx)} ${n(top - 52)} Q${n(cx - 20 + sway)} ${n(top - 170)} ${n(cx + 90 + sway * 1.5)} ${n(top - 150)} Q${n(cx + 40)} ${n(top - 110)} ${n(cx + 30)} ${n(top - 52)} Z`,
          { fill: '#E05A5A', stroke: C.outline, 'stroke-width': 12, 'stroke-linejoin': 'round' },
        ),
        path(d, { fill, stroke: C.outline, 'stroke-width': OUT, 'stroke-linejoin': 'round' }),
        path(`M${n(cx - hw + 8)} ${n(base - 6)} L${n(cx + hw - 8)} ${n(base - 6)}`, {
          ...stroke(30, C.outline),
        }),
        path(`M${n(cx - hw + 8)} ${n(base - 6)} L${n(cx + hw - 8)} ${n(base - 6)}`, {
          ...stroke(18, C.gold),
        }),
        line(cx, top - 44, cx, base - 24, stroke(10, '#8D9AAA')),
        circle(cx - hw + 26, base - 40, 9, { fill: '#8D9AAA' }),
        circle(cx + hw - 26, base - 40, 9, { fill: '#8D9AAA' }),
      );
    }
    case 'pirate': {
      const hw = rx * 1.12;
      const base = top + ry * 0.36;
      const crown = `M${n(cx - rx * 0.62)} ${n(base)} C${n(cx - rx * 0.62)} ${n(top - 110)} ${n(cx + rx * 0.62)} ${n(top - 110)} ${n(cx + rx * 0.62)} ${n(base)} Z`;
      const brim = `M${n(cx - hw)} ${n(base - 40)} Q${n(cx - hw * 0.6)} ${n(base + 20)} ${n(cx)} ${n(base + 6)} Q${n(cx + hw * 0.6)} ${n(base + 20)} ${n(cx + hw)} ${n(base - 40)} Q${n(cx + hw * 0.7)} ${n(base - 62)} ${n(cx + hw * 0.45)} ${n(base - 34)} Q${n(cx)} ${n(base - 12)} ${n(cx - hw * 0.45)} ${n(base - 34)} Q${n(cx - hw * 0.7)} ${n(base - 62)} ${n(cx - hw)} ${n(base - 40)} Z`;
      // The whole hat turns as one group about the middle of its base, 6 degrees by default, with
      // sway rocking it slightly. The brim is painted after the crown to cover the crown's lower
      // edge.
      return g(
        { transform: rotate(-6 + sway * 0.2, cx, base) },
        path(crown, { fill: '#4A3328', stroke: C.outline, 'stroke-width': OUT, 'stroke-linejoin': 'round' }),
        path(brim, { fill: '#5A3E30', stroke: C.outline, 'stroke-width': OUT, 'stroke-linejoin': 'round' }),
        path(`M${n(cx - hw * 0.92)} ${n(base - 36)} Q${n(cx - hw * 0.55)} ${n(base + 8)} ${n(cx)} ${n(base - 4)} Q${n(cx + hw * 0.55)} ${n(base + 8)} ${n(cx + hw * 0.92)} ${n(base - 36)}`, {
          ...stroke(10, '#E6BE65'),
        }),
        circle(cx, top - 30, 30, { fill: '#F8F1E4', stroke: C.outline, 'stroke-width': 9 }),
        circle(cx - 10, top - 34, 6, { fill: C.outline }),
        circle(cx + 10, top - 34, 6, { fill: C.outline }),
      );
    }
    case 'starry': {
      return polygon(starPoints(cx + rx * 0.42, top + 52, 38, 16, 5, -70), {
        fill: '#F7D774',
        stroke: C.outline,
        'stroke-width': 10,
        'stroke-linejoin': 'round',
      });
    }
    case 'winter_2026': {
      const hw = rx * 0.9;
      const base = top + ry * 0.42;
      const fill = defs.linearUser(
        [
          { offset: 0, color: '#CDEAF3' },
          { offset: 1, color: '#8FC2D8' },
        ],
        cx,
        top - 60,
        cx,
        base,
      );
      const dome = `M${n(cx - hw)} ${n(base)} C${n(cx - hw)} ${n(top - 100)} ${n(cx + hw)} ${n(top - 100)} ${n(cx + hw)} ${n(base)} Z`;
      // The ribs lean together toward the top, where their spacing is 40% of the spacing at the
      // bottom.
      const ribs = [-0.5, -0.17, 0.17, 0.5]
        .map((t) =>
          path(`M${n(cx + t * hw)} ${n(base - 40)} Q${n(cx + t * hw * 0.8)} ${n(top - 10)} ${n(cx + t * hw * 0.4)} ${n(top - 40)}`, {
            ...stroke(6, '#7FB3CB'),
          }),
        )
        .join('');
      // Paint order builds the hat: the cuff hides the dome's flat lower edge, and the pompom,
      // which takes 0.6 of the sway, covers the dome's peak.
      return g(
        {},
        path(dome, { fill, stroke: C.outline, 'stroke-width': OUT, 'stroke-linejoin': 'round' }),
        ribs,
        path(`M${n(cx - hw - 14)} ${n(base - 24)} Q${n(cx)} ${n(base - 4)} ${n(cx + hw + 14)} ${n(base - 24)} L${n(cx + hw + 14)} ${n(base + 22)} Q${n(cx)} ${n(base + 44)} ${n(cx - hw - 14)} ${n(base + 22)} Z`, {
          fill: '#F4FAFC',
          stroke: C.outline,
          'stroke-width': OUT,
          'stroke-linejoin': 'round',
        }),
        circle(cx + sway * 0.6, top - 64, 44, { fill: '#FFFFFF', stroke: C.outline, 'stroke-width': OUT }),
      );
    }
  }
};

// ---------------------------------------------------------------- drawing

export const mimo = (defs: Defs, pose: MimoPose = {}): string => {
  const stage = pose.stage ?? 2;
  const outfit = pose.outfit ?? 'default';
  const squash = pose.squash ?? 0;
  const hop = pose.hop ?? 0;
  const sway = pose.sway ?? 0;
  // Stage 0 shrinks the limbs and face to 92%, in addition to the smaller body given by the tables
  // below.
  const k = stage === 0 ? 0.92 : 1;
  const baseRx = [250, 272, 288, 296, 300][stage]!;
  const baseRy = [226, 246, 258, 264, 268][stage]!;
  const rx = baseRx * (1 + squash * 0.8);
  const ry = baseRy * (1 - squash);
  const ground = 900;
  // The centre is worked out from the ground up, so the body's bottom stays at 852. At stage 2
  // with a squash of 0.1, ry is 232.2 and cy moves down from 594 to 619.8, so Mimo flattens onto
  // the ground instead of shrinking in mid-air.
  const cy = ground - 48 - ry;
  const cx = 500;
  const geo: Geo = { cx, cy, rx, ry, k };

  const armL = pose.armL ?? 30;
  const armR = pose.armR ?? 30;

  // The light spot lies up and to the left of the centre, matching the pale highlight on the same
  // side of the body.
  const bodyFill = defs.radialUser(
    [
      { offset: 0, color: C.bodyLight },
      { offset: 0.5, color: C.body },
      { offset: 1, color: C.bodyDark },
    ],
    cx - rx * 0.32,
    cy - ry * 0.45,
    rx * 1.45,
  );

  const fs = pose.face ?? 1;
  const kf = k * fs;
  const eyeY = cy - 8 * k + (fs - 1) * 20;
  // The eyes spread with the body's width, where 288 is the stage 2 half width, but by less than
  // half of the face enlargement. A face of 1.4 draws features 1.4 times as large yet puts the
  // eyes 118 units from the middle rather than 140, so they stay on the face.
  const eyeDX = 100 * k * (rx / 288) * (1 + (fs - 1) * 0.45);
  const look = pose.look ?? [0, 0];
  const eyes = pose.eyes ?? 'open';
  const brows = pose.brows ?? 'none';
  const blush = pose.blush ?? 0.6;

  // The shadow shrinks and fades as Mimo rises. A hop of 60 takes the width factor from 0.92 to
  // 0.82 and the opacity from 0.16 to 0.13. Capping the hop at 120 keeps both from running down to
  // zero on a high jump.
  const shadow =
    pose.shadow === false
      ? ''
      : ellipse(cx, ground - 2, rx * (0.92 - Math.min(hop, 120) / 600), 34, {
          fill: '#0B2B2E',
          opacity: 0.16 - Math.min(hop, 120) / 2000,
        });

  // The order of these pushes is the paint order: cape, the pose's own markup, arms, then ears,
  // with the body on top afterwards.
  const back: string[] = [];
  back.push(outfitBack(defs, outfit, geo, sway));
  if (pose.back) back.push(pose.back);
  // Arms at 0 or more go behind the body, so the shoulder joint is hidden. Negative angles are
  // handled in the front list, and the two tests together draw each arm exactly once.
  if (armL >= 0) back.push(arm(geo, -1, armL));
  if (armR >= 0) back.push(arm(geo, 1, armR));
  if (!OUTFIT_HIDES_EARS[outfit]) back.push(ears(geo, stage, pose.earTilt ?? 0));

  const body = [
    path(bodyPath(geo), {
      fill: bodyFill,
      stroke: C.outline,
      'stroke-width': OUT,
      'stroke-linejoin': 'round',
    }),
    ellipse(cx - rx * 0.46, cy - ry * 0.5, 54, 30, {
      fill: C.white,
      opacity: 0.6,
      transform: rotate(-32, cx - rx * 0.46, cy - ry * 0.5),
    }),
  ];

  const feet = [foot(geo, -1, pose.footL ?? 0), foot(geo, 1, pose.footR ?? 0)];

  const face = [
    ellipse(cx - eyeDX - 62 * kf, eyeY + 66 * kf, 46 * kf, 28 * kf, { fill: C.cheek, opacity: blush }),
    ellipse(cx + eyeDX + 62 * kf, eyeY + 66 * kf, 46 * kf, 28 * kf, { fill: C.cheek, opacity: blush }),
    eye(defs, cx - eyeDX, eyeY, eyes, -1, look, kf),
    eye(defs, cx + eyeDX, eyeY, eyes, 1, look, kf),
    brow(cx - eyeDX, eyeY, brows, -1, kf),
    brow(cx + eyeDX, eyeY, brows, 1, kf),
    mouth(cx + look[0] * 6, eyeY + 78 * kf, pose.mouth ?? 'smile', kf),
  ];
  if (pose.tear) {
    face.push(tearDrop(cx - eyeDX - 10, eyeY + 70 + pose.tear * 40, 1));
  }
  if (pose.sweat) {
    face.push(tearDrop(cx + rx * 0.72, cy - ry * 0.42, 0.95));
  }

  const head: string[] = [];
  // The sprout goes in before the headwear. Outfits whose hat would cover it leave it out, since
  // its tip would otherwise stick out above the hat.
  if (!OUTFIT_HIDES_SPROUT[outfit]) head.push(sprout(geo, stage, sway));
  head.push(outfitHead(defs, outfit, geo, sway));

  // Comes after the face and headwear, so an inward arm covers both. The pose's front markup is
  // pushed first, letting a hand lie over an item it holds.
  const front: string[] = [];
  if (pose.front) front.push(pose.front);
  if (armL < 0) front.push(arm(geo, -1, armL));
  if (armR < 0) front.push(arm(geo, 1, armR));

  const tilt = pose.tilt ?? 0;
  // The content is turned about the ground point first and lifted afterwards, so a tilted Mimo
  // still hops straight up. The shadow is left out of this group, which keeps it flat on the
  // ground.
  const inner = g(
    { transform: `${translate(0, -hop)} ${rotate(tilt, cx, ground)}` },
    ...back,
    ...body,
    outfitBody(defs, outfit, geo, sway),
    ...feet,
    ...face,
    ...head,
    ...front,
    pose.top ?? '',
  );
  return g({}, shadow, inner);
};

/** Anchor points of Mimo's body for a pose, for placing held items. */
export const mimoAnchors = (pose: MimoPose = {}) => {
  // Repeats the defaults, size tables and formulas of mimo(), and must be kept in step with them.
  // Hop and tilt are ignored on purpose of the layers: the points are in Mimo's own space, so
  // markup passed back through the pose's back, front or top is moved along with the body.
  const stage = pose.stage ?? 2;
  const squash = pose.squash ?? 0;
  const baseRx = [250, 272, 288, 296, 300][stage]!;
  const baseRy = [226, 246, 258, 264, 268][stage]!;
  const rx = baseRx * (1 + squash * 0.8);
  const ry = baseRy * (1 - squash);
  const cy = 900 - 48 - ry;
  const k = stage === 0 ? 0.92 : 1;
  // Returns the centre of the arm's rounded end. In the default pose, side 1 at angle 90 gives
  // about (860, 671).
  const hand = (side: number, angle: number): [number, number] => {
    const px = 500 + side * rx * 0.84;
    const py = cy + ry * 0.3;
    const [dx, dy] = armDir(side, angle);
    return [px + dx * 118 * k, py + dy * 118 * k];
  };
  return { cx: 500, cy, rx, ry, top: cy - ry, ground: 900, hand };
};

/** Place a Mimo drawing (1000 space, ground at y=900) with its ground centre at (x, y). */
export const placeMimo = (markup: string, x: number, y: number, s: number, mirror = false): string =>
  g({ transform: `${translate(x, y)} ${scale(mirror ? -s : s, s)} ${translate(-500, -900)}` }, markup);

// ------------------------------------------------------------ small props

export const sparkle = (x: number, y: number, r: number, fill: string = C.gold, opacity = 1): string =>
  path(sparklePath(x, y, r), {
    fill,
    opacity,
    stroke: C.outline,
    'stroke-width': Math.max(4, r * 0.16),
    'stroke-linejoin': 'round',
  });

/**
 * The highlight is inside the rotated group, so it turns with the heart. The outline is at least 6
 * wide: a radius of 20 would give 3.2 and is raised to 6, while a radius of 50 gives 8.
 */
export const heart = (x: number, y: number, r: number, fill = '#F2637E', rot = 0): string =>
  g(
    { transform: rotate(rot, x, y) },
    path(heartPath(x, y, r), { fill, stroke: C.outline, 'stroke-width': Math.max(6, r * 0.16), 'stroke-linejoin': 'round' }),
    ellipse(x - r * 0.45, y - r * 0.42, r * 0.2, r * 0.13, {
      fill: '#FFFFFF',
      opacity: 0.75,
      transform: rotate(-35, x - r * 0.45, y - r * 0.42),
    }),
  );

/** A letter "Z" drawn with strokes (no fonts needed). */
export const zee = (x: number, y: number, s: number, color: string = C.outline, opacity = 1): string =>
  path(`M${n(x - s)} ${n(y - s)} L${n(x + s)} ${n(y - s)} L${n(x - s)} ${n(y + s)} L${n(x + s)} ${n(y + s)}`, {
    ...stroke(s * 0.42, color),
    opacity,
  });

/** A question mark drawn with strokes. */
export const questionMark = (x: number, y: number, s: number, color: string): string =>
  path(`M${n(x - s * 0.7)} ${n(y - s * 0.6)} Q${n(x - s * 0.7)} ${n(y - s * 1.4)} ${n(x)} ${n(y - s * 1.4)} Q${n(x + s * 0.75)} ${n(y - s * 1.4)} ${n(x + s * 0.75)} ${n(y - s * 0.7)} Q${n(x + s * 0.75)} ${n(y - s * 0.2)} ${n(x)} ${n(y + s * 0.05)} L${n(x)} ${n(y + s * 0.4)}`, {
    ...stroke(s * 0.42, color),
  }) + circle(x, y + s * 1.05, s * 0.26, { fill: color });

/**
 * The same function under an exported name, so props drawn elsewhere can share Mimo's line style.
 * A change to stroke changes both.
 */
export const strokeStyle = stroke;
