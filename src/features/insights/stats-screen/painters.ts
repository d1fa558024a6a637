import type { EmotionDistributionItem } from '../stats/statsRecords';
import { radarGeometry } from './chartMath';

/** The drawing calls the painters make, so tests can record them without a real canvas. */
export type ChartCanvas = Pick<
  CanvasRenderingContext2D,
  'beginPath' | 'moveTo' | 'lineTo' | 'closePath' | 'stroke' | 'fill' | 'arc' | 'quadraticCurveTo'
> & { fillStyle: unknown; strokeStyle: unknown; lineWidth: number };

/** A CSS colour from "#RRGGBB" at an opacity. */
function withOpacity(hex: string, opacity: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 0xff}, ${(value >> 8) & 0xff}, ${value & 0xff}, ${opacity})`;
}

/** Three small crosses and a wave in the accent colour, behind a summary tile. */
export function paintSummaryTileSparkle(ctx: ChartCanvas, width: number, height: number, accent: string): void {
  const line = withOpacity(accent, 0.22);
  ctx.lineWidth = 1.3;
  for (const [x, y] of [
    [0.72 * width, 29],
    [0.88 * width, 92],
    [0.63 * width, 124],
  ] as const) {
    ctx.fillStyle = withOpacity(accent, 0.55);
    ctx.beginPath();
    ctx.arc(x, y, 2.4, 0, 2 * Math.PI);
    ctx.fill();
    ctx.strokeStyle = line;
    ctx.beginPath();
    ctx.moveTo(x - 6, y);
    ctx.lineTo(x + 6, y);
    ctx.moveTo(x, y - 6);
    ctx.lineTo(x, y + 6);
    ctx.stroke();
  }
  ctx.strokeStyle = line;
  ctx.beginPath();
  ctx.moveTo(0.57 * width, height + 12);
  ctx.quadraticCurveTo(0.74 * width, height - 22, width + 10, height - 62);
  ctx.stroke();
}

function polygon(ctx: ChartCanvas, points: readonly { x: number; y: number }[]): void {
  ctx.beginPath();
  points.forEach((point, index) => {
    if (index === 0) ctx.moveTo(point.x, point.y);
    else ctx.lineTo(point.x, point.y);
  });
  ctx.closePath();
}

/** The ten-spoke radar: decagon rings, spokes, the value polygon and the centre dot. */
export function paintEmotionRadar(
  ctx: ChartCanvas,
  width: number,
  height: number,
  distribution: readonly EmotionDistributionItem[],
): void {
  const geometry = radarGeometry(width, height, distribution);
  const { center } = geometry;
  ctx.lineWidth = 1;
  ctx.strokeStyle = 'rgba(111, 153, 150, 0.267)';
  for (const ring of geometry.rings) {
    polygon(ctx, ring);
    ctx.stroke();
  }
  const outer = geometry.rings[3]!;
  ctx.beginPath();
  for (const vertex of outer) {
    ctx.moveTo(center.x, center.y);
    ctx.lineTo(vertex.x, vertex.y);
  }
  ctx.stroke();

  polygon(ctx, geometry.values);
  ctx.fillStyle = 'rgba(113, 219, 255, 0.333)';
  ctx.fill();
  ctx.lineWidth = 2.5;
  ctx.strokeStyle = '#69D1FF';
  ctx.stroke();

  ctx.fillStyle = '#69D1FF';
  ctx.beginPath();
  ctx.arc(center.x, center.y, 5, 0, 2 * Math.PI);
  ctx.fill();
}
