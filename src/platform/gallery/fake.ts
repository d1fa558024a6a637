/*
 * Imitates the gallery in memory: each save is logged, then ends in the error or the reply
 * currently set. Both live in the closure, so a change applies to later saves.
 */
import type { GallerySaveAnswer, PhotoGallery } from './types';

/** Records every save; answers `answer` or throws `error` when one is set. */
export function createFakePhotoGallery(answer: GallerySaveAnswer = { isSuccess: true }) {
  const saved: { path: string; name: string }[] = [];
  let reply = answer;
  let error: Error | null = null;
  const gallery = {
    async saveImage(path: string, name: string): Promise<GallerySaveAnswer> {
      // Logged before the throw, so failed saves appear too.
      saved.push({ path, name });
      if (error) throw error;
      return reply;
    },
  } satisfies PhotoGallery;
  return {
    ...gallery,
    saved,
    answer(next: GallerySaveAnswer) {
      reply = next;
      error = null;
    },
    fail(next: Error) {
      // Stays in force for every later save until answer() clears it.
      error = next;
    },
  };
}

export type FakePhotoGallery = ReturnType<typeof createFakePhotoGallery>;
