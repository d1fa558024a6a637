/*
 * Pins the pure logic behind the rotating journal prompt: which prompt comes first and next, the
 * greeting for an hour, the letter and sparkle arithmetic of a pass, the line layout and the timed
 * type-and-wipe cycle. No canvas or view is involved; layout gets a measuring function of 10 px
 * per code unit, and the cycle gets a host that counts passes and records states. The cycle tests
 * run on fake timers, which are put back after each of them. Only `vi` is imported, so `describe`,
 * `it`, `expect` and `afterEach` have to be available as Vitest globals.
 */
import { vi } from 'vitest';
import { greetingKeyForHour, greetingKeyForNow, initialPromptIndex, journalPromptKeys, nextPromptIndex } from './journalPrompts';
import { PROMPT_BLANK_MS, PROMPT_HOLD_MS, PromptCycle, type PromptCycleState } from './promptCycle';
import {
  codeUnitBox,
  easedRevealProgress,
  isCodeUnitHidden,
  layoutPromptLines,
  shownCodeUnits,
  sparkleCodeUnit,
  sparkleStarPoints,
  sparkleVisible,
} from './promptReveal';

describe('prompt order', () => {
  it('starts at the creation time in ms modulo 50', () => {
    // 1,700,000,000,000 is a multiple of 50, so only the trailing 123 ms matter: 123 mod 50 = 23.
    expect(journalPromptKeys[initialPromptIndex(1_700_000_000_123)]).toBe('journal.prompt.23');
    expect(initialPromptIndex(0)).toBe(0);
    expect(initialPromptIndex(149)).toBe(49);
  });

  it('follows "journal.prompt.49" with "journal.prompt.0"', () => {
    expect(journalPromptKeys[nextPromptIndex(49)]).toBe('journal.prompt.0');
    expect(nextPromptIndex(7)).toBe(8);
    expect(journalPromptKeys).toHaveLength(50);
  });
});

describe('greeting by hour', () => {
  it.each([
    [4, 59, 'greeting.night'],
    [5, 0, 'greeting.morning'],
    [11, 59, 'greeting.morning'],
    [12, 0, 'greeting.noon'],
    [13, 59, 'greeting.noon'],
    [14, 0, 'greeting.afternoon'],
    [17, 59, 'greeting.afternoon'],
    [18, 0, 'greeting.evening'],
    [21, 59, 'greeting.evening'],
    [22, 0, 'greeting.night'],
    [0, 0, 'greeting.night'],
  ])('%i:%i is %s', (hour, minute, key) => {
    // Built from local date fields and read back with `getHours`, so the expected key does not
    // hinge on the machine's UTC offset.
    expect(greetingKeyForNow(new Date(2026, 2, 18, hour, minute))).toBe(key);
    // Minutes play no part: 4:59 is still hour 4, hence night, and 5:00 is the first morning
    // minute.
    expect(greetingKeyForHour(hour)).toBe(key);
  });
});

describe('the reveal of a pass', () => {
  it('shows 20 of 40 letters at t = 0.5 and wipes the first 20 while erasing, the sparkle on index 20', () => {
    const eased = easedRevealProgress(0.5);
    expect(eased).toBeCloseTo(0.5, 9);
    const shown = shownCodeUnits(40, eased);
    // Stricter than the closeness check above: the count is floored, so an eased value slightly
    // under 0.5 would give 19 instead of 20.
    expect(shown).toBe(20);
    const typed = Array.from({ length: 40 }, (_, j) => !isCodeUnitHidden(j, shown, false));
    expect(typed.filter(Boolean)).toHaveLength(20);
    expect(typed[19]).toBe(true);
    expect(typed[20]).toBe(false);
    const wiped = Array.from({ length: 40 }, (_, j) => isCodeUnitHidden(j, shown, true));
    expect(wiped.slice(0, 20).every(Boolean)).toBe(true);
    expect(wiped[20]).toBe(false);
    // With 20 units reached, wiping puts the sparkle on unit 20, the first one left, while typing
    // puts it on 20 - 1 = 19, the last one shown.
    expect(sparkleCodeUnit(shown, true, 40)).toBe(20);
    expect(sparkleCodeUnit(shown, false, 40)).toBe(19);
  });

  it.each([
    [0, false],
    [1, false],
    [0.01, true],
    [0.99, true],
  ])('at t = %f the sparkle shows: %s', (t, visible) => {
    // Visibility uses strict comparisons, so the curve has to return exactly 0 and 1 at its ends;
    // a tiny deviation would leave a sparkle on a resting prompt.
    expect(sparkleVisible(easedRevealProgress(t))).toBe(visible);
  });

  it('hides every letter in the pause after a wipe and none is shown at the start of typing', () => {
    expect(Array.from({ length: 12 }, (_, j) => isCodeUnitHidden(j, 12, true)).every(Boolean)).toBe(true);
    expect(Array.from({ length: 12 }, (_, j) => isCodeUnitHidden(j, 0, false)).every(Boolean)).toBe(true);
  });

  it('clamps the sparkle into the text', () => {
    // Nothing is typed yet, so the raw index would be -1; it is raised to the first unit.
    expect(sparkleCodeUnit(0, false, 10)).toBe(0);
    // Everything is wiped, so the raw index 10 is one past the end; it is lowered to 9.
    expect(sparkleCodeUnit(10, true, 10)).toBe(9);
  });

  it('draws a four-pointed star whose first point is straight up', () => {
    const points = sparkleStarPoints(10, 10, 7);
    expect(points).toHaveLength(8);
    expect(points[0]![0]).toBeCloseTo(10, 9);
    // Canvas y grows downwards, so straight up from the centre is 10 - 7 = 3.
    expect(points[0]![1]).toBeCloseTo(3, 9);
    // Odd points are the notches between the tips, at 0.3 of the radius: 0.3 x 7 = 2.1.
    expect(Math.hypot(points[1]![0] - 10, points[1]![1] - 10)).toBeCloseTo(2.1, 9);
  });
});

describe('layout of a prompt', () => {
  // Every code unit 10 px wide.
  const measure = (s: string) => s.length * 10;

  it('breaks at blanks and keeps the blank on the line that ends there', () => {
    const lines = layoutPromptLines('aaa bbb ccc', 75, measure);
    // "aaa bbb" takes 70 of 75 px and the next letter would make 90, so the line falls back to the
    // blank at 7 and ends at 8. The width stays 70 because trailing blanks are not measured.
    expect(lines.map((l) => [l.start, l.end, l.width])).toEqual([
      [0, 8, 70],
      [8, 11, 30],
    ]);
  });

  it('cuts a prompt that needs more than two lines after the second, and puts no sparkle beyond it', () => {
    const text = 'aaaa bbbb cccc dddd';
    const lines = layoutPromptLines(text, 45, measure);
    expect(lines).toHaveLength(2);
    expect(lines[1]!.end).toBe(10);
    expect(codeUnitBox(text, lines, 12, 45, measure)).toBeNull();
    // The second line covers units 5 to 10 and is 40 px wide without its blank, so centring in 45
    // px starts it at 2.5; unit 6 is its second letter.
    expect(codeUnitBox(text, lines, 6, 45, measure)).toEqual({ left: 2.5 + 10, right: 2.5 + 20, line: 1 });
  });

  it('breaks inside a word that alone is wider than the box', () => {
    const lines = layoutPromptLines('abcdefgh', 50, measure);
    // Five letters fill exactly 50 px, which still fits since only a greater width breaks; with no
    // blank to fall back to, the line ends right there.
    expect(lines.map((l) => [l.start, l.end])).toEqual([
      [0, 5],
      [5, 8],
    ]);
  });
});

describe('PromptCycle', () => {
  function cycleAt(nowMs: number) {
    // Has to be switched on before the cycle sets a timer, or that timer would run on the real
    // clock and escape `advanceTimersByTime`.
    vi.useFakeTimers();
    const states: PromptCycleState[] = [];
    let passes = 0;
    let shown = true;
    const cycle = new PromptCycle(
      {
        startPass: () => {
          passes += 1;
        },
        setTimer: (action, ms) => {
          const id = setTimeout(action, ms);
          return () => clearTimeout(id);
        },
        isShown: () => shown,
        onChange: (s) => states.push(s),
      },
      nowMs,
    );
    return {
      cycle,
      states,
      passes: () => passes,
      hide: () => {
        shown = false;
      },
    };
  }
  afterEach(() => {
    vi.useRealTimers();
  });

  it('types, holds 5 s, wipes, pauses 400 ms, then types the next prompt', () => {
    const { cycle, states, passes } = cycleAt(49);
    cycle.start();
    expect(passes()).toBe(1);
    cycle.passCompleted();
    // One millisecond short of the hold, so the next step proves the wipe starts at 5000 ms and
    // not before.
    vi.advanceTimersByTime(PROMPT_HOLD_MS - 1);
    expect(cycle.state).toEqual({ promptIndex: 49, isErasing: false });
    vi.advanceTimersByTime(1);
    expect(cycle.state).toEqual({ promptIndex: 49, isErasing: true });
    expect(passes()).toBe(2);
    cycle.passCompleted();
    vi.advanceTimersByTime(PROMPT_BLANK_MS);
    expect(cycle.state).toEqual({ promptIndex: 0, isErasing: false });
    expect(passes()).toBe(3);
    // Only changes are reported: the initial state with prompt 49 never reaches `onChange`.
    expect(states).toEqual([
      { promptIndex: 49, isErasing: true },
      { promptIndex: 0, isErasing: false },
    ]);
  });

  it('keeps at most one timer pending', () => {
    const { cycle } = cycleAt(3);
    cycle.start();
    cycle.passCompleted();
    cycle.passCompleted();
    // The second completion cancels the hold set by the first; otherwise both would fire and start
    // two wipes.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('does nothing when its timer fires after the view is gone, and cancels it on disposal', () => {
    const hidden = cycleAt(3);
    hidden.cycle.passCompleted();
    hidden.hide();
    vi.advanceTimersByTime(PROMPT_HOLD_MS);
    expect(hidden.cycle.state.isErasing).toBe(false);
    // `start` was not called here, so a count of 0 shows that the fired timer stopped at the
    // `isShown` check before starting a pass.
    expect(hidden.passes()).toBe(0);
    vi.useRealTimers();

    const disposed = cycleAt(3);
    disposed.cycle.passCompleted();
    disposed.cycle.dispose();
    expect(vi.getTimerCount()).toBe(0);
    // A pass that completes late, after disposal, must not set a new timer.
    disposed.cycle.passCompleted();
    expect(vi.getTimerCount()).toBe(0);
  });
});
