/**
 * Opening a link in another application: the platform's browser, the store app or
 * whatever application handles the link. Never an in-app browser.
 */
export interface ExternalLinks {
  /** Opens `url` outside the app; answers whether the platform could open it. Never throws. */
  openExternal(url: string): Promise<boolean>;
}
