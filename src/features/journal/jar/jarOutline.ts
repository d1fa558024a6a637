/**
 * The drawn stand-in for the jar picture, in the picture's own pixels (941 x 1672).
 * The inner surface of the glass lies on the lines the balls' edges stop at:
 * x 0.15 W and 0.85 W, floor 0.86 H. The jar is open at the top, with a rim and a
 * ribbon round the neck, as in the picture.
 */
export const JAR_OUTLINE_WIDTH = 941;
export const JAR_OUTLINE_HEIGHT = 1672;
export const JAR_OUTLINE_GLASS = 26;

const round = (value: number) => Math.round(value * 100) / 100;

export const jarOutlineInner = {
  left: round(0.15 * JAR_OUTLINE_WIDTH),
  right: round(0.85 * JAR_OUTLINE_WIDTH),
  floor: round(0.86 * JAR_OUTLINE_HEIGHT),
} as const;

const NECK_LEFT = 300;
const NECK_RIGHT = JAR_OUTLINE_WIDTH - NECK_LEFT;
const NECK_TOP = 330;
const SHOULDER_TOP = 392;
const SHOULDER_LOW = 452;
const FLOOR_CORNER = 64;

/** The inner surface from the left end of the mouth round to the right end, open at the top. */
export function jarOutlineInnerPath(): string {
  const { left: L, right: R, floor: B } = jarOutlineInner;
  const c = FLOOR_CORNER;
  return [
    `M${NECK_LEFT} ${NECK_TOP}`,
    `V${SHOULDER_TOP - 20}`,
    `Q${NECK_LEFT} ${SHOULDER_TOP} ${NECK_LEFT - 22} ${SHOULDER_TOP + 6}`,
    `L${round(L + 50)} ${SHOULDER_LOW - 14}`,
    `Q${L} ${SHOULDER_LOW} ${L} ${SHOULDER_LOW + 60}`,
    `V${round(B - c)}`,
    `Q${L} ${B} ${round(L + c)} ${B}`,
    `H${round(R - c)}`,
    `Q${R} ${B} ${R} ${round(B - c)}`,
    `V${SHOULDER_LOW + 60}`,
    `Q${R} ${SHOULDER_LOW} ${round(R - 50)} ${SHOULDER_LOW - 14}`,
    `L${NECK_RIGHT + 22} ${SHOULDER_TOP + 6}`,
    `Q${NECK_RIGHT} ${SHOULDER_TOP} ${NECK_RIGHT} ${SHOULDER_TOP - 20}`,
    `V${NECK_TOP}`,
  ].join(' ');
}

/** The rim round the mouth and the ribbon under it. */
export const jarOutlineRim = {
  x: NECK_LEFT - JAR_OUTLINE_GLASS - 18,
  y: 296,
  width: JAR_OUTLINE_WIDTH - 2 * (NECK_LEFT - JAR_OUTLINE_GLASS - 18),
  height: 50,
  mouthRadiusX: NECK_RIGHT - JAR_OUTLINE_WIDTH / 2 - 4,
} as const;

export const jarOutlineRibbon = {
  x: NECK_LEFT - JAR_OUTLINE_GLASS - 4,
  y: 352,
  width: NECK_RIGHT - NECK_LEFT + 2 * JAR_OUTLINE_GLASS + 8,
  height: 30,
  knotX: JAR_OUTLINE_WIDTH / 2 - 120,
} as const;
