/** The only product events the app records; any other name is ignored. */
export const productEventNames = [
  'first_open',
  'measurement_started',
  'consent_completed',
  'session_started',
  'mood_started',
  'mood_saved_local',
  'mood_synced',
  'mood_save_failed',
  'share_card_opened',
  'share_started',
  'share_completed',
  'share_cancelled',
  'app_lock_setup_started',
  'app_lock_enabled',
  'app_lock_disabled',
  'app_lock_pin_success',
  'app_lock_pin_failed',
  'app_lock_biometric_enabled',
  'app_lock_biometric_disabled',
  'app_lock_biometric_success',
  'app_lock_biometric_failed',
  'app_lock_timeout_changed',
  'app_lock_timeout_immediate',
  'app_lock_timeout_1m',
  'app_lock_timeout_5m',
  'app_lock_timeout_15m',
  'app_lock_timeout_30m',
  'app_lock_manual_lock',
] as const;

export type ProductEventName = (typeof productEventNames)[number];

const allowed: ReadonlySet<string> = new Set(productEventNames);

export function isProductEventName(name: string): name is ProductEventName {
  return allowed.has(name);
}

/**
 * One queued event. It carries no user content: a name, a time, the app version and fixed
 * platform and flow tags. Keys are written in this order.
 */
export interface ProductEvent {
  id: string;
  event_name: string;
  occurred_at: string;
  app_version: string;
  platform: string;
  flow_version: string;
}

/** The measurement state stored as JSON under "product_measurement_v1". */
export interface ProductAnalyticsState {
  installation_id: string;
  /** The "user_id" the queue belongs to; null while no user was seen. */
  owner: string | null;
  /** Set once the first-run event has been recorded for this state. */
  initialized?: boolean;
  /** Pending events, oldest first. */
  queue: ProductEvent[];
}

export const EVENT_PLATFORM = 'android';
export const EVENT_FLOW_VERSION = 'first_checkin_v1';
