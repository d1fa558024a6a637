// @vitest-environment jsdom
import { type Deferred, deferred } from '../../test/deferred';
import { fakeIdleScheduler } from '../../test/idleScheduler';
import { type DecodedFrame, type FrameUrgency, heldSpriteFrames, holdSpriteFrame, setSpriteImageLoaderForTesting } from './spriteImages';

/**
 * The controlled decoder ignores this size; it matters as part of the key under which holds are
 * shared.
 */
const size = { width: 120, height: null };

/** A decoder whose every decode waits until the test settles it; records what was asked, in order. */
function controlledDecoder() {
  const asked: { url: string; urgency: FrameUrgency }[] = [];
  const decodes = new Map<string, Deferred<DecodedFrame>>();
  // Called in the same turn as the decode starts, so a test can check `asked` right after a "now"
  // hold without awaiting anything.
  setSpriteImageLoaderForTesting((url, _size, urgency) => {
    asked.push({ url, urgency });
    const decode = deferred<DecodedFrame>();
    decodes.set(url, decode);
    return decode.promise;
  });
  return {
    asked,
    urls: () => asked.map((a) => a.url),
    finish(url: string) {
      decodes.get(url)?.resolve({ image: null, width: 120, height: 120, close: () => {} });
    },
    fail(url: string) {
      decodes.get(url)?.reject(new Error('missing'));
    },
  };
}

/**
 * Lets settled promises run their callbacks while the fake clock stays at the same time.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

let idle: ReturnType<typeof fakeIdleScheduler>;
beforeEach(() => {
  vi.useFakeTimers();
  idle = fakeIdleScheduler();
});
afterEach(() => {
  // Resetting the store also empties the queue, cancels a waiting idle request and bumps the
  // generation, so a decode left hanging by one test cannot change the next one's count of running
  // decodes. It comes first, while the stubbed globals and fake timers are still in place.
  setSpriteImageLoaderForTesting(null);
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('holdSpriteFrame', () => {
  it('decodes a frame wanted now at once, without waiting for idle time', async () => {
    const decoder = controlledDecoder();
    holdSpriteFrame('a.webp', size);
    expect(decoder.asked).toEqual([{ url: 'a.webp', urgency: 'now' }]);
    expect(idle.pending()).toBe(0);
  });

  it('decodes later frames only in idle time, in order, at most two at a time', async () => {
    const decoder = controlledDecoder();
    // The first hold asks for an idle period; the other three only join the queue, since one
    // request is already waiting.
    const holds = ['a', 'b', 'c', 'd'].map((name) => holdSpriteFrame(`${name}.webp`, size, 'later'));
    await flush();
    expect(decoder.asked).toEqual([]);
    // Each idle wait has a bound, so the queue drains even on a page that is never idle.
    expect(idle.timeouts.every((timeout) => timeout !== undefined && timeout > 0 && timeout <= 2000)).toBe(true);

    // One idle period starts one frame, then asks for the next period because a second slot is
    // still free.
    await idle.runIdle();
    expect(decoder.asked).toEqual([{ url: 'a.webp', urgency: 'later' }]);
    await idle.runIdle();
    expect(decoder.urls()).toEqual(['a.webp', 'b.webp']);
    // Two are decoding: the next waits, idle or not.
    expect(idle.pending()).toBe(0);
    await idle.runIdle();
    expect(decoder.urls()).toHaveLength(2);

    // Finishes the second frame before the first: either one frees a slot, and the queue then asks
    // for idle time again to start "c".
    decoder.finish('b.webp');
    await flush();
    await idle.runIdle();
    expect(decoder.urls()).toEqual(['a.webp', 'b.webp', 'c.webp']);
    await expect(holds[1]?.ready).resolves.toMatchObject({ width: 120 });
    decoder.finish('a.webp');
    decoder.finish('c.webp');
    await flush();
    await idle.runIdle();
    expect(decoder.urls()).toEqual(['a.webp', 'b.webp', 'c.webp', 'd.webp']);
    expect(decoder.asked.every((a) => a.urgency === 'later')).toBe(true);
  });

  it.each([
    ['the same view asks for it now', (hold: ReturnType<typeof holdSpriteFrame>) => hold.needNow()],
    ['another view asks for it now', () => void holdSpriteFrame('c.webp', size)],
  ])('decodes a queued frame at once when %s, and only once', async (_case, askNow) => {
    const decoder = controlledDecoder();
    holdSpriteFrame('a.webp', size, 'later');
    holdSpriteFrame('b.webp', size, 'later');
    const queued = holdSpriteFrame('c.webp', size, 'later');
    // Takes "c" out of the queue from behind "a" and "b" and starts it in the same turn. The
    // other-view case reaches the same entry because URL and size match.
    askNow(queued);
    expect(decoder.asked).toEqual([{ url: 'c.webp', urgency: 'now' }]);
    decoder.finish('c.webp');
    await expect(queued.ready).resolves.toMatchObject({ width: 120 });

    // The "now" decode took neither of the two slots for later frames, so "a" and "b" both start;
    // the third period finds nothing left to do.
    await idle.runIdle();
    await idle.runIdle();
    await idle.runIdle();
    expect(decoder.urls()).toEqual(['c.webp', 'a.webp', 'b.webp']);
  });

  it('never loads a queued frame whose holds were all released before its turn', async () => {
    const decoder = controlledDecoder();
    // Releasing the only hold empties the queue but leaves the idle request waiting, and "b" then
    // uses it.
    holdSpriteFrame('a.webp', size, 'later').release();
    const shared = [holdSpriteFrame('b.webp', size, 'later'), holdSpriteFrame('b.webp', size, 'later')];
    holdSpriteFrame('c.webp', size, 'later');
    shared[0]?.release();
    expect(heldSpriteFrames().map((key) => key.split(' ')[0])).toEqual(['b.webp', 'c.webp']);

    for (let i = 0; i < 3; i++) await idle.runIdle();
    // "b" is still held by one view, so it loads; "a" never does.
    expect(decoder.urls()).toEqual(['b.webp', 'c.webp']);
  });

  it('frees its slot when a later decode fails, and the frame stays missing', async () => {
    const decoder = controlledDecoder();
    const failing = holdSpriteFrame('a.webp', size, 'later');
    holdSpriteFrame('b.webp', size, 'later');
    holdSpriteFrame('c.webp', size, 'later');
    // Two idle periods fill both slots with "a" and "b"; "c" can start only once one of them
    // settles, and a failure counts as settling.
    await idle.runIdle();
    await idle.runIdle();
    decoder.fail('a.webp');
    await expect(failing.ready).rejects.toThrow('missing');
    await idle.runIdle();
    expect(decoder.urls()).toEqual(['a.webp', 'b.webp', 'c.webp']);

    // Failures are remembered by URL, so this new hold rejects at once without asking the decoder,
    // and the count stays at three.
    await expect(holdSpriteFrame('a.webp', size).ready).rejects.toThrow('missing');
    expect(decoder.urls()).toHaveLength(3);
  });

  it('closes a later frame released while it decodes, once it has decoded', async () => {
    const closed: string[] = [];
    const decodes = new Map<string, Deferred<DecodedFrame>>();
    // Uses its own decoder because the shared one has a `close` that records nothing.
    setSpriteImageLoaderForTesting((url) => {
      const decode = deferred<DecodedFrame>();
      decodes.set(url, decode);
      return decode.promise;
    });
    const hold = holdSpriteFrame('a.webp', size, 'later');
    await idle.runIdle();
    // The decode has already started and is not aborted. The entry leaves the store at once, while
    // closing is chained to the decode's result, so the pixels are freed when they arrive.
    hold.release();
    expect(heldSpriteFrames()).toEqual([]);
    decodes.get('a.webp')?.resolve({ image: null, width: 1, height: 1, close: () => closed.push('a.webp') });
    await flush();
    expect(closed).toEqual(['a.webp']);
  });
});
