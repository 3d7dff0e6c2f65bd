/*
 * Shows either one full-screen state view or a virtualized list of visitor rows, chosen by the
 * indicator status of a VisitorListModel. Data goes one way, from the model's items through
 * Virtuoso into memoized rows, while control goes back through refresh from the state views and
 * loadMore at the list's end. A tap on a row leaves the list and opens the profile page with that
 * visitor's lookedUid.
 */
import { memo, useEffect } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { EmptyView } from '../app_base/state_views/empty_view';
import { ErrorView } from '../app_base/state_views/error_view';
import { indicatorForStatus } from '../app_base/state_views/indicator_for_status';
import { LoadingView } from '../app_base/state_views/loading_view';
import { kitColors } from '../app_base/style/kit_style';
import { pushNamedRoute } from '../core/navigation/navigation';
import { useUiContext } from '../core/navigation/navigation_context';
import { useModel } from '../core/viewmodel/provide';
import type { Visitor } from '../core/records/relations';
import { IndicatorStatus } from '../core/viewmodel/view_state';
import { RELATION_ROW_HEIGHT, RelationRow } from './relation_row';
import { VisitorListModel } from './visitor_list_model';
import './relation_list.css';

/**
 * Kept at module level so that Virtuoso gets the same component on every render; one created
 * inside the page would be a new type each time and React would mount it afresh.
 */
const Top = () => <div className="relation-list-top" />;

/** A visitor's row. The list draws its shown rows again whenever a row comes onto the screen; a row of the same visitor keeps what it drew. */
const VisitorItem = memo(function VisitorItem({ visitor }: { visitor: Visitor }) {
  const context = useUiContext();
  return (
    <RelationRow
      avatar={visitor.avatar}
      nickname={visitor.nickname}
      vipType={visitor.vipType}
      keepBlankAvatar={false}
      label={visitor.nickname ?? ''}
      onTap={() => void pushNamedRoute(context, 'user_info/profile', visitor.lookedUid)}
    />
  );
});

/** The list of members who looked at the signed-in member's profile (the second tab of the visitors-and-followed page). */
export function VisitorListPage({ emptyText }: { emptyText: string }) {
  const context = useUiContext();
  const model = useModel(VisitorListModel);
  // Runs after the first mount and again only if the model instance changes, not on every redraw
  // of the list.
  useEffect(() => model.showFirstPage(), [model]);

  const status = model.indicatorStatus;
  // Only these three statuses replace the list. With any other status control falls through to the
  // rows below.
  if (status === IndicatorStatus.empty || status === IndicatorStatus.fullScreenBusy || status === IndicatorStatus.fullScreenError) {
    return (
      <div className="relation-list">
        {indicatorForStatus(context, status, {
          emptyView: <EmptyView message={emptyText} textColor={kitColors.app} onTap={() => void model.refresh()} />,
          loadingView: <LoadingView />,
          errorView: <ErrorView message={model.errorMessage} textColor={kitColors.app} onRetry={() => void model.refresh()} />,
        })}
      </div>
    );
  }
  // The fixed height lets Virtuoso work out positions without measuring: row 10 starts 700 px
  // below row 0. A row drawn at another height would put the scroll positions out, so the styles
  // must agree with RELATION_ROW_HEIGHT.
  return (
    <div className="relation-list">
      <Virtuoso
        className="relation-list-scroller"
        data={model.items}
        fixedItemHeight={RELATION_ROW_HEIGHT}
        computeItemKey={(_, visitor) => visitor.id}
        components={{ Header: Top }}
        endReached={() => void model.loadMore()}
        itemContent={(_, visitor) => <VisitorItem visitor={visitor} />}
      />
    </div>
  );
}
