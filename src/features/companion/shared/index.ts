export { GuideRow, type GuideRowProps } from './GuideRow';
export { REFLECTION_LOADING_SPRITES, ReflectionStatusCard, type ReflectionStatusCardProps } from './ReflectionStatusCard';
