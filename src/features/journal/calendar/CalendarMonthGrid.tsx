/*
 * Draws one month as weeks of seven columns and turns a click on a day into a call of onSelect
 * with that day's local date. The grid keeps no state: month, grouped entries, catalogue and
 * selection come in as props, and the worn outfit is read once and handed down. Each cell index is
 * turned into a day number, which looks up the day's entries; the first of them supplies the
 * picture. The day cell only renders what the grid worked out for it.
 */
import { useTranslate } from '../../../core/i18n/LocalizerScope';
import type { EmotionOption } from '../../../core/records/emotionOption';
import type { MoodEntry } from '../../../core/records/moodEntry';
import { EmotionPicture } from '../../companion/emotion-icons/EmotionIcon';
import { useWornOutfit } from '../../companion/emotion-icons/useWornOutfit';
import { localDay, monthGridLayout, sameDay, startOfDay } from './calendarDates';

/**
 * The order is the column order, so it has to agree with the blanks that monthGridLayout puts
 * before day 1.
 */
const weekdayKeys = [
  'weekday.mon',
  'weekday.tue',
  'weekday.wed',
  'weekday.thu',
  'weekday.fri',
  'weekday.sat',
  'weekday.sun',
] as const;

/**
 * dayGroups is keyed by day of the month (1, 2, 3…) and not by date, so it must have been built
 * from the entries of shownMonth.
 */
export interface CalendarMonthGridProps {
  shownMonth: Date;
  dayGroups: ReadonlyMap<number, readonly MoodEntry[]>;
  catalog: ReadonlyMap<string, EmotionOption>;
  selectedDay: Date;
  onSelect: (day: Date) => void;
  onDark: boolean;
}

/** The shown month, Monday-first; days of the neighbouring months stay blank. */
export function CalendarMonthGrid({ shownMonth, dayGroups, catalog, selectedDay, onSelect, onDark }: CalendarMonthGridProps) {
  const t = useTranslate();
  // One read of the worn outfit for the whole month, not one per day's picture.
  const outfit = useWornOutfit();
  const year = shownMonth.getFullYear();
  // Counted from 1 for monthGridLayout and the month translation keys; localDay below takes it
  // from 0, hence month - 1 there.
  const month = shownMonth.getMonth() + 1;
  const { lead, days, cells } = monthGridLayout(year, month);
  const today = startOfDay(new Date());
  return (
    <div className="calendar-grid" data-testid="calendar-grid" data-month={`${year}-${month}`}>
      <div className="calendar-grid__weekdays" aria-hidden="true">
        {weekdayKeys.map((key) => (
          <span key={key} className={key === 'weekday.sun' ? 'calendar-grid__weekday calendar-grid__weekday--sun' : 'calendar-grid__weekday'}>
            {t(key)}
          </span>
        ))}
      </div>
      <div className="calendar-grid__days" role="grid" aria-label={`${t(`month.${month}`)} ${year}`}>
        {Array.from({ length: Math.ceil(cells / 7) }, (_, week) => (
          // Each week is a row for assistive technology; the cells still sit in the one 7-column grid.
          <div key={week} role="row" className="calendar-grid__week">
            {Array.from({ length: 7 }, (_, weekday) => {
              // Position in the whole grid, counted from 0. In March 2026 lead is 6, so week 1,
              // weekday 2 gives i = 9 and day 9 - 6 + 1 = 4, a Wednesday.
              const i = week * 7 + weekday;
              // The row count is rounded up, so a last row could reach past cells.
              if (i >= cells) return null;
              if (i < lead || i >= lead + days) {
                return <span key={i} role="gridcell" className="calendar-grid__blank" data-testid="calendar-blank" />;
              }
              const day = i - lead + 1;
              const date = localDay(year, month - 1, day);
              const entries = dayGroups.get(day) ?? [];
              // Takes the group's order as it comes: the picture is the earliest entry's only
              // while groups are sorted by time. A day without entries gives undefined.
              const first = entries[0];
              return (
                <CalendarDayCell
                  key={i}
                  day={day}
                  option={first ? (catalog.get(first.emotionType) ?? null) : null}
                  outfit={outfit}
                  isToday={sameDay(date, today)}
                  hasEntries={entries.length > 0}
                  isSelected={sameDay(date, selectedDay)}
                  onTap={() => onSelect(date)}
                  onDark={onDark}
                />
              );
            })}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * hasEntries is separate from option because a day can have entries while its first emotion code
 * is not in the catalogue; it then gets the entries tone but no picture.
 */
export interface CalendarDayCellProps {
  day: number;
  option: EmotionOption | null;
  /** The worn outfit's code, for the day's picture. */
  outfit: string | null;
  isToday: boolean;
  hasEntries: boolean;
  isSelected: boolean;
  onTap: () => void;
  onDark: boolean;
}

/** One day: its number at the top left and, with an entry, the earliest entry's emotion picture. */
export function CalendarDayCell({ day, option, outfit, isToday, hasEntries, isSelected, onTap, onDark }: CalendarDayCellProps) {
  // Today wins over entries, so today's number looks the same with or without an entry.
  const numberTone = isToday ? 'today' : hasEntries ? 'entries' : 'plain';
  const classes = ['calendar-day', onDark ? 'calendar-day--dark' : 'calendar-day--light'];
  if (isSelected) classes.push('calendar-day--selected');
  return (
    <button
      type="button"
      role="gridcell"
      className={classes.join(' ')}
      aria-selected={isSelected}
      aria-current={isToday ? 'date' : undefined}
      data-testid="calendar-day"
      data-day={day}
      data-emotion={option?.code}
      onClick={onTap}
    >
      <span className={`calendar-day__number calendar-day__number--${numberTone}`}>{day}</span>
      {option ? <EmotionPicture code={option.code} size={28} className="calendar-day__icon" outfit={outfit} /> : null}
    </button>
  );
}
