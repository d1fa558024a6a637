/*
 * Table tests for the readers of route arguments, showing what each falls back to when a value is
 * absent, of the wrong type or not a plain decimal integer.
 */
import { parseDecimalInteger, reactionInputs, shareMoodInputs, welcomeBackInputs } from './routes';

describe('route arguments', () => {
  // An absent emotion has no default here: undefined passes through textForm and comes out as the
  // text 'null', while an absent or null variant becomes 'a'. Only the boolean true sets
  // firstCheckIn, so the text 'true' gives false.
  it.each([
    ['happy', { emotion: 'happy', variant: 'a', firstCheckIn: false }],
    [undefined, { emotion: 'null', variant: 'a', firstCheckIn: false }],
    [{ variant: 'b' }, { emotion: 'null', variant: 'b', firstCheckIn: false }],
    [{ emotion: 'sad', variant: null, firstCheckIn: true }, { emotion: 'sad', variant: 'a', firstCheckIn: true }],
    [{ emotion: 'calm', firstCheckIn: 'true' }, { emotion: 'calm', variant: 'a', firstCheckIn: false }],
    [{ emotion: 7, variant: 2 }, { emotion: '7', variant: '2', firstCheckIn: false }],
  ])('"/reaction" with %j', (args, expected) => {
    expect(reactionInputs(args)).toEqual(expected);
  });

  // A bare '12' gives 0 because the days are read only from a map.
  it.each([
    [undefined, 0],
    ['12', 0],
    [{ daysAway: '12' }, 12],
    [{ daysAway: 5 }, 5],
    [{ daysAway: '5 days' }, 0],
    [{}, 0],
  ])('"/welcome-back" with %j gives %d days away', (args, daysAway) => {
    expect(welcomeBackInputs(args)).toEqual({ daysAway });
  });

  // Counts that do not parse become 0 instead of failing, as 'seven', '0x10' and 2.5 do, but '-3'
  // parses and stays negative.
  it.each([
    [
      { streakCount: '7', reflectionDayCount: 3 },
      { emotion: 'happy', message: null, streakCount: 7, reflectionDayCount: 3 },
    ],
    [
      { emotion: 'sad', mimoMessage: 'hi', streakCount: 'seven', reflectionDayCount: '0x10', variant: 'b' },
      { emotion: 'sad', message: 'hi', streakCount: 0, reflectionDayCount: 0 },
    ],
    [{ streakCount: 2.5, reflectionDayCount: '-3' }, { emotion: 'happy', message: null, streakCount: 0, reflectionDayCount: -3 }],
    ['calm', { emotion: 'calm', message: null, streakCount: 0, reflectionDayCount: 0 }],
    [undefined, { emotion: 'happy', message: null, streakCount: 0, reflectionDayCount: 0 }],
  ])('"/share-mood" with %j', (args, expected) => {
    expect(shareMoodInputs(args)).toEqual(expected);
  });

  // The long run of nines matches the digit pattern and is refused by the safe-integer check.
  it.each([
    ['42', 42],
    ['+3', 3],
    ['-12', -12],
    ['', null],
    [' 4', null],
    ['4.0', null],
    ['1e3', null],
    ['0x1A', null],
    ['99999999999999999999', null],
  ])('parses %j as %j', (text, expected) => {
    expect(parseDecimalInteger(text)).toBe(expected);
  });
});
