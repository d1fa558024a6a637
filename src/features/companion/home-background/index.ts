export { HomeBackgroundPickerSheet, onHomeBackgroundPicked, showHomeBackgroundPicker } from './HomeBackgroundPicker';
