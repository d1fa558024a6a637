import { Capacitor } from '@capacitor/core';
import { capacitorPushMessaging } from './capacitor';
import type { PushMessaging } from './types';
import { webPushMessaging } from './web';

export type { NotificationAuthorization, PushMessaging, Unsubscribe } from './types';

let active: PushMessaging = Capacitor.isNativePlatform() ? capacitorPushMessaging : webPushMessaging;

/** The push-messaging service of this device, chosen once at start. */
export function pushMessaging(): PushMessaging {
  return active;
}

/** Tests swap in a fake (see ./fake). */
export function setPushMessagingForTesting(messaging: PushMessaging): void {
  active = messaging;
}
