import { useEffect } from 'react';
import { useUiContext } from '../../core/navigation/navigation_context';
import { useModelInstance } from '../../core/viewmodel/provide';
import { RecommendListModel, SameCityListModel } from '../lists/recommend_list_models';

declare global {
  interface Window {
    /** Only in builds made for the browser tests (VITE_TEST_HOOKS=1). */
    recommendTestHooks?: { editFilter(list: 0 | 1): Promise<void> };
  }
}

/**
 * For the browser tests only: the filter page has no control that opens it, so builds made with
 * VITE_TEST_HOOKS=1 let a test open it on either list's filter, as a caller of the route would.
 */
export function RecommendTestHooks() {
  const context = useUiContext();
  const recommend = useModelInstance(RecommendListModel);
  const sameCity = useModelInstance(SameCityListModel);
  useEffect(() => {
    window.recommendTestHooks = { editFilter: (list) => (list === 0 ? recommend : sameCity).editFilter(context) };
    return () => {
      delete window.recommendTestHooks;
    };
  }, [context, recommend, sameCity]);
  return null;
}
