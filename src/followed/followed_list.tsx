/*
 * Draws the followed members as a virtual list with an edit mode for cancelling several follows,
 * plus the app bar that switches that mode. Both views read one model and keep no state of their
 * own: taps call the model, which changes its rows or mode, and the views draw again from it.
 * Marks live on the row objects themselves, so the list hands each row its mark as a separate
 * value. The app bar and the list must get the same model, or the edit button would not affect the
 * rows.
 */
import { CheckCircleFill, MoreOutline } from 'antd-mobile-icons';
import { memo, useEffect } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { EmptyView } from '../app_base/state_views/empty_view';
import { ErrorView } from '../app_base/state_views/error_view';
import { indicatorForStatus } from '../app_base/state_views/indicator_for_status';
import { LoadingView } from '../app_base/state_views/loading_view';
import { kitColors } from '../app_base/style/kit_style';
import { useTexts } from '../app_base/texts';
import { AppBar } from '../app_base/views/app_bar';
import { BackArrowButton } from '../app_base/views/back_arrow_button';
import { pushNamedRoute } from '../core/navigation/navigation';
import { useUiContext } from '../core/navigation/navigation_context';
import type { FollowedUser } from '../core/records/relations';
import { useModel } from '../core/viewmodel/provide';
import { IndicatorStatus } from '../core/viewmodel/view_state';
import { FollowedListModel } from './followed_list_model';
import { FollowedTexts } from './followed_texts';
import { RELATION_ROW_HEIGHT, RelationRow } from './relation_row';
import './relation_list.css';

/** The mark of a row in the edit mode. */
export function SelectionMark({ selected }: { selected: boolean }) {
  return (
    <span className="relation-selection-mark" data-selected={selected}>
      {selected ? <CheckCircleFill style={{ fontSize: 24, color: kitColors.app }} /> : <span className="relation-selection-mark-off" />}
    </span>
  );
}

/**
 * A followed member's row. The list draws its shown rows again whenever a row comes onto the screen; a row keeps what
 * it drew while its member, the edit mode and the member's mark (which the model changes in place) stay the same.
 */
const FollowedUserItem = memo(function FollowedUserItem({
  user,
  selected,
  editing,
  model,
}: {
  user: FollowedUser;
  /**
   * Passed apart from user because the model flips the mark on the same object: memo compares user
   * by reference, sees no change, and would leave the old mark on screen.
   */
  selected: boolean;
  editing: boolean;
  model: FollowedListModel;
}) {
  const context = useUiContext();
  return (
    <RelationRow
      avatar={user.avatar}
      nickname={user.nickname}
      vipType={user.vipType}
      keepBlankAvatar
      label={user.nickname ?? ''}
      lead={editing ? <SelectionMark selected={selected} /> : undefined}
      onTap={() => {
        // One tap target serves both modes: in the edit mode it flips the mark, otherwise it opens
        // the profile by the member's uid, not by the row's id.
        if (editing) model.toggleSelected(user);
        else void pushNamedRoute(context, 'user_info/profile', user.followedUid);
      }}
    />
  );
});

/**
 * Kept at module level so its identity stays the same; a component created during render would be
 * a new type each time and React would remount the header.
 */
const Top = () => <div className="relation-list-top" />;

/** The list of followed members (the first tab of the visitors-and-followed page). */
export function FollowedListPage() {
  const context = useUiContext();
  const texts = useTexts(FollowedTexts);
  const model = useModel(FollowedListModel);
  // The model remembers that the first page was asked for, so a repeated effect or a later mount
  // with the same model does not load again.
  useEffect(() => model.showFirstPage(), [model]);

  const status = model.indicatorStatus;
  // The remaining statuses keep the list on screen. A failed later page (error), for example,
  // leaves the rows already loaded in view, while a failed first page takes the whole area.
  const full = status === IndicatorStatus.empty || status === IndicatorStatus.fullScreenBusy || status === IndicatorStatus.fullScreenError;
  if (full) {
    return (
      <div className="relation-list">
        {indicatorForStatus(context, status, {
          emptyView: <EmptyView message={texts.followedEmpty} textColor={kitColors.app} onTap={() => void model.refresh()} />,
          loadingView: <LoadingView />,
          errorView: <ErrorView message={texts.loadFailed} textColor={kitColors.red} onRetry={() => void model.refresh()} />,
        })}
      </div>
    );
  }
  // Uses isEditing rather than editMode, which can stay true while the list is empty.
  const editing = model.isEditing;
  return (
    <div className="relation-list">
      <Virtuoso
        className="relation-list-scroller"
        data={model.items}
        fixedItemHeight={RELATION_ROW_HEIGHT}
        computeItemKey={(_, user) => user.id}
        components={{ Header: Top }}
        endReached={() => void model.loadMore()}
        itemContent={(_, user) => <FollowedUserItem user={user} selected={user.selected} editing={editing} model={model} />}
      />
      {editing ? (
        <button type="button" className="relation-delete-bar" onClick={() => void model.deleteSelected(context)}>
          {texts.delete}
        </button>
      ) : null}
    </div>
  );
}

/** The app bar of the visitors-and-followed page: back, or 全选 and 取消 while editing the followed list. */
export function FollowedListAppBar({ onVisitorsTab, texts }: { onVisitorsTab: boolean; texts: { all: string; cancel: string } }) {
  const model = useModel(FollowedListModel);
  const ownTexts = useTexts(FollowedTexts);
  const editing = model.isEditing;
  const leading = editing ? (
    <button type="button" className="relation-text-button" onClick={() => model.selectAll()}>
      {texts.all}
    </button>
  ) : (
    <BackArrowButton />
  );
  let action = null;
  // The empty list offers no edit button, since there is nothing to mark; the visitors tab has no
  // edit mode at all.
  if (!onVisitorsTab && !model.showsEmpty) {
    action = editing ? (
      <button
        type="button"
        className="relation-text-button"
        onClick={() => {
          model.clearSelection();
          model.setEditMode(false);
        }}
      >
        {texts.cancel}
      </button>
    ) : (
      <button type="button" className="icon-button" aria-label={ownTexts.edit} onClick={() => model.setEditMode(true)}>
        <MoreOutline style={{ fontSize: 24, color: '#000' }} />
      </button>
    );
  }
  // The bar gets undefined, not null, when there is no action.
  return <AppBar leading={leading} actions={action ?? undefined} />;
}
