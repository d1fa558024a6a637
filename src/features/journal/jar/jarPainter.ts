import { emotionAccentColor, emotionEmoji, type MoodEntry } from '../../../core/records';
import { BALL_DIAMETER, BALL_RADIUS, ballTurnDegrees, JAR_BALL_LIMIT, type JarItems, type JarSize } from './jarPhysics';
import type { LoadedIcon } from './emotionIcons';
import { argb } from '../../../ui/color';

/**
 * Paints the balls of the first 28 entries in list order (later entries on
 * top), each emotion picture turned by its id's small angle. A picture that
 * cannot be loaded is shown as the emotion's emoji on a bead of its colour.
 */
export function paintJarBalls(
  ctx: CanvasRenderingContext2D,
  items: JarItems,
  entries: readonly MoodEntry[],
  icon: (code: string) => LoadedIcon,
  size: JarSize,
  ratio: number,
): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.beginPath();
  ctx.rect(0, 0, size.width, size.height);
  ctx.clip();
  const shown = Math.min(entries.length, JAR_BALL_LIMIT);
  for (let i = 0; i < shown; i++) {
    const entry = entries[i]!;
    const item = items.get(entry.id);
    if (!item) continue;
    const code = entry.emotionType;
    const loaded = icon(code);
    ctx.save();
    ctx.translate(item.position.x, item.position.y);
    ctx.rotate((ballTurnDegrees(entry.id) * Math.PI) / 180);
    if (loaded.image) {
      ctx.drawImage(loaded.image, -BALL_RADIUS, -BALL_RADIUS, BALL_DIAMETER, BALL_DIAMETER);
    } else if (loaded.failed && loaded.fallback) {
      const accent = emotionAccentColor(code);
      const fill = ctx.createRadialGradient(-10, -12, 4, 0, 0, BALL_RADIUS);
      fill.addColorStop(0, argb(0xffffffff, 0.9));
      fill.addColorStop(0.35, argb(accent, 0.95));
      fill.addColorStop(1, argb(accent, 0.75));
      ctx.fillStyle = fill;
      ctx.beginPath();
      ctx.arc(0, 0, BALL_RADIUS - 1, 0, Math.PI * 2);
      ctx.fill();
      ctx.lineWidth = 1.2;
      ctx.strokeStyle = 'rgba(255, 255, 255, 0.55)';
      ctx.stroke();
      ctx.font = `${Math.round(BALL_DIAMETER * 0.72 * 0.7)}px system-ui, "Noto Color Emoji", sans-serif`;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.fillText(emotionEmoji(code), 0, 2);
    }
    ctx.restore();
  }
}
