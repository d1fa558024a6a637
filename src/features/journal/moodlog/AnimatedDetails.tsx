import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { AnimatedSwitcher } from '../../../ui/motion/AnimatedSwitcher';

/** How long replaced details take to leave (they enter over 560 ms). */
export const DETAILS_SWITCH_OUT_MS = 340;

/**
 * The details area: its height follows its content over 620 ms (anchored at the top); a
 * new content (a new `contentKey`) fades in while sliding up a little, and the one it
 * replaces fades out over 340 ms.
 */
export function AnimatedDetails({ contentKey, children }: { contentKey: string; children: ReactNode }) {
  const inner = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);

  useLayoutEffect(() => {
    const node = inner.current;
    if (!node) return undefined;
    const measure = () => setHeight(node.offsetHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, []);

  return (
    <div className="mood-details" style={{ height }}>
      <div ref={inner} className="mood-details__inner">
        <AnimatedSwitcher
          switchKey={contentKey}
          outMs={DETAILS_SWITCH_OUT_MS}
          enteringClassName="mood-details__switch"
          leavingClassName="mood-details__switch--out"
        >
          {children}
        </AnimatedSwitcher>
      </div>
    </div>
  );
}
