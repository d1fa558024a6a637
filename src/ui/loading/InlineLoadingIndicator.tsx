import { useTranslate } from '../../core/i18n/LocalizerScope';
import { SpriteAnimation } from '../sprite/SpriteAnimation';
import { spriteCatalog } from '../sprite/spriteCatalog';

/** A small looping mascot sprite in a square of side `size` (20 in every use). */
export function InlineLoadingIndicator({ size = 20 }: { size?: number }) {
  const t = useTranslate();
  return (
    <span
      role="status"
      aria-label={t('common.loadingShort')}
      style={{ display: 'inline-block', width: size, height: size, flex: '0 0 auto' }}
    >
      <SpriteAnimation {...spriteCatalog.inlineLoading} fit="contain" />
    </span>
  );
}
