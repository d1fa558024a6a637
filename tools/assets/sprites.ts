// Mimo's frame animations and character stills. Each drawing takes the
// document's defs and a zero-based frame index and returns markup for a
// 1000 x 1000 view box with a transparent background.

import { type MimoPose, type Outfit, C, heart, mimo, mimoAnchors, placeMimo, questionMark, sparkle, zee } from './mimo';
import {
  book,
  checkBadge,
  cloud,
  confetti,
  envelope,
  giftBox,
  glow,
  hanger,
  jar,
  key,
  lantern,
  padlock,
  phone,
  shield,
  star,
  stroke,
} from './props';
import { type Defs, TAU, circle, ellipse, g, hash, line, n, path, rect, rng, rotate } from './svg';

/**
 * The frame index is not checked anywhere here. Animated drawings read it straight into
 * fixed-length tables behind a non-null assertion, so an index past the end yields undefined and
 * spoils the markup instead of throwing. The caller must stay within the length each drawing is
 * built for, for example 0-7 for the greetings and 0-11 for the loaders. Stills ignore the
 * argument.
 */
export type Drawing = (defs: Defs, frame: number) => string;

/**
 * One full sine wave spread over count frames, so the frame after the last would equal frame 0 and
 * the loop closes without a jump. With count 8, frames 0, 2, 4 and 6 give 0, 1, 0 and -1.
 */
const cyc = (i: number, count: number, phase = 0): number => Math.sin(((i + phase) / count) * TAU);

/** A Mimo drawing scaled to leave room around it, ground at y = 930. */
const stand = (defs: Defs, pose: MimoPose, s = 0.8, x = 500, ground = 930, mirror = false): string =>
  placeMimo(mimo(defs, pose), x, ground + (960 - ground) * 0.6, s * GROW, mirror);

/** Poses are tuned at 0.8; everything is drawn this much larger to fill the frame. */
const GROW = 1.28;

// --------------------------------------------------------------- greetings

export const hello: Drawing = (defs, i) => {
  // The eight entries here, the eight in hop and the count of 8 passed to cyc describe the same
  // loop; change the length of one and the others must follow.
  const wave = [150, 168, 136, 168, 136, 166, 146, 124][i]!;
  const eyes = i === 6 ? 'blink' : i === 3 || i === 4 ? 'happy' : 'open';
  // Side 1 is the arm that armR moves, and the angle must be the one given to armR, or the
  // sparkles drift off the hand. The sparkles go into top, which becomes part of the figure before
  // it is scaled and placed, so these are the figure's own coordinates and not final view box
  // positions.
  const hand = mimoAnchors({}).hand(1, wave);
  return stand(defs, {
    armR: wave,
    armL: 26 + (i % 2) * 6,
    tilt: cyc(i, 8) * 3,
    hop: [0, 6, 12, 6, 0, 6, 12, 4][i]!,
    eyes,
    mouth: i === 3 || i === 4 ? 'grin' : 'smile',
    sway: cyc(i, 8) * 8,
    top:
      sparkle(hand[0] + 70, hand[1] - 60, 26 + (i % 3) * 8, C.gold, 0.95) +
      (i % 2 ? sparkle(hand[0] + 20, hand[1] - 120, 16, '#BCEBE3') : ''),
  });
};

/**
 * Stars are joined in front of the figure's markup, and since SVG paints in document order they
 * end up behind Mimo.
 */
export const welcome: Drawing = (defs, i) => {
  const up = [140, 160, 150, 168, 150, 160, 140, 130][i]!;
  const stars = [0, 1, 2, 3]
    .map((k) => {
      // Four stars a quarter turn apart travel half a turn in eight frames. At the wrap star k
      // reaches the place star k + 2 started from, and both have the same colour because k % 2
      // matches, so the ring's positions and colours close. An odd number of stars would break
      // that.
      const a = (k / 4) * TAU + (i / 8) * TAU * 0.5;
      // The absolute sine keeps the factor between 0.6 and 1, so a star twinkles between 18 and 30
      // in size and never vanishes.
      const tw = 0.6 + 0.4 * Math.abs(Math.sin((i + k * 2) * 0.8));
      return sparkle(500 + Math.cos(a) * 400, 470 + Math.sin(a) * 330, 30 * tw, k % 2 ? C.gold : '#FFB7CB');
    })
    .join('');
  return (
    stars +
    stand(
      defs,
      {
        armL: up - 8,
        armR: up,
        hop: [0, 20, 46, 60, 46, 20, 0, 0][i]!,
        squash: [0.1, -0.02, -0.06, -0.07, -0.05, 0, 0.1, 0.04][i]!,
        eyes: i === 4 ? 'blink' : i === 2 || i === 3 ? 'happy' : 'open',
        mouth: 'grin',
        sway: cyc(i, 8) * 10,
      },
      0.76,
    )
  );
};

export const welcomeBack: Drawing = (defs, i) => {
  // Rises to 150 at frame 4 and falls back through the same values, so both arms open and close
  // evenly and frame 7 leads back into frame 0.
  const open = [40, 70, 110, 140, 150, 140, 110, 70][i]!;
  const hearts = [0, 1, 2]
    .map((k) => {
      // Progress of one heart from 0 up to, but not including, 1, with the three hearts a third of
      // a cycle apart. The second modulo keeps the result in range even for a negative sum. For
      // frame 4 and k = 1, t is 0.5 + 0.333 = 0.833, which puts the heart at y = 420 - 250 = 170
      // with size 33. On wrapping, a heart restarts at y = 420 at its full size of 50.
      const t = ((i / 8 + k / 3) % 1 + 1) % 1;
      return heart(300 + k * 200 + Math.sin(t * TAU) * 30, 420 - t * 300, 30 + 20 * (1 - t), k === 1 ? '#FFB7CB' : '#F2637E');
    })
    .join('');
  return (
    hearts +
    stand(
      defs,
      {
        armL: open,
        armR: open,
        eyes: i >= 3 && i <= 5 ? 'happy' : i === 7 ? 'blink' : 'open',
        mouth: i >= 3 && i <= 5 ? 'grin' : 'smile',
        tilt: cyc(i, 8) * 2,
        hop: [0, 4, 10, 16, 18, 16, 10, 4][i]!,
        blush: 0.75,
        sway: cyc(i, 8) * 6,
      },
      0.78,
    )
  );
};

/**
 * A single nod value from 0 to 1 drives the gaze, squash, tilt, sway and right arm together, so
 * the whole body moves as one. Happy eyes and the grin need nod above 0.8, which happens at the
 * two low points, frames 2 and 6.
 */
export const yes: Drawing = (defs, i) => {
  // A nod: look down, squash, spring back; a check mark pops in.
  const nod = [0, 0.6, 1, 0.5, 0, 0.6, 1, 0.3][i]!;
  // Scale of the badge, overshooting to 1.1 at frame 3 before settling at 1. The 0 at frame 0
  // falls under the 0.05 threshold below, so no badge is drawn there at all.
  const pop = [0.0, 0.5, 0.9, 1.1, 1.0, 1.0, 1.05, 1.0][i]!;
  // Anchored at the resting arm angle of 150, although the arm swings up to 160 with the nod, so
  // the badge holds its place in the figure's coordinates while the hand moves.
  const hand = mimoAnchors({}).hand(1, 150);
  return (
    stand(
      defs,
      {
        look: [0, nod],
        squash: nod * 0.07,
        armR: 150 + nod * 10,
        armL: 30,
        eyes: nod > 0.8 ? 'happy' : 'open',
        mouth: nod > 0.8 ? 'grin' : 'smile',
        tilt: -nod * 3,
        sway: nod * 8,
        top: pop > 0.05 ? checkBadge(hand[0] + 30, hand[1] - 130, 0.7 * pop) : '',
      },
      0.8,
      470,
    )
  );
};

export const okDeal: Drawing = (defs, i) => {
  const arm = [158, 150, 160, 150, 160, 150, 158, 150][i]!;
  const a = mimoAnchors({});
  // Must use the same arm value as the pose below, because the ring is meant to sit exactly on the
  // hand.
  const h = a.hand(1, arm);
  // An outlined ring made of two strokes on the same circle: 36 wide in the outline colour, then
  // 22 wide in the limb colour on top, which leaves a border of (36 - 22) / 2 = 7 on each side.
  // Swapping the two would hide the limb colour.
  const ok =
    circle(h[0], h[1], 50, { fill: 'none', stroke: C.outline, 'stroke-width': 36 }) +
    circle(h[0], h[1], 50, { fill: 'none', stroke: C.limb, 'stroke-width': 22 });
  return (
    sparkle(780, 200 + (i % 2) * 16, 34 + (i % 4) * 8, C.gold) +
    sparkle(210, 300 - (i % 3) * 10, 22 + ((i + 2) % 4) * 6, '#FFB7CB') +
    stand(
      defs,
      {
        armR: arm,
        armL: 28,
        eyes: i === 0 || i >= 5 ? 'wink' : i === 3 ? 'happy' : 'open',
        mouth: i === 3 ? 'grin' : 'tongue',
        tilt: cyc(i, 8) * 3 + 2,
        hop: [0, 8, 14, 8, 0, 8, 14, 6][i]!,
        sway: cyc(i, 8) * 8,
        top: ok,
      },
      0.8,
      470,
    )
  );
};

// ---------------------------------------------------------- celebrations

export const celebration =
  (outfit: Outfit): Drawing =>
  (defs, i) => {
    // The seed depends on the outfit and not on the frame, and a new generator is made on each
    // call. Every frame therefore starts from the same random sequence, and the frame index passed
    // to confetti is what differs. Sharing one generator between frames would make the result
    // depend on the order in which they are drawn.
    const r = rng(hash(`confetti-${outfit}`));
    const hop = [0, 40, 110, 150, 110, 40, 0, 0][i]!;
    // Paired with hop frame by frame: positive on the grounded frames 0, 6 and 7, and zero or
    // negative while Mimo is in the air. Edit the two tables together, or the squash will no
    // longer coincide with take-off and landing.
    const squash = [0.14, -0.05, -0.09, -0.08, -0.05, 0, 0.15, 0.05][i]!;
    const arms = [60, 150, 166, 172, 160, 140, 80, 64][i]!;
    // Confetti comes first and so lies behind Mimo; the two extra sparkles come last and lie in
    // front. They appear on frames 2-4, the same ones that get star eyes.
    return (
      confetti(r, 22, i, 8, [120, 80, 880, 820]) +
      stand(
        defs,
        {
          outfit,
          hop,
          squash,
          armL: arms,
          armR: arms + (i % 2) * 6,
          eyes: i >= 2 && i <= 4 ? 'star' : i === 6 ? 'happy' : 'happy',
          mouth: 'grin',
          sway: cyc(i, 8) * 12,
          blush: 0.8,
        },
        0.74,
      ) +
      (i >= 2 && i <= 4 ? sparkle(220, 260, 40, C.gold) + sparkle(800, 300, 34, '#FFB7CB') : '')
    );
  };

// ---------------------------------------------------------------- loading

export const gatewayLoading: Drawing = (defs, i) => {
  // The sign of this sine chooses the foot. Clamping at zero below lifts footL in the first half
  // of the loop and footR in the second, and the absolute value makes the hop peak once per step.
  // At frame 3 step is 1, giving footL 0.9, footR 0 and hop 14.
  const step = Math.sin((i / 12) * TAU);
  // The added 0.6 radians is a little over one frame of the twelve, so the lantern is out of step
  // with the body instead of swinging rigidly with it.
  const swing = Math.sin((i / 12) * TAU + 0.6) * 14;
  const armR = 62;
  const h = mimoAnchors({}).hand(1, armR);
  // The lantern's last argument runs through two sine cycles per loop and stays between 0 and 1.
  // The arm keeps a constant angle, so the lantern's hanging point is the same in each frame and
  // the motion comes from swing.
  return stand(
    defs,
    {
      armR,
      armL: 30 - step * 14,
      footL: Math.max(0, step) * 0.9,
      footR: Math.max(0, -step) * 0.9,
      hop: Math.abs(step) * 14,
      tilt: step * 3,
      look: [0.6, 0.2],
      eyes: i === 7 ? 'blink' : 'open',
      sway: step * 10,
      front: lantern(defs, h[0], h[1] - 10, 0.9, swing, 0.5 + 0.5 * Math.sin((i / 12) * TAU * 2)),
    },
    0.78,
    440,
  );
};

export const journalLoading: Drawing = (defs, i) => {
  // Two page turns per twelve frames. The extra 1/12 centres the samples, giving 1/12, 3/12 and so
  // on up to 11/12, so no frame shows a page at exactly 0 or 1. The gaze follows through a cosine,
  // from about 0.68 on one side to -0.68 on the other.
  const flip = (i % 6) / 6 + 1 / 12;
  const a = mimoAnchors({});
  return stand(
    defs,
    {
      armL: -36,
      armR: -36,
      look: [Math.cos(flip * Math.PI) * 0.7, 0.8],
      eyes: i === 9 ? 'blink' : 'open',
      mouth: i % 6 === 3 ? 'open' : 'smile',
      tilt: Math.sin((i / 12) * TAU) * 2,
      sway: Math.sin((i / 12) * TAU) * 6,
      front: book(500, a.cy + a.ry * 0.6, 1.2, flip),
    },
    0.8,
  );
};

export const reflectionLoading: Drawing = (defs, i) => {
  const a = mimoAnchors({});
  const orbColors = ['#F2B84B', '#58B7ED', '#E97EB1', '#62B99B', '#AA8CE3'];
  // Each tuple holds x, y, size and colour for the jar. The positions are small offsets, such as
  // (0, 40) at t = 0 rising to nearly -130, and not view box coordinates. The five orbs are a
  // fifth of a cycle apart, so they wrap to the bottom at different times.
  const orbs: Array<[number, number, number, string]> = orbColors.map((col, k) => {
    const t = ((i / 12 + k / 5) % 1 + 1) % 1;
    return [Math.sin((t + k) * TAU) * 50, 40 - t * 170, 18 + (k % 2) * 6, col];
  });
  // Sparkles drifting up above the jar. They shrink from 28 towards 6 and fade from 1 towards 0.4
  // as t grows, which softens the jump when t wraps to 0. They borrow the first three orb colours,
  // so that list must keep at least three entries.
  const up = [0, 1, 2].map((k) => {
    const t = ((i / 12 + k / 3) % 1 + 1) % 1;
    return sparkle(500 + (k - 1) * 120 + Math.sin(t * TAU) * 20, a.cy + a.ry * 0.1 - 200 - t * 250, 22 * (1 - t) + 6, orbColors[k]!, 1 - t * 0.6);
  });
  return stand(
    defs,
    {
      armL: -42,
      armR: -42,
      look: [0, 0.6],
      eyes: i === 5 ? 'blink' : i >= 9 ? 'happy' : 'open',
      mouth: 'smile',
      tilt: Math.sin((i / 12) * TAU) * 2,
      sway: Math.sin((i / 12) * TAU) * 5,
      front: jar(defs, 500, a.cy + a.ry * 0.74, 0.86, orbs),
      top: up.join(''),
    },
    0.8,
  );
};

export const closetLoading: Drawing = (defs, i) => {
  const swing = Math.sin((i / 12) * TAU) * 16;
  const armR = 128;
  const h = mimoAnchors({}).hand(1, armR);
  const colors = ['#F2A65A', '#8CC66B', '#8EA7E9'];
  // Each shirt stays for four frames: 0-3, 4-7 and 8-11. The division by 4 relies on three colours
  // across twelve frames; a fourth colour would not be reached without changing it.
  const shirt = colors[Math.floor(i / 4)]!;
  // The body leans against the swing, by at most 16 * 0.15 = 2.4, as a counterweight to the
  // hanger.
  return stand(
    defs,
    {
      armR,
      armL: 40 + Math.sin((i / 12) * TAU) * 12,
      look: [0.7, -0.3],
      eyes: i % 4 === 2 ? 'happy' : 'open',
      mouth: i % 4 === 2 ? 'grin' : 'smile',
      tilt: -swing * 0.15,
      sway: swing * 0.5,
      top: hanger(h[0] + 10, h[1] - 40, 0.85, swing, shirt) + sparkle(h[0] + 150, h[1] - 60, 14 + (i % 3) * 8, C.gold),
    },
    0.76,
    430,
  );
};

export const inlineLoading: Drawing = (defs, i) => {
  const t = i / 12;
  // The absolute sine gives two bounces per twelve-frame loop, touching down at frames 0 and 6 and
  // peaking at 120 on frames 3 and 9.
  const hop = Math.abs(Math.sin(t * TAU)) * 120;
  // Below a height of 20 Mimo is flattened as on landing; above it the stretch grows with height.
  // Frame 0 gives 0.14, frame 1 with hop 60 gives -0.03, and frame 3 gives -0.06.
  const squash = hop < 20 ? 0.14 : -0.06 * (hop / 120);
  const dots = [0, 1, 2]
    .map((k) => {
      // Dots circle on a flat ellipse. A positive sine means the lower half, which reads as near
      // and is fully opaque; the upper half drops to 0.55. This is a hint of depth and nothing
      // more, since all three dots are painted before Mimo and so stay behind.
      const a = t * TAU + (k / 3) * TAU;
      return circle(500 + Math.cos(a) * 400, 560 + Math.sin(a) * 140, 38, {
        fill: ['#F2B84B', '#58B7ED', '#E97EB1'][k]!,
        stroke: C.outline,
        'stroke-width': 12,
        opacity: Math.sin(a) > 0 ? 1 : 0.55,
      });
    })
    .join('');
  return (
    dots +
    stand(
      defs,
      {
        hop,
        squash,
        armL: 40 + hop * 0.6,
        armR: 40 + hop * 0.6,
        eyes: hop > 90 ? 'happy' : 'open',
        mouth: hop > 90 ? 'grin' : 'smile',
        sway: Math.sin(t * TAU) * 12,
      },
      0.86,
      500,
      900,
    )
  );
};

export const updateReady: Drawing = (defs, i) => {
  // Two phases in one table: a small rattle on frames 0-4, then the lid flies up to 150 at frame 8
  // and comes down again. The tilt table below follows the same phases.
  const lid = [0, 4, 10, 4, 0, 30, 90, 140, 150, 120, 60, 10][i]!;
  const tilt = [0, -3, 3, -3, 0, -8, -14, -18, -18, -12, -6, 0][i]!;
  // True for frames 6-10. Frame 5, with lid 30, still counts as closed, so the star eyes, raised
  // arms and rays appear one frame after the lid starts to lift.
  const open = lid > 40;
  // Rays climb and grow with the lid. At frame 8 the middle one sits at x = 700, y = 520 - 150 -
  // 36 = 334 with size 16 + 18 = 34.
  const rays = open
    ? [0, 1, 2, 3, 4]
        .map((k) => sparkle(700 + (k - 2) * 70, 520 - lid - k * 18 - (k % 2) * 40, 16 + (lid / 150) * 18 + (k % 2) * 8, k % 2 ? '#FFB7CB' : C.gold))
        .join('')
    : '';
  // Paint order gives the depth: glow at the back, then Mimo, the box in front of Mimo, and the
  // rays over everything.
  return (
    glow(defs, 700, 700, 220, '#FFE59A', open ? 0.6 * (lid / 150) : 0.05) +
    stand(
      defs,
      {
        armL: open ? 150 : 40,
        armR: open ? 160 : 60,
        eyes: open ? 'star' : i % 4 === 3 ? 'blink' : 'open',
        mouth: open ? 'grin' : 'smile',
        look: [0.8, 0.2],
        hop: open ? lid * 0.2 : 0,
        tilt: open ? -4 : 0,
        sway: open ? 10 : 0,
      },
      0.66,
      330,
    ) +
    giftBox(700, 900, 0.95, lid, tilt) +
    rays
  );
};

// ---------------------------------------------------------------- breathing

/** Inhale over indices 0-5, hold 5-7, exhale 7-15. */
export const breathe: Drawing = (defs, i) => {
  // Fullness of the breath from 0 to 1. Frame 11 gives 1 - 4/8 = 0.5, and frame 15 reaches 0, the
  // same as frame 0, so the loop rests for two frames on empty. An index above 15 would make it
  // negative.
  let fill: number;
  if (i <= 5) fill = i / 5;
  else if (i <= 7) fill = 1;
  else fill = 1 - (i - 7) / 8;
  const s = 0.72 + 0.12 * fill;
  // Frame 7 still has full lungs, so the exhale starts at 8, the first frame where fill drops. The
  // mouth changes and the puffs appear at that same moment.
  const exhale = i >= 8;
  const puffs = exhale
    ? [0, 1, 2]
        .map((k) => {
          // Frames 8-15 give 0 to 0.875, and each further puff runs 0.22 ahead, wrapping back to
          // the mouth side when it passes 1. The index is at least 8 here, so a single modulo is
          // enough.
          const t = ((i - 8) / 8 + k * 0.22) % 1;
          const x = 640 + t * 260;
          const y = 610 - k * 70 + Math.sin(t * TAU) * 20;
          return path(`M${n(x - 50)} ${n(y)} q25 -30 50 0 t50 0`, { ...stroke(18, '#3E9690'), opacity: 1 - t * 0.7 });
        })
        .join('')
    : '';
  // During the hold the two sparkles move towards each other, the left one growing from 24 to 40
  // while the right one shrinks from 30 to 18.
  const holdSparkles =
    i >= 5 && i <= 7
      ? sparkle(250 + (i - 5) * 30, 300, 24 + (i - 5) * 8, C.gold) + sparkle(760 - (i - 5) * 30, 320, 18 + (7 - i) * 6, '#FFB7CB')
      : '';
  // Placed directly instead of through stand because both scale and position change with the
  // breath, so GROW has to be applied by hand. The y position goes from 910 when empty to 960 when
  // full, and the glow widens from 300 to 420 alongside it.
  return (
    glow(defs, 500, 600, 300 + 120 * fill, '#9EDFD9', 0.45 + 0.25 * fill) +
    placeMimo(
      mimo(defs, {
        eyes: 'closed',
        mouth: exhale ? 'smallO' : i <= 5 ? 'smile' : 'flat',
        squash: -0.04 * fill + (exhale ? 0.02 : 0),
        armL: 28 + fill * 26,
        armR: 28 + fill * 26,
        blush: 0.5 + 0.3 * fill,
        sway: (fill - 0.5) * 10,
      }),
      500,
      960 - 50 * (1 - fill),
      s * GROW,
    ) +
    puffs +
    holdSparkles
  );
};

export const comfort: Drawing = (defs, i) => {
  // Dividing by 9 makes the ten frames 0-9 include both end points, so the lean runs from -6 to 6
  // instead of returning to its start as the sine-based loops do.
  const t = i / 9;
  const tilt = -6 + 12 * t;
  const a = mimoAnchors({});
  // The pillow turns by half of the body's tilt and swells by up to 8 halfway through, where the
  // sine peaks.
  const pillow = heart(500, a.cy + a.ry * 0.55, 120 + Math.sin(t * Math.PI) * 8, '#FFB7CB', tilt * 0.5);
  const floats = [0, 1]
    .map((k) => {
      const u = (t + k * 0.5) % 1;
      return heart(300 + k * 400, 330 - u * 160, 26 * (1 - u * 0.5), '#F2637E');
    })
    .join('');
  return (
    floats +
    stand(
      defs,
      {
        tilt,
        armL: -58,
        armR: -58,
        eyes: i === 4 || i === 5 ? 'closed' : 'happy',
        mouth: 'smile',
        blush: 0.85,
        sway: tilt,
        front: pillow,
      },
      0.8,
    )
  );
};

export const iLoveYou: Drawing = (defs, i) => {
  const a = mimoAnchors({});
  // Four frames that build up instead of looping: the heart grows from 70 to 130, small hearts
  // join at frame 2, and a third one arrives with the heart eyes at frame 3.
  const size = [70, 96, 120, 130][i]!;
  const small =
    i >= 2
      ? heart(260, 330 - i * 20, 34, '#FFB7CB', -15) + heart(760, 300 - i * 16, 28, '#F2637E', 12) + (i === 3 ? heart(820, 480, 22, '#FFB7CB') : '')
      : '';
  return (
    small +
    stand(
      defs,
      {
        armL: -40,
        armR: -40,
        eyes: i === 3 ? 'heart' : i === 2 ? 'happy' : 'open',
        mouth: i >= 2 ? 'grin' : 'smile',
        blush: 0.7 + i * 0.08,
        hop: [0, 8, 16, 8][i]!,
        tilt: [0, -2, 2, 0][i]!,
        front: heart(500, a.cy + a.ry * 0.55, size, '#F2637E'),
      },
      0.82,
    )
  );
};

// ------------------------------------------------------------ still poses

export const dizzy: Drawing = (defs) => {
  // Three stars a third of a turn apart on an ellipse 240 wide and 60 high from its centre, which
  // makes the ring look tipped over the head. The 0.4 offset keeps the arrangement from being
  // symmetrical.
  const orbit = [0, 1, 2]
    .map((k) => {
      const a = (k / 3) * TAU + 0.4;
      return star(500 + Math.cos(a) * 240, 300 + Math.sin(a) * 60, 34, k === 1 ? '#FFB7CB' : '#F7D774');
    })
    .join('');
  return stand(defs, { eyes: 'spiral', mouth: 'wavy', tilt: -7, armL: 70, armR: 50, sway: -12, top: orbit, blush: 0.5 }, 0.8);
};

export const dizzyAngry: Drawing = (defs) => {
  // The factor s scales radii and spacing but not the outline, which stays 10 wide so puffs of
  // different sizes match each other.
  const puff = (x: number, y: number, s: number) =>
    g(
      {},
      circle(x, y, 30 * s, { fill: '#FFFFFF', stroke: C.outline, 'stroke-width': 10 }),
      circle(x + 30 * s, y - 18 * s, 24 * s, { fill: '#FFFFFF', stroke: C.outline, 'stroke-width': 10 }),
      circle(x + 54 * s, y + 4 * s, 20 * s, { fill: '#FFFFFF', stroke: C.outline, 'stroke-width': 10 }),
    );
  return (
    puff(160, 360, 1.2) +
    puff(760, 330, 1.1) +
    stand(
      defs,
      {
        eyes: 'angry',
        brows: 'angry',
        mouth: 'pout',
        armL: -70,
        armR: -70,
        blush: 0.95,
        tilt: 3,
        top: path('M720 250 l30 -40 M760 270 l44 -22 M700 230 l6 -50', { ...stroke(14, '#EF746B') }),
      },
      0.8,
    )
  );
};

/** Mimo waiting beside a blank sign; the app writes the seconds on the sign. */
export const lockoutWait: Drawing = (defs) => {
  const a = mimoAnchors({});
  const h = a.hand(-1, 96);
  // The post is drawn twice, 30 wide and then 16 wide, to leave an outline of 7 on each side. The
  // inner frame runs from 52 to 348 across and 620 to 776 down; whatever places the seconds on the
  // sign depends on that area, so moving the board means moving the text too.
  const board = g(
    {},
    line(200, 790, 200, 930, { ...stroke(30) }),
    line(200, 790, 200, 930, { ...stroke(16, '#B07A4A') }),
    rect(26, 594, 348, 208, { rx: 34, fill: '#FFF3DC', stroke: '#6F3E24', 'stroke-width': 16 }),
    rect(52, 620, 296, 156, { rx: 22, fill: 'none', stroke: '#E7C9A0', 'stroke-width': 8 }),
  );
  // The pivot (820, 300) is the hourglass's own centre, so it leans in place instead of swinging
  // across the picture.
  const hourglass = g(
    { transform: rotate(12, 820, 300) },
    path('M760 220 L880 220 L830 300 L880 380 L760 380 L810 300 Z', { fill: '#FFF6E6', stroke: C.outline, 'stroke-width': 12, 'stroke-linejoin': 'round' }),
    path('M778 232 L862 232 L820 290 Z', { fill: '#F4C24F' }),
    path('M788 372 L852 372 L820 336 Z', { fill: '#F4C24F' }),
    line(750, 216, 890, 216, { ...stroke(16, '#8B5E3C') }),
    line(750, 384, 890, 384, { ...stroke(16, '#8B5E3C') }),
  );
  // Uses placeMimo directly, so 0.74 is the final scale without GROW, which leaves room for the
  // sign on the left.
  return (
    hourglass +
    board +
    placeMimo(
      mimo(defs, {
        eyes: 'closed',
        mouth: 'smile',
        armL: 96,
        armR: 30,
        look: [-0.5, 0],
        top: zee(h[0] + 560, h[1] - 500, 26, C.outline, 0.7),
      }),
      650,
      950,
      0.74,
    )
  );
};

export const vaultDevice: Drawing = (defs) => {
  const a = mimoAnchors({});
  return stand(
    defs,
    {
      armL: -30,
      armR: -30,
      eyes: 'happy',
      mouth: 'smile',
      front:
        phone(500, a.cy + a.ry * 0.42, 1.05) +
        key(450, a.cy + a.ry * 0.36, 0.42, -30, '#F4C24F') +
        sparkle(600, a.cy + a.ry * 0.12, 22, '#FFFFFF'),
    },
    0.84,
  );
};

/**
 * The shield must come before the padlock in front, or it would cover it.
 */
export const vaultHacker: Drawing = (defs) => {
  const a = mimoAnchors({});
  return stand(
    defs,
    {
      armL: -36,
      armR: -36,
      eyes: 'open',
      brows: 'angry',
      mouth: 'flat',
      front: shield(500, a.cy + a.ry * 0.5, 1.1) + padlock(500, a.cy + a.ry * 0.54, 0.55, 0, '#F4C24F'),
    },
    0.84,
  );
};

export const vaultRecovery: Drawing = (defs) => {
  const a = mimoAnchors({});
  // The angle 120 is repeated as armR below; both must change together to keep the key at the
  // hand.
  const h = a.hand(1, 120);
  return stand(
    defs,
    {
      armR: 120,
      armL: 30,
      eyes: 'wide',
      brows: 'worried',
      mouth: 'wavy',
      sweat: true,
      top: key(h[0] - 20, h[1] - 40, 0.72, -60),
    },
    0.84,
    460,
  );
};

export const vaultServer: Drawing = (defs) => {
  const cl = cloud(700, 260, 0.9, '#EAF6FB');
  // Ring and bar share the centre (700, 250). The bar reaches about 127 from there, just short of
  // the radius of 130, so its ends disappear into the ring's 30-wide stroke.
  const slash = g(
    {},
    circle(700, 250, 130, { fill: 'none', stroke: '#EF746B', 'stroke-width': 30 }),
    line(610, 160, 790, 340, { ...stroke(30, '#EF746B') }),
  );
  return (
    cl +
    slash +
    stand(defs, { armL: 30, armR: 140, eyes: 'wink', mouth: 'smile', look: [0.5, -0.4] }, 0.7, 400, 940)
  );
};

// ----------------------------------------------------------------- garden

export const gardenPose = (stage: 0 | 1 | 2 | 3 | 4, outfit: Outfit, frame: number): MimoPose => {
  const base: MimoPose = { stage, outfit, eyes: 'open', mouth: 'smile' };
  switch (frame) {
    case 0:
      return { ...base, armL: 30, armR: 30 };
    case 1:
      return { ...base, eyes: 'blink', armL: 34, armR: 34, squash: 0.03, sway: 4 };
    case 2:
      return { ...base, footL: 0.8, armL: 60, armR: 18, tilt: -5, hop: 8, look: [-0.6, 0], sway: -10 };
    // Any index other than 0, 1 or 2 lands here, so an out-of-range frame still gives a valid
    // pose. It mirrors frame 2 in feet, arms, tilt and sway to form the second step, but look
    // stays at -0.6 so the gaze does not flip between steps.
    default:
      return { ...base, footR: 0.8, armL: 18, armR: 60, tilt: 5, hop: 8, look: [-0.6, 0], sway: 10, mouth: 'grin', eyes: 'happy' };
  }
};

/**
 * Fixes stage and outfit up front and returns an ordinary Drawing, so the caller has to supply
 * just defs and the frame.
 */
export const gardenFrame =
  (stage: 0 | 1 | 2 | 3 | 4, outfit: Outfit): Drawing =>
  (defs, i) =>
    stand(defs, gardenPose(stage, outfit, i), 0.86, 500, 950);

export const closetOutfit =
  (outfit: Outfit): Drawing =>
  (defs) =>
    stand(defs, { outfit, armL: 50, armR: 70, eyes: 'happy', mouth: 'grin', blush: 0.75 }, 0.82, 500, 940);

// ----------------------------------------------------------- misc poses

export const breathePicture: Drawing = (defs) =>
  glow(defs, 500, 560, 420, '#9EDFD9', 0.55) +
  stand(defs, { eyes: 'closed', mouth: 'smile', armL: 40, armR: 40, blush: 0.7 }, 0.78) +
  path('M200 380 q40 -60 100 -20 t90 -10', { ...stroke(16, '#BCEBE3') }) +
  path('M640 330 q50 -50 110 -10 t80 0', { ...stroke(16, '#BCEBE3') });

/**
 * With ground at 960 the correction inside stand is zero and the figure is placed at exactly 960;
 * the default of 930 gives 948. The final scale is 0.86 * 1.28, about 1.1.
 */
export const waveBust: Drawing = (defs) =>
  stand(defs, { armR: 156, eyes: 'happy', mouth: 'grin', blush: 0.75, top: sparkle(880, 210, 40, C.gold) }, 0.86, 470, 960);

export const heartMark: Drawing = (defs) => {
  const a = mimoAnchors({});
  return stand(
    defs,
    { armL: -44, armR: -44, eyes: 'happy', mouth: 'smile', blush: 0.8, front: heart(500, a.cy + a.ry * 0.55, 118, '#F2637E') },
    0.92,
    500,
    960,
  );
};

export const writingPose: Drawing = (defs) => {
  const a = mimoAnchors({});
  // Painted after Mimo, so the desk hides the lower body. The paper is rotated in its own group,
  // while the two written lines are simply drawn with a matching slope.
  const desk = g(
    {},
    rect(120, 780, 760, 60, { rx: 20, fill: '#C8915C', stroke: C.outline, 'stroke-width': 13 }),
    rect(180, 840, 40, 120, { fill: '#A8764A', stroke: C.outline, 'stroke-width': 11 }),
    rect(780, 840, 40, 120, { fill: '#A8764A', stroke: C.outline, 'stroke-width': 11 }),
    g({ transform: rotate(-6, 500, 740) }, rect(330, 690, 300, 96, { rx: 10, fill: '#FFF8EC', stroke: C.outline, 'stroke-width': 11 })),
    line(370, 730, 560, 718, { ...stroke(7, '#C9B9A6') }),
    line(372, 756, 520, 748, { ...stroke(7, '#C9B9A6') }),
  );
  const h = a.hand(1, -20);
  // The ground of 820 becomes 820 + 140 * 0.6 = 904 in stand. The quill is drawn outside the
  // figure, so the hand's x is converted by hand: a value of 700 gives 500 + 200 * 0.78 + 30 =
  // 686. Its y is fixed at 700 and does not follow the arm.
  return (
    stand(defs, { armL: 20, armR: -20, eyes: 'down', mouth: 'smile', look: [0.3, 1], blush: 0.7 }, 0.78, 500, 820) +
    desk +
    path(`M${n(500 + (h[0] - 500) * 0.78 + 30)} 700 q60 -120 150 -190 q-40 110 -130 200 Z`, {
      fill: '#FFFFFF',
      stroke: C.outline,
      'stroke-width': 11,
      'stroke-linejoin': 'round',
    })
  );
};

export const chatIcon: Drawing = (defs) =>
  g(
    {},
    path('M560 110 H900 Q950 110 950 160 V330 Q950 380 900 380 H700 L620 450 L640 380 H560 Q510 380 510 330 V160 Q510 110 560 110 Z', {
      fill: '#FFFFFF',
      stroke: C.outline,
      'stroke-width': 14,
      'stroke-linejoin': 'round',
    }),
    circle(640, 245, 26, { fill: '#55B8B1' }),
    circle(730, 245, 26, { fill: '#55B8B1' }),
    circle(820, 245, 26, { fill: '#55B8B1' }),
  ) + stand(defs, { armR: 130, eyes: 'open', mouth: 'open', look: [0.6, -0.3], blush: 0.7 }, 0.72, 380, 960);

export const keepNoticing: Drawing = (defs) => {
  const a = mimoAnchors({});
  const h = a.hand(1, 110);
  // The handle ends about 86 from the lens centre, just inside the radius of 90, so the lens
  // painted afterwards covers the joint. The 8-wide gold ring over the 16-wide outline leaves a
  // dark edge of 4 on each side.
  const glass = g(
    {},
    line(h[0], h[1], h[0] + 70, h[1] - 90, { ...stroke(40) }),
    line(h[0], h[1], h[0] + 70, h[1] - 90, { ...stroke(24, '#8B5E3C') }),
    circle(h[0] + 120, h[1] - 160, 90, { fill: '#DDF6FF', opacity: 0.75, stroke: C.outline, 'stroke-width': 16 }),
    circle(h[0] + 120, h[1] - 160, 90, { fill: 'none', stroke: '#F4C24F', 'stroke-width': 8 }),
    path(`M${n(h[0] + 70)} ${n(h[1] - 190)} q30 -40 70 -30`, { ...stroke(12, '#FFFFFF') }),
  );
  return stand(defs, { armR: 110, armL: 30, eyes: 'open', mouth: 'smile', look: [0.8, -0.5], top: glass }, 0.8, 420, 940);
};

export const exportCarry: Drawing = (defs) => {
  const a = mimoAnchors({});
  // Page, bars and arrow are all measured from this value, so they move as one. The three bars
  // have different heights but share a baseline at boxY + 10; a new bar needs its offset and
  // height to add up to 10.
  const boxY = a.cy + a.ry * 0.5;
  const doc = g(
    {},
    rect(330, boxY - 150, 340, 250, { rx: 22, fill: '#FFF8EC', stroke: C.outline, 'stroke-width': 13 }),
    rect(380, boxY - 100, 70, 110, { rx: 6, fill: '#62B99B' }),
    rect(470, boxY - 60, 70, 70, { rx: 6, fill: '#F2B84B' }),
    rect(560, boxY - 130, 70, 140, { rx: 6, fill: '#E97EB1' }),
    path(`M700 ${n(boxY - 230)} l80 -80 l80 80 M780 ${n(boxY - 310)} v170`, { ...stroke(30, '#55B8B1') }),
  );
  return stand(defs, { armL: -40, armR: -40, eyes: 'happy', mouth: 'grin', front: doc }, 0.82, 470);
};

export const privateVault: Drawing = (defs) => {
  const a = mimoAnchors({});
  return stand(
    defs,
    {
      armL: -50,
      armR: -50,
      eyes: 'closed',
      mouth: 'smile',
      blush: 0.8,
      front: padlock(500, a.cy + a.ry * 0.62, 1.0, 0, '#F4C24F'),
    },
    0.86,
    500,
    950,
  );
};

export const sadGoodbye: Drawing = (defs) =>
  stand(defs, { armR: 150, armL: 24, eyes: 'big', brows: 'sad', mouth: 'frown', tear: 0.6, blush: 0.4 }, 0.82, 480);

/**
 * Security and unlock return early, and whatever is left gets the sticky note with the worried
 * look. A kind added to the union without its own branch would silently take that path.
 */
export const vaultPose =
  (kind: 'fallback' | 'security' | 'unlock'): Drawing =>
  (defs) => {
    const a = mimoAnchors({});
    if (kind === 'security')
      return stand(defs, { armL: -36, armR: -36, eyes: 'happy', mouth: 'smile', front: shield(500, a.cy + a.ry * 0.5, 1.0) }, 0.84);
    if (kind === 'unlock') {
      const h = a.hand(1, 100);
      return (
        padlock(780, 800, 0.8, 1, '#F4C24F') +
        stand(defs, { armR: 100, armL: 30, eyes: 'open', mouth: 'grin', look: [0.8, 0.2], top: key(h[0], h[1], 0.5, 10) }, 0.74, 380, 940)
      );
    }
    const note = g(
      { transform: rotate(-8, 740, 300) },
      rect(620, 180, 240, 260, { rx: 18, fill: '#FFF3C4', stroke: C.outline, 'stroke-width': 12 }),
      line(660, 250, 820, 250, { ...stroke(10, '#D7B56D') }),
      line(660, 300, 820, 300, { ...stroke(10, '#D7B56D') }),
      line(660, 350, 770, 350, { ...stroke(10, '#D7B56D') }),
    );
    return note + stand(defs, { armL: 120, armR: 120, eyes: 'open', mouth: 'wavy', brows: 'raised', sweat: true }, 0.74, 400, 940);
  };

export const appLockMimo: Drawing = (defs) => {
  const a = mimoAnchors({});
  return stand(
    defs,
    { armL: -44, armR: -44, eyes: 'open', mouth: 'smile', front: padlock(500, a.cy + a.ry * 0.56, 0.95, 0, '#F4C24F') },
    0.9,
    500,
    960,
  );
};

export const mimoWithEnvelope: Drawing = (defs) => {
  const a = mimoAnchors({});
  return stand(defs, { armL: -40, armR: -40, eyes: 'happy', mouth: 'grin', front: envelope(500, a.cy + a.ry * 0.55, 1.0) }, 0.86, 500, 950);
};

export const languageMimo: Drawing = (defs) => {
  // The ellipse has the globe's full height of 150, so it touches both poles as a meridian, and
  // the line spans the exact diameter from 590 to 890.
  const globe = g(
    {},
    circle(740, 300, 150, { fill: '#8FD3FF', stroke: C.outline, 'stroke-width': 14 }),
    path('M660 220 q40 20 30 70 q-30 40 10 80 M800 190 q-30 60 20 90 q40 10 40 60', { ...stroke(14, '#7CCB6B') }),
    ellipse(740, 300, 60, 150, { fill: 'none', stroke: C.outline, 'stroke-width': 8, opacity: 0.5 }),
    line(590, 300, 890, 300, { stroke: C.outline, 'stroke-width': 8, opacity: 0.5 }),
  );
  return globe + stand(defs, { armR: 130, eyes: 'open', mouth: 'grin', look: [0.7, -0.4] }, 0.72, 380, 960);
};

export const kingdomMimo: Drawing = (defs) => {
  // The battlements start every 90 from x = 560, so the last ends at 890, inside the wall's edge
  // at 900. They overlap the wall by 20 in height.
  const castle = g(
    {},
    rect(560, 360, 340, 420, { fill: '#F6E7D0', stroke: C.outline, 'stroke-width': 14 }),
    ...[0, 1, 2, 3].map((k) => rect(560 + k * 90, 320, 60, 60, { fill: '#F6E7D0', stroke: C.outline, 'stroke-width': 12 })),
    path('M680 780 V640 Q730 580 780 640 V780 Z', { fill: '#8B5E3C', stroke: C.outline, 'stroke-width': 12 }),
    path('M730 320 V200 L800 230 L730 260', { fill: '#E97EB1', stroke: C.outline, 'stroke-width': 10, 'stroke-linejoin': 'round' }),
    rect(610, 460, 60, 80, { rx: 30, fill: '#55B8B1', stroke: C.outline, 'stroke-width': 10 }),
    rect(790, 460, 60, 80, { rx: 30, fill: '#55B8B1', stroke: C.outline, 'stroke-width': 10 }),
  );
  const a = mimoAnchors({});
  // Centred on x = 500 although Mimo stands at 330, because top is in the figure's own coordinates
  // and is moved with it. The heights hang from a.top, with the base 10 below it so that no gap
  // shows above the head.
  const crown = g(
    {},
    path(`M${n(400)} ${n(a.top + 10)} L${n(410)} ${n(a.top - 80)} L${n(455)} ${n(a.top - 30)} L${n(500)} ${n(a.top - 100)} L${n(545)} ${n(a.top - 30)} L${n(590)} ${n(a.top - 80)} L${n(600)} ${n(a.top + 10)} Z`, {
      fill: '#F4C24F',
      stroke: C.outline,
      'stroke-width': 13,
      'stroke-linejoin': 'round',
    }),
    circle(500, a.top - 30, 14, { fill: '#E97EB1' }),
  );
  return castle + stand(defs, { armR: 140, eyes: 'happy', mouth: 'grin', top: crown, outfit: 'default' }, 0.66, 330, 960);
};

export const noStats: Drawing = (defs) => {
  const chart = g(
    {},
    rect(560, 300, 360, 300, { rx: 30, fill: '#FFFFFF', stroke: C.outline, 'stroke-width': 13 }),
    line(610, 540, 870, 540, { ...stroke(10, '#C9D6D8') }),
    line(610, 480, 870, 480, { ...stroke(8, '#E3ECEC'), 'stroke-dasharray': '20 18' }),
    line(610, 420, 870, 420, { ...stroke(8, '#E3ECEC'), 'stroke-dasharray': '20 18' }),
  );
  return chart + questionMark(740, 180, 60, '#55B8B1') + stand(defs, { armR: 110, armL: 30, eyes: 'open', mouth: 'smallO', brows: 'raised', look: [0.8, -0.2] }, 0.66, 340, 960);
};

export const reflectWithMimo: Drawing = (defs) => {
  const a = mimoAnchors({});
  return stand(defs, { armL: -34, armR: -34, eyes: 'closed', mouth: 'smile', blush: 0.8, front: book(500, a.cy + a.ry * 0.62, 1.1, 0, '#8EA7E9') }, 0.9, 500, 960);
};

/**
 * Takes no parameters, which TypeScript accepts for a Drawing, and uses neither stand nor mimo.
 * The order of shapes matters: the rim covers the bottom edge of the bell, and the face comes last
 * so nothing hides it.
 */
export const reminderBell: Drawing = () => {
  const bell = g(
    {},
    path('M500 120 Q700 120 720 420 Q730 600 830 680 L170 680 Q270 600 280 420 Q300 120 500 120 Z', {
      fill: '#F4C24F',
      stroke: C.outline,
      'stroke-width': 22,
      'stroke-linejoin': 'round',
    }),
    path('M340 260 Q380 180 460 170', { ...stroke(26, '#FFF1C2') }),
    rect(150, 660, 700, 90, { rx: 45, fill: '#E6A93A', stroke: C.outline, 'stroke-width': 22 }),
    circle(500, 820, 70, { fill: '#E6A93A', stroke: C.outline, 'stroke-width': 22 }),
    circle(500, 90, 44, { fill: '#E6A93A', stroke: C.outline, 'stroke-width': 20 }),
    // Mimo's little face on the bell
    ellipse(420, 440, 34, 44, { fill: C.eye }),
    ellipse(580, 440, 34, 44, { fill: C.eye }),
    circle(430, 424, 12, { fill: '#FFFFFF' }),
    circle(590, 424, 12, { fill: '#FFFFFF' }),
    path('M460 520 Q500 556 540 520', { ...stroke(18, C.mouth) }),
    ellipse(345, 515, 40, 24, { fill: C.cheek, opacity: 0.6 }),
    ellipse(655, 515, 40, 24, { fill: C.cheek, opacity: 0.6 }),
  );
  return bell;
};
