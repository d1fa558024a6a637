import { useEffect, useState } from 'react';
import { AnimationController } from '../motion/animationController';
import './waiting.css';

export const WAITING_DOTS_CYCLE_MS = 900;

/** The dot that is active at controller value `value` (0 to 1). */
export function activeWaitingDot(value: number): number {
  return Math.floor(3 * value) % 3;
}

/** Three dots lighting up left to right, 300 ms each, for as long as they are shown. */
export function WaitingDots() {
  const [active, setActive] = useState(0);
  useEffect(() => {
    const controller = new AnimationController({ duration: WAITING_DOTS_CYCLE_MS });
    controller.addListener((value) => setActive(activeWaitingDot(value)));
    void controller.repeat();
    return () => controller.dispose();
  }, []);
  return (
    <div className="velto-waiting-dots" aria-hidden="true">
      {[0, 1, 2].map((dot) => (
        <span key={dot} className="velto-waiting-dots__dot" data-active={dot === active || undefined} />
      ))}
    </div>
  );
}
