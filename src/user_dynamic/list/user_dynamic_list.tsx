import { formatDate } from '../../base/utils/date_format';
import { EmptyView } from '../../app_base/state_views/empty_view';
import { ErrorView } from '../../app_base/state_views/error_view';
import { indicatorForStatus } from '../../app_base/state_views/indicator_for_status';
import { LoadingView } from '../../app_base/state_views/loading_view';
import { useModel } from '../../core/viewmodel/provide';
import { IndicatorStatus } from '../../core/viewmodel/view_state';
import { UserDynamicListModel } from './user_dynamic_list_model';
import './user_dynamic_list.css';

/** Shown when a member has no posts. */
export const NO_POSTS_TEXT = '暂无动态';

/** The first page of posts of the member of the `UserDynamicListModel` above it, newest first. */
export function UserDynamicList() {
  const model = useModel(UserDynamicListModel);
  const status = model.indicatorStatus;
  if (status === IndicatorStatus.fullScreenBusy || status === IndicatorStatus.fullScreenError || status === IndicatorStatus.empty) {
    return (
      <div className="user-dynamic-state">
        {indicatorForStatus(null, status, {
          loadingView: <LoadingView />,
          emptyView: <EmptyView message={NO_POSTS_TEXT} onTap={() => void model.refresh(true)} />,
          errorView: <ErrorView message={model.errorMessage} textColor="#F44336" onRetry={() => void model.refresh(true)} />,
        })}
      </div>
    );
  }
  return (
    <ul className="user-dynamic-list">
      {model.items.map((post) => (
        <li key={post.id} className="user-dynamic-item">
          <p className="user-dynamic-text">{post.text}</p>
          {post.createTime !== undefined ? <span className="user-dynamic-time">{formatDate(post.createTime, 'yyyy-MM-dd HH:mm')}</span> : null}
        </li>
      ))}
    </ul>
  );
}
