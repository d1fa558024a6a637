import { useLayoutEffect, useRef, useState } from 'react';
import { SpriteAnimation } from '../../../ui/sprite/SpriteAnimation';
import { celebrationSide, celebrationSprite } from './celebrationSprite';
import { useWornOutfit } from './useWornOutfit';

/**
 * Mimo celebrating a saved mood in the outfit it wears, filling the space it is given:
 * a square of min(0.92 w, max(120, 0.98 h)), enlarged 1.12 times, lifted 12 and centred.
 */
export function MoodCelebration() {
  const sprite = celebrationSprite(useWornOutfit());
  const box = useRef<HTMLDivElement>(null);
  const [space, setSpace] = useState({ width: 0, height: 0 });

  // Measured before the first paint, so Mimo shows at its size from the first frame.
  useLayoutEffect(() => {
    const node = box.current;
    if (!node) return undefined;
    const measure = () => setSpace({ width: node.clientWidth, height: node.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, []);

  const side = celebrationSide(space.width, space.height);
  return (
    <div
      ref={box}
      className="mood-celebration"
      data-testid="mood-celebration"
      style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, width: '100%', overflow: 'visible' }}
    >
      {sprite && space.width > 0 ? (
        <div
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: side,
            height: side,
            transform: 'translate(-50%, -50%) translateY(-12px) scale(1.12)',
          }}
        >
          <SpriteAnimation key={sprite.assetDirectory} {...sprite} fit="contain" style={{ width: '100%', height: '100%' }} />
        </div>
      ) : null}
    </div>
  );
}
