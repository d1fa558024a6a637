/*
 * Stands in for the story channel in tests, keeping its call log, reply and error in one closure
 * that the returned controls change.
 */
import type { StoryShare } from './types';

/** Records every call; answers `answer` or throws `error` when one is set. */
export function createFakeStoryShare(answer = true) {
  const calls: { imagePath: string; facebookAppId: string }[] = [];
  let reply = answer;
  let error: Error | null = null;
  const stories = {
    async shareToStories(imagePath: string, facebookAppId: string): Promise<boolean> {
      calls.push({ imagePath, facebookAppId });
      if (error) throw error;
      return reply;
    },
  } satisfies StoryShare;
  return {
    ...stories,
    calls,
    answer(next: boolean) {
      reply = next;
      error = null;
    },
    fail(next: Error) {
      // The error stays set, so later calls keep throwing until answer() clears it.
      error = next;
    },
  };
}

export type FakeStoryShare = ReturnType<typeof createFakeStoryShare>;
