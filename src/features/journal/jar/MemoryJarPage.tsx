import { useQuery } from '@tanstack/react-query';
import { type ReactNode, useMemo } from 'react';
import { useTranslate } from '../../../core/i18n/LocalizerScope';
import { emotionCatalogProvider } from '../../../core/mood';
import type { EmotionOption, MoodEntry } from '../../../core/records';
import type { Accelerometer } from '../../../platform/accelerometer';
import { argb } from '../../../ui/color';
import { DarkCard } from '../../../ui/frame/DarkCard';
import { useScreenSize } from '../../../ui/frame/screen';
import { insetsToCss, responsivePagePadding } from '../../../ui/frame/sizing';
import { LoadingStateView } from '../../../ui/loading/LoadingStateView';
import { navBarMetrics } from '../../../ui/frame/sizing';
import { REFLECTION_LOADING_SPRITES, ReflectionStatusCard } from '../../companion/shared';
import type { RandomSource } from './jarPhysics';
import { type JarProbe, MemoryJarView } from './MemoryJarView';
import './jar.css';

/**
 * The all-entries query as the page reads it: `useQuery(moodEntriesProvider)`
 * fits as it is. "pending" shows the loading card, "error" the retry card,
 * "success" the jar.
 */
export interface JarEntriesResult {
  readonly status: 'pending' | 'error' | 'success';
  readonly data?: readonly MoodEntry[] | undefined;
}

export interface MemoryJarPageProps {
  /** True exactly while the home shell's "nav.checkIn" tab is selected. */
  active: boolean;
  /** The all-entries provider's state, in its order (newest first). */
  entries: JarEntriesResult;
  /** The retry of the failure card: invalidate the all-entries provider. */
  onRetry: () => void;
  /** Opens `JarGardenPage` as a full-screen page. */
  onOpenGarden: () => void;
  /** The accelerometer (the platform's by default); tests pass a fake. */
  accelerometer?: Accelerometer;
  random?: RandomSource;
  probe?: JarProbe;
}

/** Mimo's sprite and "jar.tending" on a dark card while the entries load. */
export function JarLoadingView() {
  const t = useTranslate();
  return (
    <DarkCard padding={18} radius={28}>
      <LoadingStateView
        spriteDirectory={REFLECTION_LOADING_SPRITES}
        message={t('jar.tending')}
        size={260}
        loop
        textColor={argb('#FFF0F7F5')}
      />
    </DarkCard>
  );
}

/** The memory jar page of the "nav.checkIn" tab. */
export function MemoryJarPage({ active, entries, onRetry, onOpenGarden, accelerometer, random, probe }: MemoryJarPageProps) {
  const t = useTranslate();
  const screen = useScreenSize();
  const catalogQuery = useQuery(emotionCatalogProvider);
  const catalog = useMemo(
    () => new Map<string, EmotionOption>((catalogQuery.data ?? []).map((option) => [option.code, option])),
    [catalogQuery.data],
  );
  const base = responsivePagePadding(screen, 12, 12);
  // The home bar lies over the bottom of the page: the caption stays above it.
  const padding = { ...base, bottom: base.bottom + navBarMetrics(screen.width).height };
  const list = entries.data;
  let content: ReactNode;
  if (entries.status === 'error') {
    content = (
      <div className="jar-page__status">
        <ReflectionStatusCard message={t('jar.willReturn')} retry={onRetry} />
      </div>
    );
  } else if (entries.status === 'pending' || !list) {
    content = (
      <div className="jar-page__status">
        <JarLoadingView />
      </div>
    );
  } else {
    content = (
      <MemoryJarView
        active={active}
        entries={list}
        catalog={catalog}
        onOpenGarden={onOpenGarden}
        onOpenList={() =>
          // The list sheet's code (its windowed list) is loaded when it is first opened.
          void import('./AllReflectionsSheet').then(
            (module) => module.showAllReflections(list, catalog),
            () => undefined,
          )
        }
        accelerometer={accelerometer}
        random={random}
        probe={probe}
      />
    );
  }
  return (
    <div className="jar-page" data-testid="memory-jar-page" style={{ padding: insetsToCss(padding) }}>
      {content}
    </div>
  );
}
