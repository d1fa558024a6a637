import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { assetUrl } from '../assets';
import { useLatest, useMountedRef } from '../lifecycle';
import { requestFrame } from '../motion/frameClock';
import { loadSpriteImage } from './spriteImages';
import {
  nextSpriteFrame,
  type SpriteConfig,
  type SpritePosition,
  spriteFrameDuration,
  spriteFramePath,
  spriteStart,
} from './spriteSequence';
import './sprite.css';

export interface SpriteAnimationProps extends SpriteConfig {
  /** "contain" in every use. */
  fit?: 'contain' | 'cover';
  className?: string;
  style?: CSSProperties;
  /** Accessibility label; without one the sprite is decoration, hidden from assistive technology. */
  label?: string;
}

interface Shown {
  path: string;
  failed: boolean;
}

/**
 * A mascot animation from numbered frame files, played once or in a loop. It
 * fills the box it is given. The shown frame stays until the next one has
 * decoded, so frames never flash blank; a frame that cannot be loaded shows
 * the "Mimo" box instead while the timers run on. Give it a new `key` for a
 * fresh start: new values from the parent keep its frame and direction.
 */
export function SpriteAnimation(props: SpriteAnimationProps) {
  const latest = useLatest(props);
  const mounted = useMountedRef();
  const [position, setPosition] = useState<SpritePosition>(spriteStart);
  const positionRef = useRef<{ position: SpritePosition; running: boolean }>({ position: spriteStart, running: true });
  const [shown, setShown] = useState<Shown>(() => ({ path: spriteFramePath(props, 0), failed: false }));
  const currentPath = spriteFramePath(props, position.index);

  // The frame timer: a one-shot timer for the current frame's time, re-armed
  // from its own callback while another frame follows.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      timer = setTimeout(fire, spriteFrameDuration(latest.current, positionRef.current.position.index));
    };
    const fire = () => {
      if (!mounted.current) return;
      const next = nextSpriteFrame(latest.current, positionRef.current.position);
      const nextPosition = { index: next.index, forward: next.forward };
      positionRef.current = { position: nextPosition, running: next.continues };
      setPosition(nextPosition);
      if (next.continues) arm();
    };
    if (positionRef.current.running) arm();
    return () => clearTimeout(timer);
  }, [latest, mounted]);

  // Swap the picture in only once the new frame is decoded.
  useEffect(() => {
    let current = true;
    loadSpriteImage(assetUrl(currentPath)).then(
      () => current && setShown({ path: currentPath, failed: false }),
      () => current && setShown({ path: currentPath, failed: true }),
    );
    return () => {
      current = false;
    };
  }, [currentPath]);

  // Precache every frame once the first one has been drawn.
  const { frameCount, assetDirectory, name, variant, extension } = props;
  useEffect(() => {
    const config = { ...latest.current, frameCount, assetDirectory, name, variant, extension };
    return requestFrame(() => {
      if (!mounted.current) return;
      for (let i = 0; i < Math.max(1, frameCount); i++) void loadSpriteImage(assetUrl(spriteFramePath(config, i)));
    });
  }, [frameCount, assetDirectory, name, variant, extension, latest, mounted]);

  const { fit = 'contain', className, style, label } = props;
  return (
    <div
      className={className ? `velto-sprite ${className}` : 'velto-sprite'}
      style={style}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-frame={position.index + 1}
    >
      {shown.failed ? (
        <div className="velto-sprite__missing">
          <span>Mimo</span>
        </div>
      ) : (
        <img
          className="velto-sprite__frame"
          src={assetUrl(shown.path)}
          alt=""
          draggable={false}
          style={{ objectFit: fit }}
          onError={() => setShown((s) => (s.path === shown.path ? { ...s, failed: true } : s))}
        />
      )}
    </div>
  );
}
