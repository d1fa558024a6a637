import type { ExternalLinks } from './types';

/** Records every link asked for; `answer` sets what the next calls reply. */
export function createFakeExternalLinks(answer = true) {
  const opened: string[] = [];
  let reply = answer;
  const links = {
    async openExternal(url: string): Promise<boolean> {
      opened.push(url);
      return reply;
    },
  } satisfies ExternalLinks;
  return {
    ...links,
    opened,
    setAnswer(next: boolean) {
      reply = next;
    },
  };
}

export type FakeExternalLinks = ReturnType<typeof createFakeExternalLinks>;
