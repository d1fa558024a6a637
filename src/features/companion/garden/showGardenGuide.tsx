/*
 * Shows a bottom sheet that explains the garden through a fixed list of picture rows. Opening it
 * pushes the sheet component through the shared app navigator, and the sheet turns each entry of
 * the row table into a title, a detail text and an icon. It holds no state of its own; the texts
 * come from the translator at render time.
 */
import { useTranslate } from '../../../core/i18n/LocalizerScope';
import { InfoSheetFrame } from '../../../ui/info-sheet';
import { appNavigator, useModalTitleId } from '../../../ui/navigation';
import { SheetDragHandle } from '../../../ui/sheet-handle';
import { GuideRow } from '../shared';
import { gardenIcons } from './gardenModel';

/**
 * The array order is the order on screen. Each key is also part of two translation keys, so 'pace'
 * reads garden.guide.pace.title and garden.guide.pace.detail; renaming a key here means renaming
 * both texts.
 */
const guideRows = [
  { key: 'pace', picture: gardenIcons.reflect },
  { key: 'streak', picture: gardenIcons.streak },
  { key: 'meal', picture: gardenIcons.feed },
  { key: 'grow', picture: gardenIcons.grow },
  { key: 'care', picture: gardenIcons.garden },
  { key: 'visitors', picture: gardenIcons.visitors },
  { key: 'looks', picture: gardenIcons.closet },
] as const;

/** Opens the sheet that explains how Mimo grows. */
export function showGardenGuide(): Promise<unknown> {
  return appNavigator.showModalBottomSheet(() => <GardenGuideSheet />);
}

export function GardenGuideSheet() {
  const t = useTranslate();
  // The id attribute takes a string or undefined, so null is turned into undefined and the heading
  // then carries no id.
  const titleId = useModalTitleId() ?? undefined;
  return (
    <InfoSheetFrame maxHeightFraction={0.78}>
      <div className="garden-guide" data-testid="garden-guide">
        <SheetDragHandle />
        <h2 className="garden-guide__title" id={titleId}>{t('garden.guide.title')}</h2>
        <p className="garden-guide__subtitle">{t('garden.guide.subtitle')}</p>
        <div className="garden-guide__rows">
          {guideRows.map((row, index) => (
            <GuideRow
              key={row.key}
              picture={row.picture}
              title={t(`garden.guide.${row.key}.title`)}
              detail={t(`garden.guide.${row.key}.detail`)}
              last={index === guideRows.length - 1}
            />
          ))}
        </div>
        <p className="garden-guide__footer">{t('garden.guide.footer')}</p>
      </div>
    </InfoSheetFrame>
  );
}
