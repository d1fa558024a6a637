import { type CSSProperties, useState } from 'react';
import { assetUrl } from '../../../ui/assets';
import { emotionIconSource } from './emotionIconSource';
import { useWornOutfit } from './useWornOutfit';

export interface EmotionIconProps {
  code: string;
  /** Side of the square in logical pixels. */
  size: number;
  className?: string;
  style?: CSSProperties;
}

export interface EmotionPictureProps extends EmotionIconProps {
  /** The code of the outfit Mimo wears (`useWornOutfit`); null for none. */
  outfit: string | null;
}

/**
 * The picture of an emotion for the outfit Mimo wears, fitted into a square of `size`. The
 * base picture falls back to the emotion's emoji when it cannot be loaded; an outfit picture
 * has no fallback and leaves the square empty.
 */
export function EmotionIcon(props: EmotionIconProps) {
  return <EmotionPicture {...props} outfit={useWornOutfit()} />;
}

/**
 * `EmotionIcon` for a worn outfit read by the caller: a list or grid reads it once for all of
 * its pictures instead of each picture watching the progress query for itself.
 */
export function EmotionPicture({ code, size, className, style, outfit }: EmotionPictureProps) {
  const source = emotionIconSource(code, outfit);
  const [failedPath, setFailedPath] = useState<string | null>(null);
  const failed = failedPath === source.path;
  return (
    <span
      className={className ? `emotion-icon ${className}` : 'emotion-icon'}
      aria-hidden="true"
      data-src={source.path}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: size,
        height: size,
        flex: '0 0 auto',
        ...style,
      }}
    >
      {!failed ? (
        <img
          src={assetUrl(source.path)}
          alt=""
          width={size}
          height={size}
          decoding="async"
          draggable={false}
          style={{ width: '100%', height: '100%', objectFit: 'contain', imageRendering: 'auto' }}
          onError={() => setFailedPath(source.path)}
        />
      ) : source.fallbackEmoji !== null ? (
        <span style={{ fontSize: size * 0.72, lineHeight: 1 }}>{source.fallbackEmoji}</span>
      ) : null}
    </span>
  );
}
