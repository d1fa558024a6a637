import { openableLink } from './linkPolicy';
import type { ExternalLinks } from './types';

/**
 * Browser: a new tab whose `opener` is cut before it loads the link, so the opened page
 * cannot reach back into the app. `window.open` with "noopener" always answers null, which
 * would hide whether the tab opened; opening a blank tab first keeps that answer.
 */
export const webExternalLinks = {
  async openExternal(url: string): Promise<boolean> {
    const target = openableLink(url);
    if (!target) return false;
    try {
      const tab = window.open('', '_blank');
      if (!tab) return false;
      tab.opener = null;
      tab.location.href = target.href;
      return true;
    } catch {
      return false;
    }
  },
} satisfies ExternalLinks;
