/** The app's story channel is not part of this build (the browser, or a shell without it). */
export class StoryChannelMissingError extends Error {
  override readonly name = 'StoryChannelMissingError';
}

/** The channel failed on the platform side. */
export class StoryChannelPlatformError extends Error {
  override readonly name = 'StoryChannelPlatformError';
}

/**
 * The app's own Android channel "velto/facebook_stories": hands an image to the Facebook
 * app's story composer. Answers true when it was handed over, false when the Facebook app
 * is not available; a missing channel or a platform failure is an error.
 */
export interface StoryShare {
  shareToStories(imagePath: string, facebookAppId: string): Promise<boolean>;
}
