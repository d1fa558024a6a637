import { useSyncExternalStore } from 'react';
import { overlayEntries, subscribeOverlayEntries } from './overlayLayer';
import './overlay.css';

/**
 * Above the App Lock screen and everything else; the App Lock overlay must
 * stay below this.
 */
export const KIT_OVERLAY_Z_INDEX = 10_000;

/**
 * Draws the outermost overlay layer (toasts, waiting overlays). The root app
 * mounts it once, last, outside every route.
 */
export function KitOverlayHost() {
  const entries = useSyncExternalStore(subscribeOverlayEntries, overlayEntries, overlayEntries);
  if (entries.length === 0) return null;
  return (
    <div className="velto-overlay-host" style={{ zIndex: KIT_OVERLAY_Z_INDEX }}>
      {entries.map((entry) => (
        <div key={entry.id} className="velto-overlay-entry">
          {entry.render()}
        </div>
      ))}
    </div>
  );
}
