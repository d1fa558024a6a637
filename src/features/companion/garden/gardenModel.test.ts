/*
 * Checks the rules that turn Mimo's progress into what the progress card shows, without rendering
 * anything. Progress objects are built from server-style JSON, so the mapping of field names and
 * defaults is exercised along with the rules. Heading texts are compared in real English, while
 * stage labels, button and tiles are compared as text keys. The feeding cases pass one `canFeed`
 * result to both the button and the tiles, and the last group maps thrown errors to outcomes.
 */
import { AxiosError, type AxiosResponse } from 'axios';
import { AppLanguage, Localizer, lookup } from '../../../core/i18n/localizer';
import { SessionRecoveryRequiredException } from '../../../core/api/errors';
import { ActionTimeoutError } from '../../../ui/waiting/runWithWaitingOverlay';
import { mimoProgressFromJson } from '../mimo';
import {
  canFeed,
  feedButtonState,
  feedFailureOf,
  gardenMetrics,
  gardenProgressTexts,
  gardenStageLabel,
  loggedToday,
} from './gardenModel';

/**
 * Real English texts let the expectations cover placeholders and the choice between "friend" and
 * "friends", which bare keys would hide.
 */
const en = Localizer.of(AppLanguage.en);
const t = (key: string, params?: Readonly<Record<string, string | number>>) => lookup(en, key, params);
const progress = (json: Record<string, unknown>) => mimoProgressFromJson(json);

describe('gardenProgressTexts', () => {
  // Growth points choose the form and reflection days fill it: 299 points is still growing even
  // with 300 days. With 45 days the bar is 45 / 300 = 0.15, 255 days remain, and the chapter is
  // the sprout one although the points stand at 120.
  it.each([
    [
      'growing at 299 points with 300 days: a full bar and nothing left',
      { growth_points: 299, reflection_day_count: 300 },
      { title: 'Growing day by day', count: '300 reflection days', bar: 1, status: 'Ready to roam chapter. 0 reflection days ahead.' },
    ],
    [
      'growing past the end never shows days below zero',
      { growth_points: 10, reflection_day_count: 320 },
      { title: 'Growing day by day', count: '320 reflection days', bar: 1, status: 'Ready to roam chapter. 0 reflection days ahead.' },
    ],
    [
      'growing at 45 days',
      { growth_points: 120, reflection_day_count: 45 },
      { title: 'Growing day by day', count: '45 reflection days', bar: 0.15, status: 'Tiny sprout chapter. 255 reflection days ahead.' },
    ],
    [
      'grown at 300 with 250 care points: chapter 1 at one half',
      { growth_points: 300, garden_chapter: 0, garden_care_points: 250, reflection_day_count: 320 },
      { title: 'Garden chapter 1', count: '250 care', bar: 0.5, status: '320 reflection days. 0 friends visiting the garden.' },
    ],
    [
      'grown with 200 care points: an empty bar; one visitor is one friend',
      { growth_points: 900, garden_chapter: 2, garden_care_points: 200, reflection_day_count: 400, garden_visitors: ['fox'] },
      { title: 'Garden chapter 3', count: '200 care', bar: 0, status: '400 reflection days. 1 friend visiting the garden.' },
    ],
    [
      'grown with a negative care count keeps the bar within 0 to 1',
      { growth_points: 300, garden_care_points: -30, garden_visitors: ['a', 'b'] },
      { title: 'Garden chapter 1', count: '-30 care', bar: 0.7, status: '0 reflection days. 2 friends visiting the garden.' },
    ],
  ])('%s', (_, json, expected) => {
    // For a grown Mimo the bar is the care count within the current hundred: 250 gives 0.5 and 200
    // gives 0. For -30 the remainder is -30, adding 100 makes it 70, and the bar is 0.7 while the
    // count text still shows -30.
    const texts = gardenProgressTexts(progress(json), t);
    // Rounding the bar to six places lets one exact comparison cover all fields despite
    // floating-point division.
    expect({ ...texts, bar: Number(texts.bar.toFixed(6)) }).toEqual(expected);
  });
});

describe('gardenStageLabel', () => {
  it.each([
    [-4, 'garden.stage.sprout'],
    [59, 'garden.stage.sprout'],
    [60, 'garden.stage.cub'],
    [119, 'garden.stage.cub'],
    [120, 'garden.stage.explorer'],
    [180, 'garden.stage.wanderer'],
    [239, 'garden.stage.wanderer'],
    [240, 'garden.stage.roam'],
  ])('%i days give %s', (days, key) => {
    // Each limit belongs to the higher stage: 59 is sprout and 60 is cub. Only upper limits are
    // tested, so a negative count also lands on sprout. These are reflection days, unlike the
    // growth points behind the scene's stage index.
    expect(gardenStageLabel(days)).toBe(key);
  });
});

describe('loggedToday', () => {
  // Months count from 0, so 2 is March. The last two rows differ from today in the year alone or
  // the month alone, and would wrongly match if either part were left out of the comparison.
  it.each([
    ['the same local day, late evening', new Date(2026, 2, 10, 0, 0), new Date(2026, 2, 10, 23, 59, 59), true],
    ['just after local midnight', new Date(2026, 2, 10, 0, 0), new Date(2026, 2, 11, 0, 0, 1), false],
    ['the same day and month of another year', new Date(2025, 2, 10), new Date(2026, 2, 10, 9), false],
    ['the same day of another month', new Date(2026, 1, 10), new Date(2026, 2, 10, 9), false],
  ])('%s', (_, last, now, expected) => {
    expect(loggedToday({ lastLoggedDate: last }, now)).toBe(expected);
  });

  it('a date read from the server as a plain day counts on that local day until midnight', () => {
    // JavaScript's own parser reads a bare date as midnight UTC, which is still the 9th on a
    // device west of UTC. The mapping has to give the 10th in local time, because `loggedToday`
    // reads local parts.
    const p = progress({ last_logged_date: '2026-03-10' });
    expect(loggedToday(p, new Date(2026, 2, 10, 23, 59))).toBe(true);
    expect(loggedToday(p, new Date(2026, 2, 11, 0, 0))).toBe(false);
  });

  it('no last date is never today', () => {
    // `now` may be left out because a missing last date answers false before any comparison.
    expect(loggedToday({ lastLoggedDate: null })).toBe(false);
  });
});

/**
 * A fixed noon keeps the cases independent of the day on which the tests run.
 */
const today = new Date(2026, 2, 10, 12);
const idle = { feeding: false, fedThisSession: false };

describe('feed button and tiles', () => {
  // A running or just finished feeding blocks the button while the progress still has no feed
  // points, so the label falls back to `feed.reflectFirst` and the tile stays at
  // `garden.metric.ready`. Once `daily_feed_points` is 1, that alone decides both.
  it.each([
    ['logged today and unfed', { last_logged_date: '2026-03-10' }, idle, 'feed.shareCare', true, 'assets/garden_icons/feed.webp', 'garden.metric.ready', 'assets/garden_icons/feed.webp'],
    ['logged yesterday and unfed', { last_logged_date: '2026-03-09' }, idle, 'feed.reflectFirst', false, 'assets/garden_icons/reflect.webp', 'garden.metric.ready', 'assets/garden_icons/reflect.webp'],
    ['fed today', { last_logged_date: '2026-03-10', daily_feed_points: 1 }, idle, 'feed.caredToday', false, 'assets/garden_icons/grow.webp', 'garden.metric.done', 'assets/garden_icons/grow.webp'],
    ['while a feeding runs', { last_logged_date: '2026-03-10' }, { feeding: true, fedThisSession: false }, 'feed.reflectFirst', false, 'assets/garden_icons/reflect.webp', 'garden.metric.ready', 'assets/garden_icons/reflect.webp'],
    ['fed in this visit, before the new progress arrives', { last_logged_date: '2026-03-10' }, { feeding: false, fedThisSession: true }, 'feed.reflectFirst', false, 'assets/garden_icons/reflect.webp', 'garden.metric.ready', 'assets/garden_icons/reflect.webp'],
  ])('%s', (_, json, flags, label, enabled, buttonIcon, tileValue, tileIcon) => {
    const p = progress(json);
    const feedable = canFeed(p, flags, today);
    expect(feedButtonState(p, feedable)).toEqual({ label, enabled, icon: buttonIcon });
    const tiles = gardenMetrics(p, feedable);
    // The third tile's value is a text key, whereas the first two carry plain numbers.
    expect(tiles[2]).toEqual({ icon: tileIcon, value: tileValue, label: 'garden.metric.todaysCare' });
  });

  it('the first two tiles show the care days and the streak', () => {
    // Passing false for `feedable` is enough here, since it only affects the third tile.
    const tiles = gardenMetrics(progress({ reflection_care_days: 12, streak_count: 4 }), false);
    expect(tiles.slice(0, 2).map((tile) => [tile.icon, tile.value, tile.label])).toEqual([
      ['assets/garden_icons/reflect.webp', 12, 'garden.metric.reflectionDays'],
      ['assets/garden_icons/streak.webp', 4, 'garden.metric.dayStreak'],
    ]);
  });
});

/**
 * Message and axios code are the same for every status; the cases differ in status and body.
 */
function httpError(status: number, data: unknown): AxiosError {
  const error = new AxiosError('Request failed', 'ERR_BAD_REQUEST');
  // The cast allows a response with an empty config, as only status and body matter to these
  // cases.
  error.response = { status, data, statusText: '', headers: {}, config: {} } as AxiosResponse;
  return error;
}

describe('feedFailureOf', () => {
  // Both known refusals come with status 409, so the status cannot tell them apart and
  // `error_code` in the body has to. An unknown code, a body that is plain text, a request without
  // an answer and errors that are not HTTP errors all end as `failed`.
  it.each([
    ['MIMO_FED_TODAY', httpError(409, { error_code: 'MIMO_FED_TODAY' }), 'fedToday'],
    ['MIMO_CARE_NEEDS_REFLECTION', httpError(409, { error_code: 'MIMO_CARE_NEEDS_REFLECTION' }), 'needsReflection'],
    ['another code', httpError(500, { error_code: 'INTERNAL' }), 'failed'],
    ['a body that is not an object', httpError(502, 'Bad gateway'), 'failed'],
    ['no answer at all', new AxiosError('Network Error', 'ERR_NETWORK'), 'failed'],
    ['the overlay timing out', new ActionTimeoutError(30_000), 'failed'],
    ['a bare session-recovery error', new SessionRecoveryRequiredException(), 'failed'],
  ])('%s', (_, error, outcome) => {
    expect(feedFailureOf(error)).toBe(outcome);
  });
});
