import { createContext, type ReactNode, useContext } from 'react';
import { createPortal } from 'react-dom';

const RootOverlayContext = createContext<HTMLElement | null>(null);

export const RootOverlayProvider = RootOverlayContext.Provider;

/**
 * Shows `children` in the root overlay: a layer above every route (below the App Lock and
 * the shared toasts). Outside the root app they are shown in place.
 */
export function InRootOverlay({ children }: { children: ReactNode }) {
  const host = useContext(RootOverlayContext);
  return host ? createPortal(children, host) : children;
}
