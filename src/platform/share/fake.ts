/*
 * Stands in for a share sheet in tests: the request log, the answer and the error live in one
 * closure, which the returned controls change between calls.
 */
import type { ShareFilesRequest, ShareOutcome, ShareSheet } from './types';

/** Records every request; answers `outcome` or throws `error` when one is set. */
export function createFakeShareSheet(outcome: ShareOutcome = 'success') {
  const requests: ShareFilesRequest[] = [];
  let answer: ShareOutcome = outcome;
  let error: Error | null = null;
  const sheet = {
    async shareFiles(request: ShareFilesRequest): Promise<ShareOutcome> {
      // Logged before the throw, so a failing call is recorded too.
      requests.push(request);
      if (error) throw error;
      return answer;
    },
  } satisfies ShareSheet;
  return {
    ...sheet,
    requests,
    answer(next: ShareOutcome) {
      answer = next;
      error = null;
    },
    fail(next: Error) {
      error = next;
    },
  };
}

export type FakeShareSheet = ReturnType<typeof createFakeShareSheet>;
