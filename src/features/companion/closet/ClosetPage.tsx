/*
 * Draws Mimo's wardrobe as a full page: a mirror with the current look, a grid of outfit cards and
 * a note. Data arrives in two steps, first a freshly recomputed progress and then the outfit list,
 * and a status view with a message stands in until both are there. From then on the display is
 * derived from those two results, with the rules for states, names, colours and pictures taken
 * from the closet model. A tap on a card opens a detail sheet, whose wear button hands over to the
 * wear action together with the query client and a check that the closet is still shown.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { translateCurrent } from '../../../core/i18n/localizer';
import { useTranslate } from '../../../core/i18n/LocalizerScope';
import { argb } from '../../../ui/color';
import { assetUrl } from '../../../ui/assets';
import { AppBackdrop } from '../../../ui/frame/AppBackdrop';
import { useScreenSize } from '../../../ui/frame/screen';
import { insetsToCss, responsivePagePadding } from '../../../ui/frame/sizing';
import { ArrowIcon } from '../../../ui/icons/icons';
import { useMountedRef } from '../../../ui/lifecycle';
import { LoadingStateView } from '../../../ui/loading/LoadingStateView';
import { appNavigator, useOptionalRoute } from '../../../ui/navigation';
import {
  closetOutfitsProvider,
  type MimoOutfit,
  type MimoProgress,
  mimoKeys,
  refreshedMimoProgressProvider,
} from '../mimo';
import { OutfitDetailSheet, showClosetGuide } from './ClosetSheets';
import {
  closetColumns,
  closetOutfitAsset,
  findMirrorOutfit,
  looksReady,
  type OutfitCell,
  outfitCardTexts,
  outfitCell,
  outfitDisplayName,
  outfitPalette,
  outfitStateWordKey,
  unlockProgress,
} from './closetModel';
import { wearOutfit } from './wearOutfit';
import './closet.css';

/** The closet's loading and failure view: Mimo's wardrobe sprite, a message, a retry when given. */
export function ClosetStatusView({ message, retry }: { message: string; retry?: () => void }) {
  // The presence of `retry` separates the two uses. Without it the view is a loading state and its
  // animation loops; with it the view reports a failure, offers the button and does not loop.
  return (
    <div className="closet-status" data-testid="closet-status">
      <LoadingStateView
        spriteDirectory="assets/animations/mimo_closet_loading"
        message={message}
        size={250}
        retry={retry}
        loop={!retry}
        textColor={argb('#FFF0F7F5')}
      />
    </div>
  );
}

/**
 * `color` must be a six-digit hex colour, because the gradient appends two alpha digits to it. A
 * named colour or an rgb() value would make the gradient invalid and leave the fill without a
 * background.
 */
export function UnlockProgressBar({ current, target, color }: { current: number; target: number; color: string }) {
  const t = useTranslate();
  // A target of 0, as for chapter 1, counts as full and avoids dividing by zero. Other values are
  // held between 0 and 1: 10 of 21 days gives about 0.476 and a fill 47.6 percent wide, while 30
  // of 21 stays at 1.
  const fraction = target === 0 ? 1 : Math.min(1, Math.max(0, current / target));
  const label = t('closet.unlockProgress', { current, target });
  return (
    <span className="closet-unlock" role="progressbar" aria-label={label} aria-valuenow={current} aria-valuemin={0} aria-valuemax={target}>
      <span className="closet-unlock__row">
        <span className="closet-unlock__dot" style={{ background: color, boxShadow: `0 0 6px ${color}` }} />
        <span className="closet-unlock__text">{label}</span>
      </span>
      <span className="closet-unlock__track">
        <div
          className="closet-unlock__fill"
          data-fraction={fraction}
          style={{ width: `${fraction * 100}%`, background: `linear-gradient(90deg, ${color}A3, ${color})` }}
        />
      </span>
    </span>
  );
}

export interface OutfitCardProps {
  outfit: MimoOutfit;
  cell: OutfitCell;
  /**
   * Feeds the unlock bar, which is drawn on locked cards only.
   */
  reflectionDays: number;
  /**
   * An asset path, not a finished address; the card passes it through assetUrl itself.
   */
  picture: string;
  onTap: () => void;
}

/**
 * The look follows `cell.state`, while the accent border and tag colour follow `cell.worn`. An
 * outfit that is worn without being unlocked has the state 'worn', so it gets the coloured card
 * and no unlock bar.
 */
export function OutfitCard({ outfit, cell, reflectionDays, picture, onTap }: OutfitCardProps) {
  const t = useTranslate();
  const palette = outfitPalette(outfit.code);
  // Holds translation keys with their arguments rather than finished text; they are translated
  // where they are drawn.
  const texts = outfitCardTexts(outfit, cell);
  const name = outfitDisplayName(outfit.code, outfit.displayName);
  const progress = unlockProgress(outfit.unlockStage, reflectionDays);
  const locked = cell.state === 'locked';
  // Becomes the button's accessible name, for example "Knight, arrives later". The visible texts
  // are hidden from screen readers, so a state missing from this label would not be announced.
  const label = `${name}, ${t(outfitStateWordKey(cell))}`;
  return (
    <button
      type="button"
      className={`closet-card closet-card--${cell.state}`}
      data-testid="outfit-card"
      data-state={cell.state}
      data-label={label}
      onClick={onTap}
      style={{
        background: locked ? undefined : `linear-gradient(135deg, ${palette.start}, ${palette.end})`,
        border: cell.worn ? `2px solid ${palette.accent}` : undefined,
      }}
    >
      {/* Screen readers hear the name and the state word; the card's own texts are for the eye. */}
      <span className="closet-visually-hidden">{label}</span>
      <span className="closet-card__tag" aria-hidden="true" style={cell.worn ? { color: palette.accent } : undefined}>
        {translateCurrent(texts.tag[0], texts.tag[1])}
      </span>
      <span className="closet-card__picture" aria-hidden="true">
        <img src={assetUrl(picture)} alt="" draggable={false} className={locked ? 'closet-card__img--locked' : undefined} />
      </span>
      <span className="closet-card__name" aria-hidden="true">
        {name}
      </span>
      <span className="closet-card__line" aria-hidden="true">
        {translateCurrent(texts.line[0], texts.line[1])}
      </span>
      {locked ? (
        <span aria-hidden="true" className="closet-card__unlock">
          <UnlockProgressBar current={progress.current} target={progress.target} color={palette.accent} />
        </span>
      ) : null}
    </button>
  );
}

/**
 * With no outfit to show, which happens when the list is empty, the mirror falls back to the
 * default palette and the name of the explorer scarf. The accent gets two alpha digits for the
 * disc, so it too must be a six-digit hex colour.
 */
function TryOnMirror({ outfit, picture }: { outfit: MimoOutfit | null; picture: string }) {
  const t = useTranslate();
  const palette = outfitPalette(outfit?.code ?? 'default');
  return (
    <div
      className="closet-mirror"
      data-testid="closet-mirror"
      style={{ background: `linear-gradient(135deg, ${palette.start}, ${palette.end})` }}
    >
      <span className="closet-mirror__disc" style={{ background: `${palette.accent}2E` }} />
      <img className="closet-mirror__picture" src={assetUrl(picture)} alt="" width={220} height={220} />
      <div className="closet-mirror__text">
        <span className="closet-mirror__tag" style={{ color: palette.accent }}>
          {t('closet.tryOnMirror')}
        </span>
        <span className="closet-mirror__wearing">{t('closet.wearingNow')}</span>
        <span className="closet-mirror__name">
          {outfit ? outfitDisplayName(outfit.code, outfit.displayName) : t('closet.explorerScarf')}
        </span>
      </div>
    </div>
  );
}

/**
 * `name` is expected in its final, translated form, since it is inserted as it is into the note's
 * sentence.
 */
function MimoNoteCard({ picture, name }: { picture: string; name: string }) {
  const t = useTranslate();
  return (
    <div className="closet-note" data-testid="closet-note">
      <img src={assetUrl(picture)} alt="" width={78} height={92} />
      <div>
        <p className="closet-note__title">{t('closet.mimoNote')}</p>
        <p className="closet-note__body">{t('closet.mimoNoteBody', { name })}</p>
      </div>
    </div>
  );
}

/**
 * Mounted only once both queries have data, so nothing here has to deal with a missing progress or
 * list. An empty outfit list is still possible and leaves the grid without cards.
 */
function ClosetContent({ progress, outfits }: { progress: MimoProgress; outfits: readonly MimoOutfit[] }) {
  const t = useTranslate();
  const queryClient = useQueryClient();
  // Passed on as a function that reads the ref when asked. The wear action can outlive this page,
  // and a plain boolean would keep the answer from the moment of the click.
  const mounted = useMountedRef();
  const screen = useScreenSize();
  const padding = responsivePagePadding(screen, 40, 14);
  // The equipped outfit, or the first of the list when none matches, or null for an empty list.
  // The mirror and the note below share this result, so both show the same picture and name.
  const mirror = findMirrorOutfit(outfits, progress);
  const mirrorPicture = closetOutfitAsset(mirror);
  // An object with `unlocked` and `total`, which goes straight into the translation as its
  // arguments and reads, for example, "1/2 looks ready".
  const ready = looksReady(progress, outfits);

  // The sheet keeps the outfit and cell from the moment of the tap; a later refetch updates the
  // cards but not a sheet that is already open. The sheet supplies its own `close`, so the wear
  // action decides when it goes away.
  const openDetail = (outfit: MimoOutfit, cell: OutfitCell) => {
    void appNavigator.showModalBottomSheet(() => (
      <OutfitDetailSheet
        outfit={outfit}
        cell={cell}
        picture={closetOutfitAsset(outfit)}
        onWear={(close) =>
          void wearOutfit({ queryClient, closeDetailSheet: close, isShown: () => mounted.current }, outfit)
        }
      />
    ));
  };

  return (
    <div className="closet-list" style={{ padding: insetsToCss(padding) }}>
      <div className="closet-head">
        <h1 className="closet-head__title">{t('closet.title')}</h1>
        <span className="closet-head__days" data-testid="closet-days">
          {t('closet.daysCount', { count: progress.reflectionDayCount })}
        </span>
      </div>
      <p className="closet-subtitle">{t('closet.subtitle')}</p>
      <button type="button" className="closet-guide-button" onClick={() => void showClosetGuide(progress)}>
        <img src={assetUrl('assets/closet_icons/reflect_with_mimo.webp')} alt="" width={21} height={21} />
        <span>{t('closet.howWorks')}</span>
      </button>
      <TryOnMirror outfit={mirror} picture={mirrorPicture} />
      <div className="closet-rail">
        <h2 className="closet-rail__title" id="closet-rail-title">
          {t('closet.hangingRail')}
        </h2>
        <span className="closet-rail__count" data-testid="closet-looks-ready">
          {t('closet.looksReady', ready)}
        </span>
      </div>
      <div className="closet-grid" style={{ gridTemplateColumns: `repeat(${closetColumns(screen.width)}, minmax(0, 1fr))` }}>
        {outfits.map((outfit) => {
          // Worked out once per outfit and given to both the card and its sheet, so the two cannot
          // disagree about the state.
          const cell = outfitCell(outfit, progress);
          return (
            <OutfitCard
              key={outfit.id}
              outfit={outfit}
              cell={cell}
              reflectionDays={progress.reflectionDayCount}
              picture={closetOutfitAsset(outfit)}
              onTap={() => openDetail(outfit, cell)}
            />
          );
        })}
      </div>
      <MimoNoteCard
        picture={mirrorPicture}
        name={mirror ? outfitDisplayName(mirror.code, mirror.displayName) : t('closet.explorerScarf')}
      />
    </div>
  );
}

/** The closet's body: asks the server to recompute the progress each time it is built. */
export function ClosetBody() {
  const t = useTranslate();
  // Used for the retries: invalidating a query that is on screen makes it fetch again. `exact`
  // keeps each retry to its own key, so other queries whose keys begin the same way are left
  // alone.
  const queryClient = useQueryClient();
  const progress = useQuery(refreshedMimoProgressProvider);
  // Held back until the progress has loaded, so a failed progress does not also request the
  // outfits.
  const outfits = useQuery({ ...closetOutfitsProvider, enabled: progress.isSuccess });
  // Errors are tested before missing data. A first load that fails has no data either, so the
  // opposite order would show the opening message for good and never offer the retry.
  if (progress.isError) {
    return (
      <ClosetStatusView
        message={t('closet.napping')}
        retry={() => void queryClient.invalidateQueries({ queryKey: mimoKeys.refreshedProgress, exact: true })}
      />
    );
  }
  // Also covers the time in which the outfits query is still disabled.
  if (!progress.data) return <ClosetStatusView message={t('closet.opening')} />;
  if (outfits.isError) {
    return (
      <ClosetStatusView
        message={t('closet.quietMoment')}
        retry={() => void queryClient.invalidateQueries({ queryKey: mimoKeys.closetOutfits, exact: true })}
      />
    );
  }
  if (!outfits.data) return <ClosetStatusView message={t('closet.opening')} />;
  return <ClosetContent progress={progress.data} outfits={outfits.data} />;
}

/** Mimo's wardrobe, pushed as a page over the app. */
export function ClosetPage() {
  const t = useTranslate();
  // May be absent when the page is rendered outside a navigator; the back button then does
  // nothing. Otherwise it removes this page's own entry rather than whatever happens to be on top.
  const route = useOptionalRoute();
  return (
    <div className="app-screen closet-page" data-testid="closet-page">
      <AppBackdrop>
        <div className="closet-page__body">
          <ClosetBody />
        </div>
        <button
          type="button"
          className="closet-page__back"
          title={t('common.back')}
          aria-label={t('common.back')}
          onClick={() => route?.navigator.remove(route.entry)}
        >
          <span className="closet-page__arrow">
            <ArrowIcon size={20} />
          </span>
        </button>
      </AppBackdrop>
    </div>
  );
}

/** Pushes the closet over the current page. */
export function openCloset(): Promise<unknown> {
  // The navigator's promise is passed through, so a caller can wait on it or ignore it.
  return appNavigator.pushPage(() => <ClosetPage />);
}
