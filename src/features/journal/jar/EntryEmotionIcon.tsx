import { useState } from 'react';
import { emotionEmoji } from '../../../core/records';
import { assetUrl } from '../../../ui/assets';
import { emotionIconPath } from './emotionIcons';

/**
 * An emotion's picture at `size` logical pixels; its emoji at 0.72 of the size
 * where the picture cannot be loaded.
 */
export function EntryEmotionIcon({ code, size }: { code: string; size: number }) {
  const [failedCode, setFailedCode] = useState<string | null>(null);
  const failed = failedCode === code;
  return (
    <span
      className="jar-emotion-icon"
      style={{ width: size, height: size, fontSize: size * 0.72 }}
      aria-hidden="true"
    >
      {failed ? (
        emotionEmoji(code)
      ) : (
        <img
          src={assetUrl(emotionIconPath(code))}
          alt=""
          width={size}
          height={size}
          decoding="async"
          draggable={false}
          onError={() => setFailedCode(code)}
        />
      )}
    </span>
  );
}
