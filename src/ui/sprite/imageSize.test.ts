/*
 * Checks the header parser and the resize rule that together let a picture be decoded straight at
 * a smaller size. Parser results are compared with what sharp reports for picture files in the
 * public folder, and with the size asked for when a small WebP is encoded on the spot. The resize
 * cases are plain numbers and need no file.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { intrinsicImageSize, resizedDecodeSize } from './imageSize';

const publicDir = join(__dirname, '../../../public');

describe('intrinsicImageSize', () => {
  it.each([
    'assets/animations/mimo_hello/frame_01.webp',
    'assets/animations/mimo_inline_loading/frame_01.webp',
    'assets/animations/outfit_celebration/knight/frame_01.webp',
    'assets/animations/mimo_lockout_wait.png',
  ])('reads the size of %s from its header', async (path) => {
    const bytes = readFileSync(join(publicDir, path));
    const meta = await sharp(bytes).metadata();
    // Passes on just the first 32 bytes, the same slice the browser decoder takes from its blob,
    // so a parser that needed more would fail here.
    expect(intrinsicImageSize(new Uint8Array(bytes.subarray(0, 32)))).toEqual({ width: meta.width, height: meta.height });
  });

  it.each([
    ['lossy', { lossless: false }],
    ['lossless', { lossless: true }],
  ])('reads a plain %s WebP', async (_kind, options) => {
    const bytes = await sharp({ create: { width: 37, height: 21, channels: 3, background: '#336699' } })
      .webp(options)
      .toBuffer();
    expect(intrinsicImageSize(new Uint8Array(bytes))).toEqual({ width: 37, height: 21 });
  });

  it('knows nothing of other formats or cut-off headers', () => {
    expect(intrinsicImageSize(new TextEncoder().encode('GIF89a....'))).toBeNull();
    // Holds only "RIFF". Reads past the end count as 0, so the check for "WEBP" at offset 8 fails
    // and gives null instead of throwing.
    expect(intrinsicImageSize(new Uint8Array([0x52, 0x49, 0x46, 0x46]))).toBeNull();
  });
});

describe('resizedDecodeSize', () => {
  // At 3:2, a wanted width of 150 gives a height of 400 * 150 / 600 = 100.
  const natural = { width: 600, height: 400 };
  it.each([
    [{ width: 150, height: null }, { width: 150, height: 100 }],
    [{ width: null, height: 100 }, { width: 150, height: 100 }],
    // Never larger than the file.
    [{ width: 900, height: null }, null],
    [{ width: 600, height: null }, null],
    [{ width: null, height: null }, null],
  ])('for %o is %o', (wanted, size) => {
    expect(resizedDecodeSize(natural, wanted)).toEqual(size);
  });
});
