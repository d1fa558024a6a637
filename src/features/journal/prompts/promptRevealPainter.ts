import {
  codeUnitBox,
  isCodeUnitHidden,
  layoutPromptLines,
  sparkleCodeUnit,
  sparkleGeometry,
  sparkleStarPoints,
  sparkleVisible,
} from './promptReveal';

/** The painter's inputs; it repaints when any of them differs from the last painted. */
export interface PromptRevealInputs {
  readonly text: string;
  readonly shownCount: number;
  readonly isErasing: boolean;
  /** CSS colour of the letters. */
  readonly color: string;
  /** Eased progress 0..1 of the pass. */
  readonly eased: number;
  readonly direction: 'ltr' | 'rtl';
  /** The text scale factor (1 when none is set). */
  readonly textScale: number;
}

export function samePromptRevealInputs(a: PromptRevealInputs | null, b: PromptRevealInputs): boolean {
  return (
    a !== null &&
    a.text === b.text &&
    a.shownCount === b.shownCount &&
    a.isErasing === b.isErasing &&
    a.color === b.color &&
    a.eased === b.eased &&
    a.direction === b.direction &&
    a.textScale === b.textScale
  );
}

export const PROMPT_FONT_SIZE = 15;
export const PROMPT_LINE_HEIGHT = 1.38;
const FONT_FAMILY = '"Nunito Sans", system-ui, sans-serif';

type Canvas = Pick<
  CanvasRenderingContext2D,
  | 'font'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'textBaseline'
  | 'direction'
  | 'measureText'
  | 'fillText'
  | 'save'
  | 'restore'
  | 'translate'
  | 'rotate'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'closePath'
  | 'fill'
  | 'stroke'
>;

function fillStar(ctx: Canvas, cx: number, cy: number, r: number): void {
  const points = sparkleStarPoints(cx, cy, r);
  ctx.beginPath();
  points.forEach(([x, y], k) => {
    if (k === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  });
  ctx.closePath();
  ctx.fill();
}

/**
 * Paints the prompt centred in a box `width` x `height`, at most two lines, every code
 * unit laid out whether shown or not (so the line breaks never move), then the sparkle
 * on the letter the pass has reached.
 */
export function paintPromptReveal(ctx: Canvas, width: number, height: number, input: PromptRevealInputs): void {
  const fontSize = PROMPT_FONT_SIZE * input.textScale;
  const lineHeight = fontSize * PROMPT_LINE_HEIGHT;
  ctx.font = `600 ${fontSize}px ${FONT_FAMILY}`;
  ctx.direction = input.direction;
  ctx.textBaseline = 'middle';
  const measure = (s: string) => ctx.measureText(s).width;
  const { text } = input;
  const lines = layoutPromptLines(text, width, measure);
  const top = (height - lines.length * lineHeight) / 2;

  ctx.fillStyle = input.color;
  lines.forEach((line, index) => {
    const x0 = (width - line.width) / 2;
    const cy = top + index * lineHeight + lineHeight / 2;
    // Shown letters form one run per line: a prefix while typing, a suffix while wiping.
    let runStart = -1;
    for (let j = line.start; j <= line.end; j++) {
      const visible = j < line.end && !isCodeUnitHidden(j, input.shownCount, input.isErasing);
      if (visible && runStart < 0) runStart = j;
      if (!visible && runStart >= 0) {
        ctx.fillText(text.slice(runStart, j), x0 + measure(text.slice(line.start, runStart)), cy);
        runStart = -1;
      }
    }
  });

  if (!sparkleVisible(input.eased) || text.length === 0) return;
  const box = codeUnitBox(text, lines, sparkleCodeUnit(input.shownCount, input.isErasing, text.length), width, measure);
  if (!box) return;
  const cx = (box.left + box.right) / 2;
  const cy = top + box.line * lineHeight + lineHeight / 2;
  const sparkle = sparkleGeometry(input.eased);

  ctx.save();
  ctx.translate(cx, cy);
  ctx.rotate(sparkle.rotation);
  ctx.lineWidth = 1.4;
  ctx.lineCap = 'round';
  for (const ray of sparkle.rays) {
    ctx.strokeStyle = `rgba(255, 255, 255, ${ray.alpha})`;
    ctx.beginPath();
    ctx.moveTo(Math.cos(ray.angle) * ray.from, Math.sin(ray.angle) * ray.from);
    ctx.lineTo(Math.cos(ray.angle) * ray.to, Math.sin(ray.angle) * ray.to);
    ctx.stroke();
  }
  ctx.fillStyle = 'rgba(255, 255, 255, 0.98)';
  fillStar(ctx, 0, 0, sparkle.starRadius);
  ctx.restore();

  for (const star of sparkle.stars) {
    ctx.fillStyle = `rgba(255, 255, 255, ${star.alpha})`;
    fillStar(ctx, cx + star.dx, cy + star.dy, star.radius);
  }
}
