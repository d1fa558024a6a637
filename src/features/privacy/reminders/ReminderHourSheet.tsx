/*
 * Lets the user pick a reminder hour or none and hands the pick to whoever opened the sheet,
 * without storing it here. Tapping a chip changes only local state, and that one value drives both
 * the status card and the pressed chip. The save button then removes this route entry with the
 * current pick as its result, so the opener has to tell a result whose hour is null, meaning off,
 * from no result at all.
 */
import { useState } from 'react';
import { useTranslate } from '../../../core/i18n/LocalizerScope';
import { assetUrl } from '../../../ui/assets';
import { useModalTitleId, useRoute } from '../../../ui/navigation';
import { formatReminderHour, REMINDER_HOURS } from './reminderHour';
import './reminderSheet.css';

/**
 * Null means off here, in the selection state and in the saved result alike, so no step has to
 * convert it. It stands first, which puts the off chip ahead of the hours.
 */
const CHOICES: readonly (number | null)[] = [null, ...REMINDER_HOURS];

/**
 * The reminder hour sheet: a status card for the current choice, "Off" and the hours 06:00 to
 * 23:00, and "Save reminder", which closes the sheet with `{ hour }`. Dismissed, it answers nothing.
 */
export function ReminderHourSheet({ initial }: { initial: number | null }) {
  const t = useTranslate();
  const { entry, navigator } = useRoute();
  // The prop is read only on the first render; a later change of it does not move the selection
  // while the sheet stays mounted.
  const [selection, setSelection] = useState<number | null>(initial);
  // An id attribute takes undefined but not null, so without a title id the heading is rendered
  // with no id.
  const titleId = useModalTitleId() ?? undefined;
  return (
    <section className="reminder-sheet" data-testid="reminder-hour-sheet">
      <div className="reminder-sheet__handle" aria-hidden="true" />
      <header className="reminder-sheet__header">
        <div className="reminder-sheet__titles">
          <h2 id={titleId} className="reminder-sheet__title">
            {t('settings.gentleReminders')}
          </h2>
          <p className="reminder-sheet__sub">{t('settings.reminderPickSub')}</p>
        </div>
        <img
          className="reminder-sheet__bell"
          src={assetUrl('assets/closet_icons/mimo_reminder_bell.webp')}
          alt=""
          aria-hidden="true"
          width={82}
          height={82}
        />
      </header>
      <div className="reminder-status" data-testid="reminder-status" aria-live="polite">
        <img src={assetUrl('assets/closet_icons/mimo_reminder_bell.webp')} alt="" aria-hidden="true" width={42} height={42} />
        <span>
          {selection === null
            ? t('settings.remindersAreOff')
            : t('settings.reminderSetFor', { time: formatReminderHour(selection) })}
        </span>
      </div>
      <h3 className="reminder-sheet__label">{t('settings.chooseTime')}</h3>
      <div className="reminder-sheet__grid" role="group" aria-label={t('settings.chooseTime')}>
        {CHOICES.map((hour) => {
          // Strict equality covers the off chip too, since null === null. A selection that is not
          // among the choices leaves no chip pressed, though the status card still shows it.
          const selected = hour === selection;
          return (
            <button
              key={hour ?? 'off'}
              type="button"
              className={selected ? 'reminder-chip reminder-chip--selected' : 'reminder-chip'}
              aria-pressed={selected}
              onClick={() => setSelection(hour)}
            >
              {hour === null ? t('settings.off') : formatReminderHour(hour)}
            </button>
          );
        })}
      </div>
      <button
        type="button"
        className="reminder-sheet__save"
        onClick={() => navigator.remove(entry, { hour: selection })}
      >
        {t('settings.saveReminder')}
      </button>
    </section>
  );
}
