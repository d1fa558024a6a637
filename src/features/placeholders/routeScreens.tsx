import { PlaceholderScreen } from './PlaceholderScreen';

/** "/settings" as a stand-alone page until the settings screen lands. */
export function SettingsScreen() {
  return <PlaceholderScreen screen="settings" titleKey="settings.title" />;
}

/** "/reminders" until the reminders page lands. */
export function RemindersScreen() {
  return <PlaceholderScreen screen="reminders" titleKey="reminders.title" />;
}
