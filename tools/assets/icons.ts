// Emotion badges and the app's small pictures (navigation, settings, stats,
// garden, letters, sharing). All drawn in a 1000 x 1000 view box on a
// transparent background, with thick outlines so they read at 20-30 points.

import { type MimoPose, type Outfit, C, heart, mimo, placeMimo, questionMark, sparkle, zee } from './mimo';
import { cloud, envelope, glow, jar, key, padlock, shield, stroke } from './props';
import { type Defs, circle, ellipse, g, heartPath, line, n, path, polygon, rect, rotate, translate } from './svg';

/**
 * The literal tuple is the single source for the union type below it. Adding a name here makes the
 * Record tables keyed by Emotion fail to compile until they gain an entry too.
 */
export const EMOTIONS = ['happy', 'sad', 'angry', 'confused', 'excited', 'tired', 'anxious', 'calm', 'grateful', 'lonely'] as const;
export type Emotion = (typeof EMOTIONS)[number];

/**
 * Values must stay in the form # plus six hex digits, because mix() cuts the channels out at fixed
 * positions 1, 3 and 5. A three-digit colour or a name would turn into NaN there.
 */
export const EMOTION_ACCENT: Record<Emotion, string> = {
  happy: '#F2B84B',
  sad: '#58B7ED',
  angry: '#EF746B',
  confused: '#AA8CE3',
  excited: '#E97EB1',
  tired: '#91A5CB',
  anxious: '#62B99B',
  calm: '#55B8B1',
  grateful: '#E7A957',
  lonely: '#8D9CE0',
};

const O = C.outline;
const W = 34; // outline width of UI icons
/**
 * Returns attributes to spread into a shape. It sets no fill, so a shape that spreads it without
 * giving one falls back to SVG's default black. The width argument thins the outline for small
 * details, where the full 34 would swallow the shape.
 */
const ow = (w = W) => ({ stroke: O, 'stroke-width': w, 'stroke-linejoin': 'round' as const, 'stroke-linecap': 'round' as const });

/**
 * Blends two colours channel by channel: t = 0 gives a, t = 1 gives b. For example '#F2B84B'
 * towards '#FFFFFF' at 0.55 takes red from 242 to 249, green from 184 to 223 and blue from 75 to
 * 174, giving '#f9dfae'. Keep t within 0 to 1, since nothing clamps a channel that leaves 0 to
 * 255.
 */
const mix = (a: string, b: string, t: number): string => {
  const pa = [1, 3, 5].map((i) => Number.parseInt(a.slice(i, i + 2), 16));
  const pb = [1, 3, 5].map((i) => Number.parseInt(b.slice(i, i + 2), 16));
  // A channel below 16 prints as one hex digit, so it is padded to two. Without that the string
  // would come out short and the digits after it would shift into the wrong channel.
  return `#${pa
    .map((v, i) => Math.round(v + (pb[i]! - v) * t))
    .map((v) => v.toString(16).padStart(2, '0'))
    .join('')}`;
};

// --------------------------------------------------------------- emotions

const EMOTION_POSE: Record<Emotion, MimoPose> = {
  happy: { eyes: 'happy', mouth: 'grin', armL: 140, armR: 140, blush: 0.85 },
  sad: { eyes: 'big', brows: 'sad', mouth: 'frown', tear: 0.5, armL: 14, armR: 14, blush: 0.35 },
  angry: { eyes: 'angry', brows: 'angry', mouth: 'frown', armL: 40, armR: 40, blush: 0.95 },
  confused: { eyes: 'confused', brows: 'oneUp', mouth: 'wavy', tilt: 7, armL: 30, armR: 130, blush: 0.5 },
  excited: { eyes: 'star', mouth: 'grin', armL: 160, armR: 160, blush: 0.9, squash: -0.04 },
  tired: { eyes: 'sleepy', mouth: 'smallO', armL: 12, armR: 12, blush: 0.3, squash: 0.06, tilt: -5 },
  anxious: { eyes: 'wide', brows: 'worried', mouth: 'wavy', sweat: true, armL: -50, armR: -50, blush: 0.4 },
  calm: { eyes: 'closed', mouth: 'smile', armL: 30, armR: 30, blush: 0.6 },
  grateful: { eyes: 'happy', mouth: 'smile', armL: -48, armR: -48, blush: 0.85 },
  lonely: { eyes: 'down', mouth: 'pout', armL: -62, armR: -62, blush: 0.3, tilt: -4, look: [-0.3, 0.6] },
};

/**
 * Small marks drawn beside the figure, in the same coordinates as the badge. The switch has no
 * default on purpose of typing: with strict null checks, an emotion without a case is a compile
 * error because the function must return a string.
 */
const emblem = (e: Emotion): string => {
  switch (e) {
    case 'happy':
      return sparkle(800, 190, 70, '#FFF3B0') + sparkle(190, 260, 42, '#FFFFFF');
    case 'sad':
      return (
        path('M760 120 q30 50 30 74 a30 30 0 1 1 -60 0 q0 -24 30 -74 Z', { fill: '#DFF3FF', stroke: O, 'stroke-width': 14 }) +
        path('M850 230 q22 36 22 54 a22 22 0 1 1 -44 0 q0 -18 22 -54 Z', { fill: '#DFF3FF', stroke: O, 'stroke-width': 12 })
      );
    case 'angry':
      // One curved stroke is drawn in the upper right quarter around the local origin and repeated
      // at 0, 90, 180 and 270 degrees. The outer group then moves that origin to (790, 200), so
      // the rotations need no centre of their own.
      return g(
        { transform: translate(790, 200) },
        ...[0, 90, 180, 270].map((a) =>
          g({ transform: rotate(a) }, path('M18 -70 Q20 -24 70 -18', { ...stroke(30, '#D7263D') })),
        ),
      );
    case 'confused':
      return questionMark(800, 210, 66, '#FFFFFF');
    case 'excited':
      return sparkle(810, 180, 74, '#FFF3B0') + sparkle(170, 220, 54, '#FFFFFF') + sparkle(880, 400, 34, '#FFFFFF');
    case 'tired':
      return zee(770, 230, 48, '#FFFFFF') + zee(870, 120, 30, '#FFFFFF');
    case 'anxious':
      return path('M180 300 q60 -40 0 -80 q-60 -40 0 -80', { ...stroke(22, '#FFFFFF'), opacity: 0.9 });
    case 'calm':
      return (
        path('M700 200 q40 -40 80 0 t80 0', { ...stroke(22, '#FFFFFF') }) +
        path('M140 280 q40 -40 80 0 t80 0', { ...stroke(20, '#FFFFFF'), opacity: 0.8 })
      );
    case 'grateful':
      return sparkle(800, 190, 52, '#FFF3B0') + sparkle(200, 220, 40, '#FFFFFF');
    case 'lonely':
      // Both arcs run between the same two points and bulge to the same side, which leaves a
      // crescent between them. The points lie about 161.6 apart, more than the 140 that a radius
      // of 70 can span, so SVG scales the inner arc up to a radius of about 80.8.
      return path('M820 130 a90 90 0 1 0 60 150 a70 70 0 1 1 -60 -150 Z', { fill: '#F3F1FF', stroke: O, 'stroke-width': 14 });
  }
};

/**
 * Works in two steps: the first call fixes the emotion and outfit, the second receives the Defs of
 * the drawing and returns the markup. Gradients and clips are therefore registered with the Defs
 * in use at draw time.
 */
export const emotionIcon =
  (e: Emotion, outfit: Outfit): ((defs: Defs) => string) =>
  (defs) => {
    const accent = EMOTION_ACCENT[e];
    // The gradient centre (400, 360) sits up and to the left of the disc centre, which reads as
    // light from that side. The far edge of the disc is about 644 away from it, just past the
    // radius of 620, so the darkened last stop is reached only at the lower right.
    const disc = circle(500, 500, 472, {
      fill: defs.radialUser(
        [
          { offset: 0, color: mix(accent, '#FFFFFF', 0.55) },
          { offset: 0.7, color: accent },
          { offset: 1, color: mix(accent, '#1D3538', 0.12) },
        ],
        400,
        360,
        620,
      ),
    });
    // Same circle as the disc, so the figure is cut off exactly where the disc ends. The two must
    // change together, along with the ring drawn last.
    const clip = defs.clip(circle(500, 500, 472));
    // The spread makes a fresh object, which matters because front, top and face are assigned
    // below. Writing to the EMOTION_POSE entry itself would carry those changes into later icons.
    // The copy is shallow, so the look array is still shared and must not be edited in place.
    const pose: MimoPose = { ...EMOTION_POSE[e], outfit, shadow: false };
    if (e === 'grateful') pose.front = heart(500, 770, 92, '#F2637E');
    if (e === 'angry') pose.top = '';
    // These three outfits shift the figure down by 30, from 1010 to 1040, to leave more room above
    // the head.
    const hatRoom = outfit === 'knight' || outfit === 'pirate' || outfit === 'winter_2026' ? 30 : 0;
    pose.face = 1.3;
    const body = placeMimo(mimo(defs, pose), 500, 1010 + hatRoom, 1.34);
    // Paint order matters. The body is clipped but the emblem is not, so emblem strokes may cross
    // the edge of the disc, and the ring comes last to cover the cut edge of the body.
    return g(
      {},
      disc,
      g({ 'clip-path': clip }, body),
      emblem(e),
      circle(500, 500, 472, { fill: 'none', stroke: mix(accent, '#1D3538', 0.5), 'stroke-width': 22 }),
    );
  };

// ------------------------------------------------------------- UI icons

export const icon = (draw: (defs: Defs) => string): ((defs: Defs) => string) => draw;

/**
 * icon() returns the function it is given, so this constant is a function that draws when called,
 * not finished markup. The roof triangle repeats the top corners of the house shape and is laid
 * over it, and the chimney follows so that it stands in front of the roof.
 */
export const homeIcon = icon(() =>
  g(
    {},
    path('M500 130 L880 450 L800 450 L800 850 L200 850 L200 450 L120 450 Z', { fill: '#FFF4E2', ...ow() }),
    path('M500 130 L880 450 L120 450 Z', { fill: '#EF8F7B', ...ow() }),
    path(heartPath(500, 640, 110), { fill: '#F2637E', ...ow(24) }),
    rect(640, 200, 90, 160, { fill: '#C8915C', ...ow(26) }),
  ),
);

/**
 * Takes defs because jar() needs it. Icons that register no gradient or clip simply leave the
 * parameter out, which still fits the type that icon() expects.
 */
export const checkInIcon = icon((defs) =>
  jar(defs, 500, 700, 2.4, [
    [-50, 40, 34, '#F2B84B'],
    [50, 60, 30, '#58B7ED'],
    [0, -30, 36, '#E97EB1'],
    [-40, -100, 24, '#62B99B'],
  ]),
);

/**
 * Both bars are painted wide first and then both again narrower in white, leaving a rim of (80 -
 * 44) / 2 = 18 on each side. Finishing one bar before starting the other would draw a dark edge
 * across the white centre of the plus.
 */
export const addEmotionIcon = icon(() =>
  g(
    {},
    circle(500, 520, 360, { fill: '#9BE4D8', ...ow() }),
    line(500, 360, 500, 680, { ...stroke(80) }),
    line(340, 520, 660, 520, { ...stroke(80) }),
    line(500, 360, 500, 680, { ...stroke(44, '#FFFFFF') }),
    line(340, 520, 660, 520, { ...stroke(44, '#FFFFFF') }),
    sparkle(820, 170, 90, C.gold),
  ),
);

/**
 * The bars share a floor at y 850: 500 + 350, 300 + 550 and 160 + 690. When changing a height,
 * change y by the opposite amount, or the bar lifts off the ground line.
 */
export const statsIcon = icon(() =>
  g(
    {},
    rect(150, 500, 180, 350, { rx: 40, fill: '#58B7ED', ...ow() }),
    rect(410, 300, 180, 550, { rx: 40, fill: '#F2B84B', ...ow() }),
    rect(670, 160, 180, 690, { rx: 40, fill: '#E97EB1', ...ow() }),
    line(100, 880, 900, 880, { ...stroke(W) }),
  ),
);

/**
 * The teeth are collected first and drawn before the body, so the body covers their inner ends and
 * the outline between the two reads as one wheel.
 */
export const gearIcon = icon(() => {
  const teeth: string[] = [];
  for (let i = 0; i < 8; i++) {
    // The tooth is centred on x 500 and turned about the middle of the view in steps of 45
    // degrees. It reaches down to y 270 while the body starts at y 210, so about 60 units are
    // hidden and no gap shows.
    teeth.push(rect(440, 90, 120, 180, { rx: 34, fill: '#9BE4D8', ...ow(), transform: rotate(i * 45, 500, 500) }));
  }
  return g({}, ...teeth, circle(500, 500, 290, { fill: '#9BE4D8', ...ow() }), circle(500, 500, 110, { fill: '#FFF4E2', ...ow() }));
});

/**
 * A factory, unlike the plain constants: call it, with or without a shirt colour, to get the
 * drawing function. The wooden bar is drawn after the shirt so that it lies across the shoulders.
 */
export const hangerIcon = (shirt = '#8CC66B') =>
  icon(() =>
    g(
      {},
      path('M500 260 Q560 250 550 180 Q540 120 480 130', { ...stroke(W) }),
      path('M500 280 L170 470 L230 600 L300 560 L300 880 L700 880 L700 560 L770 600 L830 470 Z', { fill: shirt, ...ow() }),
      path('M420 330 Q500 430 580 330', { ...stroke(26) }),
      path('M150 470 L500 270 L850 470', { ...stroke(40, '#8B5E3C') }),
    ),
  );

/**
 * Body, seeds, leaves and shine are stacked in that order, so the leaf crown can overlap the top
 * of the fruit. The seed positions are fixed pairs, which is why the non-null assertions on x and
 * y hold.
 */
export const berryIcon = icon(() =>
  g(
    {},
    path('M500 270 C760 230 880 420 800 610 C740 760 600 880 500 890 C400 880 260 760 200 610 C120 420 240 230 500 270 Z', {
      fill: '#F26D7D',
      ...ow(),
    }),
    ...[
      [380, 450],
      [520, 420],
      [640, 480],
      [450, 580],
      [590, 620],
      [500, 740],
      [350, 650],
    ].map(([x, y]) => ellipse(x!, y!, 16, 24, { fill: '#FFE9A8' })),
    path('M500 280 Q420 140 300 170 Q380 250 500 280 Q600 130 730 170 Q640 260 500 280 Z', { fill: '#78C865', ...ow(26) }),
    ellipse(330, 400, 50, 80, { fill: '#FFFFFF', opacity: 0.45, transform: rotate(25, 330, 400) }),
  ),
);

/**
 * The stem ends at y 560, where the pot begins. The rim, drawn last, spans y 520 to 630 and covers
 * both the foot of the stem and the top edge of the pot.
 */
export const pottedSprout = icon(() =>
  g(
    {},
    path('M500 560 Q480 400 500 300', { ...stroke(W) }),
    path('M500 360 Q330 200 200 290 Q330 440 500 360 Z', { fill: '#78C865', ...ow() }),
    path('M505 320 Q660 140 810 230 Q680 400 505 320 Z', { fill: '#8ED676', ...ow() }),
    path('M240 560 L760 560 L700 880 L300 880 Z', { fill: '#E88A6B', ...ow() }),
    rect(200, 520, 600, 110, { rx: 30, fill: '#F2A489', ...ow() }),
  ),
);

/**
 * The arrow's shaft and head are one path, painted at 90 and again at 46, which leaves a 22 unit
 * rim. Keeping them in one path avoids a dark seam where the head meets the shaft. The path string
 * appears twice and must be edited in both places.
 */
export const growIcon = icon(() =>
  g(
    {},
    path('M420 880 Q400 640 420 480', { ...stroke(W) }),
    path('M420 560 Q250 420 140 520 Q260 650 420 560 Z', { fill: '#78C865', ...ow() }),
    path('M425 500 Q560 330 700 420 Q580 570 425 500 Z', { fill: '#8ED676', ...ow() }),
    path('M760 620 V140 M620 280 L760 130 L900 280', { ...stroke(90) }),
    path('M760 620 V140 M620 280 L760 130 L900 280', { ...stroke(46, '#F2B84B') }),
    line(140, 890, 860, 890, { ...stroke(W) }),
  ),
);

/**
 * The page starts 80 units further right than the cover but ends at the same x 800, so a strip of
 * cover stays visible as the spine. The rings are drawn after the page and straddle the cover's
 * left edge.
 */
export const notebookIcon = icon(() =>
  g(
    {},
    rect(200, 120, 600, 780, { rx: 60, fill: '#8EA7E9', ...ow() }),
    rect(280, 120, 520, 780, { rx: 50, fill: '#FFF8EC', ...ow() }),
    ...[260, 380, 500, 620, 740].map((y) => circle(220, y, 34, { fill: '#FFF4E2', ...ow(24) })),
    path(heartPath(540, 430, 150), { fill: '#F2637E', ...ow(28) }),
    line(380, 700, 700, 700, { ...stroke(28, '#C9B9A6') }),
    line(380, 790, 620, 790, { ...stroke(28, '#C9B9A6') }),
  ),
);

/**
 * The inner flame has no outline and lies wholly on top of the outlined outer one, so it reads as
 * a lighter core and not as a second object.
 */
export const flameIcon = icon(() =>
  g(
    {},
    path('M500 90 C560 260 800 360 790 610 C780 800 650 900 500 900 C350 900 220 800 210 610 C205 470 300 400 340 300 C380 400 420 420 440 420 C420 300 440 180 500 90 Z', {
      fill: '#FF9D4D',
      ...ow(),
    }),
    path('M500 440 C540 540 660 600 650 720 C640 820 580 860 500 860 C420 860 350 820 350 720 C350 640 420 600 440 540 C470 590 490 560 500 440 Z', {
      fill: '#FFD66B',
    }),
  ),
);

/**
 * The body comes first and the beak, wing and tail follow, so their outlines stay visible where
 * they join it. The small white dot is shifted 12 right and 12 up from the eye's centre as a
 * highlight.
 */
export const birdIcon = icon(() =>
  g(
    {},
    path('M280 560 C280 340 460 240 600 300 C720 350 760 480 760 560 C760 740 620 830 480 830 C340 830 280 720 280 560 Z', {
      fill: '#8FD3FF',
      ...ow(),
    }),
    path('M760 470 L900 510 L760 560 Z', { fill: '#F4C24F', ...ow(26) }),
    path('M330 600 Q420 500 560 560 Q480 720 330 600 Z', { fill: '#5FB3E8', ...ow(26) }),
    circle(650, 450, 34, { fill: C.eye }),
    circle(662, 438, 12, { fill: '#FFFFFF' }),
    ellipse(690, 540, 40, 24, { fill: C.cheek, opacity: 0.7 }),
    path('M280 560 L130 470 L170 620 Z', { fill: '#5FB3E8', ...ow(26) }),
    line(440, 830, 420, 900, { ...stroke(24, '#E6A93A') }),
    line(540, 830, 560, 900, { ...stroke(24, '#E6A93A') }),
  ),
);

/**
 * A factory with two independent switches: cells chooses coloured squares over grey dots, and
 * check adds a tick badge. Calling it with no arguments gives the plain dotted calendar.
 */
export const calendarIcon = (check = false, cells = false) =>
  icon(() => {
    const colors = ['#F2B84B', '#58B7ED', '#E97EB1', '#62B99B', '#AA8CE3', '#EF746B'];
    const grid: string[] = [];
    if (cells) {
      // The colour index (r * 4 + c * 3) % 6 gives 0, 3, 0, 3 in the first row, 4, 1, 4, 1 in the
      // second and 2, 5, 2, 5 in the third. Neighbours therefore never match and the six colours
      // are all used. The modulus must equal the length of colors for the assertion to hold.
      for (let r = 0; r < 3; r++)
        for (let c = 0; c < 4; c++)
          grid.push(rect(220 + c * 150, 430 + r * 135, 110, 100, { rx: 20, fill: colors[(r * 4 + c * 3) % 6]!, stroke: O, 'stroke-width': 16 }));
    } else {
      // Same three by four layout as the squares, but positioned by circle centres instead of top
      // left corners, so the start values differ.
      for (let r = 0; r < 3; r++)
        for (let c = 0; c < 4; c++) grid.push(circle(275 + c * 150, 480 + r * 130, 30, { fill: '#C9D6D8' }));
    }
    // The header strip repeats the rounded top corners of the sheet, with the same radius of 80,
    // so it needs no clip. The badge comes after the grid and hides the cells at the lower right,
    // and its empty alternative adds nothing to the markup.
    return g(
      {},
      rect(130, 190, 740, 710, { rx: 80, fill: '#FFFFFF', ...ow() }),
      path('M130 380 V270 Q130 190 210 190 H790 Q870 190 870 270 V380 Z', { fill: '#EF8F7B', ...ow() }),
      line(330, 110, 330, 260, { ...stroke(W * 1.6) }),
      line(670, 110, 670, 260, { ...stroke(W * 1.6) }),
      ...grid,
      check
        ? circle(700, 730, 190, { fill: '#6FD3A8', ...ow() }) + path('M610 730 L680 800 L800 670', { ...stroke(56, '#FFFFFF') })
        : '',
    );
  });

/**
 * Both hands start at the centre of the face. The hub is drawn last to cover the joint.
 */
export const clockIcon = icon(() =>
  g(
    {},
    circle(500, 520, 380, { fill: '#FFF4E2', ...ow() }),
    circle(500, 520, 300, { fill: 'none', stroke: '#9BE4D8', 'stroke-width': 30 }),
    line(500, 520, 500, 320, { ...stroke(W * 1.3) }),
    line(500, 520, 640, 600, { ...stroke(W * 1.3) }),
    circle(500, 520, 40, { fill: O }),
  ),
);

/**
 * The right bell is the left one mirrored about x 500 (170 becomes 830, 360 becomes 640).
 * Mirroring also flips the arc's sweep flag from 1 to 0; without that the bell would bulge inward.
 */
export const alarmIcon = icon(() =>
  g(
    {},
    line(260, 820, 200, 900, { ...stroke(W * 1.4) }),
    line(740, 820, 800, 900, { ...stroke(W * 1.4) }),
    path('M170 300 A150 150 0 0 1 360 150 Z', { fill: '#F4C24F', ...ow() }),
    path('M830 300 A150 150 0 0 0 640 150 Z', { fill: '#F4C24F', ...ow() }),
    circle(500, 540, 340, { fill: '#FFF4E2', ...ow() }),
    line(500, 540, 500, 350, { ...stroke(W * 1.2) }),
    line(500, 540, 630, 620, { ...stroke(W * 1.2) }),
    circle(500, 540, 36, { fill: O }),
  ),
);

export const facebookIcon = icon(() =>
  g(
    {},
    circle(500, 500, 440, { fill: '#3B6FD8', ...ow(26) }),
    path('M560 880 V560 H680 L700 430 H560 V350 Q560 290 620 290 H705 V175 Q660 165 600 165 Q430 165 430 340 V430 H310 V560 H430 V880 Z', {
      fill: '#FFFFFF',
    }),
  ),
);

/**
 * The arrow is stroked twice, at 88.4 and then at 40.8, so a rim of 23.8 shows on each side. The
 * two path strings must stay identical.
 */
export const saveIcon = icon(() =>
  g(
    {},
    path('M150 560 V800 Q150 870 220 870 H780 Q850 870 850 800 V560', { ...stroke(W * 1.6) }),
    path('M500 130 V600 M300 420 L500 620 L700 420', { ...stroke(W * 2.6) }),
    path('M500 130 V600 M300 420 L500 620 L700 420', { ...stroke(W * 1.2, '#9BE4D8') }),
  ),
);

/**
 * The links run to the centres of the discs and are drawn first, so the discs hide the line ends.
 */
export const shareIcon = icon(() =>
  g(
    {},
    line(290, 500, 710, 250, { ...stroke(W * 1.6) }),
    line(290, 500, 710, 750, { ...stroke(W * 1.6) }),
    circle(290, 500, 140, { fill: '#9BE4D8', ...ow() }),
    circle(710, 250, 140, { fill: '#F2B84B', ...ow() }),
    circle(710, 750, 140, { fill: '#E97EB1', ...ow() }),
  ),
);

/**
 * The lid follows the bin and covers its top edge, since the bin starts at y 330 and the lid
 * reaches y 340. The handle's open ends rest on the lid's top at y 230.
 */
export const trashIcon = icon(() =>
  g(
    {},
    path('M230 330 L290 880 H710 L770 330 Z', { fill: '#FFB1A6', ...ow() }),
    rect(160, 230, 680, 110, { rx: 40, fill: '#EF746B', ...ow() }),
    path('M390 230 V170 Q390 130 430 130 H570 Q610 130 610 170 V230', { ...stroke(W) }),
    line(410, 440, 425, 770, { ...stroke(W) }),
    line(590, 440, 575, 770, { ...stroke(W) }),
  ),
);

export const envelopePlusIcon = icon(() =>
  g(
    {},
    envelope(450, 520, 2.0),
    circle(780, 760, 170, { fill: '#6FD3A8', ...ow() }),
    line(780, 680, 780, 840, { ...stroke(50, '#FFFFFF') }),
    line(700, 760, 860, 760, { ...stroke(50, '#FFFFFF') }),
  ),
);

/**
 * The second bubble overlaps the lower right of the first and must come later to stand in front.
 * The dots sit in the part of the first bubble that stays uncovered.
 */
export const bubblesIcon = icon(() =>
  g(
    {},
    path('M120 200 Q120 120 200 120 H620 Q700 120 700 200 V460 Q700 540 620 540 H360 L220 660 L250 540 H200 Q120 540 120 460 Z', {
      fill: '#9BE4D8',
      ...ow(),
    }),
    path('M420 560 Q420 480 500 480 H800 Q880 480 880 560 V760 Q880 840 800 840 H760 L780 930 L660 840 H500 Q420 840 420 760 Z', {
      fill: '#FFF4E2',
      ...ow(),
    }),
    circle(300, 330, 40, { fill: O }),
    circle(420, 330, 40, { fill: O }),
    circle(540, 330, 40, { fill: O }),
    path(heartPath(650, 660, 90), { fill: '#F2637E' }),
  ),
);

/**
 * The hill path follows the inner frame exactly: sides at x 190 and 810, bottom at y 750 and
 * corners of 30 like the frame's rx. That keeps it inside without a clip, so resizing the inner
 * frame means reshaping this path too.
 */
export const pictureFrameIcon = icon(() =>
  g(
    {},
    rect(110, 170, 780, 660, { rx: 60, fill: '#C8915C', ...ow() }),
    rect(190, 250, 620, 500, { rx: 30, fill: '#3E6E8E', ...ow(24) }),
    circle(660, 380, 60, { fill: '#FFE9A8' }),
    path('M190 650 Q330 480 470 600 Q600 500 810 640 V720 Q810 750 780 750 H220 Q190 750 190 720 Z', { fill: '#78C865', ...ow(24) }),
  ),
);

/**
 * The band at y 700 to 790 hides the flat lower edge of the bell at y 720. The clapper follows the
 * band and slightly overlaps it.
 */
export const bellIcon = icon(() =>
  g(
    {},
    path('M500 140 Q720 140 730 430 Q740 620 850 720 L150 720 Q260 620 270 430 Q280 140 500 140 Z', { fill: '#F4C24F', ...ow() }),
    rect(130, 700, 740, 90, { rx: 45, fill: '#E6A93A', ...ow() }),
    circle(500, 850, 70, { fill: '#E6A93A', ...ow() }),
    circle(500, 110, 50, { fill: '#E6A93A', ...ow(28) }),
    path('M360 300 Q390 220 460 210', { ...stroke(30, '#FFF1C2') }),
  ),
);

export const shieldIcon = icon(() =>
  g(
    {},
    shield(500, 500, 3.0, '#9BE4D8', '#F4C24F'),
    path('M380 500 L470 590 L640 410', { ...stroke(60, '#FFFFFF') }),
  ),
);

export const keyIcon = icon(() => key(290, 420, 2.4, 35));

/**
 * The middle person is drawn last and larger, so it stands in front of the two at the sides.
 */
export const communityIcon = icon(() => {
  // Everything scales with the head radius r: shoulders are 3r wide, begin at y + 1.1r and end at
  // y + 2.6r. For head(500, 330, 140) that puts the body between x 290 and 710 and y 484 and 694.
  // The head circle follows so that it overlaps the shoulders.
  const head = (x: number, y: number, r: number, fill: string) =>
    g({}, path(`M${n(x - r * 1.5)} ${n(y + r * 2.6)} Q${n(x - r * 1.5)} ${n(y + r * 1.1)} ${n(x)} ${n(y + r * 1.1)} Q${n(x + r * 1.5)} ${n(y + r * 1.1)} ${n(x + r * 1.5)} ${n(y + r * 2.6)} Z`, { fill, ...ow() }), circle(x, y, r, { fill, ...ow() }));
  return g({}, head(250, 380, 110, '#8EA7E9'), head(750, 380, 110, '#E97EB1'), head(500, 330, 140, '#9BE4D8'));
});

/**
 * The folded corner is an open path. Its fill closes by itself along the diagonal, while its
 * stroke follows just the two straight sides, as the diagonal already belongs to the page's
 * outline.
 */
export const documentIcon = icon(() =>
  g(
    {},
    path('M200 120 H620 L800 300 V880 H200 Z', { fill: '#FFFFFF', ...ow() }),
    path('M620 120 V300 H800', { fill: '#E3ECEC', ...ow() }),
    ...[420, 540, 660].map((y) => line(300, y, 700, y, { ...stroke(W, '#9BB7BA') })),
    line(300, 780, 540, 780, { ...stroke(W, '#9BB7BA') }),
  ),
);

/**
 * The arc's centre lies at about (510, 520), which is where the heart is placed. The triangle is
 * drawn after both arc strokes, with its upright side centred on their end point (500, 390), so it
 * covers that end.
 */
export const restoreIcon = icon(() =>
  g(
    {},
    cloud(500, 460, 1.9, '#EAF6FB'),
    path('M380 520 A130 130 0 1 0 500 390', { ...stroke(W * 1.6) }),
    path('M380 520 A130 130 0 1 0 500 390', { ...stroke(W * 0.6, '#55B8B1') }),
    polygon(
      [
        [500, 320],
        [600, 390],
        [500, 460],
      ],
      { fill: '#55B8B1', ...ow(24) },
    ),
    path(heartPath(510, 520, 48), { fill: '#F2637E' }),
  ),
);

/**
 * The clip repeats the portrait circle (330, 500, 150). The figure is placed at y 820, well below
 * the circle's lower edge at 650, so the clip trims it to a portrait. Move the circle, the clip
 * and the figure together.
 */
export const accountIcon = icon((defs) =>
  g(
    {},
    rect(90, 220, 820, 600, { rx: 70, fill: '#FFF4E2', ...ow() }),
    circle(330, 500, 150, { fill: '#D0F3E8', ...ow(28) }),
    g({ 'clip-path': defs.clip(circle(330, 500, 150)) }, placeMimo(mimo(defs, { shadow: false, eyes: 'happy', mouth: 'smile' }), 330, 820, 0.6)),
    line(560, 420, 810, 420, { ...stroke(W, '#9BB7BA') }),
    line(560, 530, 760, 530, { ...stroke(W, '#9BB7BA') }),
    line(560, 640, 700, 640, { ...stroke(W, '#9BB7BA') }),
  ),
);

/**
 * The figure is painted after the speech bubble, so it stays in front wherever the two meet.
 */
export const talkIcon = icon((defs) =>
  g(
    {},
    path('M520 120 H860 Q920 120 920 180 V400 Q920 460 860 460 H720 L620 560 L640 460 H520 Q460 460 460 400 V180 Q460 120 520 120 Z', { fill: '#FFFFFF', ...ow(26) }),
    path(heartPath(690, 290, 80), { fill: '#F2637E' }),
    placeMimo(mimo(defs, { eyes: 'open', mouth: 'open', armR: 120, look: [0.6, -0.4] }), 330, 960, 0.78),
  ),
);

/**
 * The glow must come first; drawn later, it would tint the bulb and its outline. The socket pieces
 * follow the glass and cover its flat lower edge at y 700.
 */
export const lightbulbIcon = icon((defs) =>
  g(
    {},
    glow(defs, 500, 400, 440, '#FFE59A', 0.7),
    path('M500 110 C700 110 800 260 790 410 C780 540 680 600 660 700 H340 C320 600 220 540 210 410 C200 260 300 110 500 110 Z', { fill: '#FFE07A', ...ow() }),
    rect(340, 700, 320, 80, { rx: 30, fill: '#C9D6D8', ...ow() }),
    rect(370, 780, 260, 90, { rx: 40, fill: '#9BB7BA', ...ow() }),
    path('M420 560 Q420 420 500 420 Q580 420 580 560', { ...stroke(24, '#E6A93A') }),
    path('M330 330 Q350 230 440 200', { ...stroke(30, '#FFFFFF') }),
  ),
);

/**
 * The spine line joins the two middle points of the book's outline, (500, 260) and (500, 860). The
 * circles on the right page are stacked from large to small, so the order cannot be changed.
 */
export const howToReadIcon = icon(() =>
  g(
    {},
    path('M500 260 Q300 160 100 220 V820 Q300 760 500 860 Q700 760 900 820 V220 Q700 160 500 260 Z', { fill: '#FFF8EC', ...ow() }),
    line(500, 260, 500, 860, { ...stroke(W) }),
    line(180, 400, 420, 420, { ...stroke(24, '#C9B9A6') }),
    line(180, 520, 420, 540, { ...stroke(24, '#C9B9A6') }),
    circle(700, 470, 130, { fill: '#9BE4D8', ...ow(28) }),
    circle(700, 470, 56, { fill: O }),
    circle(720, 450, 18, { fill: '#FFFFFF' }),
  ),
);

/**
 * The bars start at the same x and shrink from 700 to 520 to 320. The lengths are fixed artwork
 * and do not reflect any user data.
 */
export const distributionIcon = icon(() =>
  g(
    {},
    rect(130, 170, 700, 150, { rx: 60, fill: '#F2B84B', ...ow() }),
    rect(130, 420, 520, 150, { rx: 60, fill: '#58B7ED', ...ow() }),
    rect(130, 670, 320, 150, { rx: 60, fill: '#E97EB1', ...ow() }),
  ),
);

/**
 * The outer pentagon, the guide ring and the data shape share one centre and one set of spokes.
 * That works because the three lists have the same length; a list of another length would put its
 * corners at other angles.
 */
export const radarIcon = icon(() => {
  // Turns a list of distances into polygon corners, one spoke per entry, spaced evenly round (500,
  // 520).
  const pts = (r: number[]): Array<[number, number]> =>
    r.map((v, i) => {
      // Starting at -90 degrees puts the first corner at the top, because y grows downward. With
      // five values the step is 72 degrees, so a distance of 380 gives (500, 140) first and then
      // about (861, 403).
      const a = -Math.PI / 2 + (i / r.length) * Math.PI * 2;
      return [500 + Math.cos(a) * v, 520 + Math.sin(a) * v];
    });
  return g(
    {},
    polygon(pts([380, 380, 380, 380, 380]), { fill: '#FFFFFF', ...ow() }),
    polygon(pts([200, 200, 200, 200, 200]), { fill: 'none', stroke: '#C9D6D8', 'stroke-width': 20 }),
    polygon(pts([320, 180, 290, 150, 260]), { fill: '#E97EB1', opacity: 0.9, ...ow(28) }),
  );
});

/**
 * The four data points are written out in both line strokes and again in the list of dots. Moving
 * a point means changing it in three places, or the dots drift off the line.
 */
export const trendIcon = icon(() =>
  g(
    {},
    path('M130 150 V860 H880', { ...stroke(W) }),
    path('M210 700 L390 520 L540 620 L800 290', { ...stroke(W * 2.4) }),
    path('M210 700 L390 520 L540 620 L800 290', { ...stroke(W * 1.1, '#58B7ED') }),
    ...(
      [
        [210, 700],
        [390, 520],
        [540, 620],
        [800, 290],
      ] as Array<[number, number]>
    ).map(([x, y]) => circle(x, y, 56, { fill: '#F2B84B', ...ow(26) })),
  ),
);

/**
 * The back sheets are turned by -12 and 6 degrees about the centre of the view, so their corners
 * peek out behind the straight front sheet, which is drawn last.
 */
export const notesIcon = icon(() =>
  g(
    {},
    g({ transform: rotate(-12, 500, 500) }, rect(230, 200, 520, 620, { rx: 50, fill: '#AA8CE3', ...ow() })),
    g({ transform: rotate(6, 500, 500) }, rect(230, 200, 520, 620, { rx: 50, fill: '#9BE4D8', ...ow() })),
    rect(250, 180, 520, 640, { rx: 50, fill: '#FFF8EC', ...ow() }),
    line(350, 360, 670, 360, { ...stroke(W, '#C9B9A6') }),
    line(350, 480, 670, 480, { ...stroke(W, '#C9B9A6') }),
    line(350, 600, 560, 600, { ...stroke(W, '#C9B9A6') }),
  ),
);

/**
 * The rail and posts come first, so the hooks lie over the rail.
 */
export const wardrobeRailIcon = icon(() => {
  // Horizontal positions are relative to x, so the shirts differ in place and colour alone. The
  // hook ends at y 200, the height of the rail. A shirt reaches 110 to either side, so the spacing
  // of 220 used below makes neighbouring sleeves just touch.
  const hanging = (x: number, fill: string) =>
    g(
      {},
      path(`M${n(x)} 250 Q${n(x + 30)} 230 ${n(x + 20)} 200`, { ...stroke(20) }),
      path(`M${n(x)} 260 L${n(x - 110)} 360 L${n(x - 80)} 430 L${n(x - 60)} 420 L${n(x - 60)} 760 L${n(x + 60)} 760 L${n(x + 60)} 420 L${n(x + 80)} 430 L${n(x + 110)} 360 Z`, {
        fill,
        ...ow(26),
      }),
    );
  return g(
    {},
    line(90, 200, 910, 200, { ...stroke(W * 1.5, '#8B5E3C') }),
    line(110, 200, 110, 900, { ...stroke(W) }),
    line(890, 200, 890, 900, { ...stroke(W) }),
    hanging(280, '#8CC66B'),
    hanging(500, '#F2A65A'),
    hanging(720, '#8EA7E9'),
  );
});

/**
 * The two bars of the cross have the same colour and no separate rim, so unlike the plus sign they
 * can be drawn in a single pass.
 */
export const closeTagIcon = icon(() =>
  g(
    {},
    path('M500 60 Q560 120 500 170', { ...stroke(20, '#B07A4A') }),
    circle(500, 540, 380, { fill: '#FFF3DC', stroke: '#6F3E24', 'stroke-width': 36 }),
    circle(500, 240, 40, { fill: '#FFFFFF', stroke: '#6F3E24', 'stroke-width': 20 }),
    line(370, 420, 630, 680, { ...stroke(70, '#6F3E24') }),
    line(630, 420, 370, 680, { ...stroke(70, '#6F3E24') }),
  ),
);

/**
 * The pencil is built upright and then turned as a whole by 40 degrees about (700, 620), so its
 * parts keep plain coordinates. The coloured end repeats the top 90 units of the barrel and must
 * follow it.
 */
export const letterFormIcon = icon(() =>
  g(
    {},
    rect(180, 120, 560, 760, { rx: 50, fill: '#FFF8EC', ...ow() }),
    ...[300, 420, 540, 660].map((y) => line(270, y, 650, y, { ...stroke(26, '#C9B9A6') })),
    g(
      { transform: rotate(40, 700, 620) },
      rect(650, 300, 110, 460, { rx: 30, fill: '#F4C24F', ...ow() }),
      path('M650 760 L705 880 L760 760 Z', { fill: '#FFE0B8', ...ow(26) }),
      rect(650, 300, 110, 90, { rx: 30, fill: '#F2637E', ...ow(26) }),
    ),
  ),
);

/**
 * The second shape shares the edge from (500, 620) to (900, 150) with the first, and that common
 * edge reads as the fold. Change those points in both paths.
 */
export const paperPlaneIcon = icon(() =>
  g(
    {},
    path('M100 480 L900 150 L700 860 L500 620 Z', { fill: '#FFFFFF', ...ow() }),
    path('M500 620 L900 150 L420 570 L460 830 Z', { fill: '#BCEBE3', ...ow() }),
    path('M460 830 L500 620', { ...stroke(W) }),
  ),
);

/**
 * The arrow is stroked at 74.8 and again at 34, which leaves a rim of 20.4 on each side. It
 * follows the envelope so that it stays on top.
 */
export const sentLettersIcon = icon(() =>
  g(
    {},
    envelope(430, 560, 1.9),
    path('M640 260 Q760 200 860 120 M760 110 L870 115 L860 220', { ...stroke(W * 2.2) }),
    path('M640 260 Q760 200 860 120 M760 110 L870 115 L860 220', { ...stroke(W, '#F4C24F') }),
  ),
);

export const letterEnvelope = icon(() =>
  g(
    {},
    g({ transform: rotate(-5, 500, 500) }, envelope(500, 520, 2.3, 0, '#FFF4E2', '#F2637E')),
    sparkle(860, 180, 60, C.gold),
    sparkle(130, 230, 40, '#FFFFFF'),
  ),
);

/**
 * The post starts at y 560 but the box reaches down to 600, so the box hides the top of the post.
 * The darker front repeats the left side and upper left curve of the box, which makes their
 * outlines coincide.
 */
export const mailboxIcon = icon(() =>
  g(
    {},
    rect(440, 560, 120, 420, { fill: '#8B5E3C', ...ow(28) }),
    path('M160 600 V330 Q160 160 330 160 H680 Q850 160 850 330 V600 Z', { fill: '#55B8B1', ...ow() }),
    path('M160 600 V330 Q160 160 330 160 Q500 160 500 330 V600 Z', { fill: '#3E9690', ...ow() }),
    rect(230, 400, 200, 40, { rx: 20, fill: O }),
    line(740, 560, 740, 230, { ...stroke(W) }),
    path('M740 230 H900 V340 H740', { fill: '#EF746B', ...ow(28) }),
    path(heartPath(660, 430, 60), { fill: '#F2637E' }),
  ),
);

/** A soft flame that the room scene lays over the hearth; mostly glow. */
export const fireplaceFlame = icon((defs) =>
  g(
    {},
    ellipse(500, 820, 460, 220, {
      fill: defs.radialUser(
        [
          { offset: 0, color: '#FFB347', opacity: 0.9 },
          { offset: 1, color: '#FF7A2F', opacity: 0 },
        ],
        500,
        820,
        460,
      ),
    }),
    path('M500 80 C560 280 820 420 800 700 C790 880 660 960 500 960 C340 960 210 880 200 700 C190 520 330 440 380 300 C420 420 450 440 470 440 C450 300 450 190 500 80 Z', {
      fill: '#FF9D4D',
    }),
    path('M500 430 C550 540 680 620 670 760 C660 880 590 930 500 930 C410 930 330 880 330 760 C330 660 420 620 440 540 C470 600 490 570 500 430 Z', {
      fill: '#FFD66B',
    }),
    path('M500 640 C530 700 590 750 580 830 C570 890 540 910 500 910 C460 910 420 890 420 830 C420 770 480 740 500 640 Z', {
      fill: '#FFF6D6',
    }),
  ),
);

/**
 * The arrowhead is drawn after both arc strokes, since the arc's end point (330, 290) lies inside
 * the triangle. The ring comes last to cover the edge where the clip cuts the figure; clip, disc
 * and ring share the circle (530, 560, 190).
 */
export const retryIcon = icon((defs) =>
  g(
    {},
    path('M250 640 A280 280 0 1 0 330 290', { ...stroke(W * 3) }),
    path('M250 640 A280 280 0 1 0 330 290', { ...stroke(W * 1.4, '#9BE4D8') }),
    polygon(
      [
        [190, 180],
        [420, 250],
        [240, 420],
      ],
      { fill: '#9BE4D8', ...ow() },
    ),
    g({ 'clip-path': defs.clip(circle(530, 560, 190)) }, circle(530, 560, 190, { fill: '#D0F3E8' }), placeMimo(mimo(defs, { shadow: false, eyes: 'happy', mouth: 'smile' }), 530, 860, 0.62)),
    circle(530, 560, 190, { fill: 'none', ...ow(26) }),
  ),
);

/**
 * Unlike the other pictures, this one fills the whole view box, leaving just the rounded corners
 * transparent. The gradient runs from the top left to the bottom right corner, and the glow sits
 * between the background and the figure.
 */
export const appIcon = icon((defs) =>
  g(
    {},
    rect(0, 0, 1000, 1000, {
      rx: 220,
      fill: defs.linearUser(
        [
          { offset: 0, color: '#2F7F7B' },
          { offset: 1, color: '#143D42' },
        ],
        0,
        0,
        1000,
        1000,
      ),
    }),
    glow(defs, 500, 560, 460, '#9EDFD9', 0.45),
    sparkle(200, 200, 46, '#FFE9A8', 0.9),
    sparkle(820, 260, 30, '#FFFFFF', 0.8),
    placeMimo(mimo(defs, { eyes: 'happy', mouth: 'grin', armL: 130, armR: 130, blush: 0.8 }), 500, 930, 1.08),
  ),
);

// The memory jar picture is laid out in a 941 x 1672 box and the ball physics keep
// the ball edges inside x 0.15-0.85 and y 0.28-0.86 of it, so the glass is drawn
// in those pixel units with its inner surface on exactly those lines.
export const JAR_W = 941;
export const JAR_H = 1672;
/**
 * Works out to x 141.15 and 799.85 and y 1437.92. There is no top value because the jar is open.
 * The factors must match the limits used by the ball physics, or balls would sink into the glass
 * or stop short of it.
 */
const JAR_IN = { left: 0.15 * JAR_W, right: 0.85 * JAR_W, bottom: 0.86 * JAR_H };

/**
 * The radius belongs to the undisplaced corner. The first and last points of a line are never
 * rounded, so their radius is ignored and given as 0.
 */
type Corner = [x: number, y: number, radius: number];

/**
 * An open polyline with rounded corners, moved `d` outward (to the left of the
 * direction of travel in screen coordinates). Corners that bulge outward grow
 * their radius by `d`, corners that bend inward shrink it, so paths drawn at
 * different offsets stay parallel.
 */
const roundedOffset = (pts: readonly Corner[], d: number): string => {
  // Unit vector from a to b. Two equal points in a row would give a length of zero and NaN
  // coordinates, so neighbouring points must differ.
  const dir = (a: Corner, b: Corner): [number, number] => {
    const len = Math.hypot(b[0] - a[0], b[1] - a[1]);
    return [(b[0] - a[0]) / len, (b[1] - a[1]) / len];
  };
  // slice(1) shifts the list by one, so index i pairs each point with the one before it: dirs[i]
  // runs from pts[i] to pts[i + 1], and there is one direction fewer than points.
  const dirs = pts.slice(1).map((p, i) => dir(pts[i]!, p));
  // The order of the points decides which side counts as outward. Going down, (0, 1) gives (-1,
  // 0), and going right, (1, 0) gives (0, 1). For the jar, listed down the left side and then
  // along the floor, both point away from the inside; a reversed list would offset inward.
  const normal = ([x, y]: [number, number]): [number, number] => [-y, x];
  // Each edge moved outward, as a point on it and its direction.
  const edges = dirs.map((u, i) => {
    const [nx, ny] = normal(u);
    return { p: [pts[i]![0] + nx * d, pts[i]![1] + ny * d] as [number, number], u };
  });
  // Intersection of two moved edges, which is the sharp corner of the offset path before rounding.
  // The directions have length 1, so t is simply the distance to travel along a from its point.
  const meet = (a: (typeof edges)[number], b: (typeof edges)[number]): [number, number] => {
    // Zero when the edges are parallel, and the division below would then fail to give a usable
    // point. Corners must therefore really turn; leave out points that lie on a straight line.
    const cross = a.u[0] * b.u[1] - a.u[1] * b.u[0];
    const t = ((b.p[0] - a.p[0]) * b.u[1] - (b.p[1] - a.p[1]) * b.u[0]) / cross;
    return [a.p[0] + a.u[0] * t, a.p[1] + a.u[1] * t];
  };
  // Needs at least two points, otherwise there is no edge to read.
  const first = edges[0]!;
  const last = edges[edges.length - 1]!;
  const end = pts[pts.length - 1]!;
  const [lx, ly] = normal(last.u);
  let out = `M${n(first.p[0])} ${n(first.p[1])}`;
  // Visits interior points alone: edge i - 1 arrives at point i and edge i leaves it.
  for (let i = 1; i < pts.length - 1; i++) {
    const a = edges[i - 1]!;
    const b = edges[i]!;
    const v = meet(a, b);
    const cross = a.u[0] * b.u[1] - a.u[1] * b.u[0];
    // The sign of the cross product tells the bend. At the jar's lower left, (0, 1) then (1, 0)
    // gives -1, an outward corner; where the neck opens into the shoulder it is positive, an
    // inward one.
    const convex = cross < 0;
    // For the outer glass, with d = 26, the floor corner grows from 64 to 90 and the neck corner
    // shrinks from 30 to 4. An offset beyond the radius stops at 0, giving a sharp corner instead
    // of a negative radius.
    const r = Math.max(0, pts[i]![2] + (convex ? d : -d));
    // Rounding can push the dot product of two unit vectors slightly past 1 or -1, where acos
    // returns NaN, hence the clamp.
    const turn = Math.acos(Math.max(-1, Math.min(1, a.u[0] * b.u[0] + a.u[1] * b.u[1])));
    // Distance from the sharp corner to where the arc touches each edge. For a right angle it
    // equals r. An edge must be long enough for the distances at both its ends, or the path
    // doubles back on itself.
    const tl = r * Math.tan(turn / 2);
    out += ` L${n(v[0] - a.u[0] * tl)} ${n(v[1] - a.u[1] * tl)}`;
    // The sweep flag follows the bend, and the large-arc flag stays 0 because a corner turns by
    // less than 180 degrees.
    out += ` A${n(r)} ${n(r)} 0 0 ${convex ? 0 : 1} ${n(v[0] + b.u[0] * tl)} ${n(v[1] + b.u[1] * tl)}`;
  }
  // The last point has no edge starting from it, so it is moved by the normal of the edge that
  // arrives there.
  return `${out} L${n(end[0] + lx * d)} ${n(end[1] + ly * d)}`;
};

/**
 * Uses JAR_W by JAR_H as its coordinate space, not the square box of the other icons. One inner
 * outline is offset three ways to give parallel glass lines, and the rim and ribbon are then
 * placed from the same neck values.
 */
export const jarFrame = icon((defs) => {
  // The memory jar: an open glass jar, clear inside so the balls show through.
  const { left: L, right: R, bottom: B } = JAR_IN;
  const cx = JAR_W / 2;
  const neckL = 300;
  // Mirrors neckL about the middle, giving 641, so the neck stays centred if its left edge is
  // moved.
  const neckR = JAR_W - neckL;
  const neckTop = 330;
  const shoulderTop = 392;
  const shoulderLow = 452;
  // Inner surface of the glass, from the left end of the mouth round to the right.
  const inner: Corner[] = [
    [neckL, neckTop, 0],
    [neckL, shoulderTop, 30],
    [L, shoulderLow, 96],
    [L, B, 64],
    [R, B, 64],
    [R, shoulderLow, 96],
    [neckR, shoulderTop, 30],
    [neckR, neckTop, 0],
  ];
  const glass = 26;
  const surface = roundedOffset(inner, 0);
  // Half the wall thickness outward. A stroke of width 26 centred here covers offsets 0 to 26, so
  // the wall's inner edge falls on the surface where the balls stop and does not eat into their
  // space.
  const mid = roundedOffset(inner, glass / 2);
  const outer = roundedOffset(inner, glass);
  const lipTop = 296;
  const lipBottom = 346;
  // The rim sticks out 18 past the outer wall: 300 - 26 - 18 = 256, which makes it 941 - 512 = 429
  // wide.
  const lipL = neckL - glass - 18;
  const lipW = JAR_W - 2 * lipL;
  // Painted from back to front. The tint closes its path across the mouth for the fill, while the
  // wall strokes stay open there. The rim spans y 296 to 346 and so hides the wall ends at y 330,
  // and the ribbon covers the neck below it.
  return g(
    {},
    // faint tint of the glass seen through, behind the balls
    path(`${surface} Z`, {
      fill: defs.linearUser(
        [
          { offset: 0, color: '#E8FBFF', opacity: 0.16 },
          { offset: 1, color: '#BCEBE3', opacity: 0.28 },
        ],
        0,
        neckTop,
        0,
        B,
      ),
    }),
    // the wall itself: pale glass with a teal core and darker edges
    path(mid, { fill: 'none', stroke: '#E8FBFF', 'stroke-width': glass, opacity: 0.95, 'stroke-linejoin': 'round' }),
    path(mid, { fill: 'none', stroke: '#6FC7C0', 'stroke-width': 10, opacity: 0.8, 'stroke-linejoin': 'round' }),
    path(surface, { fill: 'none', stroke: '#9FDCD6', 'stroke-width': 3, opacity: 0.9 }),
    path(outer, { fill: 'none', stroke: '#5FB3AE', 'stroke-width': 4, opacity: 0.7 }),
    // thick glass foot under the floor
    rect(L + 40, B + 2, R - L - 80, glass + 14, { rx: 18, fill: '#E8FBFF', opacity: 0.95, stroke: '#6FC7C0', 'stroke-width': 5 }),
    path(`M${n(L + 70)} ${n(B + 20)} H${n(R - 70)}`, { ...stroke(6, '#6FC7C0'), opacity: 0.5 }),
    // gloss
    path(`M${n(L + 44)} ${n(shoulderLow + 150)} Q${n(L + 30)} ${n(B - 480)} ${n(L + 80)} ${n(B - 200)}`, {
      ...stroke(30, '#FFFFFF'),
      opacity: 0.7,
    }),
    path(`M${n(L + 52)} ${n(B - 140)} L${n(L + 58)} ${n(B - 110)}`, { ...stroke(22, '#FFFFFF'), opacity: 0.55 }),
    path(`M${n(R - 120)} ${n(shoulderTop + 34)} Q${n(R - 40)} ${n(shoulderLow + 10)} ${n(R - 36)} ${n(shoulderLow + 110)}`, {
      ...stroke(22, '#FFFFFF'),
      opacity: 0.6,
    }),
    // the rim, seen a little from above, open in the middle
    rect(lipL, lipTop, lipW, lipBottom - lipTop, { rx: 22, fill: '#E8FBFF', stroke: '#6FC7C0', 'stroke-width': 8 }),
    ellipse(cx, lipTop, lipW / 2, 30, { fill: '#E8FBFF', stroke: '#6FC7C0', 'stroke-width': 8 }),
    ellipse(cx, lipTop + 2, neckR - cx - 4, 17, { fill: '#2F6F73', opacity: 0.45 }),
    path(`M${n(lipL + 30)} ${n(lipTop + 30)} H${n(lipL + 120)}`, { ...stroke(12, '#FFFFFF'), opacity: 0.8 }),
    // ribbon round the neck, tied in a bow at the front
    rect(neckL - glass - 4, lipBottom + 6, neckR - neckL + 2 * glass + 8, 30, { rx: 12, fill: '#F2637E', stroke: '#C94563', 'stroke-width': 5 }),
    path(`M${n(cx - 120)} ${n(lipBottom + 28)} q-28 70 -62 118 M${n(cx - 120)} ${n(lipBottom + 28)} q10 80 -6 132`, {
      ...stroke(18, '#F2637E'),
    }),
    path(
      `M${n(cx - 120)} ${n(lipBottom + 20)} q-70 -62 -96 -10 q-14 44 96 10 Z M${n(cx - 120)} ${n(lipBottom + 20)} q70 -62 96 -10 q14 44 -96 10 Z`,
      { fill: '#F7899E', stroke: '#C94563', 'stroke-width': 6, 'stroke-linejoin': 'round' },
    ),
    circle(cx - 120, lipBottom + 20, 16, { fill: '#F2637E', stroke: '#C94563', 'stroke-width': 5 }),
  );
});

/**
 * The two tilted ellipses are drawn before the large circle, which hides their inner ends. The
 * ridges then go on top.
 */
export const fingerprintIcon = icon(() => {
  const arcs: string[] = [];
  // Radii run 80, 150, 220 and 290, which keeps the widest arc inside the circle of 400. The left
  // ends drop by 10 and the right ends rise by 6 per step, so the outermost goes from (210, 590)
  // to (790, 542) and the ridges look slightly uneven.
  for (let i = 0; i < 4; i++) {
    const r = 80 + i * 70;
    arcs.push(path(`M${n(500 - r)} ${n(560 + i * 10)} A${n(r)} ${n(r * 1.1)} 0 0 1 ${n(500 + r)} ${n(560 - i * 6)}`, { ...stroke(34) }));
  }
  return g(
    {},
    ellipse(300, 190, 80, 110, { fill: '#D0F3E8', ...ow(), transform: rotate(-30, 300, 190) }),
    ellipse(700, 190, 80, 110, { fill: '#D0F3E8', ...ow(), transform: rotate(30, 700, 190) }),
    circle(500, 540, 400, { fill: '#D0F3E8', ...ow() }),
    ...arcs,
    line(500, 600, 500, 780, { ...stroke(34) }),
    path('M360 620 Q360 760 420 830', { ...stroke(34) }),
    path('M640 600 Q650 760 590 840', { ...stroke(34) }),
  );
});

/**
 * An icon is a function from Defs to markup, so the alarm clock can be drawn inside this one by
 * passing on the same defs. The pale disc follows it to separate the padlock from the clock face,
 * and changes to alarmIcon show up here as well.
 */
export const lockTimerIcon = icon((defs) =>
  g({}, alarmIcon(defs), circle(760, 770, 200, { fill: '#FFF4E2', ...ow(24) }), padlock(760, 790, 0.95, 0, '#F4C24F')),
);
