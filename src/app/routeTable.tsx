import { lazy, type ReactNode, Suspense } from 'react';
import { GatewayLoading } from './launch/GatewayLoading';
import { LaunchGateScreen } from './launch/LaunchGateScreen';
import type { RouteTable } from '../ui/navigation';
import { AgeCheckScreen } from './onboarding/AgeCheckScreen';
import { ConsentScreen } from './onboarding/ConsentScreen';
import { WelcomeBackScreen } from '../features/companion/welcome-back';
import { SessionRecoveryScreen } from './recovery/SessionRecoveryScreen';
import { generatedRouteNames, reactionInputs, routeNames, shareMoodInputs, welcomeBackInputs } from '../core/routes';

// The home shell and the reaction screen are the heaviest screens; their code is loaded on
// its own (and evaluated in its own task), not with the start-up code.
const loadHomeScreen = () => import('../features/home/HomeScreen');
const HomeScreen = lazy(() => loadHomeScreen().then((module) => ({ default: module.HomeScreen })));
const ReactionScreen = lazy(() =>
  import('../features/journal/reaction/ReactionScreen').then((module) => ({ default: module.ReactionScreen })),
);
// The mood card brings its capture and sharing code only when it is opened.
const ShareMoodScreen = lazy(() =>
  import('../features/insights/share/ShareMoodScreen').then((module) => ({ default: module.ShareMoodScreen })),
);

// Settings and the reminders invitation are opened later, never at start.
const SettingsRoute = lazy(() => import('./settingsRoute').then((module) => ({ default: module.SettingsRoute })));
const RemindersScreen = lazy(() =>
  import('../features/privacy/reminders/RemindersScreen').then((module) => ({ default: module.RemindersScreen })),
);

/** Starts loading the home shell's code, so that it is there when the launch gate is done. */
export function preloadHomeScreen(): void {
  void loadHomeScreen().catch(() => undefined);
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
      return <WelcomeBackScreen {...welcomeBackInputs(args)} />;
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
    [routeNames.ageCheck]: () => <AgeCheckScreen />,
    [routeNames.consent]: () => <ConsentScreen />,
    [routeNames.home]: () => (
      <Suspense fallback={<GatewayLoading />}>
        <HomeScreen />
      </Suspense>
    ),
    [routeNames.sessionRecovery]: () => <SessionRecoveryScreen />,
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
