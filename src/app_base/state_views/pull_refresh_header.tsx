import { useTexts } from '../texts';
import { AppBaseTexts } from '../app_base_texts';
import { ActivityIndicator } from './activity_indicator';
import './pull_refresh_header.css';

/** The phases of a pull: dragging, far enough to refresh, snapping back, refreshing, finished, given up, failed. */
export type PullMode = 'drag' | 'armed' | 'snap' | 'refresh' | 'done' | 'canceled' | 'error';

export type PullDirection = 'down' | 'up';

/** The pull-to-refresh container's handle on its refresh. */
export interface PullRefreshControl {
  /** The current phase, or null before any pull. */
  readonly mode: PullMode | null;
  /** Starts a refresh as if the member had pulled in the direction. */
  startRefresh(direction: PullDirection): void;
}

/** What the pull-to-refresh container tells its header. */
export interface PullInfo {
  readonly mode: PullMode | null;
  /** How far the list is pulled, in px. */
  readonly distance: number;
  /** The direction of the pull under way; null when none is. */
  readonly direction: PullDirection | null;
  readonly control: PullRefreshControl;
}

/** The spinner shows once the list is pulled further than this. */
export const PULL_INDICATOR_DISTANCE = 18;

/**
 * The header of the pull-to-refresh lists: a grey band as tall as the pull, with a spinner once
 * pulled far enough (turning while refreshing), or, after a failed refresh, a retry text whose tap
 * refreshes again.
 */
export function PullRefreshHeader({ info }: { info: PullInfo | null }) {
  const texts = useTexts(AppBaseTexts);
  const distance = info?.distance ?? 0;
  const mode = info?.mode ?? null;
  if (mode === 'error') {
    const retry = () => {
      const control = info?.control;
      if (!control || control.mode === 'refresh' || control.mode === 'snap') return;
      control.startRefresh(control.mode === null ? 'down' : (info?.direction ?? 'down'));
    };
    return (
      <div className="pull-refresh-header pull-refresh-header-error" style={{ height: `${distance}px` }} onClick={retry}>
        <span className="pull-refresh-header-retry" role="button">
          {texts.pullError}
        </span>
      </div>
    );
  }
  const showIndicator = info?.direction != null && distance > PULL_INDICATOR_DISTANCE;
  return (
    <div className="pull-refresh-header" style={{ height: `${distance}px` }}>
      {showIndicator ? <ActivityIndicator radius={10} animating={mode === 'refresh'} /> : null}
    </div>
  );
}
