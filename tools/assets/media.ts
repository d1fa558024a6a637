// Reading back what the generator wrote: file signatures and MP3 frame
// headers. Used by the generator's own checks and by the manifest test.

export type MediaKind = 'webp' | 'png' | 'mp3';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The format the bytes say they are, or undefined when they match none. */
export const sniff = (buf: Uint8Array): MediaKind | undefined => {
  if (
    buf.length >= 12 &&
    buf[0] === 0x52 &&
    buf[1] === 0x49 &&
    buf[2] === 0x46 &&
    buf[3] === 0x46 &&
    buf[8] === 0x57 &&
    buf[9] === 0x45 &&
    buf[10] === 0x42 &&
    buf[11] === 0x50
  )
    return 'webp';
  if (buf.length >= 8 && PNG_SIGNATURE.every((b, i) => buf[i] === b)) return 'png';
  if (buf.length >= 3 && buf[0] === 0x49 && buf[1] === 0x44 && buf[2] === 0x33) return 'mp3';
  if (buf.length >= 2 && buf[0] === 0xff && (buf[1]! & 0xe0) === 0xe0) return 'mp3';
  return undefined;
};

const BITRATES: Record<string, number[]> = {
  // index 0 is "free", 15 is invalid
  v1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, -1],
  v2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160, -1],
};
const RATES: Record<number, number[]> = {
  3: [44100, 48000, 32000], // MPEG-1
  2: [22050, 24000, 16000], // MPEG-2
  0: [11025, 12000, 8000], // MPEG-2.5
};

export interface Mp3Info {
  frames: number;
  sampleRate: number;
  channels: number;
  kbps: number;
  durationMs: number;
}

/**
 * Walks the MPEG audio layer III frames of a file (after an optional ID3v2
 * tag) and returns their count and total duration. Throws when the stream
 * is not a clean run of layer III frames.
 */
export const parseMp3 = (buf: Uint8Array): Mp3Info => {
  let pos = 0;
  if (buf.length >= 10 && buf[0] === 0x49 && buf[1] === 0x44 && buf[2] === 0x33) {
    const size = ((buf[6]! & 0x7f) << 21) | ((buf[7]! & 0x7f) << 14) | ((buf[8]! & 0x7f) << 7) | (buf[9]! & 0x7f);
    pos = 10 + size;
  }
  let frames = 0;
  let samples = 0;
  let sampleRate = 0;
  let channels = 0;
  let kbps = 0;
  while (pos + 4 <= buf.length) {
    const b1 = buf[pos + 1]!;
    const b2 = buf[pos + 2]!;
    const b3 = buf[pos + 3]!;
    if (buf[pos] !== 0xff || (b1 & 0xe0) !== 0xe0) {
      throw new Error(`no frame sync at byte ${pos}`);
    }
    const version = (b1 >> 3) & 0x03;
    const layer = (b1 >> 1) & 0x03;
    if (version === 1) throw new Error(`reserved MPEG version at byte ${pos}`);
    if (layer !== 1) throw new Error(`not layer III at byte ${pos}`);
    const brIndex = (b2 >> 4) & 0x0f;
    const srIndex = (b2 >> 2) & 0x03;
    const padding = (b2 >> 1) & 0x01;
    if (srIndex === 3) throw new Error(`reserved sample rate at byte ${pos}`);
    const bitrate = BITRATES[version === 3 ? 'v1' : 'v2']![brIndex]!;
    if (bitrate <= 0) throw new Error(`unsupported bitrate index ${brIndex} at byte ${pos}`);
    const rate = RATES[version]![srIndex]!;
    const spf = version === 3 ? 1152 : 576;
    const length = Math.floor(((spf / 8) * bitrate * 1000) / rate) + padding;
    if (pos + length > buf.length) throw new Error(`truncated frame at byte ${pos}`);
    if (sampleRate && rate !== sampleRate) throw new Error(`sample rate changes at byte ${pos}`);
    sampleRate = rate;
    channels = ((b3 >> 6) & 0x03) === 3 ? 1 : 2;
    kbps = bitrate;
    frames += 1;
    samples += spf;
    pos += length;
  }
  if (frames === 0) throw new Error('no MPEG audio frames');
  if (pos !== buf.length) throw new Error(`${buf.length - pos} trailing bytes`);
  return { frames, sampleRate, channels, kbps, durationMs: (samples / sampleRate) * 1000 };
};
