import { QueryObserver, type QueryKey, type QueryObserverOptions, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { useLatest } from './lifecycle';

/**
 * Listens to a provider while the view exists: `onData` runs each time a new value arrives
 * (not while loading, not on an error), never for a value already held when listening began.
 */
export function useQueryDataListener<T, K extends QueryKey>(
  options: QueryObserverOptions<T, Error, T, T, K>,
  onData: (value: T) => void,
): void {
  const queryClient = useQueryClient();
  const latest = useLatest({ options, onData });
  useEffect(() => {
    const observer = new QueryObserver<T, Error, T, T, K>(queryClient, latest.current.options);
    let seen = observer.getCurrentResult().dataUpdatedAt;
    return observer.subscribe((result) => {
      if (result.status !== 'success' || result.dataUpdatedAt === seen) return;
      seen = result.dataUpdatedAt;
      latest.current.onData(result.data);
    });
  }, [queryClient, latest]);
}
