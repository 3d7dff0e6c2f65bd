import { hideLoadingDialog, showLoadingDialog } from '../app_base/feedback/loading_dialog';
import { showToast } from '../app_base/feedback/toast';
import { FormatError, isBlank, parseIntOrZero } from '../base/utils/check_util';
import { requestGetAlbumById } from '../core/api/message_api';
import type { AppRoot } from '../core/config/app_root';
import { appEventBus } from '../core/events/app_event_bus';
import { isApiError } from '../core/net/api_result';
import { pushNamedRoute } from '../core/navigation/navigation';
import type { UiContext } from '../core/navigation/navigation_context';
import type { AppNavigator } from '../core/navigation/navigator_handle';
import { ViewModelBase } from '../core/viewmodel/view_model_base';
import { ChatOpenedEvent } from './chat/chat_opened_event';
import { ImService } from './im_service';
import type { MessageListItem } from './message_list_item';
import { MessageRepository, type BuildTarget } from './message_repository';
import { routePushTap } from './push_routing';
import { PushService, PushType } from './push_service';

/** Shown when a row could not be deleted. */
export const DELETE_FAILED = '删除失败，请稍后重试';

const POST_TYPES = new Set([2, 3, 14, 22]);

/**
 * View model of the message tab, one for the whole app: the rows (notices and conversations), the
 * unread total the main frame's dot follows, and whether a chat page is open. Builds may overlap
 * (events start them without waiting): only the newest one's list is shown, so no row is listed twice.
 */
export class MessageTabModel extends ViewModelBase {
  rows: MessageListItem[] = [];
  private unread = 0;
  chatOpen = false;
  /** The uid (text) of the open chat's peer, once the chat page has loaded it. */
  private openChatUid: string | undefined;
  readonly navigatorKey: AppNavigator;
  private builds = 0;
  private subscribed = false;

  constructor(appRoot: AppRoot, navigatorKey: AppNavigator) {
    super(appRoot);
    this.navigatorKey = navigatorKey;
  }

  /** The notices are a member's own: nothing is asked for until a member is signed in (the shell reloads then). */
  protected override onStart(): void {
    if (this.appRoot.requestConfig.loginToken !== undefined) {
      void this.init();
      return;
    }
    this.listenToEvents();
    this.setIdle();
  }

  get totalUnread(): number {
    return this.unread;
  }

  set totalUnread(count: number) {
    if (count === this.unread) return;
    this.unread = count;
    this.notifyUnlessDisposed();
  }

  /** The context for routes opened from events: the root navigator's. */
  get navigatorContext(): UiContext {
    return { appRoot: this.appRoot, nav: this.navigatorKey, entry: null };
  }

  /** First load and build, then the subscriptions, which are made even when the load or build failed. */
  async init(): Promise<void> {
    this.setBusy();
    try {
      await MessageRepository.load(this);
    } catch (error) {
      console.error('notices not stored', error);
    }
    await this.rebuild();
    this.listenToEvents();
  }

  private listenToEvents(): void {
    if (this.subscribed || this.disposed) return;
    this.subscribed = true;
    this.own(
      ImService.events.listen((event) => {
        switch (event.kind) {
          case 'receivedMessage':
            void this.refresh();
            break;
          case 'notificationTapped':
            void pushNamedRoute(this.navigatorContext, 'message/conversation', {
              username: event.message.from.username,
              appKey: event.message.from.appKey,
            });
            break;
          case 'loginStateChanged':
          case 'sendSettled':
            break;
        }
      }),
    );
    this.own(
      PushService.listen((event) => {
        switch (event.type) {
          case PushType.click:
            void routePushTap(this.navigatorContext, event.map);
            break;
          case PushType.receive:
            void this.reload();
            break;
          case PushType.iosLaunch:
          case PushType.message:
          case PushType.enable:
            break;
        }
      }),
    );
    this.own(
      appEventBus().on(ChatOpenedEvent, (event) => {
        this.chatOpen = event.open;
        this.openChatUid = event.open ? (event.targetUid ?? this.openChatUid) : undefined;
        if (!isBlank(event.targetUid) && !isBlank(event.avatar)) void this.rebuild({ targetUid: event.targetUid, avatar: event.avatar });
      }),
    );
  }

  /** Rebuilds the list from the stored notices and the conversations. */
  refresh(): Promise<void> {
    return this.rebuild();
  }

  /** Fetches new notices, then rebuilds. */
  async reload(): Promise<void> {
    try {
      await MessageRepository.load(this);
    } catch (error) {
      console.error('notices not stored', error);
    }
    await this.rebuild();
    this.listenToEvents();
  }

  /** Appends rows and notifies. */
  setRows(rows: readonly MessageListItem[]): void {
    this.rows = [...this.rows, ...rows];
    this.setIdle();
  }

  /** One build; when a newer one started meanwhile, its result is dropped. A failed build keeps the list shown. */
  private async rebuild(target: BuildTarget = {}): Promise<void> {
    const build = ++this.builds;
    try {
      const built = await MessageRepository.buildList(this, this.chatOpen, target, this.openChatUid);
      if (this.disposed || build !== this.builds) return;
      this.rows = [];
      this.unread = built.totalUnread;
      this.setRows(built.rows);
    } catch (error) {
      console.error('message list not built', error);
      if (build === this.builds) this.setIdle();
    }
  }

  /** Marks the row read (without waiting) and opens what it names. */
  async openItem(context: UiContext, row: MessageListItem): Promise<void> {
    void MessageRepository.markRead(this, row).catch((error: unknown) => console.error(error));
    try {
      if (row.conversation !== undefined) {
        await pushNamedRoute(context, 'message/conversation', { username: row.conversation.target.username, appKey: row.conversation.target.appKey });
      } else if (row.type !== undefined && POST_TYPES.has(row.type)) {
        const postId = itemId(row);
        if (postId !== undefined) void pushNamedRoute(context, 'user_dynamic/detail', postId);
      } else if (row.type === 23) {
        await this.openAlbumPhoto(context, row);
      }
    } finally {
      this.setIdle();
    }
  }

  private async openAlbumPhoto(context: UiContext, row: MessageListItem): Promise<void> {
    const id = itemId(row) ?? 0;
    showLoadingDialog(context);
    let answer: Awaited<ReturnType<typeof requestGetAlbumById>>;
    try {
      answer = await requestGetAlbumById(this, id);
    } finally {
      hideLoadingDialog(context);
    }
    if (isApiError(answer)) {
      this.setError({ message: answer.message, code: String(answer.code) });
      showToast(this, answer.message);
      return;
    }
    if (answer === null) return;
    void pushNamedRoute(context, 'user_info/userAlbumPreview', { list: [answer], index: 0 });
  }

  /** Removes the row from the list at once; a failed deletion is shown and the row comes back with a build. */
  deleteRow(row: MessageListItem): void {
    this.rows = this.rows.filter((r) => r !== row);
    this.setIdle();
    void MessageRepository.deleteItem(row).catch((error: unknown) => {
      console.error(error);
      showToast(this, DELETE_FAILED);
      void this.refresh();
    });
  }
}

/** The id of the item a notice leads to; undefined when its extras hold no whole number. */
function itemId(row: MessageListItem): number | undefined {
  try {
    return parseIntOrZero(row.extras);
  } catch (error) {
    if (error instanceof FormatError) return undefined;
    throw error;
  }
}
