/*
 * Shows one release note in a dialog, with its title, its summary and a list of its items above a
 * close button. The exported function opens the dialog through the app navigator and waits; the
 * button removes the dialog's own route entry, which lets that wait end.
 */
import { appNavigator } from '../../ui/navigation';
import { useTranslate } from '../../core/i18n/LocalizerScope';
import type { ReleaseNote } from '../companion/release-notes';
import { PlaceholderPanel } from './PlaceholderPanel';
import { useCloseOwnRoute } from './useCloseOwnRoute';

function ReleaseNoteDialog({ note }: { note: ReleaseNote }) {
  const t = useTranslate();
  const close = useCloseOwnRoute();
  // A note with an empty `items` array renders no list element, so the button follows the summary
  // directly.
  return (
    <div className="placeholder-dialog">
      <PlaceholderPanel what="release-note" title={note.title} note={note.summary}>
        {note.items.length > 0 ? (
          <ul className="placeholder-panel__note" style={{ textAlign: 'left', paddingLeft: 20, margin: 0 }}>
            {note.items.map((item, i) => (
              <li key={i}>{item}</li>
            ))}
          </ul>
        ) : null}
        <button type="button" className="velto-text-button" onClick={() => close()}>
          {t('common.close')}
        </button>
      </PlaceholderPanel>
    </div>
  );
}

/** The release-note dialog of one note until the postbox lands; completes when it closes. */
export async function showReleaseNoteDialog(note: ReleaseNote): Promise<void> {
  await appNavigator.showDialog(() => <ReleaseNoteDialog note={note} />);
}
