import { asJsonMap, JsonReadError, textForm } from './json';

/** One selectable emotion of the server's catalog (GET "/mood/emotions"). */
export interface EmotionOption {
  readonly code: string;
  readonly label: string;
}

/** An opaque-or-not colour as 0xAARRGGBB. */
export type ArgbColor = number;

/**
 * Parses "#RRGGBB" (made opaque) or "#AARRGGBB". Every "#" is removed; the rest must
 * be hexadecimal digits. A rest of six digits gains the alpha byte 0xFF; any other
 * length is read as alpha, red, green, blue from the high end.
 */
export function parseHexColor(text: string): ArgbColor {
  const digits = text.replaceAll('#', '');
  if (!/^[0-9a-fA-F]+$/.test(digits)) throw new JsonReadError(`"${text}" is not a hexadecimal colour`);
  const value = Number(BigInt(`0x${digits}`) & 0xffffffffn);
  return digits.length === 6 ? (0xff000000 | value) >>> 0 : value;
}

export function emotionOptionFromJson(json: unknown): EmotionOption {
  const map = asJsonMap(json, 'An emotion option');
  const code = textForm(map.code);
  const label = textForm(map.label);
  textForm(map.emoji);
  parseHexColor(textForm(map.background_color_hex));
  return Object.freeze({ code, label });
}
