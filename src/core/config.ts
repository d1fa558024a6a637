/**
 * Build-time settings. The web build talks to the API on its own origin unless
 * VITE_API_HOST names another host, so the same build works behind any port.
 */
const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

export const appConfig = {
  /** Scheme and host of the REST service, without a trailing slash; empty = same origin. */
  apiHost: (env.VITE_API_HOST ?? '').replace(/\/+$/, ''),
  googleServerClientId: env.VITE_GOOGLE_SERVER_CLIENT_ID ?? '',
  facebookAppId: env.VITE_FACEBOOK_APP_ID ?? '',
  /** The community site ("Velto Kingdom"). */
  communitySiteUrl: env.VITE_COMMUNITY_SITE_URL ?? 'https://velto.app/kingdom',
  /** The invite to the community's chat server. */
  communityChatUrl: env.VITE_COMMUNITY_CHAT_URL ?? 'https://discord.com/',
  termsUrl: env.VITE_TERMS_URL ?? 'https://velto.app/terms',
  privacyUrl: env.VITE_PRIVACY_URL ?? 'https://velto.app/privacy',
  /** The service's landing page for people who open a shared mood card (path "/share"). */
  shareLandingUrl: env.VITE_SHARE_LANDING_URL ?? 'https://velto.app/share',
  /** Opens Facebook's home inside the Facebook app. */
  facebookAppLink: env.VITE_FACEBOOK_APP_LINK ?? 'fb://feed',
  facebookWebUrl: env.VITE_FACEBOOK_WEB_URL ?? 'https://www.facebook.com/',
  widgetAppGroupId: env.VITE_WIDGET_APP_GROUP ?? 'group.app.velto.widget',
} as const;

/** Base URL of every API client: the configured host followed by "/api/v1". */
export const apiBaseUrl = `${appConfig.apiHost}/api/v1`;
