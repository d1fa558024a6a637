import type { ReactNode } from 'react';
import { useScreenSize } from './screen';
import { contentMaxWidth } from './sizing';

/** Top-centres its child and caps its width by the screen width (no cap below 600). */
export function ContentWidthLimiter({ children }: { children: ReactNode }) {
  const { width } = useScreenSize();
  const max = contentMaxWidth(width);
  return (
    <div className="velto-width-limiter" style={{ display: 'flex', justifyContent: 'center', width: '100%' }}>
      <div style={{ width: '100%', minWidth: 0, maxWidth: max ?? undefined }}>{children}</div>
    </div>
  );
}
