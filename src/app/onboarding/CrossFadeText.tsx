import { type ReactNode, useEffect, useRef, useState } from 'react';

export const CROSS_FADE_MS = 220;

interface Layer {
  text: string;
  key: number;
  leaving: boolean;
}

/**
 * Shows `render(text)`; when the text changes, the old and the new view cross-fade over
 * 220 ms (the new one easing out, the old one easing in), keyed by the text.
 */
export function CrossFadeText({ text, render }: { text: string; render: (text: string) => ReactNode }) {
  const [layers, setLayers] = useState<Layer[]>(() => [{ text, key: 0, leaving: false }]);
  const shown = useRef(text);
  const nextKey = useRef(1);

  useEffect(() => {
    if (text === shown.current) return undefined;
    shown.current = text;
    const key = nextKey.current;
    nextKey.current += 1;
    setLayers((current) => [
      ...current.filter((layer) => !layer.leaving).map((layer) => ({ ...layer, leaving: true })),
      { text, key, leaving: false },
    ]);
    const timer = setTimeout(() => setLayers((current) => current.filter((layer) => !layer.leaving)), CROSS_FADE_MS);
    return () => clearTimeout(timer);
  }, [text]);

  const fading = layers.length > 1;
  return (
    <span className="onb-crossfade">
      {layers.map((layer) => (
        <span
          key={layer.key}
          className={layer.leaving ? 'onb-crossfade__out' : fading ? 'onb-crossfade__in' : undefined}
          aria-hidden={layer.leaving || undefined}
        >
          {render(layer.text)}
        </span>
      ))}
    </span>
  );
}
