// The two hand-drawn arrows of the letters room: from the write prompt to the envelope,
// and from the inbox prompt to the mailbox. The drawing depends on the scene's size alone.

export interface Point {
  x: number;
  y: number;
}

/** Sizes of the room's tappable pictures: compact below a scene width of 360. */
export function lettersRoomSizes(width: number): { compact: boolean; envelope: number; mailbox: number; mailboxRight: number } {
  const compact = width < 360;
  return { compact, envelope: compact ? 116 : 142, mailbox: compact ? 132 : 162, mailboxRight: compact ? -8 : 0 };
}

export type ArrowSegment =
  | { kind: 'cubic'; c1: Point; c2: Point; to: Point }
  | { kind: 'quadratic'; c: Point; to: Point };

export interface ArrowPath {
  start: Point;
  segments: ArrowSegment[];
  tip: Point;
  /** The last control point: the head points from it to the tip. */
  lastControl: Point;
}

/** The two arrows of a scene of width `w` and height `h`. */
export function lettersRoomArrows(w: number, h: number): { write: ArrowPath; mailbox: ArrowPath } {
  const { envelope: e, mailbox: m, mailboxRight: r } = lettersRoomSizes(w);
  const writeTip = { x: 0.3 * w + 3 + 0.09 * e, y: 0.56 * h + 0.55 * e };
  const writeControl = { x: 0.22 * w, y: 0.62 * h };
  const mailboxTip = { x: w - r - m + 3 + 0.083 * m, y: 0.945 * h - 0.715 * m };
  const mailboxControl = { x: 0.57 * w, y: 0.87 * h };
  return {
    write: {
      start: { x: 0.27 * w, y: 0.52 * h },
      segments: [
        { kind: 'cubic', c1: { x: 0.24 * w, y: 0.51 * h }, c2: { x: 0.15 * w, y: 0.54 * h }, to: { x: 0.15 * w, y: 0.57 * h } },
        { kind: 'cubic', c1: { x: 0.15 * w, y: 0.61 * h }, c2: writeControl, to: writeTip },
      ],
      tip: writeTip,
      lastControl: writeControl,
    },
    mailbox: {
      start: { x: 0.48 * w, y: 0.89 * h },
      segments: [{ kind: 'quadratic', c: mailboxControl, to: mailboxTip }],
      tip: mailboxTip,
      lastControl: mailboxControl,
    },
  };
}

/** The two strokes of an arrow head at `tip` pointing along `direction`; none for a zero direction. */
export function arrowHead(tip: Point, direction: Point): [Point, Point] | null {
  const length = Math.hypot(direction.x, direction.y);
  if (length === 0) return null;
  const u = { x: direction.x / length, y: direction.y / length };
  const n = { x: -u.y, y: u.x };
  const base = { x: tip.x - 12 * u.x, y: tip.y - 12 * u.y };
  return [
    { x: base.x + 6 * n.x, y: base.y + 6 * n.y },
    { x: base.x - 6 * n.x, y: base.y - 6 * n.y },
  ];
}

function strokeArrow(ctx: CanvasRenderingContext2D, arrow: ArrowPath): void {
  ctx.beginPath();
  ctx.moveTo(arrow.start.x, arrow.start.y);
  for (const segment of arrow.segments) {
    if (segment.kind === 'cubic') {
      ctx.bezierCurveTo(segment.c1.x, segment.c1.y, segment.c2.x, segment.c2.y, segment.to.x, segment.to.y);
    } else {
      ctx.quadraticCurveTo(segment.c.x, segment.c.y, segment.to.x, segment.to.y);
    }
  }
  ctx.stroke();
  const head = arrowHead(arrow.tip, { x: arrow.tip.x - arrow.lastControl.x, y: arrow.tip.y - arrow.lastControl.y });
  if (!head) return;
  ctx.beginPath();
  for (const end of head) {
    ctx.moveTo(arrow.tip.x, arrow.tip.y);
    ctx.lineTo(end.x, end.y);
  }
  ctx.stroke();
}

/** `LettersRoomArrowsPainter`: gold strokes 2.4 wide with round ends; it never asks for a repaint. */
export function paintLettersRoomArrows(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  const arrows = lettersRoomArrows(w, h);
  ctx.save();
  ctx.strokeStyle = 'rgba(255, 211, 106, 1)';
  ctx.lineWidth = 2.4;
  ctx.lineCap = 'round';
  strokeArrow(ctx, arrows.write);
  strokeArrow(ctx, arrows.mailbox);
  ctx.restore();
}
