/*
 * Draws the area below the calendar grid for one selected day. `CalendarDaySheet` looks up each
 * entry's option in the catalogue and renders a `DayEntryCard`, which works out the accent colour,
 * the label and the state of the note and passes them to the smaller pieces. The only state kept
 * here is whether a chip's tags are unfolded; the rest comes from props. Unlocking is handed back
 * to the caller through `onUnlock`, while sharing goes straight to the navigator.
 */
import { useState } from 'react';
import { appNavigator } from '../../../ui/navigation';
import { generatedRouteNames } from '../../../core/routes';
import { useTranslate } from '../../../core/i18n/LocalizerScope';
import type { ArgbColor, EmotionOption } from '../../../core/records/emotionOption';
import { emotionAccentColor, emotionLabel, isPositiveEmotion } from '../../../core/records/emotions';
import type { MoodEntry } from '../../../core/records/moodEntry';
import { EmotionIcon } from '../../companion/emotion-icons/EmotionIcon';
import { moodTagLabel } from '../data/tags';
import { AllJournalEntryRow } from '../journal-list/AllJournalEntryRow';
import { JournalPromptRotator } from '../prompts/JournalPromptRotator';
import { IntensityScale } from '../shared/IntensityScale';
import { TimelineDashLine } from '../shared/TimelineDashLine';
import { formatEntryTime } from './calendarDates';
import { ShareIcon } from '../../../ui/icons/lineIcons';
import { argb, argbWithAlpha } from '../../../ui/color';


/** The journal sheet's code (its windowed list) is loaded when the sheet is first opened. */
function openAllJournal(): void {
  // A loaded module is cached, so later taps reuse it. The second handler covers only a failed
  // load, in which case the tap does nothing; an error thrown by `showAllJournalSheet` itself is
  // not caught by it.
  void import('../journal-list/AllJournalSheet').then(
    (module) => module.showAllJournalSheet(),
    () => undefined,
  );
}

/**
 * `entries` are shown in the order given, and `catalog` is keyed by emotion type. The two counts
 * are not displayed in the sheet; they travel through the cards to the share screen.
 */
export interface CalendarDaySheetProps {
  entries: readonly MoodEntry[];
  catalog: ReadonlyMap<string, EmotionOption>;
  onDark: boolean;
  streakCount: number;
  reflectionDayCount: number;
  onUnlock: () => void;
}

/**
 * The selected day below the grid: the way into the whole journal, then the day's entries
 * as a small time line, or the prompt rotator on a day without entries.
 */
export function CalendarDaySheet({ entries, catalog, onDark, streakCount, reflectionDayCount, onUnlock }: CalendarDaySheetProps) {
  // Keying the cards by entry id keeps an unfolded tag list with its entry when the list changes.
  // An emotion missing from the catalogue gives a null option, which the card accepts.
  return (
    <section className={onDark ? 'day-sheet day-sheet--dark' : 'day-sheet day-sheet--light'} data-testid="day-sheet">
      <AllJournalEntryRow onDark={onDark} onTap={openAllJournal} />
      {entries.length > 0 ? (
        <ol className="day-sheet__entries">
          {entries.map((entry, index) => (
            <DayEntryCard
              key={entry.id}
              entry={entry}
              option={catalog.get(entry.emotionType) ?? null}
              onDark={onDark}
              isLast={index === entries.length - 1}
              streakCount={streakCount}
              reflectionDayCount={reflectionDayCount}
              onUnlock={onUnlock}
            />
          ))}
        </ol>
      ) : (
        <JournalPromptRotator onDark={onDark} />
      )}
    </section>
  );
}

/** What the note area of a day card shows, in this order. */
export function dayNoteArea(entry: MoodEntry): { kind: 'locked' } | { kind: 'note'; text: string } | null {
  // Locked means encrypted text is present but no readable note. Once decrypted, an entry has both
  // and shows its text. An empty note shows nothing, even when an encrypted form exists, because
  // '' is not null.
  if (entry.encryptedNote !== null && entry.note === null) return { kind: 'locked' };
  if (entry.note !== null && entry.note !== '') return { kind: 'note', text: entry.note };
  return null;
}

/**
 * `onUnlock` takes no argument, so the caller is not told which card was tapped.
 */
export interface DayEntryCardProps {
  entry: MoodEntry;
  option: EmotionOption | null;
  onDark: boolean;
  isLast: boolean;
  streakCount: number;
  reflectionDayCount: number;
  onUnlock: () => void;
}

export function DayEntryCard({ entry, option, onDark, isLast, streakCount, reflectionDayCount, onUnlock }: DayEntryCardProps) {
  const t = useTranslate();
  const accent = emotionAccentColor(entry.emotionType);
  // The fallback is the catalogue's label, or the raw emotion code without an option, so
  // `emotionLabel` is handed a string in either case.
  const label = emotionLabel(entry.emotionType, option?.label ?? entry.emotionType);
  const note = dayNoteArea(entry);
  // Runs on the tap, so the message is translated at that moment. Only the emotion, that message
  // and the two counts are passed on; the text of the note is not.
  const share = () => {
    void appNavigator.pushNamed(generatedRouteNames.shareMood, {
      emotion: entry.emotionType,
      mimoMessage: t('reaction.momentSaved'),
      streakCount,
      reflectionDayCount,
    });
  };
  // The accent runs through the time line, the dots, the chip and the scale, so one colour marks
  // the whole card. The three growing dots are decoration and hidden from screen readers; the
  // share button shows only an icon and takes its name from `aria-label`.
  return (
    <li className={isLast ? 'day-entry day-entry--last' : 'day-entry'} data-testid="calendar-entry" data-emotion={entry.emotionType}>
      <div className="day-entry__timeline">
        <span className="day-entry__dot" style={{ background: argb(accent) }} />
        <span className="day-entry__time" data-testid="day-entry-time">
          {formatEntryTime(entry.createdAt)}
        </span>
        <div className="day-entry__dash">
          <TimelineDashLine color={accent} />
        </div>
      </div>
      <div className="day-entry__content">
        <div className="day-entry__head">
          <div className="day-entry__thought">
            <EmotionIcon code={entry.emotionType} size={52} />
            <span className="day-entry__trail" aria-hidden="true">
              <AccentDot color={accent} diameter={5} />
              <AccentDot color={accent} diameter={7} />
              <AccentDot color={accent} diameter={9} />
            </span>
          </div>
          <EntryFeelingChip label={label} tags={entry.contextTags} accentColor={accent} onDark={onDark} />
          <button
            type="button"
            className="day-entry__share"
            title={t('calendar.shareMood')}
            aria-label={t('calendar.shareMood')}
            onClick={share}
          >
            <ShareIcon size={18} />
          </button>
        </div>
        <IntensityScale intensity={entry.intensity} isPositive={isPositiveEmotion(entry.emotionType)} accentColor={accent} onDark={onDark} />
        {note?.kind === 'locked' ? (
          <button type="button" className="day-entry__locked" onClick={onUnlock}>
            {t('calendar.noteLocked')}
          </button>
        ) : note?.kind === 'note' ? (
          <p className="day-entry__note" data-testid="day-entry-note">
            {note.text}
          </p>
        ) : null}
      </div>
    </li>
  );
}

/**
 * `tags` holds the stored values; `EntryTagChip` turns each into its label.
 */
export interface EntryFeelingChipProps {
  label: string;
  tags: readonly string[];
  accentColor: ArgbColor;
  onDark: boolean;
}

/** A speech bubble with the emotion and its tags; more than two tags fold behind "…". */
export function EntryFeelingChip({ label, tags, accentColor, onDark }: EntryFeelingChipProps) {
  // Each chip has its own state, so unfolding one card leaves the others as they are.
  const [expanded, setExpanded] = useState(false);
  // Two tags are both shown without a button; with three, two are shown until the button is
  // tapped. The limit of 2 stands here twice and once more at the button, and these must change
  // together, or tags could be hidden with no way to reach them.
  const shown = expanded || tags.length <= 2 ? tags : tags.slice(0, 2);
  // The index in the key keeps it unique when a tag occurs twice. The button reads "…" in both
  // states, so `aria-expanded` and the stronger background (0.32 against 0.14) tell them apart.
  return (
    <div className={onDark ? 'feeling-chip feeling-chip--dark' : 'feeling-chip feeling-chip--light'} style={{ borderColor: argb(accentColor) }} data-testid="feeling-chip">
      <span className="feeling-chip__label">{label}</span>
      {shown.map((tag, index) => (
        <EntryTagChip key={`${index}-${tag}`} tag={tag} accentColor={accentColor} onDark={onDark} />
      ))}
      {tags.length > 2 ? (
        <button
          type="button"
          className="feeling-chip__more"
          aria-expanded={expanded}
          style={{ color: argb(accentColor), background: argbWithAlpha(accentColor, expanded ? 0.32 : 0.14) }}
          onClick={() => setExpanded((e) => !e)}
        >
          …
        </button>
      ) : null}
    </div>
  );
}

/**
 * The background is the accent at 20 % opacity, so the chip follows the colour of its entry.
 */
export function EntryTagChip({ tag, accentColor, onDark }: { tag: string; accentColor: ArgbColor; onDark: boolean }) {
  return (
    <span className={onDark ? 'tag-chip tag-chip--dark' : 'tag-chip tag-chip--light'} style={{ background: argbWithAlpha(accentColor, 0.2) }} data-testid="tag-chip">
      {moodTagLabel(tag)}
    </span>
  );
}

/** A small circle of the colour at 72 % opacity with a thin light border. */
export function AccentDot({ color, diameter }: { color: ArgbColor; diameter: number }) {
  // React writes plain numbers for width and height as pixels, so a diameter of 5 gives a 5px box.
  // The border is not set inline and has to come from the `accent-dot` class.
  return <span className="accent-dot" style={{ width: diameter, height: diameter, background: argbWithAlpha(color, 0.72) }} />;
}
