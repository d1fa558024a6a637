/** Whether the app may show notifications, as the messaging service reports it. */
export type NotificationAuthorization = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export type Unsubscribe = () => void;

export interface PushMessaging {
  /** The device's current messaging token, or null when the service has none. */
  getToken(): Promise<string | null>;
  /** The current notification authorisation, without asking the user. */
  getAuthorization(): Promise<NotificationAuthorization>;
  /** Asks the user for notification permission (alert, badge, sound; never provisional). */
  requestPermission(): Promise<NotificationAuthorization>;
  /** Calls `listener` each time the service issues a new token. */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
}
