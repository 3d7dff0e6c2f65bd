import type { AppRoot } from '../core/config/app_root';
import type { AppNavigator } from '../core/navigation/navigator_handle';
import { ViewModelBase } from '../core/viewmodel/view_model_base';
import type { MessageListItem } from './message_list_item';
import { MessageRepository } from './message_repository';

/** View model of the message tab; the main frame reads its total unread count. */
export class MessageTabModel extends ViewModelBase {
  rows: MessageListItem[];
  private unread: number;
  chatOpen: boolean;
  readonly navigatorKey: AppNavigator;
  private fetches = 0;

  constructor(appRoot: AppRoot, navigatorKey: AppNavigator) {
    super(appRoot);
    this.rows = [];
    this.unread = 0;
    this.chatOpen = false;
    this.navigatorKey = navigatorKey;
  }

  /** The notices are a member's own: nothing is asked for until a member is signed in (the shell reloads then). */
  protected override onStart(): void {
    if (this.appRoot.requestConfig.loginToken === undefined) return;
    void this.init().catch((error: unknown) => console.error(error));
  }

  get totalUnread(): number {
    return this.unread;
  }

  set totalUnread(count: number) {
    if (count === this.unread) return;
    this.unread = count;
    this.notifyUnlessDisposed();
  }

  /** Loads the rows: for now the server's notices; the unread count follows the rows. */
  async init(): Promise<void> {
    await this.reload();
  }

  /** Fetches the notices again (after a sign-in the member's own ones become readable). */
  async reload(): Promise<void> {
    // Only the latest fetch is applied: an older answer (the previous member's, or one from before
    // the sign-in) that arrives late must not replace the rows of the newer one.
    const fetch = ++this.fetches;
    const rows = await MessageRepository.fetchServerList(this);
    if (this.disposed || fetch !== this.fetches) return;
    this.rows = rows;
    this.unread = rows.reduce((sum, row) => sum + row.unread, 0);
    this.notifyUnlessDisposed();
  }
}
