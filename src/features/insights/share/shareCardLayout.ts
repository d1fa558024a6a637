import { appConfig } from '../../../core/config';

/** The mood card's background picture by emotion. */
export function shareBackgroundFor(emotion: string): string {
  switch (emotion) {
    case 'happy':
    case 'excited':
    case 'grateful':
    case 'angry':
      return 'assets/share_backgrounds/warm.webp';
    case 'sad':
    case 'lonely':
      return 'assets/share_backgrounds/sad.webp';
    case 'anxious':
    case 'confused':
      return 'assets/share_backgrounds/anxious.webp';
    default:
      return 'assets/share_backgrounds/calm.webp';
  }
}

/** Mimo's picture on the card: always the sprout outfit, whatever Mimo wears. */
export function shareMimoPicture(emotion: string): string {
  return `assets/emotion_outfit_icons/sprout/${emotion}.webp`;
}

/** The screen is compact when the height inside the safe area is below 700. */
export function isCompactShareScreen(availableHeight: number): boolean {
  return availableHeight < 700;
}

/** Left and right page padding by screen width. */
export function shareSidePadding(width: number): number {
  if (width < 360) return 10;
  if (width <= 450) return 12;
  if (width < 600) return 14;
  if (width < 900) return 24;
  return 32;
}

/** The card takes the card area's height, kept between 160 and 280 (compact) or 360. */
export function shareCardHeight(areaHeight: number, compact: boolean): number {
  return Math.min(Math.max(areaHeight, 160), compact ? 280 : 360);
}

export const isSmallShareCard = (cardHeight: number) => cardHeight < 220;

/** The pill's day count: the reflection days when there are any, else the streak; 0 or less hides it. */
export function shareCardDayCount(reflectionDayCount: number, streakCount: number): number {
  return reflectionDayCount >= 1 ? reflectionDayCount : streakCount;
}

/** The card's message: the screen's message when given (blanks included), else the default text. */
export function shareCardMessage(message: string | null, defaultText: string): string {
  return message ?? defaultText;
}

/** The capture's pixel ratio, so the image's longer side stays near 2000 pixels. */
export function capturePixelRatio(longestScreenSide: number): number {
  if (!(longestScreenSide > 0)) return 3;
  return Math.min(3, Math.max(1, 2000 / longestScreenSide));
}

export const SHARE_LANDING_QUERY = 'utm_source=mood_share&utm_medium=organic&utm_campaign=mood_card';

/** The landing link shared with the card. */
export function shareLandingLink(base: string = appConfig.shareLandingUrl): string {
  return `${base}${base.includes('?') ? '&' : '?'}${SHARE_LANDING_QUERY}`;
}

/** The share sheet's text: the invitation, the trimmed message (or the default one), the link. */
export function shareCaption(invitation: string, message: string | null, defaultText: string, link: string): string {
  const trimmed = message?.trim() ?? '';
  return `${invitation}\n${trimmed === '' ? defaultText : trimmed}\n${link}`;
}

export const cardImageFileName = (ms: number) => `velto-${ms}.png`;
export const galleryImageName = (ms: number) => `velto-mood-${ms}.png`;
