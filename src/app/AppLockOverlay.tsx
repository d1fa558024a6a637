import type { ReactNode } from 'react';

/**
 * The App Lock's place in the root: outermost around every route. It shows its child; the
 * lock screen that covers the child while the app is locked comes with the App Lock itself.
 */
export function AppLockOverlay({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
