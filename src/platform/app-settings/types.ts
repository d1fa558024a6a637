/** The system settings page of this app (notifications, permissions), opened from inside the app. */
export interface AppSettings {
  /** Opens the app's page in the system settings; answers whether it could be opened. Never throws. */
  openAppSettingsPage(): Promise<boolean>;
}
