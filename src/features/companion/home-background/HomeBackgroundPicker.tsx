import { useTranslate } from '../../../core/i18n/LocalizerScope';
import { assetUrl } from '../../../ui/assets';
import { CheckIcon } from '../../../ui/icons/icons';
import { homeBackgroundNameKey, homeBackgroundProvider, homeBackgrounds, selectHomeBackground } from '../../../ui/home-background';
import { appNavigator, useModalTitleId, useRoute } from '../../../ui/navigation';
import { SheetDragHandle } from '../../../ui/sheet-handle';
import './homeBackgroundPicker.css';

/** The plain page colour the "warm_paper" thumbnail shows. */
export const WARM_PAPER_THUMBNAIL = '#FFF8F4';

/**
 * A tile was picked: every page behind the frame follows at once, the choice is stored,
 * then the sheet closes if it is still open. A store write that fails leaves the choice
 * on screen for this run and still closes the sheet.
 */
export async function onHomeBackgroundPicked(
  id: string,
  sheet: { isMounted(): boolean; close(): void },
): Promise<void> {
  try {
    await selectHomeBackground(id);
  } catch {
    // The secure store refused the write; the picked background still shows until the app restarts.
  }
  if (sheet.isMounted()) sheet.close();
}

/** The picker's content: the eleven backgrounds, the one current when it opened marked. */
export function HomeBackgroundPickerSheet({ currentId }: { currentId: string }) {
  const t = useTranslate();
  const { entry, navigator } = useRoute();
  const titleId = useModalTitleId() ?? undefined;
  return (
    <div className="background-picker" data-testid="background-picker">
      <SheetDragHandle width={32} height={4} style={{ marginTop: 10 }} />
      <h2 className="background-picker__title" id={titleId}>{t('settings.chooseAtmosphere')}</h2>
      <p className="background-picker__subtitle">{t('settings.chooseAtmosphereSub')}</p>
      <ul className="background-picker__list">
        {homeBackgrounds.map((background) => {
          const selected = background.id === currentId;
          const name = t(homeBackgroundNameKey(background.id));
          return (
            <li key={background.id}>
              <button
                type="button"
                className="background-tile"
                data-testid="background-tile"
                data-id={background.id}
                aria-pressed={selected}
                onClick={() =>
                  void onHomeBackgroundPicked(background.id, {
                    isMounted: () => entry.mounted,
                    close: () => navigator.remove(entry),
                  })
                }
              >
                <span className="background-tile__thumb">
                  {background.picture ? (
                    <img src={assetUrl(background.picture)} alt="" width={62} height={48} decoding="async" />
                  ) : (
                    <span className="background-tile__paper" style={{ background: WARM_PAPER_THUMBNAIL }} />
                  )}
                </span>
                <span className="background-tile__name">{name}</span>
                <span className={selected ? 'background-tile__mark background-tile__mark--on' : 'background-tile__mark'} aria-hidden="true">
                  {selected ? <CheckIcon size={16} /> : null}
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/** Opens the background picker over the current screen; completes when it closes. */
export function showHomeBackgroundPicker(currentId: string = homeBackgroundProvider.getState().id): Promise<unknown> {
  return appNavigator.showModalBottomSheet(() => <HomeBackgroundPickerSheet currentId={currentId} />);
}
