import { useTranslate } from '../../core/i18n/LocalizerScope';
import { PlaceholderPanel } from './PlaceholderPanel';
import { useCloseOwnRoute } from './useCloseOwnRoute';
import './placeholders.css';

/** The edge tab that invites to the breathing exercise; its tap runs `onTap`. */
export function BreathingEdgeTab({ onTap }: { onTap: () => void }) {
  const t = useTranslate();
  return (
    <button type="button" className="placeholder-edge-tab" title={t('relax.fabTooltip')} onClick={onTap}>
      <span aria-hidden="true">◌</span>
      {t('relax.edgeLabel')}
    </button>
  );
}

/** The breathing exercise sheet until it lands; built without arguments. */
export function BreathingSheet() {
  const t = useTranslate();
  const close = useCloseOwnRoute();
  return (
    <div className="placeholder-sheet">
      <PlaceholderPanel
        what="breathing"
        title={t('relax.title')}
        note="A guided breathing minute with Mimo comes in a later version. Until then, breathe in slowly, hold, and breathe out."
      >
        <button type="button" className="velto-text-button" onClick={() => close()}>
          {t('common.close')}
        </button>
      </PlaceholderPanel>
    </div>
  );
}
