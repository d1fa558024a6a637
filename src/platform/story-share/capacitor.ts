import { registerPlugin } from '@capacitor/core';
import type { StoryShare } from './types';
import { StoryChannelMissingError, StoryChannelPlatformError } from './types';

export const STORY_CHANNEL = 'velto/facebook_stories';

interface StoryChannelPlugin {
  shareToStories(options: { imagePath: string; facebookAppId: string }): Promise<unknown>;
}

const channel = registerPlugin<StoryChannelPlugin>(STORY_CHANNEL);

function isUnimplemented(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'UNIMPLEMENTED';
}

/** The answer is true only when the channel says exactly true (or `{ value: true }`). */
function answerOf(result: unknown): boolean {
  if (result === true) return true;
  return typeof result === 'object' && result !== null && (result as { value?: unknown }).value === true;
}

/** Android: the native side of the channel lives in the app's own shell. */
export const capacitorStoryShare = {
  async shareToStories(imagePath: string, facebookAppId: string): Promise<boolean> {
    try {
      return answerOf(await channel.shareToStories({ imagePath, facebookAppId }));
    } catch (error) {
      if (isUnimplemented(error)) throw new StoryChannelMissingError(`${STORY_CHANNEL} is not available`);
      throw new StoryChannelPlatformError(error instanceof Error ? error.message : String(error));
    }
  },
} satisfies StoryShare;
