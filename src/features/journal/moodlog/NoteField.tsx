/*
 * Draws a controlled textarea with a character counter, while the text, the focus flag and the
 * element ref all stay with the parent. Typed or pasted text goes through `limitNote` before it is
 * reported, so the parent receives it already cut.
 */
import { type RefObject, useLayoutEffect } from 'react';
import { useTranslate } from '../../../core/i18n/LocalizerScope';
import { limitNote, NOTE_LIMIT, noteLength } from './moodLogChoices';

export interface NoteFieldProps {
  value: string;
  onChange: (text: string) => void;
  focused: boolean;
  onFocusChange: (focused: boolean) => void;
  accent: string;
  fieldRef: RefObject<HTMLTextAreaElement | null>;
}

/**
 * Pixels allowed per line of text; with the extra 20 the height stops growing at 22 * 3 + 20 = 86
 * px.
 */
const LINE_HEIGHT = 22;

/** The note: multi-line, growing to three lines, at most 1500 characters with a counter. */
export function NoteField({ value, onChange, focused, onFocusChange, accent, fieldRef }: NoteFieldProps) {
  const t = useTranslate();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the height follows the text
  useLayoutEffect(() => {
    const node = fieldRef.current;
    if (!node) return;
    // Dropping the old height first lets `scrollHeight` shrink after a deletion, since it never
    // reports less than the element's current inner height.
    node.style.height = 'auto';
    node.style.height = `${Math.min(node.scrollHeight, LINE_HEIGHT * 3 + 20)}px`;
  }, [value, fieldRef]);
  return (
    <div
      className={focused ? 'mood-note mood-note--focused' : 'mood-note'}
      style={{ ['--accent' as string]: accent }}
    >
      <textarea
        ref={fieldRef}
        className="mood-note__field"
        data-testid="mood-note"
        rows={1}
        value={value}
        placeholder={t('mood.noteHint')}
        aria-label={t('mood.whatHappened')}
        onChange={(event) => onChange(limitNote(event.currentTarget.value))}
        onFocus={() => onFocusChange(true)}
        onBlur={() => onFocusChange(false)}
      />
      <span className="mood-note__counter" aria-hidden="true">
        {noteLength(value)}/{NOTE_LIMIT}
      </span>
    </div>
  );
}
