import { useTranslate } from '../../../core/i18n/LocalizerScope';
import { assetUrl } from '../../../ui/assets';
import './breathingEdgeTab.css';

/**
 * The edge tab that invites to the breathing exercise: 128 × 56, its left corners rounded, Mimo's
 * breathing picture beside the short label. The home shell positions it; its tap runs `onTap`.
 */
export function BreathingEdgeTab({ onTap }: { onTap: () => void }) {
  const t = useTranslate();
  return (
    <button
      type="button"
      className="breathing-edge-tab"
      data-testid="breathing-edge-tab"
      title={t('relax.fabTooltip')}
      aria-label={t('relax.fabTooltip')}
      onClick={onTap}
    >
      <img src={assetUrl('assets/icons/relax/mimo_breathe.webp')} alt="" aria-hidden="true" width={42} height={42} />
      <span className="breathing-edge-tab__label">{t('relax.edgeLabel')}</span>
    </button>
  );
}
