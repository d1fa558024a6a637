import { useTranslate } from '../../core/i18n/LocalizerScope';
import { SpriteAnimation } from '../sprite/SpriteAnimation';
import { loadingStateSprite } from '../sprite/spriteCatalog';
import '../theme.css';
import './loading.css';

/** The side of the sprite box of a `LoadingStateView` of nominal size `size`. */
export function loadingSpriteSide(size: number): number {
  return Math.min(182, Math.max(86, 0.82 * size));
}

export interface LoadingStateViewProps {
  /** A folder holding the frames 01 to 12 of a loading animation. */
  spriteDirectory: string;
  /** Already translated. */
  message: string;
  /** Nominal size; the sprite box side is clamp(0.82 x size, 86, 182). */
  size: number;
  /** When given, a "common.retry" button calls it. */
  retry?: () => void;
  /** true while loading; false for error and empty states (plays once and holds). */
  loop: boolean;
  /** CSS colour of the message. */
  textColor: string;
}

/** The shared loading, empty and error view: a mascot sprite, a message and an optional retry. */
export function LoadingStateView({ spriteDirectory, message, size, retry, loop, textColor }: LoadingStateViewProps) {
  const t = useTranslate();
  const side = loadingSpriteSide(size);
  return (
    <div className="velto-loading-state">
      <div className="velto-loading-state__sprite" style={{ width: side, height: side }}>
        <SpriteAnimation {...loadingStateSprite(spriteDirectory, loop)} fit="contain" />
      </div>
      <p className="velto-loading-state__message" style={{ color: textColor }}>
        {message}
      </p>
      {retry ? (
        <button type="button" className="velto-text-button velto-loading-state__retry" onClick={retry}>
          {t('common.retry')}
        </button>
      ) : null}
    </div>
  );
}
