import { useSyncExternalStore } from 'react';
import type { ObservableIndex } from './pager_controller';

/** The index's value; the caller re-renders when it changes. */
export function useObservableIndex(index: ObservableIndex): number {
  return useSyncExternalStore(index.subscribe, () => index.value);
}
