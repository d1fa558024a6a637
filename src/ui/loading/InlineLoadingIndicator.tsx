import { useTranslate } from '../../core/i18n/LocalizerScope';
import { SpriteAnimation } from '../sprite/SpriteAnimation';
import { SpriteLoopMode } from '../sprite/spriteSequence';

/** A small looping mascot sprite in a square of side `size` (20 in every use). */
export function InlineLoadingIndicator({ size = 20 }: { size?: number }) {
  const t = useTranslate();
  return (
    <span
      role="status"
      aria-label={t('common.loadingShort')}
      style={{ display: 'inline-block', width: size, height: size, flex: '0 0 auto' }}
    >
      <SpriteAnimation
        name="inline-loading"
        variant="a"
        frameCount={12}
        frameDuration={105}
        loop
        loopMode={SpriteLoopMode.restart}
        assetDirectory="assets/animations/mimo_inline_loading"
        extension="webp"
        fit="contain"
      />
    </span>
  );
}
