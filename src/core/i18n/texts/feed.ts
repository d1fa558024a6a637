import type { TextGroup } from './types';

export const feedTexts = {
  'feed.fullMeal': { en: "Mimo has enjoyed today's full meal.", vi: 'Hôm nay Mimo đã được ăn no rồi.' },
  'feed.alreadyFed': { en: "Mimo has enjoyed today's meal already.", vi: 'Mimo đã thưởng thức bữa hôm nay rồi.' },
  'feed.needsReflection': { en: 'Log a feeling first, then share a care moment with Mimo.', vi: 'Hãy ghi lại một cảm xúc trước, rồi dành cho Mimo một khoảnh khắc chăm sóc nhé.' },
  'feed.failed': { en: 'Mimo could not have that meal just now.', vi: 'Lúc này Mimo chưa ăn được bữa đó.' },
  'feed.caredToday': { en: 'Mimo is cared for today', vi: 'Hôm nay Mimo đã được chăm sóc' },
  'feed.shareCare': { en: 'Care for Mimo', vi: 'Chăm sóc Mimo' },
  'feed.reflectFirst': { en: 'Reflect before caring for Mimo', vi: 'Ghi lại cảm xúc trước khi chăm sóc Mimo' },
} as const satisfies TextGroup;
