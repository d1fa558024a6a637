import { QueryObserver, type QueryKey, type QueryObserverOptions, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { useLatest } from './lifecycle';
import { whenIdleAfterPaint } from './motion/frameClock';

/**
 * Listens to a provider while the view exists: `onData` runs each time a new value arrives
 * (not while loading, not on an error), never for a value already held when listening began.
 * With `afterFirstPaint` the listening (and the fetch it may start) begins once the view's
 * first frame has been painted and the page is idle, so the first picture never waits for it.
 */
export function useQueryDataListener<T, K extends QueryKey>(
  options: QueryObserverOptions<T, Error, T, T, K>,
  onData: (value: T) => void,
  { afterFirstPaint = false }: { afterFirstPaint?: boolean } = {},
): void {
  const queryClient = useQueryClient();
  const latest = useLatest({ options, onData });
  useEffect(() => {
    let unsubscribe: (() => void) | undefined;
    const listen = () => {
      const observer = new QueryObserver<T, Error, T, T, K>(queryClient, latest.current.options);
      let seen = observer.getCurrentResult().dataUpdatedAt;
      unsubscribe = observer.subscribe((result) => {
        if (result.status !== 'success' || result.dataUpdatedAt === seen) return;
        seen = result.dataUpdatedAt;
        latest.current.onData(result.data);
      });
    };
    let cancel: (() => void) | undefined;
    if (afterFirstPaint) cancel = whenIdleAfterPaint(listen);
    else listen();
    return () => {
      cancel?.();
      unsubscribe?.();
    };
  }, [queryClient, latest, afterFirstPaint]);
}
