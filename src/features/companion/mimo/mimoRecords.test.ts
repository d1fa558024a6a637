/*
 * Pins how the readers turn untyped server JSON into Mimo records: defaults for absent keys, text
 * forms for ids and codes, local against zoned dates, and the failure of the whole read on a wrong
 * type. Plain values go straight into the readers, so the cases need no server, share no state and
 * can run in any order.
 */
import { JsonReadError } from '../../../core/records/json';
import { comebackStatusFromJson, mimoOutfitFromJson, mimoProgressFromJson } from './mimoRecords';

describe('mimoProgressFromJson', () => {
  it('an empty answer gives every default', () => {
    // toEqual compares the whole record, so a key that is checked but not kept, such as
    // "longest_streak", would fail here if it leaked into the result. The stage starts at 1, the
    // counts at 0.
    expect(mimoProgressFromJson({})).toEqual({
      streakCount: 0,
      currentStage: 1,
      growthPoints: 0,
      gardenCarePoints: 0,
      gardenChapter: 0,
      reflectionDayCount: 0,
      reflectionCareDays: 0,
      gardenVisitors: [],
      dailyFeedPoints: 0,
      preferredReminderHour: null,
      lastLoggedDate: null,
      equippedOutfitId: null,
      unlockedOutfits: [],
      unlockedOutfitCodes: [],
      accountLinkPromptReason: null,
    });
  });

  it('reads a full answer, outfits and their codes in the server order', () => {
    const progress = mimoProgressFromJson({
      streak_count: 4,
      reflection_day_count: 9,
      preferred_reminder_hour: 20,
      equipped_outfit_id: 'o2',
      unlocked_outfits: [
        { id: 'o1', code: 'sprout', display_name: 'Sprout', unlock_stage: 2, is_seasonal: false },
        { id: 7, code: 'knight', display_name: null },
      ],
    });
    expect(progress).toMatchObject({ streakCount: 4, reflectionDayCount: 9, preferredReminderHour: 20, equippedOutfitId: 'o2' });
    expect(progress.unlockedOutfitCodes).toEqual(['sprout', 'knight']);
    // The id 7 becomes '7', and a null display name becomes the text 'null' rather than an empty
    // text or a failure. The absent stage gives 1.
    expect(progress.unlockedOutfits[1]).toEqual({ id: '7', code: 'knight', displayName: 'null', unlockStage: 1 });
  });

  // The prompt is lenient where other keys are strict: a prompt that is no object, or a flag that
  // is the text 'true', gives null instead of failing the read.
  it.each([
    [{ should_show: true, reason: 'encryption_enabled' }, 'encryption_enabled'],
    [{ should_show: true, reason: 3 }, '3'],
    [{ should_show: true }, null],
    [{ should_show: 'true', reason: 'x' }, null],
    [{ should_show: false, reason: 'x' }, null],
    ['show', null],
  ])('account_link_prompt %j gives the reason %j', (prompt, reason) => {
    expect(mimoProgressFromJson({ account_link_prompt: prompt }).accountLinkPromptReason).toBe(reason);
  });

  it('a plain date is local midnight of that day; a zone in the text is honoured', () => {
    // Date counts months from 0, so 8 is September. Building the expected value in local time lets
    // the case hold in whatever zone the tests run.
    expect(mimoProgressFromJson({ last_logged_date: '2025-09-14' }).lastLoggedDate).toEqual(new Date(2025, 8, 14));
    expect(mimoProgressFromJson({ last_logged_date: '2025-09-14T08:30:00Z' }).lastLoggedDate?.toISOString()).toBe(
      '2025-09-14T08:30:00.000Z',
    );
  });

  // Some rows would pass a looser check. A list holding one date text turns into that very text
  // when coerced, 9007199254740994 is a whole number but lies above 2^53 - 1, and Date.parse may
  // roll an impossible day over into the next month.
  it.each([
    ['a text in "longest_streak", although it is not kept', { longest_streak: '3' }],
    ['a text that is no date', { last_logged_date: 'yesterday' }],
    ['an impossible day', { last_logged_date: '2025-02-30' }],
    ['an impossible day with a zone', { last_logged_date: '2024-02-30T10:00:00Z' }],
    ['month 13 with an offset', { last_logged_date: '2024-13-01T10:00:00+07:00' }],
    ['a time of 99:99', { last_logged_date: '2024-03-01T99:99:00' }],
    ['a list holding a date text', { last_logged_date: ['2024-03-01'] }],
    ['a fractional count', { streak_count: 1.5 }],
    ['a count past the safe integers', { growth_points: 9007199254740994 }],
    ['a reminder hour of 1e21', { preferred_reminder_hour: 1e21 }],
    ['a visitor that is not a text', { garden_visitors: ['fox', 2] }],
    ['an outfit that is not an object', { unlocked_outfits: ['sprout'] }],
    ['a seasonal flag of the wrong type', { unlocked_outfits: [{ id: 'a', code: 'b', is_seasonal: 'no' }] }],
    ['a whisper that is not a text', { daily_whisper: 5 }],
    ['an answer that is a list', []],
  ])('fails on %s', (_label, json) => {
    expect(() => mimoProgressFromJson(json)).toThrow(JsonReadError);
  });
});

describe('the smaller readers', () => {
  it('reads an outfit with its default stage', () => {
    expect(mimoOutfitFromJson({ id: 'x', code: 'pirate', display_name: 'Pirate' }).unlockStage).toBe(1);
  });

  // A key holding null takes the same default as an absent one.
  it.each([
    [{}, { showComebackScreen: false, daysAway: 0 }],
    [{ show_comeback_screen: true, days_away: 12 }, { showComebackScreen: true, daysAway: 12 }],
    [{ show_comeback_screen: null, days_away: null }, { showComebackScreen: false, daysAway: 0 }],
  ])('comeback status %j', (json, expected) => {
    expect(comebackStatusFromJson(json)).toEqual(expected);
  });

  it('a comeback flag of the wrong type fails', () => {
    expect(() => comebackStatusFromJson({ show_comeback_screen: 'yes' })).toThrow(TypeError);
  });
});
