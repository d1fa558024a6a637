/*
 * Draws one toggle button whose chosen state belongs to the parent: a click sends the feedback,
 * then reports the opposite of `selected`, and the look changes only once the parent passes the
 * new value back.
 */
import type { ArgbColor } from '../../../core/records';
import { argb } from '../../../ui/color';

export interface MoodTagChipProps {
  label: string;
  selected: boolean;
  color: ArgbColor;
  onChanged: (selected: boolean) => void;
  onTapFeedback: () => void;
}

/** A context tag: a tap gives the selection click and flips its chosen state. */
export function MoodTagChip({ label, selected, color, onChanged, onTapFeedback }: MoodTagChipProps) {
  return (
    <button
      type="button"
      className={selected ? 'mood-tag mood-tag--selected' : 'mood-tag'}
      aria-pressed={selected}
      style={{ ['--tag-color' as string]: argb(color) }}
      onClick={() => {
        onTapFeedback();
        onChanged(!selected);
      }}
    >
      {label}
    </button>
  );
}
