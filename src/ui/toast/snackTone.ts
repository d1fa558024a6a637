/*
 * Gives each toast tone its accent colour, fixed title and mascot picture, looked up by the toast
 * card when it renders. VeltoSnackTone is both a constant object and a type, so one name serves
 * for values and annotations.
 */
import { enumText } from '../enumText';

/** The tones of a toast, in this order. */
export const VeltoSnackTone = {
  info: 'info',
  success: 'success',
  error: 'error',
} as const;
export type VeltoSnackTone = (typeof VeltoSnackTone)[keyof typeof VeltoSnackTone];
export const veltoSnackTones: readonly VeltoSnackTone[] = ['info', 'success', 'error'];

export interface SnackToneStyle {
  /** ARGB. */
  accent: string;
  /** Fixed, not translated. */
  title: string;
  picture: string;
}

/**
 * The Record type makes a tone without a style a compile error; the ordered list above has no such
 * check and must be extended by hand.
 */
const styles: Record<VeltoSnackTone, SnackToneStyle> = {
  info: { accent: '#FFFFD978', title: 'MIMO\u2019S NOTE', picture: 'assets/snackbar_icons/mimo_snackbar_wave.webp' },
  success: { accent: '#FF9BE4D8', title: 'ALL SET', picture: 'assets/snackbar_icons/mimo_snackbar_wave.webp' },
  error: { accent: '#FFFF8D7B', title: 'A LITTLE HICCUP', picture: 'assets/animations/mimo_dizzy/frame_01.webp' },
};

export function snackToneStyle(tone: VeltoSnackTone): SnackToneStyle {
  return styles[tone];
}

/** "VeltoSnackTone.info" and so on. */
export function snackToneText(tone: VeltoSnackTone): string {
  return enumText('VeltoSnackTone', tone);
}
