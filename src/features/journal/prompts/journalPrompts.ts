/** The fifty prompt keys "journal.prompt.0" to "journal.prompt.49", in order. */
export const journalPromptKeys: readonly string[] = Array.from({ length: 50 }, (_, i) => `journal.prompt.${i}`);

export const PROMPT_COUNT = journalPromptKeys.length;

/** The prompt a rotator created at `nowMs` (ms since the Unix epoch) starts with. */
export function initialPromptIndex(nowMs: number): number {
  return ((Math.trunc(nowMs) % PROMPT_COUNT) + PROMPT_COUNT) % PROMPT_COUNT;
}

export function nextPromptIndex(index: number): number {
  return (index + 1) % PROMPT_COUNT;
}

export type GreetingKey = 'greeting.morning' | 'greeting.noon' | 'greeting.afternoon' | 'greeting.evening' | 'greeting.night';

/** The greeting of a local hour 0 to 23. */
export function greetingKeyForHour(hour: number): GreetingKey {
  if (hour >= 5 && hour <= 11) return 'greeting.morning';
  if (hour >= 12 && hour <= 13) return 'greeting.noon';
  if (hour >= 14 && hour <= 17) return 'greeting.afternoon';
  if (hour >= 18 && hour <= 21) return 'greeting.evening';
  return 'greeting.night';
}

/** The greeting of the current local hour. */
export function greetingKeyForNow(now: Date = new Date()): GreetingKey {
  return greetingKeyForHour(now.getHours());
}
