import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';

/**
 * The details area: its height follows its content over 620 ms (anchored at the top) and a
 * new content (a new `contentKey`) fades in while sliding up a little.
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
        <div key={contentKey} className="mood-details__switch">
          {children}
        </div>
      </div>
    </div>
  );
}
