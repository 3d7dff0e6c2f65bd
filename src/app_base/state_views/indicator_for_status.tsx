import type { ReactNode } from 'react';
import { IndicatorStatus } from '../../core/viewmodel/view_state';
import './state_views.css';

export interface StatusViews {
  emptyView?: ReactNode;
  loadingView?: ReactNode;
  errorView?: ReactNode;
}

/**
 * The full-screen view of a paged list for its status: the empty, loading or error view when the
 * status asks for it and the view was given, an empty zero-size box otherwise. The context is not
 * used; it is there so every list calls this the same way.
 */
export function indicatorForStatus(context: unknown, status: IndicatorStatus, views: StatusViews): ReactNode {
  const none = <div className="indicator-none" />;
  switch (status) {
    case IndicatorStatus.empty:
      return views.emptyView ?? none;
    case IndicatorStatus.fullScreenBusy:
      return views.loadingView ?? none;
    case IndicatorStatus.fullScreenError:
      return views.errorView ?? none;
    case IndicatorStatus.none:
    case IndicatorStatus.loadingMore:
    case IndicatorStatus.error:
    case IndicatorStatus.noMore:
      return none;
  }
}
