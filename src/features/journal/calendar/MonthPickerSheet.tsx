/*
 * Shows twelve month buttons for one year, with arrows that move the year. Only the year is local
 * state; the choice leaves through the navigator, which removes this sheet's route entry and
 * passes the chosen date as its result. The opener therefore waits for the route's result and
 * gives no callback.
 */
import { useState } from 'react';
import { useModalTitleId, useRoute } from '../../../ui/navigation';
import { useTranslate } from '../../../core/i18n/LocalizerScope';
import { SheetGrabHandle } from '../../../ui/info-sheet';
import { localDay, monthShortName } from './calendarDates';
import { ChevronLeftIcon, ChevronRightIcon } from '../../../ui/icons/lineIcons';

/**
 * Picks any month of any year. Always dark. The initial month is highlighted while its
 * year is shown; a tap on a month closes the sheet with day 1 of it.
 */
export function MonthPickerSheet({ initialMonth }: { initialMonth: Date }) {
  const t = useTranslate();
  const { entry, navigator } = useRoute();
  // Put on the year text, so the modal's title is the shown year; a null id leaves the attribute
  // out.
  const titleId = useModalTitleId();
  // Read from initialMonth at mount only. The arrows change it without limits and without choosing
  // anything.
  const [shownYear, setShownYear] = useState(() => initialMonth.getFullYear());
  return (
    <div className="month-picker" data-testid="month-picker">
      <SheetGrabHandle />
      <div className="month-picker__year">
        <button
          type="button"
          className="month-picker__step"
          title={t('calendar.prevYear')}
          aria-label={t('calendar.prevYear')}
          onClick={() => setShownYear((y) => y - 1)}
        >
          <ChevronLeftIcon />
        </button>
        <span className="month-picker__year-text" data-testid="month-picker-year" id={titleId ?? undefined}>
          {shownYear}
        </span>
        <button
          type="button"
          className="month-picker__step"
          title={t('calendar.nextYear')}
          aria-label={t('calendar.nextYear')}
          onClick={() => setShownYear((y) => y + 1)}
        >
          <ChevronRightIcon />
        </button>
      </div>
      <div className="month-picker__months">
        {Array.from({ length: 12 }, (_, i) => {
          const month = i + 1;
          // Year and month must both match. Opened on March 2026, "Mar" is highlighted in 2026,
          // and after one step back to 2025 no button is.
          const highlighted = shownYear === initialMonth.getFullYear() && month === initialMonth.getMonth() + 1;
          // The highlighted month can be tapped too and returns its day 1 like the others.
          // localDay counts months from 0, so March is passed as 2.
          return (
            <button
              key={month}
              type="button"
              className={highlighted ? 'month-picker__month month-picker__month--current' : 'month-picker__month'}
              aria-pressed={highlighted}
              onClick={() => navigator.remove(entry, localDay(shownYear, month - 1, 1))}
            >
              {monthShortName(month)}
            </button>
          );
        })}
      </div>
    </div>
  );
}
