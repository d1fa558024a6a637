import { argb } from '../../../ui/color';
import { DarkCard } from '../../../ui/frame/DarkCard';
import { LoadingStateView } from '../../../ui/loading/LoadingStateView';
import { loadingSpriteFolders } from '../../../ui/sprite/spriteCatalog';

export const REFLECTION_LOADING_SPRITES = loadingSpriteFolders.reflection;

export interface ReflectionStatusCardProps {
  /** Already translated. */
  message: string;
  /** When given, the card offers "common.retry". */
  retry?: () => void;
}

/** A dark card with Mimo's reflection sprite (played once) and a message: the jar's and garden's failure view. */
export function ReflectionStatusCard({ message, retry }: ReflectionStatusCardProps) {
  return (
    <DarkCard padding={16} radius={22}>
      <LoadingStateView
        spriteDirectory={REFLECTION_LOADING_SPRITES}
        message={message}
        size={210}
        retry={retry}
        loop={false}
        textColor={argb('#FFF0F7F5')}
      />
    </DarkCard>
  );
}
