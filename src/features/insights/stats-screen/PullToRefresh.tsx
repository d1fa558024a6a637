/*
 * Adds a touch pull-down gesture around its children. A press at the top of the scroll area starts
 * a pull, moves turn into a damped distance, and the release either drops it or starts the
 * refresh. The indicator's place follows the distance while pulling and a fixed offset while
 * refreshing.
 */
import { type PointerEvent as ReactPointerEvent, type ReactNode, useRef, useState } from 'react';
import { useTranslate } from '../../../core/i18n/LocalizerScope';

/**
 * Serves as both the release threshold and the resting offset during a refresh. With the damping
 * of 0.6, the finger has to travel about 67 pixels to reach it.
 */
const DISPLACEMENT = 40;

/**
 * Walks up from the parent, so the node itself is not considered. Null means no scrolling ancestor
 * was found, and the caller then takes the position as 0.
 */
function scrollParent(node: HTMLElement | null): HTMLElement | null {
  for (let el = node?.parentElement ?? null; el; el = el.parentElement) {
    const { overflowY } = getComputedStyle(el);
    if (overflowY === 'auto' || overflowY === 'scroll') return el;
  }
  return null;
}

/**
 * A pull at the top of the page, also when the page is shorter than the screen, runs
 * `onRefresh`; the indicator stays until it settles.
 */
export function PullToRefresh({ onRefresh, children }: { onRefresh: () => Promise<void>; children: ReactNode }) {
  const t = useTranslate();
  const root = useRef<HTMLDivElement>(null);
  // Held in a ref because the starting point is not drawn; changing it needs no render.
  const pull = useRef<{ id: number; y: number } | null>(null);
  const [distance, setDistance] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onDown = (event: ReactPointerEvent) => {
    // No pull begins during a refresh, and the mouse is left out so that dragging with it stays an
    // ordinary drag.
    if (refreshing || event.pointerType === 'mouse') return;
    if ((scrollParent(root.current)?.scrollTop ?? 0) > 0) return;
    pull.current = { id: event.pointerId, y: event.clientY };
  };
  const onMove = (event: ReactPointerEvent) => {
    const p = pull.current;
    // Moves of a second finger are ignored, as the pull belongs to the pointer that began it.
    if (!p || p.id !== event.pointerId) return;
    // A move of 100 pixels gives 60; 250 would give 150 and is held at 120; an upward move gives
    // 0.
    setDistance(Math.max(0, Math.min(120, (event.clientY - p.y) * 0.6)));
  };
  const onUp = () => {
    const pulled = distance;
    pull.current = null;
    setDistance(0);
    if (pulled < DISPLACEMENT) return;
    setRefreshing(true);
    // Using finally brings the indicator down after a failed refresh as well.
    void onRefresh().finally(() => setRefreshing(false));
  };

  // At a distance of 20 the indicator sits at −8 with half opacity; at 40 it sits at 12 and is
  // fully opaque.
  const shown = refreshing ? DISPLACEMENT : distance;
  return (
    <div
      ref={root}
      className="pull-to-refresh"
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
    >
      {shown > 0 ? (
        <span
          className="pull-to-refresh__indicator"
          role={refreshing ? 'status' : undefined}
          aria-label={refreshing ? t('common.loadingShort') : undefined}
          data-refreshing={refreshing}
          style={{ top: shown - 28, opacity: Math.min(1, shown / DISPLACEMENT) }}
        />
      ) : null}
      {children}
    </div>
  );
}
