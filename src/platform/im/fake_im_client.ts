/*
 * Plays both the messaging client and its server in memory. Creating a message stores a draft,
 * sending it turns the draft into a sent record, and that record goes through the same delivery
 * path as a message a test injects, which updates the peer's conversation and tells the listeners.
 * Conversations are keyed by the peer's username. Most methods first log their name and may then
 * fail on demand, so a test can see what was attempted even when it was refused.
 */
import type { ImClient, ImClientEvent, ImCreateMessage, ImSendDraft, ImSetup } from './im_client';
import { bareImUser, peerOf, type ImConversationRecord, type ImMessageRecord, type ImTarget, type ImUserRecord } from './im_records';

/**
 * An in-memory messaging client for tests: it records set-up, sign-ins and calls, keeps
 * conversations in memory, and lets a test deliver messages as the server would.
 */
export class FakeImClient implements ImClient {
  setup: ImSetup | undefined;
  user: ImUserRecord | undefined;
  readonly logins: [string, string][] = [];
  logouts = 0;
  /** When set, sign-ins fail with it. */
  refuse: Error | undefined;
  /** When set, every call but sign-in and sign-out fails with it. */
  failCalls: Error | undefined;
  badge = 0;
  /**
   * Names of the calls in order, including those that then failed through `failCalls`.
   */
  readonly calls: string[] = [];
  readonly users = new Map<string, ImUserRecord>();
  readonly conversations = new Map<string, ImConversationRecord>();
  readonly sent: ImMessageRecord[] = [];
  private readonly listeners = new Set<(event: ImClientEvent) => void>();
  private readonly drafts = new Map<string, ImMessageRecord>();
  private next = 0;

  async init(setup: ImSetup): Promise<void> {
    this.setup = setup;
  }

  async login(username: string, password: string): Promise<ImUserRecord> {
    // Recorded before the refusal, so failed sign-ins count too; a refused one leaves `user` as it
    // was.
    this.logins.push([username, password]);
    if (this.refuse) throw this.refuse;
    // A user the test registered wins over a bare one. Without an earlier `init` the bare user
    // gets an empty app key.
    this.user = this.users.get(username) ?? bareImUser(username, this.setup?.appKey ?? '');
    return this.user;
  }

  async logout(): Promise<void> {
    this.logouts += 1;
    // Conversations, drafts and sent messages stay; only creating a message needs a signed-in user
    // again.
    this.user = undefined;
  }

  addListener(listener: (event: ImClientEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(event: ImClientEvent): void {
    // Iterates over a copy, so a listener added or removed during delivery does not change who
    // receives this event.
    for (const listener of [...this.listeners]) listener(event);
  }

  private call(name: string): void {
    // Logged before the throw. The callers are async methods, so the throw reaches their users as
    // a rejected promise.
    this.calls.push(name);
    if (this.failCalls) throw this.failCalls;
  }

  /** Stores a message as received and tells the listeners, as the channel does. */
  receive(message: ImMessageRecord): void {
    const peer = peerOf(message);
    // The first message from or to a peer opens the conversation; later ones reuse the stored
    // object and keep its title and extras.
    const conversation = this.conversations.get(peer.username) ?? {
      conversationType: 'single',
      title: peer.nickname,
      unreadCount: 0,
      target: peer,
      latestMessage: null,
      extras: {},
    };
    conversation.latestMessage = message;
    // The member's own sends pass through here as well and must not count as unread.
    if (!message.isSend) conversation.unreadCount += 1;
    this.conversations.set(peer.username, conversation);
    // Emitted last, so a listener that reads the conversations already finds the new message and
    // count.
    this.emit({ kind: 'message', message });
  }

  async getUserInfo(username: string): Promise<ImUserRecord | null> {
    this.call('getUserInfo');
    return this.users.get(username) ?? null;
  }

  async createConversation(target: ImTarget): Promise<ImConversationRecord> {
    this.call('createConversation');
    if (target.type !== 'single') throw new Error('single only');
    const user = this.users.get(target.username) ?? bareImUser(target.username, target.appKey);
    // Creating a conversation that exists returns it unchanged, with its unread count and latest
    // message. The result is the stored object itself, so later deliveries show in it.
    const conversation = this.conversations.get(user.username) ?? {
      conversationType: 'single',
      title: user.nickname,
      unreadCount: 0,
      target: user,
      latestMessage: null,
      extras: {},
    };
    this.conversations.set(user.username, conversation);
    return conversation;
  }

  async enterConversation(): Promise<void> {
    this.call('enterConversation');
  }

  async exitConversation(): Promise<void> {
    this.call('exitConversation');
  }

  async getConversations(): Promise<ImConversationRecord[]> {
    this.call('getConversations');
    // Copies each record, so later changes to a count or latest message do not reach a list
    // already handed out. The copies are shallow: `target`, `extras` and the message are shared.
    return [...this.conversations.values()].map((c) => ({ ...c }));
  }

  async deleteConversation(target: ImTarget): Promise<void> {
    this.call('deleteConversation');
    // Removes just the conversation; its messages remain in `sent` and still come back as history.
    if (target.type === 'single') this.conversations.delete(target.username);
  }

  async resetUnreadMessageCount(target: ImTarget): Promise<void> {
    this.call('resetUnreadMessageCount');
    const conversation = target.type === 'single' ? this.conversations.get(target.username) : undefined;
    if (conversation) conversation.unreadCount = 0;
  }

  async setConversationExtras(target: ImTarget, extras: Record<string, string>): Promise<void> {
    this.call('setConversationExtras');
    const conversation = target.type === 'single' ? this.conversations.get(target.username) : undefined;
    // Replaces the extras as a whole instead of merging them, and does nothing when the
    // conversation does not exist.
    if (conversation) conversation.extras = { ...extras };
  }

  async getHistoryMessages(target: ImTarget): Promise<ImMessageRecord[]> {
    this.call('getHistoryMessages');
    // History holds only messages sent through this client, oldest first; injected ones are not
    // kept here. The range and order arguments of the interface are not used.
    return this.sent.filter((m) => target.type === 'single' && peerOf(m).username === target.username);
  }

  async setBadge(badge: number): Promise<void> {
    this.call('setBadge');
    this.badge = badge;
  }

  async createMessage(request: ImCreateMessage): Promise<ImMessageRecord> {
    this.call('createMessage');
    if (request.target.type !== 'single' || this.user === undefined) throw new Error('not signed in');
    // The counter runs across all drafts, so ids stay unique: the first draft of `lumiva_1` gets
    // the id `lumiva_1/fake-1`.
    const cmid = `fake-${++this.next}`;
    const draft: ImMessageRecord = {
      id: `${this.user.username}/${cmid}`,
      cmid,
      serverMessageId: '',
      isSend: true,
      createTime: Date.now(),
      state: 'draft',
      type: request.messageType,
      from: this.user,
      target: this.users.get(request.target.username) ?? bareImUser(request.target.username, request.target.appKey),
      extras: { ...(request.extras ?? {}) },
      text: request.text,
    };
    this.drafts.set(draft.id, draft);
    return draft;
  }

  async sendDraftMessage(request: ImSendDraft): Promise<ImMessageRecord> {
    this.call('sendDraftMessage');
    // The draft stays in the map after sending, so sending the same id again adds another sent
    // record.
    const draft = this.drafts.get(request.id);
    if (draft === undefined) throw new Error('no such draft');
    // Copies the draft, leaving its state untouched. The server id is taken before the push, so
    // the first message gets '1' and the second '2'.
    const sent: ImMessageRecord = { ...draft, state: 'send_succeed', serverMessageId: String(this.sent.length + 1) };
    this.sent.push(sent);
    // Delivers the send like an incoming message, so listeners hear a 'message' event before the
    // caller's promise resolves.
    this.receive(sent);
    return sent;
  }

  async downloadFile(_target: ImTarget, messageId: string): Promise<{ filePath: string }> {
    this.call('downloadFile');
    // The path is made from the message id alone; no file is written and the id need not exist.
    return { filePath: `/fake/${messageId}` };
  }

  async downloadOriginalImage(_target: ImTarget, messageId: string): Promise<{ filePath: string }> {
    this.call('downloadOriginalImage');
    return { filePath: `/fake/${messageId}` };
  }
}
