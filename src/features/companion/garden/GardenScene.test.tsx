// @vitest-environment jsdom
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { easeInOutCubic } from '../../../ui/easing';
import { mimoProgressFromJson, mimoProgressProvider } from '../mimo';
import { GardenIdleSprite, GardenScene, type GardenSceneHandle } from './GardenScene';
import {
  foodFlightPose,
  gardenStageIndex,
  gardenVisitors,
  gardenWalkTarget,
  initialWalk,
  mimoLook,
  mimoPose,
  turnedWalk,
} from './gardenSceneModel';

// The fake clock has to be in place before a component mounts, because the sprite arms its first
// timeout in an effect right after the first render.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('scene rules', () => {
  it.each([
    [-5, 0],
    [59, 0],
    [60, 1],
    [239, 3],
    [240, 4],
    [10_000, 4],
  ])('%i growth points give stage %i', (points, stage) => {
    // The rows sit on both sides of the 60-point steps: 59 is still stage 0 and 60 is stage 1, 239
    // is stage 3 and 240 is stage 4. Negative points clamp to 0, and large totals stay at 4.
    expect(gardenStageIndex(points)).toBe(stage);
  });

  it.each([
    ['knight at stage 0', 0, 'knight', 'assets/garden_scene/outfit_motion/knight', 'assets/closet_outfits/knight.webp', 1],
    ['knight at stage 4', 500, 'knight', 'assets/garden_scene/outfit_motion/knight', 'assets/closet_outfits/knight.webp', 1],
    ['the default outfit', 130, 'default', 'assets/garden_scene/mimo_motion_stage_2', 'assets/garden_scene/mimo_stage_2.webp', 0.96],
    ['an outfit without motion', 250, 'cape', 'assets/garden_scene/mimo_motion_stage_4', 'assets/garden_scene/mimo_stage_4.webp', 1.18],
    ['no outfit', 60, null, 'assets/garden_scene/mimo_motion_stage_1', 'assets/garden_scene/mimo_stage_1.webp', 0.84],
  ])('%s', (_, points, worn, motion, still, scale) => {
    // `knight` keeps scale 1 at 0 and at 500 points, while `cape` falls back to the stage
    // pictures: 250 points give stage 4 and 1.18. `toMatchObject` leaves further fields such as
    // `stageScale` unchecked.
    expect(mimoLook(points, worn)).toMatchObject({ motionDirectory: motion, stillPicture: still, scale });
  });

  it('draws at most three visitors, fading from the first', () => {
    // Opacity drops by 0.12 per visitor; rounding to two places keeps floating-point noise out of
    // the exact comparison.
    expect(gardenVisitors(5).map((v) => [v.size, Number(v.opacity.toFixed(2))])).toEqual([
      [54, 0.92],
      [47, 0.8],
      [42, 0.68],
    ]);
    expect(gardenVisitors(0)).toEqual([]);
  });

  it('at the middle of the reaction Mimo stands 9 px up, 2.5 % larger, with the strongest glow', () => {
    const pose = mimoPose(initialWalk, 0.84, 0.5, 0);
    expect(pose.bottom).toBeCloseTo(9, 10);
    // The growth is added to the scale, not multiplied: 0.84 + 0.025 = 0.865, whereas 0.84 * 1.025
    // would give 0.861.
    expect(pose.scale).toBeCloseTo(0.865, 10);
    expect(pose.glow).toEqual({ opacity: 0.48, blur: 35, spread: 6 });
    const rest = mimoPose(initialWalk, 0.84, 1, 0);
    expect(rest.bottom).toBeCloseTo(20, 10);
    expect(rest.glow.opacity).toBeCloseTo(0.12, 10);
  });

  it('turning swaps the facing and walks to the other side', () => {
    const first = turnedWalk(initialWalk);
    expect(first).toEqual({ facing: 1, startX: -23, endX: 23 });
    // The second walk starts at 23, where the first one ended, so restarting the walk at value 0
    // causes no jump.
    expect(turnedWalk(first)).toEqual({ facing: -1, startX: 23, endX: -23 });
  });

  it('the food aims at Mimo with the stage scale, even in an outfit', () => {
    // At walk value 0 Mimo stands at `startX`, so x is 360 / 2 - 23 = 157. The y works out to
    // 127.24, and a larger stage scale would move the target further up.
    expect(gardenWalkTarget({ width: 360, height: 280 }, initialWalk, 0, 0.72)).toEqual({
      x: 157,
      y: 280 - 20 - 109 - 33 * 0.72,
    });
  });

  it('the food arcs 28 % of the distance above the straight line at its middle', () => {
    // The eased time at which the food is half-way along the line.
    const v = [...Array(1001).keys()].map((i) => i / 1000).find((x) => easeInOutCubic.at(x) >= 0.5)!;
    const mid = foodFlightPose({ x: 0, y: 0 }, { x: 100, y: 0 }, v);
    // `v` is only exact to a thousandth, so x may be off by up to 0.5 and y by up to 0.05.
    expect(mid.x).toBeCloseTo(50, 0);
    expect(mid.y).toBeCloseTo(-28, 1);
    expect(foodFlightPose({ x: 0, y: 0 }, { x: 100, y: 0 }, 1)).toMatchObject({ x: 100, y: expect.closeTo(0, 6) });
  });
});

/**
 * Without a sprite in the document this gives NaN, not 0, so a missing element cannot pass for
 * frame 0.
 */
const frameOf = () => Number(document.querySelector('.garden-idle-sprite')?.getAttribute('data-frame'));
/**
 * Steps 0, 2 and 7 share frame 0, so the frame alone cannot tell where the loop stands.
 */
const stepOf = () => Number(document.querySelector('.garden-idle-sprite')?.getAttribute('data-step'));

describe('GardenIdleSprite', () => {
  it('steps through the idle loop and turns once per cycle, at the change from step 2 to step 3', async () => {
    const onTurn = vi.fn();
    render(<GardenIdleSprite motionDirectory="m" stillPicture="s.webp" onTurn={onTurn} />);
    const seen: number[] = [frameOf()];
    // Each advance ends exactly when one step's timeout is due, so `seen` gains one frame per
    // step. The last two zeros are step 7 and, after the wrap, step 0 again.
    for (const duration of [1150, 230, 1180, 220, 190, 220, 250, 1280]) {
      await act(async () => vi.advanceTimersByTimeAsync(duration));
      seen.push(frameOf());
      // Four entries mean step 3 has just appeared, 1150 + 230 + 1180 = 2560 ms in. The later
      // change from frame 3 back to frame 2 must not count as another turn.
      if (seen.length === 4) expect(onTurn).toHaveBeenCalledTimes(1);
      if (seen.length === 3) expect(onTurn).not.toHaveBeenCalled();
    }
    expect(seen).toEqual([0, 1, 0, 2, 3, 2, 3, 0, 0]);
    expect(onTurn).toHaveBeenCalledTimes(1);
    // Frames count from 0 but their file names from 1, so frame 0 is `frame_01`.
    expect(document.querySelector('img')?.getAttribute('data-asset')).toBe('m/frame_01.webp');
  });

  it('a new motion directory shows step 0 at once; the pending timer fires after the old step', async () => {
    const view = render(<GardenIdleSprite motionDirectory="a" stillPicture="s.webp" onTurn={() => undefined} />);
    await act(async () => vi.advanceTimersByTimeAsync(1150 + 230 + 1180 + 220 + 190));
    expect(stepOf()).toBe(5);
    await act(async () => vi.advanceTimersByTimeAsync(100));
    view.rerender(<GardenIdleSprite motionDirectory="b" stillPicture="s.webp" onTurn={() => undefined} />);
    expect(stepOf()).toBe(0);
    // Step 5 lasts 220 ms and 100 of them had passed before the directory changed, so 120 remain.
    // Step 1 therefore comes after those 120 ms, not after the 1150 ms of a fresh step 0.
    await act(async () => vi.advanceTimersByTimeAsync(119));
    expect(stepOf()).toBe(0);
    await act(async () => vi.advanceTimersByTimeAsync(2));
    expect(stepOf()).toBe(1);
  });

  it('a missing frame shows the still picture', async () => {
    render(<GardenIdleSprite motionDirectory="m" stillPicture="s.webp" onTurn={() => undefined} />);
    const img = document.querySelector('img')!;
    await act(async () => {
      // This event does not bubble, but React listens for `error` on the image element itself, so
      // `onError` still runs.
      img.dispatchEvent(new Event('error'));
    });
    expect(document.querySelector('img')?.getAttribute('data-asset')).toBe('s.webp');
  });

  it('stops its timer when closed', async () => {
    const onTurn = vi.fn();
    const view = render(<GardenIdleSprite motionDirectory="m" stillPicture="s.webp" onTurn={onTurn} />);
    view.unmount();
    // Ten seconds cover two full cycles of 4720 ms, so a timer that survived the unmount would
    // have called `onTurn` by then.
    await act(async () => vi.advanceTimersByTimeAsync(10_000));
    expect(onTurn).not.toHaveBeenCalled();
  });
});

/**
 * The same progress goes into the query cache and into the prop. `useWornOutfit` gets no argument
 * from the scene, so the prop alone cannot tell it which outfit is worn.
 */
function showScene(json: Record<string, unknown>) {
  const client = new QueryClient();
  const progress = mimoProgressFromJson(json);
  client.setQueryData(mimoProgressProvider.queryKey, progress);
  const ref = createRef<GardenSceneHandle>();
  render(
    <QueryClientProvider client={client}>
      <GardenScene ref={ref} progress={progress} />
    </QueryClientProvider>,
  );
  return ref;
}

describe('GardenScene', () => {
  it('Mimo turns and walks right 2560 ms after the scene is first shown', async () => {
    showScene({ growth_points: 0 });
    const mimo = screen.getByTestId('garden-mimo');
    expect(mimo.dataset.facing).toBe('-1');
    expect(mimo.style.transform).toContain('translateX(-23px)');
    // 2559 ms is one short of the first three idle steps together; the next advance crosses the
    // 2560 ms mark.
    await act(async () => vi.advanceTimersByTimeAsync(2559));
    expect(mimo.dataset.facing).toBe('-1');
    await act(async () => vi.advanceTimersByTimeAsync(2));
    expect(mimo.dataset.facing).toBe('1');
    // The walk has finished by now, and the next turn is a whole idle cycle of 4720 ms after the
    // first, so Mimo is resting at 23.
    await act(async () => vi.advanceTimersByTimeAsync(1100));
    expect(mimo.style.transform).toContain('translateX(23px)');
  });

  it('shows the worn outfit motion and three of five visitors', () => {
    showScene({
      equipped_outfit_id: 'o2',
      unlocked_outfits: [{ id: 'o2', code: 'knight', display_name: 'Knight' }],
      garden_visitors: ['a', 'b', 'c', 'd', 'e'],
    });
    expect(screen.getByTestId('garden-mimo').dataset.motion).toBe('assets/garden_scene/outfit_motion/knight');
    expect(screen.getAllByTestId('garden-visitor')).toHaveLength(3);
    expect(screen.getByRole('img', { name: 'Mimo strolling through the evening garden' })).toBeInTheDocument();
  });

  it('without a tap position the feeding is Mimo reacting alone, done after 1.18 s', async () => {
    const ref = showScene({});
    let done = false;
    act(() => {
      // The promise is not awaited here: it settles only when the fake clock moves on, so waiting
      // at this point would hang the test.
      void ref.current!.playFeedAnimation(null).then(() => {
        done = true;
      });
    });
    await act(async () => vi.advanceTimersByTimeAsync(590));
    // 590 ms is half of the 1.18 s reaction, where the bottom offset is lowest at 9 px. The
    // pattern accepts a fraction because an animation tick need not fall exactly on the middle.
    expect(screen.getByTestId('garden-mimo').style.bottom).toMatch(/^9(\.\d+)?px$/);
    expect(screen.queryByTestId('garden-food-flight')).toBeNull();
    await act(async () => vi.advanceTimersByTimeAsync(500));
    expect(done).toBe(false);
    // The checks bracket the end: 590 + 500 = 1090 ms is still before 1180, and 1210 ms is past
    // it.
    await act(async () => vi.advanceTimersByTimeAsync(120));
    expect(done).toBe(true);
  });
});
