/*
 * Draws the message tab from the rows held by the shared `MessageTabModel`. The page chooses
 * between a loading view, an empty view and a virtualized list, and each list entry wraps a plain
 * row in a swipe action. Taps and deletions go back to the model, which changes its rows and so
 * brings about the next render; the components keep no state of their own.
 */
import { SwipeAction } from 'antd-mobile';
import { DeleteOutline } from 'antd-mobile-icons';
import { Virtuoso } from 'react-virtuoso';
import { vipBadgeIcon } from '../app_base/images/base_images';
import { CircularAvatar } from '../app_base/images/cached_avatar';
import { EmptyView } from '../app_base/state_views/empty_view';
import { LoadingView } from '../app_base/state_views/loading_view';
import { AppBar } from '../app_base/views/app_bar';
import { usePreloadedRoutes, useUiContext } from '../core/navigation/navigation_context';
import { useModel } from '../core/viewmodel/provide';
import { conversationTimeLabel } from './conversation_time_label';
import type { MessageListItem } from './message_list_item';
import { MessageTabModel } from './message_tab_model';
import './message_tab_page.css';

/**
 * Defined outside the component, so each render passes the same array to the hook.
 */
const CONVERSATION_ROUTE = ['message/conversation'];

export const APP_COLOR = '#ff557e';
export const EMPTY_TEXT = '还没有新消息哦~';
export const APP_DISPLAY_NAME = 'Lumiva';

/** The message tab: notices and conversations in one list; a tap opens the row, a swipe reveals 删除. */
export function MessageTabPage() {
  const model = useModel(MessageTabModel);
  // a row opens a chat: its page's code is fetched while the member looks at the list
  usePreloadedRoutes(CONVERSATION_ROUTE);
  let body;
  // Busy is checked first, so the empty text does not show during the first load. The model's
  // `refresh` and `reload` do not set busy, so the list stays visible while it is rebuilt.
  if (model.isBusy) body = <LoadingView />;
  else if (model.rows.length === 0) body = <EmptyView message={EMPTY_TEXT} textColor={APP_COLOR} />;
  else
    body = (
      <Virtuoso
        className="message-tab__list"
        data={model.rows}
        computeItemKey={(index, row) => rowKey(row, index)}
        itemContent={(_index, row) => <ConversationSwipeRow row={row} />}
      />
    );
  return (
    <div className="message-tab">
      <AppBar title="消息" />
      <div className="message-tab__body">{body}</div>
    </div>
  );
}

/**
 * The prefixes keep the kinds of key apart: a username `7` gives `c:7` and a notice with id 7
 * gives `n:7`. The index is the last resort, because such a key changes when a row above is
 * removed.
 */
function rowKey(row: MessageListItem, index: number): string {
  if (row.conversation !== undefined) return `c:${row.conversation.target.username}`;
  if (row.id !== undefined) return `n:${row.id}`;
  return `i:${index}`;
}

/** A row inside a swipe-to-reveal row whose one action deletes it. */
export function ConversationSwipeRow({ row }: { row: MessageListItem }) {
  const model = useModel(MessageTabModel);
  return (
    <SwipeAction
      closeOnAction
      rightActions={[
        {
          key: 'delete',
          color: 'danger',
          text: (
            <span className="message-row__delete">
              <DeleteOutline fontSize={20} />
              <span>删除</span>
            </span>
          ),
          // The row disappears at once, without waiting for the deletion; if that fails, the model
          // shows a toast and rebuilds the list.
          onClick: () => model.deleteRow(row),
        },
      ]}
    >
      <ConversationRow row={row} />
    </SwipeAction>
  );
}

/** One line of the list: avatar (with the unread dot), name and badge, time, summary. */
export function ConversationRow({ row }: { row: MessageListItem }) {
  const model = useModel(MessageTabModel);
  // Passed to `openItem` so that the route opens from where this row is shown, unlike routes
  // opened from events, which use the model's own navigator context.
  const context = useUiContext();
  // These two types show the app's name in place of an avatar. The choice affects only the look;
  // what a tap opens is decided in the model.
  const systemRow = row.type === 22 || row.type === 23;
  return (
    <div
      className="message-row"
      role="button"
      tabIndex={0}
      data-testid="message-row"
      onClick={() => void model.openItem(context, row).catch((error: unknown) => console.error(error))}
    >
      <div className="message-row__avatar">
        {systemRow ? <div className="message-row__app-badge">{APP_DISPLAY_NAME}</div> : <CircularAvatar url={row.avatar ?? ''} />}
        {row.unread > 0 ? <span className="message-row__dot" data-testid="row-unread-dot" /> : null}
      </div>
      <div className="message-row__text">
        <div className="message-row__first">
          <span className="message-row__name">{row.name ?? ''}</span>
          {row.vipType === 3 ? <img className="message-row__vip" src={vipBadgeIcon} alt="会员" /> : null}
          <span className="message-row__time">{row.createTime !== undefined ? conversationTimeLabel(row.createTime) : ''}</span>
        </div>
        <div className="message-row__content">{row.content ?? ''}</div>
      </div>
    </div>
  );
}
