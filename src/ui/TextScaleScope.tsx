import { type CSSProperties, createContext, type ReactNode, useContext } from 'react';
import { useScreenSize } from './frame/screen';
import { appTextScale } from './textScale';

const TextScaleContext = createContext(1);

/**
 * The system's text scale. The web view does not apply the phone's font size to the page
 * on its own, and no capability reports it yet, so it is 1.
 */
export function systemTextScale(): number {
  return 1;
}

/**
 * Gives everything below it the app's text scale: as the CSS property `--app-text-scale`
 * (text sizes are written `calc(Npx * var(--app-text-scale, 1))`) and through
 * `useAppTextScale()` for sizes computed in code. Layout sizes are not scaled.
 */
export function TextScaleScope({ children }: { children: ReactNode }) {
  const scale = useScreenTextScale();
  return (
    <TextScaleContext.Provider value={scale}>
      <div className="app-text-scale" style={{ '--app-text-scale': String(scale) } as CSSProperties}>
        {children}
      </div>
    </TextScaleContext.Provider>
  );
}

/**
 * The same text scale for the shared overlay layer (toasts, waiting overlay), which sits
 * outside the routes' box but shows its texts at the routes' scale. It adds no box of its own.
 */
export function OverlayTextScale({ children }: { children: ReactNode }) {
  const scale = useScreenTextScale();
  return <div style={{ display: 'contents', '--app-text-scale': String(scale) } as CSSProperties}>{children}</div>;
}

function useScreenTextScale(): number {
  const { width } = useScreenSize();
  return appTextScale(width, systemTextScale());
}

/** The app's text scale (1 outside the root app). */
export function useAppTextScale(): number {
  return useContext(TextScaleContext);
}
