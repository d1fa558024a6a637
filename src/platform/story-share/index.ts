import { Capacitor } from '@capacitor/core';
import { capacitorStoryShare } from './capacitor';
import type { StoryShare } from './types';
import { webStoryShare } from './web';

export type { StoryShare } from './types';
export { StoryChannelMissingError, StoryChannelPlatformError } from './types';

let active: StoryShare = Capacitor.isNativePlatform() ? capacitorStoryShare : webStoryShare;

/** The story channel of this device, chosen once at start. */
export function storyShare(): StoryShare {
  return active;
}

/** Tests swap in a fake (see ./fake). */
export function setStoryShareForTesting(next: StoryShare): void {
  active = next;
}
