import { useQueryClient } from '@tanstack/react-query';
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { useRoute } from '../../ui/navigation';
import { generatedRouteNames, routeNames } from '../../core/routes';
import { useTranslate } from '../../core/i18n/LocalizerScope';
import { pushTokenService } from '../../core/push';
import { secureStore } from '../../core/storage/secureStore';
import { updateHomeWidget } from '../../core/widget';
import { appLifecycle } from '../../platform/app-lifecycle';
import { AppBackdrop } from '../../ui/frame/AppBackdrop';
import { DarkCard } from '../../ui/frame/DarkCard';
import { useLatest, useLazyResource, useMountedRef, useWhenIdleAfterFirstPaint } from '../../ui/lifecycle';
import { AnimationController } from '../../ui/motion/animationController';
import { requestFrame } from '../../ui/motion/frameClock';
import { BreathingEdgeTab } from '../companion/breathing/BreathingEdgeTab';
import { comebackStatusProvider, mimoProgressProvider } from '../companion/mimo';
import { invalidateReleaseNotes, releaseNotesServiceProvider } from '../companion/release-notes';
import { MoodCalendarView } from '../journal/calendar/MoodCalendarView';
import { MOOD_LOG_EXIT_MS, MoodLogSheet } from '../journal/moodlog/MoodLogSheet';
import { setEnsureVaultKeyHandler } from '../journal/save/vaultKeyPrecheck';
import { setNotesVaultKeyHandler } from '../journal/calendar/vaultKeyUnlock';
import { ensureVaultKeyForLockedNotes, ensureVaultKeyForNoteSave } from '../privacy/encryption/vaultKeyHandlers';
import { CloseIcon } from '../../ui/icons/icons';
import type { ReleaseNote } from '../companion/release-notes';
import { AppBottomNavBar } from './AppBottomNavBar';
import {
  afterMoodSaved,
  type HomeShellFlags,
  newHomeShellFlags,
  shouldOpenWelcomeBack,
  showUnseenReleaseNote,
  startHomeScreen,
} from './homeStart';
import { CHECK_IN_ITEM, homeTabPageIndex, initialHomeTabState, selectHomeTab } from './homeTabs';
import { NavBurstLayer } from './NavBurstLayer';
import { useQueryDataListener } from '../../ui/useQueryDataListener';
import './home.css';

const JarTab = lazy(() => import('./JarTab'));
// The link banner and its Google flows load after the shell is up.
const AccountLinkPrompt = lazy(() =>
  import('../privacy/account/AccountLinkPrompt').then((module) => ({ default: module.AccountLinkPrompt })),
);
// The settings tab and everything it leads to load on its first visit.
const SettingsTab = lazy(() =>
  import('../privacy/settings/SettingsScreen').then((module) => ({ default: module.SettingsScreen })),
);
// The statistics tab brings its chart library along; neither is part of the start.
const StatsTab = lazy(() => import('../insights/stats-screen/StatsTab'));
// The year in pixels shows only inside the statistics tab, so it comes with it.
const MoodPixelsYearView = lazy(() =>
  import('../journal/year-pixels/MoodPixelsYearView').then((module) => ({ default: module.MoodPixelsYearView })),
);

/**
 * The app's tab shell behind "/home": four pages behind a five-item bar whose centre item
 * opens the mood log sheet. Pages are built on their first visit and then kept alive.
 */
export function HomeScreen() {
  const t = useTranslate();
  const queryClient = useQueryClient();
  const { entry, navigator } = useRoute();
  const mounted = useMountedRef();
  const [tabs, setTabs] = useState(initialHomeTabState);
  const [firstCheckInDone, setFirstCheckInDone] = useState(false);
  const [showReminderChip, setShowReminderChip] = useState(false);
  const flagsRef = useRef<HomeShellFlags | null>(null);
  flagsRef.current ??= newHomeShellFlags();
  const flags = flagsRef.current;
  const burst = useLazyResource(
    () => new AnimationController({ duration: 680 }),
    (controller) => controller.dispose(),
  );
  // What floats just above the bar (the reminder chip, the account-link prompt): the pages
  // end that much higher, so their last lines scroll clear of it.
  const [accountPromptSlot, accountPromptHeight] = useElementHeight();
  const [reminderChipSlot, reminderChipHeight] = useElementHeight();
  const aboveBarHeight = Math.max(accountPromptHeight, reminderChipHeight);
  const latestTabs = useLatest(tabs);
  const latestT = useLatest(t);

  const openMoodLogSheet = useCallback(
    async (firstCheckIn = false): Promise<void> => {
      await navigator.showModalBottomSheet(
        () => (
          <MoodLogSheet
            firstCheckIn={firstCheckIn || flags.firstCheckInOpen}
            onSaved={() => {
              if (afterMoodSaved(flags, firstCheckIn, mounted.current)) setShowReminderChip(true);
            }}
          />
        ),
        { exitMs: MOOD_LOG_EXIT_MS },
      );
    },
    [navigator, flags, mounted],
  );

  const onHomeTabSelected = (index: number) => {
    const selection = selectHomeTab(latestTabs.current, index);
    if (selection.kind === 'openMoodLog') {
      void openMoodLogSheet(false);
    } else if (selection.kind === 'select') {
      setTabs(selection.next);
      void burst().forward(0);
    }
  };

  const openBreathingExercise = () => {
    // The exercise, its sounds and painters load on the first open.
    void import('../companion/breathing/BreathingSheet').then(({ BreathingSheet }) =>
      navigator.showModalBottomSheet(() => <BreathingSheet />),
    );
  };

  // Mimo's progress (for the widget) and the comeback status are asked for once the shell
  // has been painted: its first picture needs neither.
  useQueryDataListener(
    mimoProgressProvider,
    (progress) => {
      void updateHomeWidget(latestT.current('home.widgetMoodLabel'), progress.reflectionDayCount, progress.streakCount);
    },
    { afterFirstPaint: true },
  );

  useQueryDataListener(
    comebackStatusProvider,
    (status) => {
      if (!shouldOpenWelcomeBack(flags, status)) return;
      requestFrame(() => {
        if (mounted.current) void navigator.pushNamed(generatedRouteNames.welcomeBack, { daysAway: status.daysAway });
      });
    },
    { afterFirstPaint: true },
  );

  // Every return to the foreground re-syncs the push token while the shell exists.
  useEffect(
    () =>
      appLifecycle().addStateListener((state) => {
        if (state === 'resumed') void pushTokenService().syncPushTokenIfAllowed();
      }),
    [],
  );

  // The Vault Key prompts of the note save and of the locked notes in the calendar and journal.
  useEffect(() => setEnsureVaultKeyHandler(ensureVaultKeyForNoteSave), []);
  useEffect(() => setNotesVaultKeyHandler(ensureVaultKeyForLockedNotes), []);

  // The shell's start work runs once its first picture is up and the page is idle.
  useWhenIdleAfterFirstPaint(() => {
    void startHomeScreen({
      flags,
      isMounted: () => mounted.current,
      syncPushToken: () => void pushTokenService().syncPushTokenIfAllowed(),
      readStored: (key) => secureStore.read(key),
      openMoodLogSheet,
      markFirstCheckInDone: () => setFirstCheckInDone(true),
      showUnseenReleaseNote: () =>
        showUnseenReleaseNote({
          flags,
          isMounted: () => mounted.current,
          isHomeOnTop: () => navigator.top === entry,
          findHomeDialogReleaseNote: () => releaseNotesServiceProvider().findHomeDialogReleaseNote(),
          markReleaseNoteShown: (id) => releaseNotesServiceProvider().markReleaseNoteShown(id),
          invalidateReleaseNoteLists: () => void invalidateReleaseNotes(queryClient),
          // The release-note dialog (with the postbox around it) loads only when a note is shown.
          showReleaseNoteDialog: (note: ReleaseNote) =>
            import('../companion/postbox').then((module) => module.showReleaseNoteDialog(note)),
        }),
    });
    return undefined;
  });

  const currentPage = homeTabPageIndex(tabs.navIndex);
  const pages = [
    () => <MoodCalendarView />,
    () => (
      <Suspense fallback={null}>
        <JarTab active={tabs.navIndex === CHECK_IN_ITEM} />
      </Suspense>
    ),
    () => (
      <Suspense fallback={null}>
        <StatsTab
          yearView={(stats) => (
            <Suspense fallback={null}>
              <MoodPixelsYearView stats={stats} />
            </Suspense>
          )}
        />
      </Suspense>
    ),
    () => (
      <Suspense fallback={null}>
        <SettingsTab embedded />
      </Suspense>
    ),
  ];

  return (
    <div className="home-screen" data-testid="home-screen" data-nav-index={tabs.navIndex}>
      <AppBackdrop limitWidth={false} className="home-screen__backdrop">
        <div className="home-stack" style={{ ['--home-above-bar' as string]: `${aboveBarHeight}px` }}>
          <div className="home-pages">
            {pages.map((build, page) => {
              const shown = page === currentPage;
              return (
                <div
                  key={page}
                  className="home-page"
                  data-page={page}
                  data-testid={`home-page-${page}`}
                  aria-hidden={!shown || undefined}
                  inert={!shown || undefined}
                  style={shown ? undefined : { visibility: 'hidden', pointerEvents: 'none' }}
                >
                  {tabs.seenPages.has(page) ? <div className="home-page__safe">{build()}</div> : null}
                </div>
              );
            })}
          </div>
          <NavBurstLayer controller={burst} tab={tabs.burstTab} />
          <BreathingEdgeTab onTap={openBreathingExercise} />
          {firstCheckInDone ? (
            <div className="home-above-bar" ref={accountPromptSlot}>
              <Suspense fallback={null}>
                <AccountLinkPrompt />
              </Suspense>
            </div>
          ) : null}
          {showReminderChip ? (
            <div className="home-above-bar" ref={reminderChipSlot}>
              <DarkCard className="home-reminder-chip" padding="4px 6px 4px 4px" radius={22}>
                <div className="home-reminder-chip__row" data-testid="reminder-chip">
                  <button
                    type="button"
                    className="velto-text-button home-reminder-chip__text"
                    onClick={() => {
                      setShowReminderChip(false);
                      void navigator.pushNamed(routeNames.reminders);
                    }}
                  >
                    {t('firstCheckIn.reminder')}
                  </button>
                  <button
                    type="button"
                    className="home-reminder-chip__close"
                    title={t('common.close')}
                    aria-label={t('common.close')}
                    onClick={() => setShowReminderChip(false)}
                  >
                    <CloseIcon size={18} />
                  </button>
                </div>
              </DarkCard>
            </div>
          ) : null}
          <AppBottomNavBar currentIndex={tabs.navIndex} onSelect={onHomeTabSelected} />
        </div>
      </AppBackdrop>
    </div>
  );
}

/** A ref callback and the height of the element it is on (0 while there is none). */
function useElementHeight(): [(node: HTMLElement | null) => void, number] {
  const [height, setHeight] = useState(0);
  const observer = useRef<ResizeObserver | null>(null);
  const ref = useCallback((node: HTMLElement | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!node) {
      setHeight(0);
      return;
    }
    const measure = () => setHeight(node.getBoundingClientRect().height);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    observer.current = new ResizeObserver(measure);
    observer.current.observe(node);
  }, []);
  return [ref, height];
}
