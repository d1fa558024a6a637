/*
 * Draws one emotion as a toggle button with its picture, and plays a short motion when it turns
 * selected. React renders the markup and the selected look, while an AnimationController passes
 * each frame's value to a draw function that writes to the elements through refs, so a frame
 * causes no render. One effect owns the controller and its listener; a second compares the
 * selection with the previous one and starts the run. The controller effect has to stay first,
 * because effects run in order and the second needs the controller in place.
 */
import { useEffect, useRef } from 'react';
import { emotionAccentColor, emotionLabel, type EmotionOption } from '../../../core/records';
import { AnimationController } from '../../../ui/motion/animationController';
import { EmotionPicture } from '../../companion/emotion-icons/EmotionIcon';
import { fitCanvas } from '../../../ui/canvas/fitCanvas';
import { CheckIcon } from '../../../ui/icons/icons';
import { choiceSparkle, paintChoicePulse, tileMotion } from './tileMotion';
import { useReducedMotion } from './useReducedMotion';
import { argb } from '../../../ui/color';

const PULSE_SIDE = 82;
/**
 * Kept at module level so that each frame reuses the same object. The canvas fit and the pulse
 * painter both take their size from PULSE_SIDE and so stay in step.
 */
const PULSE_BOX = { width: PULSE_SIDE, height: PULSE_SIDE };

/**
 * Unpacks the red, green and blue bytes into a list for a CSS colour and drops whatever lies above
 * the low 24 bits. For example, 0xFF336699 gives "51, 102, 153".
 */
function rgbOf(color: number): string {
  return `${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}`;
}

export interface EmotionOptionTileProps {
  option: EmotionOption;
  selected: boolean;
  onTap: () => void;
  /** The worn outfit's code, for the emotion's picture (read once for the whole grid). */
  outfit: string | null;
}

/**
 * One emotion of the grid. Each time it becomes selected it hops, wobbles and sends out a
 * pulse with two sparkles over 680 ms (none when the platform asks for reduced motion).
 * The motion is drawn frame by frame straight onto the DOM, outside React state.
 */
export function EmotionOptionTile({ option, selected, onTap, outfit }: EmotionOptionTileProps) {
  const accent = emotionAccentColor(option.code);
  const reducedMotion = useReducedMotion();
  const picture = useRef<HTMLSpanElement>(null);
  const label = useRef<HTMLSpanElement>(null);
  const pulse = useRef<HTMLCanvasElement>(null);
  // Slot 0 is the accent-coloured dot and slot 1 the smaller pale one. The order must match the
  // specs in the draw function.
  const sparkles = useRef<(HTMLSpanElement | null)[]>([]);
  const controller = useRef<AnimationController | null>(null);
  // Starts with the first selected value, so a tile mounted as already selected sees no change and
  // does not hop.
  const wasSelected = useRef(selected);
  const reduced = useRef(reducedMotion);
  // Refreshed on each render so that the long-lived draw closure and the selection effect read the
  // current preference without being set up again.
  reduced.current = reducedMotion;

  useEffect(() => {
    const c = new AnimationController({ duration: 680 });
    controller.current = c;
    const draw = (value: number) => {
      // If reduced motion is switched on during a run, the remaining frames draw the pose for 0
      // instead of the moving one.
      const t = reduced.current ? 0 : value;
      const m = tileMotion(t);
      if (picture.current) {
        picture.current.style.transform = `translate(${m.dx}px, ${m.dy}px) rotate(${m.rotation}rad) scale(${m.scale})`;
      }
      if (label.current) {
        label.current.style.transform = `translate(${m.labelDx}px, ${m.labelDy}px) scale(${m.labelScale})`;
      }
      const canvas = pulse.current;
      if (canvas) {
        const ctx = fitCanvas(canvas, PULSE_BOX)?.ctx;
        if (ctx) paintChoicePulse(ctx, PULSE_SIDE, t, rgbOf(accent));
      }
      const specs = [
        { angle: -2.35, distance: 27 },
        { angle: -0.56, distance: 31 },
      ];
      specs.forEach((spec, i) => {
        const node = sparkles.current[i];
        if (!node) return;
        const s = choiceSparkle(t, spec.angle, spec.distance);
        // At 0 the dots are hidden outright, whatever opacity the sparkle function returns.
        node.style.opacity = t > 0 ? String(s.opacity) : '0';
        // The first translate shifts the dot by half its own size to centre it; the second moves
        // it along its path.
        node.style.transform = `translate(-50%, -50%) translate(${s.x}px, ${s.y}px)`;
      });
    };
    const off = c.addListener(draw);
    return () => {
      // Unsubscribes before disposing, so that no frame reaches this draw function during the
      // teardown. The ref is cleared only if it still holds this controller.
      off();
      c.dispose();
      if (controller.current === c) controller.current = null;
    };
  }, [accent]);

  useEffect(() => {
    // Only a change from unselected to selected starts the run, from 0 each time, so choosing the
    // tile again later replays it in full. The previous value must be updated after this check, or
    // no change would ever be seen.
    if (selected && !wasSelected.current && !reduced.current) void controller.current?.forward(0);
    wasSelected.current = selected;
  }, [selected]);

  const accentCss = argb(accent);
  return (
    <div className={selected ? 'mood-tile mood-tile--selected' : 'mood-tile'} style={{ ['--tile-accent' as string]: accentCss }}>
      <div className="mood-tile__box">
        <canvas ref={pulse} className="mood-tile__pulse" aria-hidden="true" />
        <span
          ref={(node) => {
            sparkles.current[0] = node;
          }}
          className="mood-tile__sparkle"
          style={{ width: 5, height: 5, background: accentCss, opacity: 0 }}
        />
        <span
          ref={(node) => {
            sparkles.current[1] = node;
          }}
          className="mood-tile__sparkle"
          style={{ width: 3.5, height: 3.5, background: '#F2FFFC', opacity: 0 }}
        />
        <span ref={picture} className="mood-tile__picture">
          <button
            type="button"
            className="mood-tile__well"
            data-testid={`mood-choice-${option.code}`}
            aria-pressed={selected}
            aria-label={emotionLabel(option.code, option.label)}
            onClick={onTap}
          >
            <EmotionPicture code={option.code} size={62} outfit={outfit} />
          </button>
          {selected ? (
            <span className="mood-tile__check" aria-hidden="true">
              <CheckIcon size={12} />
            </span>
          ) : null}
        </span>
      </div>
      <span ref={label} className="mood-tile__label">
        {emotionLabel(option.code, option.label)}
      </span>
    </div>
  );
}
