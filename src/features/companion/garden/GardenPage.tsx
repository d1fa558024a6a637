/*
 * Draws the garden screen around one progress query and picks its body from the state of that
 * query. The retry button only invalidates the progress key; the mounted query then fetches again
 * and the new state returns through the same hook. The progress card invalidates the same key
 * after a feeding, so its result reaches this page by the same path.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { type ReactNode, useEffect } from 'react';
import { useTranslate } from '../../../core/i18n/LocalizerScope';
import { argb } from '../../../ui/color';
import { assetUrl } from '../../../ui/assets';
import { DarkCard } from '../../../ui/frame/DarkCard';
import { LoadingStateView } from '../../../ui/loading/LoadingStateView';
import { mimoKeys, mimoProgressProvider } from '../mimo';
import { REFLECTION_LOADING_SPRITES, ReflectionStatusCard } from '../shared/ReflectionStatusCard';
import { GardenProgressCard } from './GardenProgressCard';
import { gardenIcons } from './gardenModel';
import { OutlinedText } from './OutlinedText';
import { showGardenGuide } from './showGardenGuide';
import './garden.css';

/**
 * Mimo's garden: the title with the guide button, the subtitle, then the progress card (or
 * its loading view, or its failure card with a retry). A reload keeps the last progress on
 * screen; only a failed reload replaces it.
 */
export function GardenPage() {
  const t = useTranslate();
  const queryClient = useQueryClient();
  const progress = useQuery(mimoProgressProvider);

  // Logging from an effect keyed on the error writes when the error changes, not on each render.
  // The stack is added only when the thrown value is an Error.
  useEffect(() => {
    if (progress.isError) {
      const error = progress.error;
      console.debug(`mimoProgressProvider error: ${String(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
    }
  }, [progress.isError, progress.error]);

  let body: ReactNode;
  // The error is tested before the data because a failed reload leaves the old data in the query.
  // During a retry isFetching is true, so the failure card gives way to the last progress or,
  // without one, to the loading view.
  if (progress.isError && !progress.isFetching) {
    body = (
      <ReflectionStatusCard
        message={t('garden.progressUnavailable')}
        retry={() => void queryClient.invalidateQueries({ queryKey: mimoKeys.progress, exact: true })}
      />
    );
  } else if (progress.data) {
    body = <GardenProgressCard progress={progress.data} />;
  } else {
    // Reached only while there is no data, such as on the first load or on a retry after the first
    // load failed.
    body = (
      <DarkCard padding={18} radius={28}>
        <div data-testid="garden-loading">
          <LoadingStateView
            spriteDirectory={REFLECTION_LOADING_SPRITES}
            message={t('home.preparingGarden')}
            size={434}
            loop
            textColor={argb('#FFF0F7F5')}
          />
        </div>
      </DarkCard>
    );
  }

  return (
    <div className="garden-page" data-testid="garden-page">
      <div className="garden-page__header">
        <h1 className="garden-page__title">{t('garden.title')}</h1>
        <button type="button" className="garden-page__guide" onClick={() => void showGardenGuide()}>
          <img src={assetUrl(gardenIcons.garden)} alt="" width={26} height={26} draggable={false} />
          <span>{t('garden.howGrows')}</span>
        </button>
      </div>
      <OutlinedText className="garden-page__subtitle" text={t('garden.subtitle')} stroke={2.8} />
      <div className="garden-page__body">{body}</div>
    </div>
  );
}
