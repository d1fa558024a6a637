import { moodEntryFromJson } from '../src/core/records/moodEntry';
import {
  applyShakeImpulse,
  type JarItems,
  jarBoxSize,
  stepJarPhysics,
  syncJarItems,
} from '../src/features/journal/jar/jarPhysics';
import { type Benchmark, median } from './benchmark';

const BALLS = 28;
const FRAME_MS = 1000 / 60;
const SAMPLES = 3000;

/** 28 entries of mixed emotions and intensities, as the jar gets them. */
function entries() {
  const codes = ['happy', 'sad', 'angry', 'confused', 'excited', 'tired', 'anxious', 'calm', 'grateful', 'lonely'];
  return Array.from({ length: BALLS }, (_, i) =>
    moodEntryFromJson({
      id: `entry-${i}`,
      emotion_type: codes[i % codes.length],
      intensity: (i % 2 === 0 ? 1 : -1) * ((i % 10) + 1),
      created_at: '2026-03-01T10:00:00',
    }),
  );
}

/** A repeatable random source, so every run shakes the jar the same way. */
function seeded(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** Times single steps of `dt` from a running scene; the median in ms. */
function timeSteps(start: JarItems, dt: number, tilt: { x: number; y: number }): number {
  // The jar box of a phone of 390 x 844 (its area is about 366 x 600).
  const size = jarBoxSize(366, 600);
  const random = seeded(11);
  let items = start;
  const samples: number[] = [];
  for (let i = 0; i < SAMPLES + 200; i++) {
    // Shake now and then so the timing covers balls in flight as well as a resting pile.
    if (i % 240 === 0) items = applyShakeImpulse(items, 35, null, random);
    const t0 = performance.now();
    items = stepJarPhysics(items, tilt, null, size, dt);
    const elapsed = performance.now() - t0;
    if (i >= 200) samples.push(elapsed);
  }
  return median(samples);
}

const benchmark: Benchmark = {
  name: `jar physics: one step with ${BALLS} balls as a share of a 16.7 ms frame`,
  async run() {
    const size = jarBoxSize(366, 600);
    const start = syncJarItems(new Map(), entries(), size);
    const at60 = timeSteps(start, 1 / 60, { x: 0, y: 1 });
    const at30 = timeSteps(start, 1 / 30, { x: 0.6, y: 0.8 });
    return {
      ratio: at60 / FRAME_MS,
      target: 0.05,
      details: [
        `median step at 60 fps (1/60 s): ${(at60 * 1000).toFixed(1)} µs = ${((at60 / FRAME_MS) * 100).toFixed(2)} % of a frame`,
        `median step at 30 fps (1/30 s, the longest step): ${(at30 * 1000).toFixed(1)} µs = ${((at30 / FRAME_MS) * 100).toFixed(2)} % of a frame`,
      ],
    };
  },
};

export default benchmark;
