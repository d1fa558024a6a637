/** The subtitle of the welcome back for a number of days away, with its parameters. */
export function welcomeBackSubtitle(daysAway: number): { key: string; params?: { days: string } } {
  if (daysAway < 1) return { key: 'welcomeBack.subtitleZero' };
  const params = { days: String(daysAway) };
  return daysAway === 1 ? { key: 'welcomeBack.subtitleDay', params } : { key: 'welcomeBack.subtitleDays', params };
}

/** The side of the welcome sprite's square: 72 % of the screen width, within 224 to 292. */
export function welcomeSpriteSide(screenWidth: number): number {
  return Math.min(292, Math.max(224, screenWidth * 0.72));
}
