// Letter dates are written in English month abbreviations and AM/PM whatever the app
// language. They are put together by hand: the platform's own formats differ between
// engines (some put a narrow no-break space before "PM").

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/** "Mar 5": the list's date, in local time. */
export function letterListDate(date: Date): string {
  return `${MONTHS[date.getMonth()]} ${date.getDate()}`;
}

/** "Mar 5, 2026 · 2:07 PM": the letter view's date, in local time. */
export function letterViewDate(date: Date): string {
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${letterListDate(date)}, ${date.getFullYear()} · ${hour12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}
