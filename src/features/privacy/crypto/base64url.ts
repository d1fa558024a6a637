import { NoteEncryptionException, noteEncryptionMessages } from '../../../core/records/noteEncryptionException';

const URL_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Value of each character code in either alphabet ("+" and "-" are 62, "/" and "_" are 63), else -1. */
const DECODE = (() => {
  const table = new Int16Array(128).fill(-1);
  for (let i = 0; i < URL_ALPHABET.length; i++) table[URL_ALPHABET.charCodeAt(i)] = i;
  table['+'.charCodeAt(0)] = 62;
  table['/'.charCodeAt(0)] = 63;
  return table;
})();

/** A malformed base64 text: a character outside both alphabets, bad padding or a stray last character. */
export class Base64FormatError extends Error {
  override readonly name = 'Base64FormatError';
}

/** base64url of the bytes, without "=" padding. */
export function encodeBase64UrlNoPadding(bytes: Uint8Array): string {
  let out = '';
  const full = bytes.length - (bytes.length % 3);
  for (let i = 0; i < full; i += 3) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    out +=
      URL_ALPHABET[n >>> 18]! + URL_ALPHABET[(n >>> 12) & 63]! + URL_ALPHABET[(n >>> 6) & 63]! + URL_ALPHABET[n & 63]!;
  }
  const rest = bytes.length - full;
  if (rest === 1) {
    const n = bytes[full]! << 16;
    out += URL_ALPHABET[n >>> 18]! + URL_ALPHABET[(n >>> 12) & 63]!;
  } else if (rest === 2) {
    const n = (bytes[full]! << 16) | (bytes[full + 1]! << 8);
    out += URL_ALPHABET[n >>> 18]! + URL_ALPHABET[(n >>> 12) & 63]! + URL_ALPHABET[(n >>> 6) & 63]!;
  }
  return out;
}

/**
 * Strict decoder of normalised base64: the padding that the length calls for may be
 * missing, but padding that is present must be complete, and nothing may follow it.
 */
function decodeNormalised(text: string): Uint8Array<ArrayBuffer> {
  let dataLength = text.indexOf('=');
  if (dataLength < 0) dataLength = text.length;
  const padding = text.length - dataLength;
  for (let i = dataLength; i < text.length; i++) {
    if (text.charCodeAt(i) !== 0x3d) throw new Base64FormatError(`Invalid character after padding at ${i}`);
  }
  const remainder = dataLength % 4;
  if (remainder === 1) throw new Base64FormatError('Invalid length: one character over a multiple of four');
  if (padding > 0 && padding !== (4 - remainder) % 4) throw new Base64FormatError('Invalid padding');
  if (remainder === 0 && padding > 0) throw new Base64FormatError('Invalid padding');

  const out = new Uint8Array(Math.floor((dataLength * 3) / 4));
  const full = dataLength - remainder;
  let o = 0;
  for (let i = 0; i < full; i += 4) {
    const c0 = text.charCodeAt(i);
    const c1 = text.charCodeAt(i + 1);
    const c2 = text.charCodeAt(i + 2);
    const c3 = text.charCodeAt(i + 3);
    if ((c0 | c1 | c2 | c3) > 127) throw new Base64FormatError(`Invalid character near ${i}`);
    const d0 = DECODE[c0]!;
    const d1 = DECODE[c1]!;
    const d2 = DECODE[c2]!;
    const d3 = DECODE[c3]!;
    if ((d0 | d1 | d2 | d3) < 0) throw new Base64FormatError(`Invalid character near ${i}`);
    const n = (d0 << 18) | (d1 << 12) | (d2 << 6) | d3;
    out[o++] = n >>> 16;
    out[o++] = (n >>> 8) & 0xff;
    out[o++] = n & 0xff;
  }
  if (remainder > 0) {
    let n = 0;
    for (let i = full; i < dataLength; i++) {
      const code = text.charCodeAt(i);
      const value = code < 128 ? DECODE[code]! : -1;
      if (value < 0) throw new Base64FormatError(`Invalid character at ${i}`);
      n = (n << 6) | value;
    }
    // Two characters carry one byte, three carry two.
    if (remainder === 2) out[o] = n >>> 4;
    else {
      out[o++] = n >>> 10;
      out[o] = (n >>> 2) & 0xff;
    }
  }
  return out;
}

/**
 * Decodes a base64url field. The text is normalised first (the missing "=" padding is
 * implied, and the standard alphabet's "+" and "/" are accepted beside "-" and "_").
 * A format error becomes NoteEncryptionException "Invalid encrypted note encoding".
 */
export function decodeBase64Url(text: string): Uint8Array<ArrayBuffer> {
  try {
    return decodeNormalised(text);
  } catch (error) {
    if (error instanceof Base64FormatError) {
      throw new NoteEncryptionException(noteEncryptionMessages.invalidEncoding, { cause: error });
    }
    throw error;
  }
}
