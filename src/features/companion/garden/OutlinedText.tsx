import type { CSSProperties } from 'react';

/**
 * Cream text over a dark outline of `stroke` px, for lines laid over the garden picture; screen
 * readers get the text once.
 */
export function OutlinedText({
  text,
  stroke,
  className,
  testId,
  style,
}: {
  text: string;
  stroke: number;
  className?: string;
  testId?: string;
  style?: CSSProperties;
}) {
  return (
    <p className={className ? `garden-outlined ${className}` : 'garden-outlined'} data-testid={testId} style={style}>
      <span className="garden-outlined__stroke" aria-hidden="true" style={{ WebkitTextStroke: `${stroke}px #163036` }}>
        {text}
      </span>
      <span className="garden-outlined__fill" aria-hidden="true">
        {text}
      </span>
      <span className="garden-visually-hidden">{text}</span>
    </p>
  );
}
