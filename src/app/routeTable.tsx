import type { ReactNode } from 'react';
import { LaunchGateScreen } from './launch/LaunchGateScreen';
import type { RouteTable } from '../ui/navigation';
import { AgeCheckScreen } from './onboarding/AgeCheckScreen';
import { ConsentScreen } from './onboarding/ConsentScreen';
import { HomeScreen } from '../features/home/HomeScreen';
import { ReactionScreen } from '../features/journal/reaction/ReactionScreen';
import { RemindersScreen, SettingsScreen, ShareMoodScreen } from '../features/placeholders/routeScreens';
import { WelcomeBackScreen } from '../features/companion/welcome-back';
import { SessionRecoveryScreen } from './recovery/SessionRecoveryScreen';
import { generatedRouteNames, reactionInputs, routeNames, shareMoodInputs, welcomeBackInputs } from '../core/routes';

/** Routes built from argument maps (or a single value); any other name has no route. */
export function generateRoute(name: string, args: unknown): ReactNode | null {
  switch (name) {
    case generatedRouteNames.reaction:
      return <ReactionScreen {...reactionInputs(args)} />;
    case generatedRouteNames.welcomeBack:
      return <WelcomeBackScreen {...welcomeBackInputs(args)} />;
    case generatedRouteNames.shareMood:
      return <ShareMoodScreen {...shareMoodInputs(args)} />;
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
    [routeNames.home]: () => <HomeScreen />,
    [routeNames.sessionRecovery]: () => <SessionRecoveryScreen />,
    [routeNames.settings]: () => <SettingsScreen />,
    [routeNames.reminders]: () => <RemindersScreen />,
  },
  generate: generateRoute,
};
