/*
 * Checks that the drawn jar agrees with the walls the balls bounce off. The wall limits apply to
 * ball centres, so a ball's radius is added or taken off to reach the glass surface. The path text
 * is parsed back into points, and its extremes are compared with the inner lines; the rim and
 * ribbon must stay above the balls' top wall.
 */
import { BALL_RADIUS, jarWalls } from './jarPhysics';
import { JAR_OUTLINE_HEIGHT, JAR_OUTLINE_WIDTH, jarOutlineInner, jarOutlineInnerPath, jarOutlineRibbon, jarOutlineRim } from './jarOutline';

/** Every point the path names (end and control points), traced through M, L, H, V and Q. */
function pathPoints(d: string): { x: number; y: number }[] {
  // Splits the text into command letters and numbers. A closing Z is picked up as well, but ends
  // in the error below, since only an open path is expected.
  const tokens = d.match(/[MLHVQZ]|-?\d+(?:\.\d+)?/g) ?? [];
  const points: { x: number; y: number }[] = [];
  let x = 0;
  let y = 0;
  let i = 0;
  const num = () => Number(tokens[i++]);
  while (i < tokens.length) {
    const command = tokens[i++];
    switch (command) {
      case 'M':
      case 'L':
        x = num();
        y = num();
        break;
      // H and V carry a single number, so the other coordinate has to survive from the previous
      // point.
      case 'H':
        x = num();
        break;
      case 'V':
        y = num();
        break;
      case 'Q':
        // The control point is recorded apart from the end point. Object fields are evaluated in
        // order, so x takes the first number and y the second.
        points.push({ x: num(), y: num() });
        x = num();
        y = num();
        break;
      default:
        throw new Error(`unexpected ${command}`);
    }
    points.push({ x, y });
  }
  return points;
}

describe('jar outline', () => {
  it('puts the inner glass surface where the balls of a picture-sized box stop', () => {
    const walls = jarWalls({ width: JAR_OUTLINE_WIDTH, height: JAR_OUTLINE_HEIGHT });
    // On the left, 0.15 x 941 = 141.15 is the glass line, and ball centres stop 31 px further in.
    // One decimal of precision absorbs the outline's rounding to hundredths.
    expect(jarOutlineInner.left).toBeCloseTo(walls.xmin - BALL_RADIUS, 1);
    expect(jarOutlineInner.right).toBeCloseTo(walls.xmax + BALL_RADIUS, 1);
    expect(jarOutlineInner.floor).toBeCloseTo(walls.ymax + BALL_RADIUS, 1);
  });

  it('draws the glass on those lines and nowhere inside them, open at the mouth', () => {
    const d = jarOutlineInnerPath();
    expect(d).not.toContain('Z');
    const points = pathPoints(d);
    const xs = points.map((p) => p.x);
    const ys = points.map((p) => p.y);
    // A quadratic curve never leaves the triangle of its start, control and end points, so
    // checking the named points bounds the curves too.
    expect(Math.min(...xs)).toBe(jarOutlineInner.left);
    expect(Math.max(...xs)).toBe(jarOutlineInner.right);
    expect(Math.max(...ys)).toBe(jarOutlineInner.floor);
    // The side walls run straight down to the floor corner on the wall lines.
    expect(d).toMatch(new RegExp(`Q${jarOutlineInner.left} ${jarOutlineInner.floor} `));
    expect(d).toMatch(new RegExp(`Q${jarOutlineInner.right} ${jarOutlineInner.floor} `));
    // Both ends stop at the mouth, above the top wall of the balls (0.28 H).
    const first = points[0]!;
    const last = points[points.length - 1]!;
    expect(first.y).toBe(last.y);
    // The mouth lies at y 330 and the balls' top wall at 0.28 x 1672 = 468.16.
    expect(first.y).toBeLessThan(0.28 * JAR_OUTLINE_HEIGHT);
    expect(last.x - first.x).toBeGreaterThan(0);
  });

  it('keeps the rim and the ribbon above the top wall of the balls', () => {
    const top = 0.28 * JAR_OUTLINE_HEIGHT;
    // The rim ends at 296 + 50 = 346 and the ribbon at 352 + 30 = 382, both above 468.16.
    expect(jarOutlineRim.y + jarOutlineRim.height).toBeLessThan(top);
    expect(jarOutlineRibbon.y + jarOutlineRibbon.height).toBeLessThan(top);
  });
});
