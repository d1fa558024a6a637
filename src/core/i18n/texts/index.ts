import { appLockTexts } from './appLock';
import { authTexts } from './auth';
import { backgroundTexts } from './background';
import { calendarTexts } from './calendar';
import { closetTexts } from './closet';
import { commonTexts } from './common';
import { communityTexts } from './community';
import { emotionTexts } from './emotion';
import { feedTexts } from './feed';
import { firstCheckInTexts } from './firstCheckIn';
import { gardenTexts } from './garden';
import { greetingTexts } from './greeting';
import { homeTexts } from './home';
import { intensityTexts } from './intensity';
import { jarTexts } from './jar';
import { journalTexts } from './journal';
import { languageTexts } from './language';
import { linkPromptTexts } from './linkPrompt';
import { mimoLettersTexts } from './mimoLetters';
import { mimoTalkTexts } from './mimoTalk';
import { monthTexts } from './month';
import { moodTexts } from './mood';
import { moodLogTexts } from './moodLog';
import { moodtagTexts } from './moodtag';
import { navTexts } from './nav';
import { onboardingTexts } from './onboarding';
import { outfitTexts } from './outfit';
import { pixelsTexts } from './pixels';
import { postboxTexts } from './postbox';
import { reactionTexts } from './reaction';
import { reflectionTexts } from './reflection';
import { relaxTexts } from './relax';
import { remindersTexts } from './reminders';
import { settingsTexts } from './settings';
import { shareTexts } from './share';
import { statsTexts } from './stats';
import { streakTexts } from './streak';
import { weekdayTexts } from './weekday';
import { welcomeBackTexts } from './welcomeBack';

export type { TextGroup, TextPair } from './types';

/** The key groups, in table order. */
const textGroups = [
  commonTexts,
  relaxTexts,
  languageTexts,
  emotionTexts,
  backgroundTexts,
  settingsTexts,
  appLockTexts,
  calendarTexts,
  mimoTalkTexts,
  mimoLettersTexts,
  postboxTexts,
  firstCheckInTexts,
  onboardingTexts,
  remindersTexts,
  communityTexts,
  shareTexts,
  monthTexts,
  weekdayTexts,
  greetingTexts,
  intensityTexts,
  moodLogTexts,
  moodTexts,
  moodtagTexts,
  reactionTexts,
  journalTexts,
  welcomeBackTexts,
  gardenTexts,
  statsTexts,
  pixelsTexts,
  navTexts,
  streakTexts,
  homeTexts,
  linkPromptTexts,
  authTexts,
  feedTexts,
  jarTexts,
  reflectionTexts,
  outfitTexts,
  closetTexts,
] as const;

type UnionToIntersection<U> = (U extends unknown ? (group: U) => void : never) extends (group: infer I) => void
  ? I
  : never;
type TextTable = UnionToIntersection<(typeof textGroups)[number]>;

/**
 * Every text the app shows, in English and Vietnamese, keyed by its dotted text key. The
 * groups are copied key by key into an object without a prototype, which the engine keeps
 * as a hash table from the start; spreading them into one literal re-shaped the object at
 * each of its hundreds of keys, and every start paid for that.
 */
export const textTable: TextTable = Object.assign(Object.create(null) as object, ...textGroups) as TextTable;

export type TextKey = keyof typeof textTable;

export const textKeys = Object.keys(textTable) as TextKey[];
