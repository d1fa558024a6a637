/*
 * Holds the closet's two bottom sheets: one shows a single outfit and lets the user wear it, the
 * other explains how the wardrobe grows. Both receive finished data through their props and load
 * nothing themselves. The outfit sheet does not perform the wear either; it passes its own close
 * function to the callback, which then controls both the closing and the request. Both must be
 * rendered as modal routes, whose title id links the heading to the dialog.
 */
import { useTranslate } from '../../../core/i18n/LocalizerScope';
import { assetUrl } from '../../../ui/assets';
import { useScreenSize } from '../../../ui/frame/screen';
import { InfoSheetFrame } from '../../../ui/info-sheet';
import { appNavigator, useModalTitleId, useRoute } from '../../../ui/navigation';
import { SheetDragHandle } from '../../../ui/sheet-handle';
import type { MimoOutfit, MimoProgress } from '../mimo';
import { type OutfitCell, outfitDetailAction, outfitDisplayName, outfitPalette } from './closetModel';

export interface OutfitDetailSheetProps {
  outfit: MimoOutfit;
  /**
   * The state at the moment the sheet was opened; it decides the texts and whether the button
   * works.
   */
  cell: OutfitCell;
  /**
   * An asset path, which the sheet turns into an address with assetUrl.
   */
  picture: string;
  /** Runs the wear action with this sheet's close. */
  onWear: (close: () => void) => void;
}

/** One outfit up close, with the wear button when it is ready. */
export function OutfitDetailSheet({ outfit, cell, picture, onWear }: OutfitDetailSheetProps) {
  const t = useTranslate();
  const { entry, navigator } = useRoute();
  // Removes this sheet's own entry, so it stays correct even if something else has been opened
  // above it. The later button and the wear action share it.
  const close = () => navigator.remove(entry);
  // On screens under 680 high the picture shrinks from 170 to 132 to leave room for the texts and
  // buttons. A height of exactly 680 still gets the large one.
  const compact = useScreenSize().height < 680;
  // The id attribute accepts undefined but not null, hence the conversion.
  const titleId = useModalTitleId() ?? undefined;
  const side = compact ? 132 : 170;
  // Only a ready outfit gets an enabled action. For a worn or locked one the button stays visible
  // but disabled, and its label gives the reason, such as "Arrives in chapter 3".
  const { detail, action, enabled } = outfitDetailAction(outfit, cell);
  const palette = outfitPalette(outfit.code);
  const name = outfitDisplayName(outfit.code, outfit.displayName);
  return (
    <InfoSheetFrame maxHeightFraction={0.88}>
      <div className="closet-detail" data-testid="outfit-detail">
        <SheetDragHandle />
        <img
          className="closet-detail__picture"
          src={assetUrl(picture)}
          alt=""
          width={side}
          height={side}
          style={{ width: side, height: side }}
        />
        <h2 className="closet-detail__name" id={titleId}>{name}</h2>
        <p className="closet-detail__line">{detail}</p>
        <button
          type="button"
          className="closet-detail__action"
          data-testid="outfit-detail-action"
          disabled={!enabled}
          style={enabled ? { background: palette.accent } : undefined}
          onClick={() => {
            // Repeats the disabled check in code, so `onWear` cannot run for an outfit that is not
            // ready even if the attribute is dropped later.
            if (enabled) onWear(close);
          }}
        >
          {action}
        </button>
        <button type="button" className="velto-text-button closet-detail__later" onClick={close}>
          {t('closet.maybeLater')}
        </button>
      </div>
    </InfoSheetFrame>
  );
}

/**
 * Each key is also part of the translation keys, as in 'closet.guide.s1.title', so renaming one
 * means renaming its texts. `as const` keeps the keys as literal types.
 */
const guideSteps = [
  { key: 's1', picture: 'assets/closet_icons/reflect_with_mimo.webp' },
  { key: 's2', picture: 'assets/closet_icons/reflect_with_mimo.webp' },
  { key: 's3', picture: 'assets/closet_icons/wardrobe_rail.webp' },
  { key: 's4', picture: 'assets/closet_icons/wardrobe_rail.webp' },
] as const;

/** How the wardrobe grows: the reflection days so far, the chapter, and four steps. */
export function ClosetGuideSheet({ progress }: { progress: MimoProgress }) {
  const t = useTranslate();
  const titleId = useModalTitleId() ?? undefined;
  // Exactly one day takes the singular text; zero and higher counts take the plural. The
  // translated phrase is then inserted into the subtitle, next to the chapter.
  const days = t(progress.reflectionDayCount === 1 ? 'closet.guide.dayOne' : 'closet.guide.dayMany', {
    count: progress.reflectionDayCount,
  });
  return (
    <InfoSheetFrame maxHeightFraction={0.78}>
      <div className="closet-guide" data-testid="closet-guide">
        <SheetDragHandle />
        <h2 className="closet-guide__title" id={titleId}>{t('closet.guide.title')}</h2>
        <p className="closet-guide__subtitle">{t('closet.guide.subtitle', { days, chapter: progress.currentStage })}</p>
        <div className="closet-guide__steps">
          {guideSteps.map((step, index) => (
            <div
              key={step.key}
              className="closet-guide__step"
              style={{ marginBottom: index === guideSteps.length - 1 ? 0 : 14 }}
            >
              <div className="closet-guide__icon">
                <img src={assetUrl(step.picture)} alt="" width={40} height={40} />
              </div>
              <div>
                <p className="closet-guide__step-title">{t(`closet.guide.${step.key}.title`)}</p>
                <p className="closet-guide__step-detail">{t(`closet.guide.${step.key}.detail`)}</p>
              </div>
            </div>
          ))}
        </div>
        <p className="closet-guide__footer">{t('closet.guide.footer')}</p>
      </div>
    </InfoSheetFrame>
  );
}

/**
 * The sheet shows the progress passed in here and does not follow later refetches while it is
 * open.
 */
export function showClosetGuide(progress: MimoProgress): Promise<unknown> {
  return appNavigator.showModalBottomSheet(() => <ClosetGuideSheet progress={progress} />);
}
