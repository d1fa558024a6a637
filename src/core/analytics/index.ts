export {
  flushEvents,
  PRODUCT_MEASUREMENT_KEY,
  ProductAnalytics,
  productAnalytics,
  resetProductAnalyticsForTesting,
  startProductAnalytics,
  trackEvent,
} from './productAnalytics';
export type { ProductAnalyticsOptions, StartOptions } from './productAnalytics';
export { isProductEventName, productEventNames } from './productEvents';
export type { ProductAnalyticsState, ProductEvent, ProductEventName } from './productEvents';
