/*
 * Shows the current month's mood entries as a plain list on a dark card. The month is set once at
 * mount and determines both the heading and the query; the query's status then selects the loading
 * view, the error view with a retry, the empty text or the list. Each row formats its own time and
 * decides whether to show the note, a locked hint or neither.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { useLocalizer, useTranslate } from '../../../core/i18n/LocalizerScope';
import { emotionAccentColor, emotionLabel, isPositiveEmotion, type MoodEntry } from '../../../core/records';
import { argb } from '../../../ui/color';
import { DarkCard } from '../../../ui/frame/DarkCard';
import { OutlinedPageTitle } from '../../../ui/frame/OutlinedPageTitle';
import { LoadingStateView } from '../../../ui/loading/LoadingStateView';
import { EmotionIcon } from '../../companion/emotion-icons/EmotionIcon';
import { moodKeys } from '../data/moodKeys';
import { monthMoodEntriesProvider } from '../data/moodProviders';
import { moodTagLabel } from '../data/tags';
import { IntensityScale } from '../shared/IntensityScale';
import './calendarPlaceholder.css';

/**
 * Pads to at least two digits: 7 becomes "07", 15 stays "15".
 */
function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** The entry's day and its time on the 24-hour clock, in local time. */
function entryMoment(entry: MoodEntry, locale: string): string {
  // Only the date part follows the locale, including its word order. Intl uses the local time zone
  // by default, as getHours and getMinutes do below, so day and time cannot disagree around
  // midnight.
  const day = new Intl.DateTimeFormat(locale, { weekday: 'short', day: 'numeric', month: 'short' }).format(
    entry.createdAt,
  );
  return `${day} · ${twoDigits(entry.createdAt.getHours())}:${twoDigits(entry.createdAt.getMinutes())}`;
}

/**
 * Emotions are looked up by their code; the code is also passed as the second argument of
 * emotionLabel.
 */
function EntryRow({ entry, locale }: { entry: MoodEntry; locale: string }) {
  const t = useTranslate();
  // Locked means there is an envelope but no note at all. An empty string is a note, so that entry
  // shows neither the note nor the locked hint, and the two paragraphs never appear together.
  const locked = entry.note === null && entry.encryptedNote !== null;
  return (
    <li className="calendar-placeholder__entry" data-testid="calendar-entry" data-emotion={entry.emotionType}>
      <EmotionIcon code={entry.emotionType} size={44} />
      <div className="calendar-placeholder__entry-text">
        <div className="calendar-placeholder__entry-head">
          <span className="calendar-placeholder__emotion">{emotionLabel(entry.emotionType, entry.emotionType)}</span>
          <span className="calendar-placeholder__time">{entryMoment(entry, locale)}</span>
        </div>
        <IntensityScale
          intensity={entry.intensity}
          isPositive={isPositiveEmotion(entry.emotionType)}
          accentColor={emotionAccentColor(entry.emotionType)}
          onDark
        />
        {entry.contextTags.length > 0 ? (
          <p className="calendar-placeholder__tags">{entry.contextTags.map(moodTagLabel).join(' · ')}</p>
        ) : null}
        {entry.note !== null && entry.note !== '' ? <p className="calendar-placeholder__note">{entry.note}</p> : null}
        {locked ? <p className="calendar-placeholder__note">{t('calendar.noteLocked')}</p> : null}
      </div>
    </li>
  );
}

/**
 * The "nav.home" page until the month calendar lands: this month's saved entries, newest
 * first as the server gives them, each with its emotion, time, intensity, tags and note.
 */
export function CalendarPagePlaceholder() {
  const t = useTranslate();
  const locale = useLocalizer().language.code;
  const queryClient = useQueryClient();
  // State without a setter keeps the Date of the first render. A page mounted on 31 March goes on
  // showing March after midnight until it is mounted again, and the query and title stay on the
  // same month.
  const [month] = useState(() => new Date());
  const entries = useQuery(monthMoodEntriesProvider(month));
  const title = new Intl.DateTimeFormat(locale, { month: 'long', year: 'numeric' }).format(month);
  // Text colour shared by the loading and the error view, which both sit on the dark card.
  const light = argb('#FFF0F7F5');

  // Pending and error are ruled out first, which is what makes entries.data defined in the last
  // two branches. A failed reload also lands in the error branch, even if an earlier list is still
  // cached. Retry invalidates the key shared by the months, and the mounted query then fetches
  // again.
  return (
    <div className="calendar-placeholder" data-testid="calendar-placeholder">
      <OutlinedPageTitle text={t('calendar.title')} fontSize={26} />
      <p className="calendar-placeholder__month">{title}</p>
      <DarkCard padding="14px 14px" radius={24}>
        {entries.status === 'pending' ? (
          <LoadingStateView
            spriteDirectory="assets/animations/mimo_journal_loading"
            message={t('calendar.loadingMoments')}
            size={180}
            loop
            textColor={light}
          />
        ) : entries.status === 'error' ? (
          <LoadingStateView
            spriteDirectory="assets/animations/mimo_journal_loading"
            message={t('calendar.errorMoment')}
            size={180}
            loop={false}
            textColor={light}
            retry={() => void queryClient.invalidateQueries({ queryKey: moodKeys.months })}
          />
        ) : entries.data.length === 0 ? (
          <p className="calendar-placeholder__empty">{t('calendar.noEntries')}</p>
        ) : (
          <ul className="calendar-placeholder__list">
            {entries.data.map((entry) => (
              <EntryRow key={entry.id} entry={entry} locale={locale} />
            ))}
          </ul>
        )}
      </DarkCard>
    </div>
  );
}
