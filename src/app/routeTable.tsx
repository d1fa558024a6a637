import { lazy, type ReactNode, Suspense } from 'react';
import { GatewayLoading } from './launch/GatewayLoading';
import { HomeScreen } from '../features/home/HomeScreen';
import { LaunchGateScreen } from './launch/LaunchGateScreen';
import type { RouteTable } from '../ui/navigation';
import { generatedRouteNames, reactionInputs, routeNames, shareMoodInputs, welcomeBackInputs } from '../core/routes';

// The home shell is where nearly every start ends, so its code comes with the start-up code
// (compiled while it loads) rather than as chunks fetched and inserted during the start.
// The reaction screen is the heaviest of the rest; it loads on its first use.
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
    [routeNames.home]: () => <HomeScreen />,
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
