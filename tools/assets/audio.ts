// Procedural sounds: a soft key tap for Mimo's typing, a soft tick for the
// breathing seconds, and three steady breathing beds (ambient, inhale,
// exhale). The breathing exercise plays each bed once without looping and
// shapes the swell with its own volume ramp, so the beds stay level and run
// longer than a whole session.

import { Mp3Encoder } from '@breezystack/lamejs';
import { rng } from './svg';

export interface SoundSpec {
  sampleRate: number;
  kbps: number;
  synth: (sampleRate: number) => Float32Array;
}

const TAU = Math.PI * 2;

/** Biquad band-pass filter (constant peak gain), applied in place. */
const bandPass = (x: Float32Array, sr: number, freq: number, q: number): Float32Array => {
  const w0 = (TAU * freq) / sr;
  const alpha = Math.sin(w0) / (2 * q);
  const a0 = 1 + alpha;
  const b0 = alpha / a0;
  const b2 = -alpha / a0;
  const a1 = (-2 * Math.cos(w0)) / a0;
  const a2 = (1 - alpha) / a0;
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  const out = new Float32Array(x.length);
  for (let i = 0; i < x.length; i++) {
    const xi = x[i]!;
    const y = b0 * xi + b2 * x2 - a1 * y1 - a2 * y2;
    x2 = x1;
    x1 = xi;
    y2 = y1;
    y1 = y;
    out[i] = y;
  }
  return out;
};

/** One-pole low-pass filter. */
const lowPass = (x: Float32Array, sr: number, freq: number): Float32Array => {
  const a = 1 - Math.exp((-TAU * freq) / sr);
  const out = new Float32Array(x.length);
  let y = 0;
  for (let i = 0; i < x.length; i++) {
    y += a * (x[i]! - y);
    out[i] = y;
  }
  return out;
};

const noise = (n: number, seed: number): Float32Array => {
  const r = rng(seed);
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) out[i] = r() * 2 - 1;
  return out;
};

const rms = (x: Float32Array, from = 0, to = x.length): number => {
  let s = 0;
  for (let i = from; i < to; i++) s += x[i]! * x[i]!;
  return Math.sqrt(s / Math.max(1, to - from));
};

const scaleTo = (x: Float32Array, target: number, measure: (x: Float32Array) => number): Float32Array => {
  const k = target / Math.max(1e-9, measure(x));
  for (let i = 0; i < x.length; i++) x[i] = x[i]! * k;
  return x;
};

const peak = (x: Float32Array): number => {
  let p = 0;
  for (let i = 0; i < x.length; i++) p = Math.max(p, Math.abs(x[i]!));
  return p;
};

/** Short fades at both ends so a steady bed starts and ends without a click. */
const edgeFades = (x: Float32Array, sr: number, inSec: number, outSec: number): Float32Array => {
  const fi = Math.round(inSec * sr);
  const fo = Math.round(outSec * sr);
  for (let i = 0; i < fi && i < x.length; i++) x[i] = x[i]! * (0.5 - 0.5 * Math.cos((Math.PI * i) / fi));
  for (let i = 0; i < fo && i < x.length; i++) {
    const j = x.length - 1 - i;
    x[j] = x[j]! * (0.5 - 0.5 * Math.cos((Math.PI * i) / fo));
  }
  return x;
};

/** A soft key tap: a muffled click with a little wooden body, about 40 ms. */
export const typingKey = (sr: number): Float32Array => {
  const len = Math.round(0.04 * sr);
  const click = bandPass(noise(len, 11), sr, 2600, 0.9);
  const out = new Float32Array(len);
  for (let i = 0; i < len; i++) {
    const t = i / sr;
    const attack = Math.min(1, t / 0.0015);
    const env = attack * Math.exp(-t / 0.006);
    const body = Math.sin(TAU * 1250 * t) * Math.exp(-t / 0.009) * 0.5 + Math.sin(TAU * 210 * t) * Math.exp(-t / 0.012) * 0.45;
    out[i] = (click[i]! * 1.6 * env + body * attack) * (1 - i / len);
  }
  return scaleTo(out, 0.55, peak);
};

/** A soft wooden tick with a faint bell partial, about 0.3 s. */
export const breathTick = (sr: number): Float32Array => {
  const len = Math.round(0.3 * sr);
  const click = bandPass(noise(len, 23), sr, 1800, 1.2);
  const out = new Float32Array(len);
  for (let i = 0; i < len; i++) {
    const t = i / sr;
    const attack = Math.min(1, t / 0.002);
    const tone =
      Math.sin(TAU * 880 * t) * Math.exp(-t / 0.07) * 0.6 +
      Math.sin(TAU * 1320 * t) * Math.exp(-t / 0.045) * 0.25 +
      Math.sin(TAU * 440 * t) * Math.exp(-t / 0.09) * 0.3;
    out[i] = (tone + click[i]! * Math.exp(-t / 0.004) * 0.8) * attack * (1 - i / len);
  }
  return scaleTo(out, 0.5, peak);
};

const BED_SECONDS = 72;

const pad = (sr: number, freqs: Array<[number, number]>, seconds: number): Float32Array => {
  const len = Math.round(seconds * sr);
  const out = new Float32Array(len);
  freqs.forEach(([f, amp], k) => {
    const vib = 0.05 + k * 0.013;
    const phase0 = k * 1.7;
    for (let i = 0; i < len; i++) {
      const t = i / sr;
      // A very slow vibrato changes pitch by a hair, never the level.
      out[i] = out[i]! + amp * Math.sin(TAU * f * t + phase0 + 0.6 * Math.sin(TAU * vib * t));
    }
  });
  return out;
};

/** Warm, level drone with a soft airy layer. */
export const breatheAmbient = (sr: number): Float32Array => {
  const tones = pad(
    sr,
    [
      [110, 0.5],
      [164.81, 0.32],
      [220, 0.26],
      [277.18, 0.14],
      [329.63, 0.12],
      [440, 0.05],
    ],
    BED_SECONDS,
  );
  const air = lowPass(bandPass(noise(tones.length, 31), sr, 500, 0.5), sr, 1800);
  scaleTo(air, rms(tones) * 0.35, rms);
  for (let i = 0; i < tones.length; i++) tones[i] = tones[i]! + air[i]!;
  scaleTo(tones, 0.12, rms);
  return edgeFades(tones, sr, 0.4, 1.5);
};

/** Bright, airy breath bed used while breathing in. */
export const breatheInhale = (sr: number): Float32Array => {
  const len = Math.round(BED_SECONDS * sr);
  const air = bandPass(noise(len, 41), sr, 1400, 0.8);
  const shimmer = pad(
    sr,
    [
      [440, 0.5],
      [659.25, 0.3],
      [880, 0.12],
    ],
    BED_SECONDS,
  );
  scaleTo(shimmer, rms(air) * 0.45, rms);
  for (let i = 0; i < len; i++) air[i] = air[i]! + shimmer[i]!;
  scaleTo(air, 0.1, rms);
  return edgeFades(air, sr, 0.4, 1.5);
};

/** Lower, warmer breath bed used while breathing out. */
export const breatheExhale = (sr: number): Float32Array => {
  const len = Math.round(BED_SECONDS * sr);
  const air = lowPass(bandPass(noise(len, 53), sr, 520, 0.7), sr, 1500);
  const hum = pad(
    sr,
    [
      [220, 0.5],
      [329.63, 0.28],
      [164.81, 0.22],
    ],
    BED_SECONDS,
  );
  scaleTo(hum, rms(air) * 0.5, rms);
  for (let i = 0; i < len; i++) air[i] = air[i]! + hum[i]!;
  scaleTo(air, 0.1, rms);
  return edgeFades(air, sr, 0.4, 1.5);
};

/** Encodes mono samples (-1..1) to MP3 bytes. */
export const encodeMp3 = (samples: Float32Array, sampleRate: number, kbps: number): Buffer => {
  const enc = new Mp3Encoder(1, sampleRate, kbps);
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    const v = Math.max(-1, Math.min(1, samples[i]!));
    pcm[i] = Math.round(v * 32767);
  }
  const chunks: Uint8Array[] = [];
  const block = 1152 * 16;
  for (let i = 0; i < pcm.length; i += block) {
    const out = enc.encodeBuffer(pcm.subarray(i, i + block));
    if (out.length) chunks.push(new Uint8Array(out));
  }
  const tail = enc.flush();
  if (tail.length) chunks.push(new Uint8Array(tail));
  return Buffer.concat(chunks);
};

export const levelOf = rms;
