import { translateCurrent } from '../../../core/i18n/localizer';

/** The hours a reminder can be set to: none, then 6 to 23 (no hour before 6). */
export const REMINDER_HOURS: readonly number[] = Array.from({ length: 18 }, (_, i) => i + 6);

/** The hour the settings switch turns reminders on at. */
export const DEFAULT_REMINDER_HOUR = 20;

/** "06:00" for 6, "20:00" for 20. */
export function formatReminderHour(hour: number): string {
  return `${String(hour).padStart(2, '0')}:00`;
}

/** The reminder row's value: off, or every day at the hour. */
export function reminderSummaryText(hour: number | null | undefined, translate = translateCurrent): string {
  return hour === null || hour === undefined
    ? translate('settings.reminderOff')
    : translate('settings.reminderEveryDay', { time: formatReminderHour(hour) });
}
