// Small line icons (stroked outlines); decoration, hidden from assistive technology.
import type { ReactNode } from 'react';

/**
 * strokeWidth is in viewBox units, so the visible line scales with size: 2.2 at size 22 is about
 * 2px.
 */
interface IconProps {
  size?: number;
  color?: string;
  strokeWidth?: number;
}

/**
 * The defaults also apply to a prop passed as undefined. Fill is off for the whole drawing, so
 * closed shapes such as the search circle stay outlines.
 */
function Svg({ size = 22, color = 'currentColor', strokeWidth = 2.2, children }: IconProps & { children: ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

export const ChevronLeftIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M15 5l-7 7 7 7" />
  </Svg>
);
/**
 * The left chevron mirrored about x = 12: 15 becomes 9 and 8 becomes 16.
 */
export const ChevronRightIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M9 5l7 7-7 7" />
  </Svg>
);
export const DropDownIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M7 10l5 5 5-5" />
  </Svg>
);
export const ShareIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M12 15V4M8 8l4-4 4 4M5 13v5a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2v-5" />
  </Svg>
);
export const ForwardIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M5 12h13M13 6l6 6-6 6" />
  </Svg>
);
export const SearchIcon = (p: IconProps) => (
  <Svg {...p}>
    <circle cx="11" cy="11" r="6.5" />
    <path d="M20 20l-4.2-4.2" />
  </Svg>
);
export const CrossIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M6 6l12 12M18 6L6 18" />
  </Svg>
);
export const RefreshIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M20 11a8 8 0 1 0-2.3 5.7M20 5v6h-6" />
  </Svg>
);
/**
 * The icon's own size and stroke come before the spread, so a caller's values win. A size passed
 * explicitly as undefined also replaces the 16 and ends up as the shared default of 22.
 */
export const TickIcon = (p: IconProps) => (
  <Svg size={16} strokeWidth={3} {...p}>
    <path d="M5 12.5l4.5 4.5L19 7.5" />
  </Svg>
);
export const PolicyIcon = (p: IconProps) => (
  <Svg size={18} strokeWidth={2} {...p}>
    <path d="M12 3l7 3v5c0 4.6-3 8.4-7 10-4-1.6-7-5.4-7-10V6l7-3z" />
    <path d="M9 12l2 2 4-4" />
  </Svg>
);
/**
 * Only the size differs from the shared defaults; at 14 the 2.2 stroke shows as about 1.3px.
 */
export const OpenInNewIcon = (p: IconProps) => (
  <Svg size={14} {...p}>
    <path d="M14 4h6v6M20 4l-9 9M18 14v5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h5" />
  </Svg>
);
