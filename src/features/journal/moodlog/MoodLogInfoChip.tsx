import { assetUrl } from '../../../ui/assets';

/** A small picture and a label in a rounded box (the time and date of the log). */
export function MoodLogInfoChip({ asset, label }: { asset: string; label: string }) {
  return (
    <span className="mood-info-chip">
      <img src={assetUrl(asset)} alt="" aria-hidden="true" width={18} height={18} draggable={false} />
      <span>{label}</span>
    </span>
  );
}
