import {
  asJsonMap,
  booleanOr,
  integerOr,
  isJsonMap,
  type JsonMap,
  JsonReadError,
  listOr,
  optionalInteger,
  optionalText,
  textForm,
  textFormOrNull,
} from '../../../core/records/json';
import { isCalendarDateTime } from '../../../core/records/dateTime';

/** One of Mimo's outfits. */
export interface MimoOutfit {
  readonly id: string;
  readonly code: string;
  readonly displayName: string;
  /** The journey chapter that unlocks it. */
  readonly unlockStage: number;
}

/** Mimo's progress as the server keeps it. */
export interface MimoProgress {
  readonly streakCount: number;
  /** The server's journey chapter number. */
  readonly currentStage: number;
  /** 300 or more: Mimo is grown. */
  readonly growthPoints: number;
  readonly gardenCarePoints: number;
  readonly gardenChapter: number;
  /** Distinct days on which the user reflected. */
  readonly reflectionDayCount: number;
  readonly reflectionCareDays: number;
  readonly gardenVisitors: readonly string[];
  /** 1 or more: Mimo was fed today. */
  readonly dailyFeedPoints: number;
  /** The daily reminder hour; null: reminders off. */
  readonly preferredReminderHour: number | null;
  /** The day of the user's last mood. */
  readonly lastLoggedDate: Date | null;
  readonly equippedOutfitId: string | null;
  readonly unlockedOutfits: readonly MimoOutfit[];
  readonly unlockedOutfitCodes: readonly string[];
  /** Set only while the server asks for the account-link prompt. */
  readonly accountLinkPromptReason: string | null;
}

/** The welcome-back status. */
export interface ComebackStatus {
  readonly showComebackScreen: boolean;
  readonly daysAway: number;
}

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?$/i;

/**
 * An ISO 8601 date or date-time. A plain date is local midnight of that day, and so is a
 * date-time without a zone read as local time; a zone given in the text is honoured.
 */
export function parseIsoDateOrDateTime(text: string): Date | null {
  const dateOnly = ISO_DATE.exec(text);
  if (dateOnly) return checkedLocal(Number(dateOnly[1]), Number(dateOnly[2]), Number(dateOnly[3]), 0, 0, 0, 0);
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return null;
  const [, y, mo, d, h, mi, s, frac, zone] = match;
  // Date.parse would carry "02-30" over into March; a day the month lacks is no date.
  if (!isCalendarDateTime(Number(y), Number(mo), Number(d), Number(h), Number(mi), Number(s ?? 0))) return null;
  const ms = frac ? Number(frac.slice(0, 3).padEnd(3, '0')) : 0;
  if (!zone) return checkedLocal(Number(y), Number(mo), Number(d), Number(h), Number(mi), Number(s ?? 0), ms);
  const parsed = Date.parse(`${y}-${mo}-${d}T${h}:${mi}:${s ?? '00'}.${String(ms).padStart(3, '0')}${normaliseZone(zone)}`);
  return Number.isNaN(parsed) ? null : new Date(parsed);
}

function normaliseZone(zone: string): string {
  if (zone.toUpperCase() === 'Z') return 'Z';
  return zone.includes(':') ? zone : `${zone.slice(0, 3)}:${zone.slice(3)}`;
}

function checkedLocal(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): Date | null {
  if (h > 23 || mi > 59 || s > 59) return null;
  const date = new Date(y, mo - 1, d, h, mi, s, ms);
  date.setFullYear(y);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}

/** Reads one outfit; the three texts are the text form of whatever their keys hold. */
export function mimoOutfitFromJson(json: unknown): MimoOutfit {
  const map = asJsonMap(json, 'A Mimo outfit');
  booleanOr(map, 'is_seasonal', false);
  return {
    id: textForm(map.id),
    code: textForm(map.code),
    displayName: textForm(map.display_name),
    unlockStage: integerOr(map, 'unlock_stage', 1),
  };
}

function accountLinkPromptReason(value: unknown): string | null {
  if (!isJsonMap(value) || value.should_show !== true) return null;
  return textFormOrNull(value.reason);
}

/**
 * Reads GET "/mimo/progress". Every key is type-checked, those not kept included; a key
 * that is absent or null takes its default, a value of the wrong type fails the whole read.
 */
export function mimoProgressFromJson(json: unknown): MimoProgress {
  const map = asJsonMap(json, 'Mimo progress');
  integerOr(map, 'longest_streak', 0);
  integerOr(map, 'grown_mimo_count', 0);
  optionalText(map, 'last_mood_emotion');
  optionalText(map, 'mimo_mood_message');
  optionalText(map, 'daily_whisper');

  const visitors = listOr(map, 'garden_visitors');
  if (!visitors.every((v) => typeof v === 'string')) throw new JsonReadError('"garden_visitors" must be texts');
  const outfitItems = listOr(map, 'unlocked_outfits');
  if (!outfitItems.every(isJsonMap)) throw new JsonReadError('"unlocked_outfits" must be objects');
  const unlockedOutfits = outfitItems.map(mimoOutfitFromJson);

  const lastLoggedText = optionalText(map, 'last_logged_date');
  let lastLoggedDate: Date | null = null;
  if (lastLoggedText !== null) {
    lastLoggedDate = parseIsoDateOrDateTime(lastLoggedText);
    if (!lastLoggedDate) throw new JsonReadError('"last_logged_date" must be an ISO 8601 date');
  }

  return {
    streakCount: integerOr(map, 'streak_count', 0),
    currentStage: integerOr(map, 'current_stage', 1),
    growthPoints: integerOr(map, 'growth_points', 0),
    gardenCarePoints: integerOr(map, 'garden_care_points', 0),
    gardenChapter: integerOr(map, 'garden_chapter', 0),
    reflectionDayCount: integerOr(map, 'reflection_day_count', 0),
    reflectionCareDays: integerOr(map, 'reflection_care_days', 0),
    gardenVisitors: visitors as string[],
    dailyFeedPoints: integerOr(map, 'daily_feed_points', 0),
    preferredReminderHour: optionalInteger(map, 'preferred_reminder_hour'),
    lastLoggedDate,
    equippedOutfitId: optionalText(map, 'equipped_outfit_id'),
    unlockedOutfits,
    unlockedOutfitCodes: outfitItems.map((item) => textForm((item as JsonMap).code)),
    accountLinkPromptReason: accountLinkPromptReason(map.account_link_prompt),
  };
}

/** Reads GET "/mimo/comeback-status"; absent or null give false and 0, a wrong type fails. */
export function comebackStatusFromJson(json: unknown): ComebackStatus {
  const map = asJsonMap(json, 'The comeback status');
  return {
    showComebackScreen: booleanOr(map, 'show_comeback_screen', false),
    daysAway: integerOr(map, 'days_away', 0),
  };
}
