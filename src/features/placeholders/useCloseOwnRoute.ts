import { useCallback } from 'react';
import { useRoute } from '../../ui/navigation';

/** Closes the sheet or dialog this view sits in (wherever it is on the stack) with `result`. */
export function useCloseOwnRoute(): (result?: unknown) => void {
  const { entry, navigator } = useRoute();
  return useCallback((result?: unknown) => navigator.remove(entry, result), [entry, navigator]);
}
