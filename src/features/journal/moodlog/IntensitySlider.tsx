/*
 * Shows a signed intensity on a range input that itself works only with magnitudes from 1 to 10.
 * The sign is taken off for the input and put back, according to the emotion's side, before a
 * change is reported. The parent holds both the intensity and the dragging flag, so nothing moves
 * unless it passes the new values back.
 */
import type { CSSProperties } from 'react';
import { useTranslate } from '../../../core/i18n/LocalizerScope';
import { formatSignedNumber } from '../shared/formatSignedNumber';
import { intensityFromSlider, sliderMagnitude } from './moodLogChoices';

export interface IntensitySliderProps {
  intensity: number;
  positive: boolean;
  accent: string;
  /**
   * Also checked on blur: losing focus during a hold ends the hold, while a blur at rest reports
   * nothing.
   */
  dragging: boolean;
  onChange: (intensity: number) => void;
  onDragging: (dragging: boolean) => void;
}

/**
 * The intensity row: the weakest value at the left, the strongest at the right and a slider
 * with a stop at every integer between them, then the chosen value, which grows while held.
 */
export function IntensitySlider({ intensity, positive, accent, dragging, onChange, onDragging }: IntensitySliderProps) {
  const t = useTranslate();
  // A negative emotion runs from -1 at the left to -10 at the right, so moving right strengthens
  // the feeling on either scale.
  const weakest = positive ? 1 : -1;
  const strongest = positive ? 10 : -10;
  const magnitude = sliderMagnitude(intensity);
  // Spreads the nine steps between 1 and 10 over the full track: 1 gives 0%, 5 gives about 44.4%
  // and 10 gives 100%.
  const fill = `${((magnitude - 1) / 9) * 100}%`;
  return (
    <div className="mood-intensity" style={{ ['--accent' as string]: accent } as CSSProperties}>
      <div className="mood-intensity__row">
        <span className="mood-intensity__end">{formatSignedNumber(weakest)}</span>
        <input
          type="range"
          className="mood-intensity__slider"
          data-testid="mood-intensity-slider"
          aria-label={t('mood.intensity')}
          aria-valuetext={formatSignedNumber(intensity)}
          min={1}
          max={10}
          step={1}
          value={magnitude}
          style={{ ['--fill' as string]: fill } as CSSProperties}
          onChange={(event) => onChange(intensityFromSlider(Number(event.currentTarget.value), positive))}
          onPointerDown={() => onDragging(true)}
          onPointerUp={() => onDragging(false)}
          onPointerCancel={() => onDragging(false)}
          onBlur={() => dragging && onDragging(false)}
        />
        <span className="mood-intensity__end">{formatSignedNumber(strongest)}</span>
      </div>
      <div className={dragging ? 'mood-intensity__value mood-intensity__value--held' : 'mood-intensity__value'}>
        <span key={intensity} className="mood-intensity__number" data-testid="mood-intensity-value">
          {formatSignedNumber(intensity)}
        </span>
      </div>
    </div>
  );
}
