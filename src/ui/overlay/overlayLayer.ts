import type { ReactNode } from 'react';

/**
 * The outermost overlay layer of the app: toasts and waiting overlays are
 * entries here, drawn by `KitOverlayHost` above every route and above the App
 * Lock screen. Entries are drawn in insertion order, the newest on top.
 */
export interface OverlayEntry {
  readonly id: number;
  /** Takes the entry out of the layer; removing it twice is harmless. */
  remove(): void;
}

interface StoredEntry {
  id: number;
  render: () => ReactNode;
}

let nextId = 1;
let entries: readonly StoredEntry[] = [];
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

export function insertOverlayEntry(render: () => ReactNode): OverlayEntry {
  const id = nextId++;
  entries = [...entries, { id, render }];
  emit();
  return {
    id,
    remove() {
      if (!entries.some((entry) => entry.id === id)) return;
      entries = entries.filter((entry) => entry.id !== id);
      emit();
    },
  };
}

export function overlayEntries(): readonly StoredEntry[] {
  return entries;
}

export function subscribeOverlayEntries(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Empties the layer (between tests). */
export function clearOverlayLayerForTesting(): void {
  entries = [];
  emit();
}
