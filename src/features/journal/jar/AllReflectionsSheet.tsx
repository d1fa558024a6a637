/*
 * Shows all entries in a bottom sheet whose height follows a pull on its head and which closes
 * when pulled far enough down. The sheet keeps its height as a share of the screen in state and
 * the running pull in a ref; the rows lie in a separate memoised list, so changing the height does
 * not render them again. That list builds only the rows near the view and reads the worn outfit
 * once for them, and a tapped row opens the detail card of its entry.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, type PointerEvent as ReactPointerEvent, useRef, useState } from 'react';
import { appNavigator, useModalTitleId, useOptionalRoute } from '../../../ui/navigation';
import { useTranslate } from '../../../core/i18n/LocalizerScope';
import { type EmotionOption, emotionAccentColor, type MoodEntry } from '../../../core/records';
import { assetUrl } from '../../../ui/assets';
import { InfoSheetFrame, SheetGrabHandle } from '../../../ui/info-sheet';
import { EmotionPicture } from '../../companion/emotion-icons/EmotionIcon';
import { useWornOutfit } from '../../companion/emotion-icons/useWornOutfit';
import { showReflectionDetail } from './ReflectionDetailCard';
import { reflectionEntryTitle, reflectionIntensityLabelKey } from './reflectionText';
import { argb } from '../../../ui/color';

/**
 * Shares of the screen height. The start must lie between the other two, since a pull is clamped
 * to that range.
 */
export const LIST_SHEET_START = 0.78;
export const LIST_SHEET_MIN = 0.5;
export const LIST_SHEET_MAX = 0.94;
/** Pulled this far below its smallest height, the sheet closes. */
const CLOSE_PULL = 96;

/** Opens the list of every entry in a sheet that can be pulled between half and nearly all of the screen. */
export function showAllReflections(entries: readonly MoodEntry[], catalog: ReadonlyMap<string, EmotionOption>): Promise<unknown> {
  return appNavigator.showModalBottomSheet(() => <AllReflectionsSheet entries={entries} catalog={catalog} />);
}

/** The sheet's height (as a share of the screen) after a pull of `dy` pixels from `start`. */
export function pulledSheetFraction(start: number, dy: number, screenHeight: number): number {
  // A downward pull has a positive `dy` and shrinks the sheet: on an 800 px screen, 200 px take
  // 0.78 to 0.53, while 300 px would give 0.405 and are held at 0.5. The Math.max keeps a screen
  // height of 0 from dividing by zero.
  const next = start - dy / Math.max(1, screenHeight);
  return Math.min(LIST_SHEET_MAX, Math.max(LIST_SHEET_MIN, next));
}

export function AllReflectionsSheet({
  entries,
  catalog,
}: {
  entries: readonly MoodEntry[];
  catalog: ReadonlyMap<string, EmotionOption>;
}) {
  const titleId = useModalTitleId();
  const t = useTranslate();
  const route = useOptionalRoute();
  const [fraction, setFraction] = useState(LIST_SHEET_START);
  // Null while no pull runs. It holds where the pull began and the share at that time; as a ref it
  // can change without a render.
  const pull = useRef<{ pointerId: number; y: number; start: number } | null>(null);

  const onPullStart = (event: ReactPointerEvent<HTMLDivElement>) => {
    // With the pointer captured, moves keep arriving after the finger has left the head. The call
    // is optional because some environments lack the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pull.current = { pointerId: event.pointerId, y: event.clientY, start: fraction };
  };
  const onPullMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const p = pull.current;
    if (!p || p.pointerId !== event.pointerId) return;
    // Measured from the start of the pull, not from the last move, so distance pulled past a limit
    // is not lost and the sheet stays under the finger on the way back.
    setFraction(pulledSheetFraction(p.start, event.clientY - p.y, window.innerHeight));
  };
  const onPullEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    const p = pull.current;
    if (!p || p.pointerId !== event.pointerId) return;
    pull.current = null;
    // The height stops at its minimum, so closing is judged by the raw distance. From 0.78 on an
    // 800 px screen the minimum is reached after 224 px, and the sheet closes beyond 224 + 96 =
    // 320 px.
    const below = (p.start - LIST_SHEET_MIN) * window.innerHeight;
    if (event.clientY - p.y > below + CLOSE_PULL && route) route.navigator.remove(route.entry);
  };

  return (
    <InfoSheetFrame className="reflection-list-sheet" style={{ height: `${fraction * 100}vh` }}>
      <div
        className="reflection-list__pull"
        onPointerDown={onPullStart}
        onPointerMove={onPullMove}
        onPointerUp={onPullEnd}
        onPointerCancel={() => {
          // A cancelled pull leaves the sheet at its present height and never closes it, however
          // far it went.
          pull.current = null;
        }}
      >
        <SheetGrabHandle />
        <div className="reflection-list__head">
          <img src={assetUrl('assets/garden_icons/reflect.webp')} alt="" width={34} height={34} draggable={false} />
          <h2 className="reflection-list__title" id={titleId ?? undefined}>{t('jar.allReflections')}</h2>
          <span className="reflection-list__count">{entries.length}</span>
        </div>
      </div>
      <ReflectionRows entries={entries} catalog={catalog} />
    </InfoSheetFrame>
  );
}

/** A row's height until it is measured. */
const ROW_ESTIMATE = 64;

/**
 * The entries as a windowed list: only the rows in and near the view are built, so opening
 * the sheet costs the same with 300 entries as with 10. Memoised, so a pull of the sheet
 * renders past it.
 */
const ReflectionRows = memo(function ReflectionRows({
  entries,
  catalog,
}: {
  entries: readonly MoodEntry[];
  catalog: ReadonlyMap<string, EmotionOption>;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // Read once for every row's picture; a change of outfit renders the rows again.
  const outfit = useWornOutfit();
  const rows = useVirtualizer({
    count: entries.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_ESTIMATE,
    // Keyed by id, a measured height stays with its entry when the entry's index changes.
    getItemKey: (index) => entries[index]?.id ?? index,
    overscan: 6,
  });
  return (
    <div className="reflection-list" data-testid="reflection-list" ref={scroller}>
      <ul className="reflection-list__rows" style={{ height: rows.getTotalSize() }}>
        {rows.getVirtualItems().map((row) => {
          const entry = entries[row.index];
          if (!entry) return null;
          return (
            <li
              key={row.key}
              className="reflection-list__item"
              data-index={row.index}
              ref={rows.measureElement}
              aria-setsize={entries.length}
              aria-posinset={row.index + 1}
              style={{ transform: `translateY(${row.start}px)` }}
            >
              <ReflectionRow entry={entry} option={catalog.get(entry.emotionType)} outfit={outfit} />
            </li>
          );
        })}
      </ul>
    </div>
  );
});

/**
 * Scrolling renders the list again; a row whose entry, option and outfit are unchanged is skipped.
 */
const ReflectionRow = memo(function ReflectionRow({
  entry,
  option,
  outfit,
}: {
  entry: MoodEntry;
  option: EmotionOption | undefined;
  outfit: string | null;
}) {
  const accent = emotionAccentColor(option?.code ?? entry.emotionType);
  // A note of nothing but spaces counts as no note, and the row then shows the intensity text.
  const note = entry.note?.trim() ?? '';
  return (
    <button type="button" className="reflection-list__row" onClick={() => void showReflectionDetail(entry, option)}>
      <span className="reflection-list__icon" style={{ background: argb(accent, 0.85) }}>
        <EmotionPicture code={entry.emotionType} size={39} outfit={outfit} />
      </span>
      <span className="reflection-list__text">
        <span className="reflection-list__row-title">{reflectionEntryTitle(entry.emotionType, option)}</span>
        <span className="reflection-list__row-detail">{note !== '' ? note : reflectionIntensityLabelKey(entry.intensity)}</span>
      </span>
    </button>
  );
});
