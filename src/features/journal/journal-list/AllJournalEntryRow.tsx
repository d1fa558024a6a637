/*
 * Renders a button with the mascot, a translated title and a forward arrow; a tap is handed to the
 * caller through `onTap`, so the row itself opens nothing.
 */
import { useTranslate } from '../../../core/i18n/LocalizerScope';
import { assetUrl } from '../../../ui/assets';
import { ForwardIcon } from '../../../ui/icons/lineIcons';
import './journalList.css';

/**
 * The all-journal sheet uses the same picture in its header, so a change here shows in both
 * places.
 */
export const JOURNAL_MASCOT = 'assets/animations/mimo_i_love_you/frame_04.webp';

/** The day sheet's row into the whole journal. */
export function AllJournalEntryRow({ onDark, onTap }: { onDark: boolean; onTap: () => void }) {
  const t = useTranslate();
  return (
    <button
      type="button"
      className={onDark ? 'journal-row journal-row--dark' : 'journal-row journal-row--light'}
      data-testid="all-journal-row"
      onClick={onTap}
    >
      <img src={assetUrl(JOURNAL_MASCOT)} alt="" width={40} height={40} draggable={false} />
      <span className="journal-row__title">{t('calendar.allJournal')}</span>
      <ForwardIcon size={20} />
    </button>
  );
}
