/*
 * Shows one member's posts from the model provided above it, or a single state view in their place
 * while the first load runs, after it fails, or when there are no posts. A marker element after
 * the last row asks the model for the next page when it becomes visible, and exists only while the
 * model has more. Deletion goes through the model too, which asks first and then removes the row.
 */
import { useEffect, useRef } from 'react';
import { useTexts } from '../../app_base/texts';
import { EmptyView } from '../../app_base/state_views/empty_view';
import { ErrorView } from '../../app_base/state_views/error_view';
import { indicatorForStatus } from '../../app_base/state_views/indicator_for_status';
import { LoadingView } from '../../app_base/state_views/loading_view';
import { useUiContext } from '../../core/navigation/navigation_context';
import { useModel, useModelSelect } from '../../core/viewmodel/provide';
import { SessionStore } from '../../core/session/session_store';
import { IndicatorStatus } from '../../core/viewmodel/view_state';
import { DynamicItem } from '../item/dynamic_item';
import { MomentsTexts } from '../moments_texts';
import { UserDynamicListModel } from './user_dynamic_list_model';
import './user_dynamic_list.css';

/** Asks for the next page when the end of the list comes into view. */
function EndSentinel({ onReached }: { onReached: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  // The observer is rebuilt whenever `onReached` changes, and a new observer reports the marker's
  // current visibility straight away. The caller should pass a stable function, as the model's
  // loadMoreHandler field is; an inline arrow would reconnect on every render and could ask for
  // pages again.
  useEffect(() => {
    const node = ref.current;
    if (!node) return undefined;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) onReached();
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [onReached]);
  return <div ref={ref} className="user-dynamic-end" />;
}

/** The posts of the member of the `UserDynamicListModel` above it; on the member's own list a long press offers deletion. */
export function UserDynamicList() {
  const model = useModel(UserDynamicListModel);
  const texts = useTexts(MomentsTexts);
  const context = useUiContext();
  const viewerUid = useModelSelect(SessionStore, (s) => s.user?.uid);
  // With nobody signed in viewerUid is undefined, and no row offers deletion.
  const own = viewerUid !== undefined && viewerUid === model.targetUid;
  const status = model.indicatorStatus;
  // The plain error status is not among these, so a failed pull-to-refresh or next page leaves the
  // rows on screen.
  if (status === IndicatorStatus.fullScreenBusy || status === IndicatorStatus.fullScreenError || status === IndicatorStatus.empty) {
    // Retry and the tap on the empty view pass true, so the reload counts as a first load: another
    // failure comes back as the full-screen error and not as a toast.
    return (
      <div className={`user-dynamic-state${status === IndicatorStatus.fullScreenBusy ? '' : ' user-dynamic-state--gap'}`}>
        {indicatorForStatus(null, status, {
          loadingView: <LoadingView />,
          emptyView: <EmptyView message={texts.myDynamicEmpty} textColor="#FF557E" onTap={() => void model.refresh(true)} />,
          errorView: <ErrorView message={model.errorMessage} textColor="#FF557E" onRetry={() => void model.refresh(true)} />,
        })}
      </div>
    );
  }
  // A post without an id gets no long press, since deletion needs the id.
  return (
    <div className="user-dynamic-list" data-scroll-key="Tab1">
      {model.items.map((post) => (
        <DynamicItem
          key={post.id}
          post={post}
          memberList
          onLongPress={own && post.id !== undefined ? () => void model.confirmDelete(context, post.id!) : undefined}
        />
      ))}
      {model.hasMore ? <EndSentinel onReached={model.loadMoreHandler} /> : null}
    </div>
  );
}
