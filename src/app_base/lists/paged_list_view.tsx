import { PullToRefresh } from 'antd-mobile';
import { memo, useCallback, useMemo, type ReactNode } from 'react';
import { Virtuoso, type Components } from 'react-virtuoso';
import { useViewModel } from '../../core/viewmodel/provide';
import type { PagedListModel } from '../../core/viewmodel/paged_list_model';
import { IndicatorStatus } from '../../core/viewmodel/view_state';
import { PullRefreshHeader, type PullInfo, type PullMode } from '../state_views/pull_refresh_header';
import { indicatorForStatus, type StatusViews } from '../state_views/indicator_for_status';
import './paged_list_view.css';

/** Height of the pull-to-refresh header while it refreshes, px. */
const HEAD_HEIGHT = 40;

type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

const pullModes: Record<PullStatus, PullMode> = { pulling: 'drag', canRelease: 'armed', refreshing: 'refresh', complete: 'done' };

function pullInfo(status: PullStatus): PullInfo {
  const mode = pullModes[status];
  return {
    mode,
    distance: status === 'pulling' ? 0 : HEAD_HEIGHT,
    direction: 'down',
    control: { mode, startRefresh: () => {} },
  };
}

interface ListContext {
  header: ReactNode;
  topGap: number;
  /** Changes whenever the model notifies, so the shown rows draw again (rows change in place). */
  version: number;
}

interface RowProps<T> {
  item: T;
  index: number;
  /** The model's version: a row draws again when the model notifies, as its item may have changed in place. */
  version: number;
  render: (item: T, index: number) => ReactNode;
}

/**
 * One row. The list draws every shown row again whenever the rows on screen change; a row whose item, place and model
 * version are the same keeps what it drew, so only the row coming onto the screen is drawn.
 */
const Row = memo(function Row<T>({ item, index, render }: RowProps<T>) {
  return render(item, index);
}) as <T>(props: RowProps<T>) => ReactNode;

const ListHeader: Components<unknown, ListContext>['Header'] = ({ context }) => (
  <>
    {context?.header}
    <div style={{ height: `${context?.topGap ?? 0}px` }} />
  </>
);

export interface PagedListViewProps<T> {
  model: PagedListModel<T>;
  renderItem: (item: T, index: number) => ReactNode;
  /** The full-screen views: empty, first page loading, first page failed. */
  statusViews: StatusViews;
  /** Space above the first row, px. */
  topGap?: number;
  /** What scrolls above the rows; it stays above the status views too. */
  header?: ReactNode;
  /** Pulling down runs this (the model's refresh by default). */
  onRefresh?: () => Promise<unknown>;
  className?: string;
}

/**
 * A paged list under pull-to-refresh that draws only the rows on screen (and a screen's worth
 * around them). The next page is asked for when the end comes near; rows appended at the end
 * never move what is shown. While the first page loads, is empty or failed, the status view of
 * the model fills the list instead. The list keeps its scroll position for as long as it is
 * mounted, hidden or not.
 */
function PagedListViewInner<T>({ model, renderItem, statusViews, topGap = 0, header, onRefresh, className }: PagedListViewProps<T>) {
  useViewModel(model);
  const status = model.indicatorStatus;
  const fullScreen = status === IndicatorStatus.empty || status === IndicatorStatus.fullScreenBusy || status === IndicatorStatus.fullScreenError;
  const refresh = useCallback(async () => {
    await (onRefresh ? onRefresh() : model.refresh());
  }, [model, onRefresh]);
  const loadMore = useCallback(() => {
    if (model.hasMore) void model.loadMore();
  }, [model]);
  const context = useMemo<ListContext>(() => ({ header, topGap, version: model.version }), [header, topGap, model.version]);
  const itemContent = useCallback(
    (index: number, item: T, ctx: ListContext) => <Row item={item} index={index} version={ctx.version} render={renderItem} />,
    [renderItem],
  );

  return (
    <div className={`paged-list-view${className ? ` ${className}` : ''}`}>
      <PullToRefresh onRefresh={refresh} headHeight={HEAD_HEIGHT} threshold={60} renderText={(s) => <PullRefreshHeader info={pullInfo(s)} />}>
        {fullScreen ? (
          <div className="paged-list-view-status">
            {header !== undefined ? <div className="paged-list-view-header">{header}</div> : null}
            {indicatorForStatus(null, status, statusViews)}
          </div>
        ) : (
          <Virtuoso<T, ListContext>
            className="paged-list-view-scroller"
            data={model.items}
            context={context}
            computeItemKey={(index) => index}
            itemContent={itemContent}
            endReached={loadMore}
            increaseViewportBy={{ top: 400, bottom: 800 }}
            components={{ Header: ListHeader as Components<T, ListContext>['Header'] }}
          />
        )}
      </PullToRefresh>
    </div>
  );
}

export const PagedListView = memo(PagedListViewInner) as typeof PagedListViewInner;
