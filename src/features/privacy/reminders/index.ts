export { allowNotifications, dismissNotificationPrompt } from './reminderActions';
export type { RemindersPromptScreen } from './reminderActions';
export { RemindersHeader } from './RemindersHeader';
export { RemindersVisual } from './RemindersVisual';
