import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useReducer,
  useRef,
  useSyncExternalStore,
} from 'react';
import { type AppNavigator, appNavigator, type RouteEntry } from './navigator';
import './navigator.css';

interface RouteHandle {
  entry: RouteEntry;
  navigator: AppNavigator;
  isCurrent: boolean;
}

const RouteContext = createContext<RouteHandle | null>(null);

/** The route this view belongs to (its name, arguments, and whether it is on top). */
export function useRoute(): RouteHandle {
  const handle = useContext(RouteContext);
  if (!handle) throw new Error('useRoute() used outside a navigator route');
  return handle;
}

/** Like useRoute, but null outside a route (views shown both in and out of the navigator). */
export function useOptionalRoute(): RouteHandle | null {
  return useContext(RouteContext);
}

/**
 * The id that names the sheet or dialog this view is shown in: give it to the element
 * holding the visible title, and the layer is announced by that title. Null outside one.
 */
export function useModalTitleId(): string | null {
  const handle = useContext(RouteContext);
  return handle && handle.entry.kind !== 'page' ? modalTitleId(handle.entry) : null;
}

function modalTitleId(entry: RouteEntry): string {
  return `nav-title-${entry.key}`;
}

/** Consumes the Android back button while this route is on top, when `handler` answers true. */
export function useBackInterceptor(handler: () => boolean): void {
  const handle = useContext(RouteContext);
  useEffect(() => {
    if (!handle) return undefined;
    return handle.navigator.addBackInterceptor(handle.entry, handler);
  }, [handle, handler]);
}

function useEntries(navigator: AppNavigator): readonly RouteEntry[] {
  return useSyncExternalStore(
    navigator.store.subscribe,
    () => navigator.store.getState().entries,
    () => navigator.store.getState().entries,
  );
}

interface LayerProps extends RouteHandle {
  /** A page covered by a later page: kept mounted with its state, but not shown. */
  hidden: boolean;
  /** Under a sheet or dialog, or on its way out: shown, but unreachable by focus and assistive technology. */
  inert: boolean;
  /** Left the stack and plays its exit. */
  leaving: boolean;
}

function Layer({ entry, navigator, isCurrent, hidden, inert, leaving }: LayerProps) {
  const content = (
    <RouteContext.Provider value={{ entry, navigator, isCurrent }}>{entry.render()}</RouteContext.Provider>
  );
  if (entry.kind === 'page') {
    // Each page is the main landmark while it is shown (covered pages are hidden from assistive technology).
    return (
      <main
        className={leaving ? 'nav-page nav-leaving' : 'nav-page'}
        data-route={entry.name ?? undefined}
        aria-hidden={hidden || leaving || undefined}
        inert={hidden || inert || undefined}
        style={hidden ? { visibility: 'hidden' } : undefined}
      >
        {content}
      </main>
    );
  }
  const close = () => {
    if (entry.dismissible && entry.mounted) navigator.remove(entry);
  };
  return (
    <div
      className={leaving ? `nav-modal nav-${entry.kind} nav-leaving` : `nav-modal nav-${entry.kind}`}
      inert={inert || undefined}
      aria-hidden={leaving || undefined}
      style={leaving ? ({ '--nav-exit-ms': `${entry.exitMs}ms` } as CSSProperties) : undefined}
    >
      <div className="nav-barrier" data-testid={`${entry.kind}-barrier`} onClick={close} aria-hidden="true" />
      <div className={`nav-${entry.kind}-body`} role="dialog" aria-modal="true" aria-labelledby={modalTitleId(entry)}>
        {content}
      </div>
    </div>
  );
}

interface LeavingEntry {
  entry: RouteEntry;
  /** The entry it sat on when it left; it is drawn right above that one while it is there. */
  below: RouteEntry | null;
}

/**
 * Entries that have left the stack but still play their exit. A removed entry with an
 * exit time stays rendered (same key, so its state is kept) at the place it held until
 * that time has passed; what is pushed meanwhile goes above it.
 */
function useLeavingEntries(entries: readonly RouteEntry[]): readonly LeavingEntry[] {
  const previous = useRef(entries);
  const leaving = useRef<readonly LeavingEntry[]>([]);
  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  if (previous.current !== entries) {
    const before = previous.current;
    const gone = before.flatMap((entry, index): LeavingEntry[] =>
      entry.exitMs > 0 && !entries.includes(entry) && !leaving.current.some((l) => l.entry === entry)
        ? [{ entry, below: before[index - 1] ?? null }]
        : [],
    );
    if (gone.length > 0) leaving.current = [...leaving.current, ...gone];
    previous.current = entries;
  }
  const shown = leaving.current;
  useEffect(() => {
    for (const { entry } of shown) {
      if (timers.current.has(entry.key)) continue;
      timers.current.set(
        entry.key,
        setTimeout(() => {
          timers.current.delete(entry.key);
          leaving.current = leaving.current.filter((l) => l.entry !== entry);
          refresh();
        }, entry.exitMs),
      );
    }
  }, [shown]);
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending.values()) clearTimeout(timer);
      pending.clear();
    };
  }, []);
  return shown;
}

/**
 * Renders the stack: pages below the top page stay mounted (their state is kept)
 * but hidden; sheets and dialogs sit over the page beneath them, which stays visible
 * but inert. Only the top entry takes focus, input and assistive technology.
 */
export function NavigatorHost({ navigator = appNavigator }: { navigator?: AppNavigator }): ReactNode {
  const entries = useEntries(navigator);
  const leaving = useLeavingEntries(entries);
  let topPage = -1;
  for (let i = entries.length - 1; i >= 0; i -= 1) {
    if (entries[i]!.kind === 'page') {
      topPage = i;
      break;
    }
  }
  const leavingLayer = ({ entry }: LeavingEntry) => (
    <Layer key={entry.key} entry={entry} navigator={navigator} isCurrent={false} hidden={false} inert leaving />
  );
  // One flat list, so that an entry keeps its element (and state) when it starts leaving.
  // Leaving entries whose place is gone go under everything.
  const layers: ReactNode[] = leaving.filter((l) => l.below === null || !entries.includes(l.below)).map(leavingLayer);
  entries.forEach((entry, index) => {
    layers.push(
      <Layer
        key={entry.key}
        entry={entry}
        navigator={navigator}
        isCurrent={index === entries.length - 1}
        hidden={entry.kind === 'page' && index < topPage}
        inert={index < entries.length - 1}
        leaving={false}
      />,
    );
    for (const l of leaving) if (l.below === entry) layers.push(leavingLayer(l));
  });
  return <div className="nav-host">{layers}</div>;
}
