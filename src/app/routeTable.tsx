import { lazy, type ReactNode, Suspense } from 'react';
import { GatewayLoading } from './launch/GatewayLoading';
import { LaunchGateScreen } from './launch/LaunchGateScreen';
import type { RouteTable } from '../ui/navigation';
import { generatedRouteNames, reactionInputs, routeNames, shareMoodInputs, welcomeBackInputs } from '../core/routes';

// The home shell and the reaction screen are the heaviest screens; their code is loaded on
// its own (and evaluated in its own task), not with the start-up code.
type HomeScreenModule = typeof import('../features/home/HomeScreen');
let loadedHomeScreen: HomeScreenModule | null = null;
const loadHomeScreen = () =>
  import('../features/home/HomeScreen').then((module) => {
    loadedHomeScreen = module;
    return module;
  });
const LazyHomeScreen = lazy(() => loadHomeScreen().then((module) => ({ default: module.HomeScreen })));

/**
 * The home shell, built at once when its code is already there (it was preloaded during
 * start-up): a lazy view would suspend once more and then be rendered as a retry, which any
 * update of the launch gate's loading view interrupts and restarts.
 */
function HomeRoute() {
  if (loadedHomeScreen) {
    const { HomeScreen } = loadedHomeScreen;
    return <HomeScreen />;
  }
  return (
    <Suspense fallback={<GatewayLoading />}>
      <LazyHomeScreen />
    </Suspense>
  );
}
const ReactionScreen = lazy(() =>
  import('../features/journal/reaction/ReactionScreen').then((module) => ({ default: module.ReactionScreen })),
);
// The mood card brings its capture and sharing code only when it is opened.
const ShareMoodScreen = lazy(() =>
  import('../features/insights/share/ShareMoodScreen').then((module) => ({ default: module.ShareMoodScreen })),
);

// Onboarding and session recovery are seen by few starts, the welcome back only after days away.
const AgeCheckScreen = lazy(() =>
  import('./onboarding/AgeCheckScreen').then((module) => ({ default: module.AgeCheckScreen })),
);
const ConsentScreen = lazy(() => import('./onboarding/ConsentScreen').then((module) => ({ default: module.ConsentScreen })));
const SessionRecoveryScreen = lazy(() =>
  import('./recovery/SessionRecoveryScreen').then((module) => ({ default: module.SessionRecoveryScreen })),
);
const WelcomeBackScreen = lazy(() =>
  import('../features/companion/welcome-back/WelcomeBackScreen').then((module) => ({ default: module.WelcomeBackScreen })),
);

// Settings and the reminders invitation are opened later, never at start.
const SettingsRoute = lazy(() => import('./settingsRoute').then((module) => ({ default: module.SettingsRoute })));
const RemindersScreen = lazy(() =>
  import('../features/privacy/reminders/RemindersScreen').then((module) => ({ default: module.RemindersScreen })),
);

/** Starts loading the home shell's code, so that it is there when the launch gate is done. */
export function preloadHomeScreen(): Promise<void> {
  return loadHomeScreen().then(
    () => undefined,
    () => undefined,
  );
}

/** Routes built from argument maps (or a single value); any other name has no route. */
export function generateRoute(name: string, args: unknown): ReactNode | null {
  switch (name) {
    case generatedRouteNames.reaction:
      return (
        <Suspense fallback={null}>
          <ReactionScreen {...reactionInputs(args)} />
        </Suspense>
      );
    case generatedRouteNames.welcomeBack:
      return (
        <Suspense fallback={null}>
          <WelcomeBackScreen {...welcomeBackInputs(args)} />
        </Suspense>
      );
    case generatedRouteNames.shareMood:
      return (
        <Suspense fallback={null}>
          <ShareMoodScreen {...shareMoodInputs(args)} />
        </Suspense>
      );
    default:
      return null;
  }
}

/** The root app's routes: each named route builds a fresh screen. */
export const appRouteTable: RouteTable = {
  named: {
    [routeNames.launchGate]: () => <LaunchGateScreen />,
    [routeNames.ageCheck]: () => (
      <Suspense fallback={<GatewayLoading />}>
        <AgeCheckScreen />
      </Suspense>
    ),
    [routeNames.consent]: () => (
      <Suspense fallback={<GatewayLoading />}>
        <ConsentScreen />
      </Suspense>
    ),
    [routeNames.home]: () => <HomeRoute />,
    [routeNames.sessionRecovery]: () => (
      <Suspense fallback={<GatewayLoading />}>
        <SessionRecoveryScreen />
      </Suspense>
    ),
    [routeNames.settings]: () => (
      <Suspense fallback={null}>
        <SettingsRoute />
      </Suspense>
    ),
    [routeNames.reminders]: () => (
      <Suspense fallback={null}>
        <RemindersScreen />
      </Suspense>
    ),
  },
  generate: generateRoute,
};
