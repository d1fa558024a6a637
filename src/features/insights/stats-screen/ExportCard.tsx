/*
 * Shows an export button that opens a small menu with a CSV and an Excel choice. One open state
 * drives the menu, the accessibility attributes and a pair of document listeners that close it
 * from outside. The exporting itself is left to the two callbacks, which run after the menu has
 * been told to close.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { useTranslate } from '../../../core/i18n/LocalizerScope';
import { assetUrl } from '../../../ui/assets';

const PICTURE = 'assets/stats_icons/mimo_export.webp';

/** The export button and its menu of two formats. */
export function ExportCard({ onCsv, onXlsx }: { onCsv: () => void; onXlsx: () => void }) {
  const t = useTranslate();
  const [open, setOpen] = useState(false);
  // A generated id links the button to its menu without clashing when several cards are on one
  // page.
  const menuId = useId();
  const root = useRef<HTMLDivElement>(null);

  // The listeners exist just while the menu is open; the cleanup removes them when it closes or
  // the card unmounts.
  useEffect(() => {
    if (!open) return undefined;
    const onPointer = (event: PointerEvent) => {
      // Presses inside the root are ignored, the button included. Otherwise pressing the button
      // would close the menu here and the click that follows would open it again.
      if (!root.current?.contains(event.target as Node)) setOpen(false);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setOpen(false);
    };
    document.addEventListener('pointerdown', onPointer);
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('pointerdown', onPointer);
      document.removeEventListener('keydown', onKey);
    };
  }, [open]);

  const choose = (action: () => void) => {
    // Closing comes first, so the menu does not stay up while an export is running.
    setOpen(false);
    action();
  };

  return (
    <div ref={root} className="export-card">
      <button
        type="button"
        className="export-card__button"
        title={t('stats.export')}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={() => setOpen((was) => !was)}
      >
        <img src={assetUrl(PICTURE)} alt="Mimo carrying your export" width={34} height={34} draggable={false} />
        <span>{t('stats.export')}</span>
      </button>
      {open ? (
        <div id={menuId} className="export-card__menu" role="menu" aria-label={t('stats.export')}>
          <ExportMenuItem label={t('stats.exportCsv')} badge="CSV" onSelect={() => choose(onCsv)} />
          <ExportMenuItem label={t('stats.exportExcel')} badge="XLSX" onSelect={() => choose(onXlsx)} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * The picture has an empty alt and the badge is hidden from assistive technology, so the item is
 * announced by its label alone.
 */
function ExportMenuItem({ label, badge, onSelect }: { label: string; badge: string; onSelect: () => void }) {
  return (
    <button type="button" role="menuitem" className="export-card__item" onClick={onSelect}>
      <img src={assetUrl(PICTURE)} alt="" width={34} height={34} draggable={false} />
      <span className="export-card__label">{label}</span>
      <span className="export-card__badge" aria-hidden="true">
        {badge}
      </span>
    </button>
  );
}
