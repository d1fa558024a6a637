import { AppBottomNavBar } from '../features/home/AppBottomNavBar';
import { onSettingsNavTap, SettingsScreen } from '../features/privacy/settings/SettingsScreen';

/** "/settings": the settings screen on its own page, with the home bar at index 4. */
export function SettingsRoute() {
  return <SettingsScreen embedded={false} bottomBar={<AppBottomNavBar currentIndex={4} onSelect={(index) => onSettingsNavTap(index)} />} />;
}
