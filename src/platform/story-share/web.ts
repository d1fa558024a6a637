import type { StoryShare } from './types';
import { StoryChannelMissingError } from './types';

/** Browser: there is no story channel. */
export const webStoryShare = {
  async shareToStories(): Promise<boolean> {
    throw new StoryChannelMissingError('Stories cannot be posted from the browser');
  },
} satisfies StoryShare;
