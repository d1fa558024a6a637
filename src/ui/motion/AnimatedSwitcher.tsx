import { type ReactNode, useEffect, useRef, useState } from 'react';
import './motion.css';

interface SwitchLayer {
  key: string;
  node: ReactNode;
}

export interface AnimatedSwitcherProps {
  /** A new key switches: the shown content leaves while the new one enters. */
  switchKey: string;
  children: ReactNode;
  /** How long the leaving content stays, playing `leavingClassName`. */
  outMs: number;
  className?: string;
  /** On the entering (and then shown) content. */
  enteringClassName?: string;
  leavingClassName: string;
}

/**
 * Switches its content by key: the new content takes the place in the flow (with its
 * entrance), and the old one stays laid over it from the top for `outMs`, out of reach of
 * input and assistive technology, while it plays its exit; then it unmounts.
 */
export function AnimatedSwitcher({
  switchKey,
  children,
  outMs,
  className,
  enteringClassName,
  leavingClassName,
}: AnimatedSwitcherProps) {
  const [leaving, setLeaving] = useState<readonly SwitchLayer[]>([]);
  const shown = useRef<SwitchLayer>({ key: switchKey, node: children });
  if (shown.current.key !== switchKey) {
    // The content as it last showed leaves; this render's children enter.
    const gone = shown.current;
    shown.current = { key: switchKey, node: children };
    setLeaving((current) => [...current.filter((layer) => layer.key !== gone.key && layer.key !== switchKey), gone]);
  } else {
    shown.current = { key: switchKey, node: children };
  }

  useEffect(() => {
    if (leaving.length === 0) return undefined;
    const timer = setTimeout(() => setLeaving([]), outMs);
    return () => clearTimeout(timer);
  }, [leaving, outMs]);

  // One flat list, so the content keeps its element (and state) when it starts leaving.
  const layers = [
    <div key={switchKey} className={enteringClassName}>
      {children}
    </div>,
    ...leaving.map((layer) => (
      <div key={layer.key} className={`velto-switcher__leaving ${leavingClassName}`} aria-hidden="true" inert>
        {layer.node}
      </div>
    )),
  ];
  return <div className={className ? `velto-switcher ${className}` : 'velto-switcher'}>{layers}</div>;
}
