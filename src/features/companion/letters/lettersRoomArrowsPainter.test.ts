/*
 * Checks the numbers behind the letters room's pictures and arrows without a canvas. The scene
 * width selects the picture sizes, these place the arrow tips, and the head is worked out from a
 * tip and a direction.
 */
import { arrowHead, lettersRoomArrows, lettersRoomSizes } from './lettersRoomArrowsPainter';

describe('letters room layout and arrows', () => {
  // The two widths sit on either side of the switch: 360 already gets the large sizes. The
  // negative right offset pushes the compact mailbox 8 past the scene's edge.
  it.each([
    [359, { compact: true, envelope: 116, mailbox: 132, mailboxRight: -8 }],
    [360, { compact: false, envelope: 142, mailbox: 162, mailboxRight: 0 }],
  ])('a scene %i wide uses %j', (width, sizes) => {
    expect(lettersRoomSizes(width)).toEqual(sizes);
  });

  it.each([
    // w, h, envelope tip, mailbox tip (the mailbox's left side, 0.35 of its height down).
    [360, 800, { x: 108 + 3 + 0.09 * 142, y: 448 + 0.55 * 142 }, { x: 360 - 162 + 3 + 0.083 * 162, y: 756 - 1.1 * 162 + 0.385 * 162 }],
    [359, 800, { x: 107.7 + 3 + 0.09 * 116, y: 448 + 0.55 * 116 }, { x: 359 + 8 - 132 + 3 + 0.083 * 132, y: 756 - 1.1 * 132 + 0.385 * 132 }],
  ])('a %ix%i scene points its arrows at the envelope and the mailbox', (w, h, writeTip, mailboxTip) => {
    const arrows = lettersRoomArrows(w, h);
    expect(arrows.write.tip.x).toBeCloseTo(writeTip.x, 6);
    expect(arrows.write.tip.y).toBeCloseTo(writeTip.y, 6);
    expect(arrows.mailbox.tip.x).toBeCloseTo(mailboxTip.x, 6);
    expect(arrows.mailbox.tip.y).toBeCloseTo(mailboxTip.y, 6);
    expect(arrows.write.start).toEqual({ x: 0.27 * w, y: 0.52 * h });
    expect(arrows.mailbox.lastControl).toEqual({ x: 0.57 * w, y: 0.87 * h });
  });

  it('draws a head of two 12-deep, 6-wide strokes back from the tip', () => {
    // The length of the direction does not matter, only its angle: 12 back from x = 100 is 88,
    // then 6 to either side of y = 50.
    expect(arrowHead({ x: 100, y: 50 }, { x: 10, y: 0 })).toEqual([
      { x: 88, y: 56 },
      { x: 88, y: 44 },
    ]);
    const [a, b] = arrowHead({ x: 0, y: 0 }, { x: 0, y: -3 })!;
    expect(a.x).toBeCloseTo(6);
    expect(a.y).toBeCloseTo(12);
    expect(b.x).toBeCloseTo(-6);
    expect(b.y).toBeCloseTo(12);
  });

  it('draws no head for a direction of length 0', () => {
    // Dividing by a length of 0 would give NaN coordinates, so null stands for no head.
    expect(arrowHead({ x: 5, y: 5 }, { x: 0, y: 0 })).toBeNull();
  });
});
