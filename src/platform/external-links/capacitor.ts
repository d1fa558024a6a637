import { registerPlugin } from '@capacitor/core';
import { openableLink } from './linkPolicy';
import type { ExternalLinks } from './types';

interface ExternalLinksPlugin {
  /** Starts an ACTION_VIEW intent for the link (a chooser when several apps can take it). */
  open(options: { url: string }): Promise<{ opened: boolean }>;
}

const plugin = registerPlugin<ExternalLinksPlugin>('VeltoExternalLinks');

function isUnimplemented(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'UNIMPLEMENTED';
}

/**
 * Android: the link goes to another application through an intent. When the native side
 * of our plugin is missing from the shell, the web view's own navigation is used: a
 * top-level navigation to a foreign link is handed by the Capacitor bridge to the system
 * as an intent as well, but then nothing reports whether an application took it.
 */
export const capacitorExternalLinks = {
  async openExternal(url: string): Promise<boolean> {
    const target = openableLink(url);
    if (!target) return false;
    try {
      const { opened } = await plugin.open({ url: target.href });
      return opened === true;
    } catch (error) {
      if (!isUnimplemented(error)) return false;
    }
    try {
      window.open(target.href, '_system');
      return true;
    } catch {
      return false;
    }
  },
} satisfies ExternalLinks;
