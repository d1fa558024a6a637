/** Width and height in pixels. */
export interface PixelSize {
  width: number;
  height: number;
}

/**
 * The pixel size written in the header of a WebP or PNG file (its first 30 bytes suffice),
 * or null for anything else. Lets a picture be decoded straight at a smaller size without
 * decoding it at full size first.
 */
export function intrinsicImageSize(bytes: Uint8Array): PixelSize | null {
  const at = (i: number) => bytes[i] ?? 0;
  const ascii = (from: number, text: string) => [...text].every((c, i) => at(from + i) === c.charCodeAt(0));
  if (ascii(0, 'RIFF') && ascii(8, 'WEBP')) {
    if (ascii(12, 'VP8X')) {
      return { width: 1 + (at(24) | (at(25) << 8) | (at(26) << 16)), height: 1 + (at(27) | (at(28) << 8) | (at(29) << 16)) };
    }
    if (ascii(12, 'VP8L') && at(20) === 0x2f) {
      const bits = at(21) | (at(22) << 8) | (at(23) << 16) | (at(24) << 24);
      return { width: 1 + (bits & 0x3fff), height: 1 + ((bits >>> 14) & 0x3fff) };
    }
    if (ascii(12, 'VP8 ') && at(23) === 0x9d && at(24) === 0x01 && at(25) === 0x2a) {
      return { width: (at(26) | (at(27) << 8)) & 0x3fff, height: (at(28) | (at(29) << 8)) & 0x3fff };
    }
    return null;
  }
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (png.every((b, i) => at(i) === b) && ascii(12, 'IHDR')) {
    const u32 = (i: number) => ((at(i) << 24) | (at(i + 1) << 16) | (at(i + 2) << 8) | at(i + 3)) >>> 0;
    return { width: u32(16), height: u32(20) };
  }
  return null;
}

/** The size a frame is decoded for: a width or a height in device pixels, or neither. */
export interface DecodeSize {
  width: number | null;
  height: number | null;
}

/**
 * The size to decode a picture of `natural` size at for `wanted`: resized to the wanted
 * width (or, without one, height) keeping its proportions, never larger than the file.
 * Null means "as it is".
 */
export function resizedDecodeSize(natural: PixelSize, wanted: DecodeSize): PixelSize | null {
  if (wanted.width !== null && wanted.width > 0) {
    if (wanted.width >= natural.width) return null;
    return { width: wanted.width, height: Math.max(1, Math.round((natural.height * wanted.width) / natural.width)) };
  }
  if (wanted.height !== null && wanted.height > 0) {
    if (wanted.height >= natural.height) return null;
    return { width: Math.max(1, Math.round((natural.width * wanted.height) / natural.height)), height: wanted.height };
  }
  return null;
}
