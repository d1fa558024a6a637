/*
 * Checks the hand-written base64url codec against Node's Buffer, using random bytes.
 */
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { decodeBase64Url, encodeBase64UrlNoPadding } from './base64url';

describe('base64url', () => {
  it('agrees with Node for every length of a block and a half, both ways and in both alphabets', () => {
    // Lengths 0 to 48 cover all three remainders modulo 3, so both short-tail branches run.
    for (let length = 0; length <= 48; length++) {
      const bytes = randomBytes(length);
      const url = bytes.toString('base64url');
      expect(encodeBase64UrlNoPadding(bytes)).toBe(url);
      expect(Buffer.from(decodeBase64Url(url))).toEqual(bytes);
      // Node pads this form: one byte gives two characters and "==".
      expect(Buffer.from(decodeBase64Url(bytes.toString('base64')))).toEqual(bytes);
    }
  });
});
