import { Capacitor } from '@capacitor/core';
import { capacitorExternalLinks } from './capacitor';
import type { ExternalLinks } from './types';
import { webExternalLinks } from './web';

export type { ExternalLinks } from './types';

let active: ExternalLinks = Capacitor.isNativePlatform() ? capacitorExternalLinks : webExternalLinks;

/** How this device opens links in another application, chosen once at start. */
export function externalLinks(): ExternalLinks {
  return active;
}

/** Opens `url` in another application; answers whether it could be opened. Never throws. */
export function openExternalLink(url: string): Promise<boolean> {
  return active.openExternal(url).catch(() => false);
}

/** Tests swap in a fake (see ./fake). */
export function setExternalLinksForTesting(links: ExternalLinks): void {
  active = links;
}
