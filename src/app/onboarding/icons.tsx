/** Small line icons of the onboarding screens; decoration, hidden from assistive technology. */
const base = { 'aria-hidden': true, focusable: false, fill: 'none', stroke: 'currentColor', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/**
 * size changes only the outer box; the drawing keeps its 24-unit grid, so the stroke scales too:
 * 2.4 units at size 20 make 2 pixels.
 */
export function ArrowForwardIcon({ size = 20 }: { size?: number }) {
  return (
    <svg {...base} width={size} height={size} viewBox="0 0 24 24" strokeWidth={2.4}>
      <path d="M5 12h13M13 6l6 6-6 6" />
    </svg>
  );
}

/**
 * The heavier stroke offsets the smaller box: 3 units at size 16 are again 2 pixels.
 */
export function CheckIcon({ size = 16 }: { size?: number }) {
  return (
    <svg {...base} width={size} height={size} viewBox="0 0 24 24" strokeWidth={3}>
      <path d="M5 12.5l4.5 4.5L19 7.5" />
    </svg>
  );
}

/**
 * The first path is the shield's outline, the second the tick inside it.
 */
export function PolicyIcon({ size = 18 }: { size?: number }) {
  return (
    <svg {...base} width={size} height={size} viewBox="0 0 24 24" strokeWidth={2}>
      <path d="M12 3l7 3v5c0 4.6-3 8.4-7 10-4-1.6-7-5.4-7-10V6l7-3z" />
      <path d="M9 12l2 2 4-4" />
    </svg>
  );
}

/**
 * Arrow and open frame share one path.
 */
export function OpenInNewIcon({ size = 14 }: { size?: number }) {
  return (
    <svg {...base} width={size} height={size} viewBox="0 0 24 24" strokeWidth={2.2}>
      <path d="M14 4h6v6M20 4l-9 9M18 14v5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h5" />
    </svg>
  );
}
