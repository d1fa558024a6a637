/*
 * Shows a bottom sheet with one illustrated row for each way to play with the jar. `showJarGuide`
 * hands the navigator a function that renders `JarGuideSheet`, which maps the row table to
 * `GuideRow` elements and takes their texts from the translations.
 */
import { appNavigator, useModalTitleId } from '../../../ui/navigation';
import { useTranslate } from '../../../core/i18n/LocalizerScope';
import { InfoSheetFrame, SheetGrabHandle } from '../../../ui/info-sheet';
import { GuideRow } from '../../companion/shared';

/**
 * Each key is part of two text keys: "tilt" reads `jar.guide.tilt.title` and
 * `jar.guide.tilt.detail`, so a new row needs both texts. The array order is the order on screen.
 */
const guideRows = [
  { key: 'tilt', picture: 'assets/animations/mimo_hello/frame_01.webp' },
  { key: 'shake', picture: 'assets/animations/mimo_i_love_you/frame_01.webp' },
  { key: 'drag', picture: 'assets/closet_icons/reflect_with_mimo.webp' },
  { key: 'tap', picture: 'assets/garden_icons/reflect.webp' },
] as const;

/** Opens the sheet that explains tilting, shaking, dragging and tapping the jar. */
export function showJarGuide(): Promise<unknown> {
  return appNavigator.showModalBottomSheet(() => <JarGuideSheet />);
}

export function JarGuideSheet() {
  const t = useTranslate();
  const titleId = useModalTitleId();
  return (
    <InfoSheetFrame maxHeightFraction={0.78}>
      <div className="jar-guide" data-testid="jar-guide">
        <SheetGrabHandle />
        <h2 className="jar-guide__title" id={titleId ?? undefined}>{t('jar.guide.title')}</h2>
        <p className="jar-guide__subtitle">{t('jar.guide.subtitle')}</p>
        <div className="jar-guide__rows">
          {guideRows.map((row, index) => (
            <GuideRow
              key={row.key}
              picture={row.picture}
              title={t(`jar.guide.${row.key}.title`)}
              detail={t(`jar.guide.${row.key}.detail`)}
              last={index === guideRows.length - 1}
            />
          ))}
        </div>
      </div>
    </InfoSheetFrame>
  );
}
