import { showToast } from '../../app_base/feedback/toast';
import type { AppRoot } from '../../core/config/app_root';
import { appEventBus } from '../../core/events/app_event_bus';
import { popWithResult } from '../../core/navigation/navigation';
import type { UiContext } from '../../core/navigation/navigation_context';
import { ViewModelBase } from '../../core/viewmodel/view_model_base';
import { ImService, singleTarget, type ImConversation, type ImMessage, type ImUser } from '../im_service';
import { ChatOpenedEvent } from './chat_opened_event';

export const HISTORY_PAGE = 10;
export const AVATAR_FRESH_MS = 21_600_000;
export const UNKNOWN_PEER = '该用户不存在';
export const PEER_LOOKUP_FAILED = '网络异常，请稍后重试！';

/** The other member of a chat, from their messaging user. */
export interface ChatPeer {
  nickname: string;
  username: string;
  appKey: string;
  extras: Record<string, string>;
}

/** Where a message stands on this device: on its way, failed (a resend is offered) or stored by the server. */
export type DeliveryMark = 'pending' | 'failed' | 'sent';

export interface ChatMessageItem {
  message: ImMessage;
  mark: DeliveryMark;
}

/**
 * An avatar address with a "time" parameter no older than six hours is kept; otherwise "time" is
 * set to now. The other parameters are kept, and an address that does not parse is used as it is.
 */
export function refreshAvatarTime(address: string, now: number = Date.now()): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return address;
  }
  const raw = url.searchParams.get('time');
  const time = raw !== null && /^\d{1,16}$/.test(raw) ? Number(raw) : 0;
  if (now - time <= AVATAR_FRESH_MS) return address;
  url.searchParams.set('time', String(now));
  return url.toString();
}

function markOf(message: ImMessage): DeliveryMark {
  if (message.state === 'send_failed') return 'failed';
  if (message.isSend && message.serverMessageId === '') return 'pending';
  return 'sent';
}

/**
 * The messages of one chat, newest first: the peer is looked up on the first load, history comes in
 * pages of ten, received messages of this peer and the member's own sends are added as they come.
 */
export class ChatModel extends ViewModelBase {
  items: ChatMessageItem[] = [];
  hasMore = true;
  conversation: ImConversation | undefined;
  peer: ChatPeer | undefined;
  loadedCount = 0;
  peerLoaded = false;
  private loading: Promise<boolean> | undefined;

  constructor(
    appRoot: AppRoot,
    private readonly context: UiContext,
    readonly username: string,
    readonly appKey: string,
    /** The signed-in member's messaging user name. */
    private readonly me: string | undefined,
  ) {
    super(appRoot);
  }

  protected override onStart(): void {
    appEventBus().fire(new ChatOpenedEvent(true));
    this.own(ImService.events.listen((event) => this.onImEvent(event)));
    this.own(() => {
      appEventBus().fire(new ChatOpenedEvent(false));
      if (this.peer !== undefined) void ImService.exitConversation(singleTarget(this.peer.username, this.peer.appKey)).catch(() => undefined);
    });
    void this.loadMore();
  }

  /** The next history page (the first one looks the peer up); one load at a time. */
  loadMore(): Promise<boolean> {
    this.loading ??= this.loadPage().finally(() => (this.loading = undefined));
    return this.loading;
  }

  private async loadPage(): Promise<boolean> {
    this.peerLoaded = await this.loadPeer();
    if (!this.peerLoaded || this.conversation === undefined || !this.hasMore) return this.peerLoaded;
    const page = await ImService.getHistoryMessages(this.conversation, this.loadedCount, HISTORY_PAGE, true);
    if (this.disposed) return true;
    if (page.length < HISTORY_PAGE) this.hasMore = false;
    const known = new Set(this.items.map((item) => item.message.id));
    const older = page.filter((m) => !known.has(m.id)).map((message) => ({ message: withFreshAvatar(message), mark: markOf(message) }));
    this.items = [...this.items, ...older];
    this.loadedCount += page.length;
    this.setIdle();
    return true;
  }

  async loadPeer(): Promise<boolean> {
    if (this.peer !== undefined || this.peerLoaded) return true;
    let user: ImUser | null;
    try {
      user = await ImService.lookUpUser(this.username, this.appKey);
    } catch {
      // a failed look-up is not an unknown member: the page stays, and the next load asks again
      showToast(this, PEER_LOOKUP_FAILED);
      return false;
    }
    if (this.disposed) return false;
    if (user === null) {
      showToast(this, UNKNOWN_PEER);
      popWithResult(this.context);
      return false;
    }
    this.peer = { nickname: user.nickname, username: user.username, appKey: user.appKey, extras: user.extras };
    const avatar = refreshAvatarTime(user.extras.avatar ?? '');
    appEventBus().fire(new ChatOpenedEvent(true, user.extras.uid, avatar));
    const target = singleTarget(user.username, user.appKey);
    await ImService.enterConversation(target);
    this.conversation = await ImService.createConversation(target);
    await ImService.setConversationExtras(this.conversation, { avatar });
    this.setIdle();
    return true;
  }

  private onImEvent(event: Parameters<Parameters<typeof ImService.events.listen>[0]>[0]): void {
    if (event.kind === 'sendSettled') {
      // an own send of this chat went out (perhaps after a reconnect or a reload) or was refused
      if (this.items.some((item) => item.message.id === event.message.id)) this.addOrReplace(event.message);
      return;
    }
    if (event.kind !== 'receivedMessage' || this.peer === undefined) return;
    const message = event.message;
    if (message.target.username !== this.me) return;
    if (message.from.username !== this.peer.username || message.from.appKey !== this.peer.appKey) return;
    this.addOrReplace(message);
  }

  /** Puts a message in its place: an item with its id is replaced, a new one goes on top. */
  addOrReplace(message: ImMessage, mark: DeliveryMark = markOf(message)): void {
    const index = this.items.findIndex((item) => item.message.id === message.id);
    if (index >= 0) this.items = this.items.map((item, i) => (i === index ? { message, mark } : item));
    else {
      this.items = [{ message, mark }, ...this.items];
      this.loadedCount += 1;
    }
    this.setIdle();
  }

  /** Takes a message off the list (a failed send given up for a resend). */
  remove(id: string): void {
    this.items = this.items.filter((item) => item.message.id !== id);
    this.setIdle();
  }

  /** Marks a shown message (a failed send). */
  setMark(id: string, mark: DeliveryMark): void {
    this.items = this.items.map((item) => (item.message.id === id ? { ...item, mark } : item));
    this.setIdle();
  }
}

function withFreshAvatar(message: ImMessage): ImMessage {
  const avatar = message.from.extras.avatar;
  if (avatar === undefined || avatar === '') return message;
  return { ...message, from: { ...message.from, extras: { ...message.from.extras, avatar: refreshAvatarTime(avatar) } } };
}
