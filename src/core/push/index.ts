export {
  allowsRegistration,
  NOTIFICATION_PERMISSION_REQUESTED_KEY,
  PushTokenService,
  pushTokenService,
  resetPushTokenServiceForTesting,
} from './pushTokenService';
export type { PushTokenServiceOptions } from './pushTokenService';
