import { createContext, type ReactNode, useContext, useEffect, useSyncExternalStore } from 'react';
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

function Layer({ entry, navigator, isCurrent, hidden }: RouteHandle & { hidden: boolean }) {
  const content = (
    <RouteContext.Provider value={{ entry, navigator, isCurrent }}>{entry.render()}</RouteContext.Provider>
  );
  if (entry.kind === 'page') {
    return (
      <div
        className="nav-page"
        data-route={entry.name ?? undefined}
        aria-hidden={hidden || undefined}
        inert={hidden || undefined}
        style={hidden ? { visibility: 'hidden' } : undefined}
      >
        {content}
      </div>
    );
  }
  const close = () => {
    if (entry.dismissible) navigator.remove(entry);
  };
  return (
    <div className={`nav-modal nav-${entry.kind}`} inert={!isCurrent || undefined}>
      <div className="nav-barrier" data-testid={`${entry.kind}-barrier`} onClick={close} aria-hidden="true" />
      <div className={`nav-${entry.kind}-body`} role="dialog" aria-modal="true">
        {content}
      </div>
    </div>
  );
}

/**
 * Renders the stack: pages below the top page stay mounted (their state is kept)
 * but hidden; sheets and dialogs sit over the page beneath them.
 */
export function NavigatorHost({ navigator = appNavigator }: { navigator?: AppNavigator }): ReactNode {
  const entries = useEntries(navigator);
  let topPage = -1;
  for (let i = entries.length - 1; i >= 0; i -= 1) {
    if (entries[i]!.kind === 'page') {
      topPage = i;
      break;
    }
  }
  return (
    <div className="nav-host">
      {entries.map((entry, index) => (
        <Layer
          key={entry.key}
          entry={entry}
          navigator={navigator}
          isCurrent={index === entries.length - 1}
          hidden={entry.kind === 'page' && index < topPage}
        />
      ))}
    </div>
  );
}
