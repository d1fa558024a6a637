import type { ReactNode } from 'react';
import { createStore } from 'zustand/vanilla';

/** How an entry is shown: a full page, a modal bottom sheet, or a dialog. */
export type RouteKind = 'page' | 'sheet' | 'dialog';

export interface RouteEntry {
  readonly key: string;
  /** The route's name; generated routes and sheets/dialogs carry none. */
  readonly name: string | null;
  readonly args: unknown;
  readonly kind: RouteKind;
  readonly render: () => ReactNode;
  /** Sheets and dialogs: whether a tap on the barrier or the back button closes them. */
  readonly dismissible: boolean;
  /** How long the entry stays on screen, inert, playing its exit once it has left the stack (0 = gone at once). */
  readonly exitMs: number;
  /** Set to false when the entry leaves the stack. */
  mounted: boolean;
  /** Answers the push's promise; called exactly once. */
  settle(result: unknown): void;
}

export type PageBuilder = (args: unknown) => ReactNode;

export interface RouteTable {
  /** Routes registered by name; each call builds a fresh screen. */
  named: Record<string, PageBuilder>;
  /** Routes built from argument maps; null = no such route. Generated routes carry no name. */
  generate?: (name: string, args: unknown) => ReactNode | null;
}

export interface NavigatorState {
  entries: readonly RouteEntry[];
}

export class UnknownRouteError extends Error {
  override readonly name = 'UnknownRouteError';
  constructor(readonly routeName: string) {
    super(`No route named "${routeName}"`);
  }
}

type BackInterceptor = () => boolean;

export interface ModalOptions {
  dismissible?: boolean;
  exitMs?: number;
}

let counter = 0;
function nextKey(): string {
  counter += 1;
  return `r${counter}`;
}

/**
 * The app's one stack navigator. Pages, bottom sheets and dialogs are entries on
 * the same stack; each push answers with the result its entry is popped with.
 */
export class AppNavigator {
  readonly store = createStore<NavigatorState>(() => ({ entries: [] }));
  private table: RouteTable = { named: {} };
  private interceptors = new Map<string, BackInterceptor[]>();

  configure(table: RouteTable): void {
    this.table = table;
  }

  get entries(): readonly RouteEntry[] {
    return this.store.getState().entries;
  }

  get top(): RouteEntry | undefined {
    const list = this.entries;
    return list[list.length - 1];
  }

  /** The name of the route on top of the stack (null for generated routes, sheets and dialogs). */
  currentRouteName(): string | null {
    return this.top?.name ?? null;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  private build(name: string, args: unknown): { entryName: string | null; render: () => ReactNode } {
    const builder = this.table.named[name];
    if (builder) return { entryName: name, render: () => builder(args) };
    const generated = this.table.generate?.(name, args);
    if (generated !== undefined && generated !== null) return { entryName: null, render: () => generated };
    throw new UnknownRouteError(name);
  }

  private makeEntry<T>(
    fields: Pick<RouteEntry, 'name' | 'args' | 'kind' | 'render' | 'dismissible'> & { exitMs?: number },
  ): { entry: RouteEntry; result: Promise<T | undefined> } {
    let resolve!: (value: T | undefined) => void;
    const result = new Promise<T | undefined>((r) => {
      resolve = r;
    });
    let settled = false;
    const entry: RouteEntry = {
      ...fields,
      exitMs: fields.exitMs ?? 0,
      key: nextKey(),
      mounted: true,
      settle(value: unknown) {
        if (settled) return;
        settled = true;
        resolve(value as T | undefined);
      },
    };
    return { entry, result };
  }

  private setEntries(entries: readonly RouteEntry[]): void {
    this.store.setState({ entries });
  }

  private retire(removed: readonly RouteEntry[], result?: unknown): void {
    for (const entry of removed) {
      entry.mounted = false;
      this.interceptors.delete(entry.key);
      entry.settle(result);
    }
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const { entryName, render } = this.build(name, args);
    const { entry, result } = this.makeEntry<T>({ name: entryName, args, kind: 'page', render, dismissible: true });
    this.setEntries([...this.entries, entry]);
    return result;
  }

  /** Pushes a page built in place (not from the route table); it carries no name. */
  pushPage<T = unknown>(render: () => ReactNode): Promise<T | undefined> {
    const { entry, result } = this.makeEntry<T>({ name: null, args: undefined, kind: 'page', render, dismissible: true });
    this.setEntries([...this.entries, entry]);
    return result;
  }

  /** Replaces the top route with a new named route. */
  pushReplacementNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const { entryName, render } = this.build(name, args);
    const { entry, result } = this.makeEntry<T>({ name: entryName, args, kind: 'page', render, dismissible: true });
    const list = this.entries;
    const removed = list.slice(-1);
    this.setEntries([...list.slice(0, -1), entry]);
    this.retire(removed);
    return result;
  }

  /** Pushes `name` and removes every route below it until `keep` says stop (never = clear all). */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    keep: (entry: RouteEntry) => boolean = () => false,
    args?: unknown,
  ): Promise<T | undefined> {
    const { entryName, render } = this.build(name, args);
    const { entry, result } = this.makeEntry<T>({ name: entryName, args, kind: 'page', render, dismissible: true });
    const list = this.entries;
    let cut = list.length;
    while (cut > 0 && !keep(list[cut - 1]!)) cut -= 1;
    const removed = list.slice(cut);
    this.setEntries([...list.slice(0, cut), entry]);
    this.retire(removed);
    return result;
  }

  /** Pops the top entry with a result. Does nothing on the last route. */
  pop(result?: unknown): void {
    this.maybePop(result);
  }

  /** Pops the top entry when there is one below it; answers whether it did. */
  maybePop(result?: unknown): boolean {
    const list = this.entries;
    if (list.length <= 1) return false;
    const removed = list.slice(-1);
    this.setEntries(list.slice(0, -1));
    this.retire(removed, result);
    return true;
  }

  /** Pops one specific entry (for example a sheet closing itself) wherever it is. */
  remove(entry: RouteEntry, result?: unknown): void {
    const list = this.entries;
    if (!list.includes(entry)) return;
    this.setEntries(list.filter((e) => e !== entry));
    this.retire([entry], result);
  }

  popUntil(stop: (entry: RouteEntry) => boolean): void {
    const list = this.entries;
    let cut = list.length;
    while (cut > 1 && !stop(list[cut - 1]!)) cut -= 1;
    const removed = list.slice(cut);
    if (removed.length === 0) return;
    this.setEntries(list.slice(0, cut));
    this.retire(removed.reverse());
  }

  /** `exitMs`: how long the closing sheet slides away (it leaves the stack at once). */
  showModalBottomSheet<T = unknown>(render: () => ReactNode, options: ModalOptions = {}): Promise<T | undefined> {
    return this.showModal<T>('sheet', render, options);
  }

  showDialog<T = unknown>(render: () => ReactNode, options: ModalOptions = {}): Promise<T | undefined> {
    return this.showModal<T>('dialog', render, options);
  }

  private showModal<T>(kind: RouteKind, render: () => ReactNode, options: ModalOptions): Promise<T | undefined> {
    const { entry, result } = this.makeEntry<T>({
      name: null,
      args: undefined,
      kind,
      render,
      dismissible: options.dismissible ?? true,
      exitMs: options.exitMs ?? 0,
    });
    this.setEntries([...this.entries, entry]);
    return result;
  }

  /** Registers a handler that may consume the back button while `entry` is on top. */
  addBackInterceptor(entry: RouteEntry, handler: BackInterceptor): () => void {
    const list = this.interceptors.get(entry.key) ?? [];
    list.push(handler);
    this.interceptors.set(entry.key, list);
    return () => {
      const current = this.interceptors.get(entry.key);
      if (!current) return;
      const index = current.indexOf(handler);
      if (index >= 0) current.splice(index, 1);
    };
  }

  /**
   * The Android back button. Answers true when the app handled it; false means
   * the platform's default (leaving the app) applies.
   */
  handleBack(): boolean {
    const top = this.top;
    if (!top) return false;
    const handlers = this.interceptors.get(top.key) ?? [];
    for (let i = handlers.length - 1; i >= 0; i -= 1) {
      if (handlers[i]!()) return true;
    }
    if (top.kind !== 'page') {
      if (top.dismissible) this.remove(top);
      return true;
    }
    return this.maybePop();
  }

  /** Empties the stack (tests). */
  reset(): void {
    const removed = [...this.entries].reverse();
    this.setEntries([]);
    this.retire(removed);
  }
}

/** The global navigator handle. */
export const appNavigator = new AppNavigator();
