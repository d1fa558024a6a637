/*
 * Renders a stored intensity as a read-only scale and keeps no state of its own.
 * `intensityScaleGeometry` first clamps the value; the resulting position places both the knob and
 * the end of the fill, while the strength sets how opaque the fill's gradient is. The accent's
 * luminance decides the knob's text and border colours.
 */
import type { CSSProperties } from 'react';
import { useTranslate } from '../../../core/i18n/LocalizerScope';
import type { ArgbColor } from '../../../core/records';
import { fillAlphas, intensityScaleGeometry, KNOB_SIDE, knobTextColor } from './intensityScaleGeometry';
import './shared.css';
import { argb, argbWithAlpha } from '../../../ui/color';

export interface IntensityScaleProps {
  /** The entry's signed intensity as stored. */
  intensity: number;
  /**
   * Picks the range, 1 to 10 or -10 to -1, and outranks the sign of `intensity`: -4 with true
   * shows as +1.
   */
  isPositive: boolean;
  accentColor: ArgbColor;
  /**
   * Affects the tick labels and the track; the knob and the fill follow the accent colour.
   */
  onDark: boolean;
}

/**
 * Where one entry's intensity lies on its emotion's ten-step scale: the tick labels, then a
 * 28 px band with the track, the fill up to the value and the knob holding the value.
 */
export function IntensityScale({ intensity, isPositive, accentColor, onDark }: IntensityScaleProps) {
  const t = useTranslate();
  const { position, strength, ticks, valueText } = intensityScaleGeometry(intensity, isPositive);
  // Strength runs from 0.1 to 1, so the alphas go from 0.37 and 0.712 up to 0.55 and 1.
  const [fromAlpha, toAlpha] = fillAlphas(strength);
  const knobText = knobTextColor(accentColor);
  const percent = `${position * 100}%`;
  // Half the knob's side is subtracted to centre it on the value, and the clamp keeps it inside
  // the band. On a 300 px band, position 0 would give -9 px and becomes 0, and position 1 would
  // give 291 px and becomes 282.
  const knobStyle: CSSProperties = {
    left: `clamp(0px, calc(${percent} - ${KNOB_SIDE / 2}px), calc(100% - ${KNOB_SIDE}px))`,
    background: argb(accentColor),
    borderColor: knobText === '#ffffff' ? 'rgba(255, 255, 255, 0.9)' : 'rgba(22, 50, 56, 0.9)',
    boxShadow: `0 2px 8px ${argbWithAlpha(accentColor, 0.6)}`,
    color: knobText,
  };
  return (
    <div className="intensity-scale" data-testid="intensity-scale">
      <div className="intensity-scale__ticks" style={{ color: onDark ? '#D0E3E1' : '#536B70' }}>
        {ticks.map((tick) => (
          <span key={tick}>{tick}</span>
        ))}
      </div>
      <div className="intensity-scale__band">
        <div
          className="intensity-scale__track"
          style={{ background: onDark ? 'rgba(78, 119, 122, 0.2)' : 'rgba(114, 139, 142, 0.133)' }}
        />
        <div
          className="intensity-scale__fill"
          data-testid="intensity-scale-fill"
          style={{
            width: percent,
            background: `linear-gradient(to right, ${argbWithAlpha(accentColor, fromAlpha)}, ${argbWithAlpha(accentColor, toAlpha)})`,
          }}
        />
        <div
          className="intensity-scale__knob"
          data-testid="intensity-scale-knob"
          data-position={position}
          title={t('calendar.intensityTooltip', { value: valueText })}
          style={knobStyle}
        >
          {valueText}
        </div>
      </div>
    </div>
  );
}
