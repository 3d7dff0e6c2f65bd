/*
 * Keeps one member's messaging going over a socket channel and a local store. A draft lives in
 * memory until it is sent; then it enters the stored outbox, `flush` sends the entries one by one,
 * and the server's answer or the message's own event settles the waiting promise. Incoming events
 * are stored first and reported to listeners afterwards. Both directions share a `Session`, whose
 * `work` chain puts the store writes in order, and callbacks compare their session with the
 * current one to notice that a sign-in has ended. `init` has to come before `login`, and `login`
 * before any sending or reading.
 */
import { fileSystem } from '../files';
import { ChannelClosedError, ChannelRequestError, ChannelSocket, socketUrlOf, type ChannelOptions, type Frame } from './channel_socket';
import type { ImClient, ImClientEvent, ImCreateMessage, ImSendDraft, ImSetup } from './im_client';
import { ImLocalStore, type OutboxEntry } from './im_local_store';
import {
  bareImUser,
  ImReadError,
  readChannelMessage,
  readImUser,
  type ImConversationRecord,
  type ImMessageRecord,
  type ImSingleTarget,
  type ImTarget,
  type ImUserRecord,
} from './im_records';

/** Refusal codes of the channel after which a send is not tried again. */
const FINAL_SEND_REFUSALS = new Set([4000, 4042, 4044]);
/**
 * `isFatal` answers true for this refusal alone; listeners of the current session then hear of an
 * unexpected login state.
 */
const BAD_CREDENTIALS = 4012;

export interface SocketImClientOptions {
  /** The channel's address; the page's own server by default. */
  url?: () => string;
  /** The address of message file uploads; the page's own server by default. */
  uploadUrl?: (cmid: string) => string;
  /**
   * Spread into the channel's options ahead of the client's own callbacks, so these settings
   * cannot replace them.
   */
  socket?: Partial<
    Pick<ChannelOptions, 'socketFactory' | 'watchNetwork' | 'heartbeatMs' | 'heartbeatTimeoutMs' | 'backoffBaseMs' | 'backoffMaxMs' | 'random'>
  >;
  /** Reads the bytes of a message's local file. */
  readFile?: (path: string) => Promise<Blob>;
  /**
   * Used for uploads and for fetching received files; `defaultReadFile` uses the global one.
   */
  fetch?: typeof fetch;
  /**
   * Must give a new value on every call: it is the outbox key and part of the message id, so a
   * repeated one would overwrite an earlier entry.
   */
  newId?: () => string;
}

/**
 * One sign-in. Callbacks and queued tasks hold their own `Session`, so late work of an ended
 * sign-in can be told from the current one. The password stays here because each handshake sends
 * it again.
 */
interface Session {
  username: string;
  password: string;
  store: ImLocalStore;
  channel: ChannelSocket;
  /**
   * Filled by the handshake; until then `createMessage` refuses, as a draft needs its sender.
   */
  user: ImUserRecord | undefined;
  sessionKey: string | undefined;
  /** One chain for everything that writes the store, so stream events apply in order. */
  work: Promise<unknown>;
  /**
   * True while one `flush` runs, so that two never send the same outbox side by side.
   */
  flushing: boolean;
  /**
   * Set when a flush is asked for during another; the running one then reads the outbox once more.
   */
  flushAgain: boolean;
}

function singleTarget(target: ImTarget): ImSingleTarget {
  if (target.type !== 'single') throw new Error('only single conversations are supported');
  return target;
}

/**
 * Web, blob and data addresses are read with `fetch`; any other string is taken as a path in the
 * app's file system.
 */
async function defaultReadFile(path: string): Promise<Blob> {
  if (/^(https?:|blob:|data:)/.test(path)) return (await fetch(path)).blob();
  return fileSystem().readBlob(path);
}

/**
 * The messaging client over the stand-in's channel. What the member sends waits in a persisted
 * outbox until the server acknowledges it and goes out again after every reconnect; what arrives is
 * numbered, and the device asks for everything after the last number it stored.
 */
export class SocketImClient implements ImClient {
  private appKey: string | undefined;
  private origin: string | undefined;
  private session: Session | undefined;
  private readonly listeners = new Set<(event: ImClientEvent) => void>();
  /**
   * Drafts not yet sent, by message id. They exist in memory only, and `logout` drops them.
   */
  private readonly drafts = new Map<string, { draft: ImMessageRecord; filePath?: string }>();
  /**
   * Callers of `sendDraftMessage` by client message id. The send's answer or the message's own
   * event resolves them, whichever comes first; a final refusal or `logout` rejects them.
   */
  private readonly waitingAcks = new Map<string, { resolve: (m: ImMessageRecord) => void; reject: (e: unknown) => void }[]>();
  private badge = 0;

  constructor(private readonly options: SocketImClientOptions = {}) {}

  async init(setup: ImSetup): Promise<void> {
    this.appKey = setup.appKey;
    this.origin = setup.serverOrigin;
  }

  private serverOrigin(): string {
    return this.origin ?? window.location.origin;
  }

  addListener(listener: (event: ImClientEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(event: ImClientEvent): void {
    // Goes over a copy, so a listener may add or remove listeners during the round. Errors stop
    // here because `emit` also runs inside store tasks and `sendEntry`, where a throw would pass
    // for a failed send.
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (error) {
        console.error(error);
      }
    }
  }

  /** Signs in; resolves once the channel is up, rejects on refused credentials or when the first attempt fails (it keeps trying). */
  async login(username: string, password: string): Promise<ImUserRecord> {
    if (this.appKey === undefined) throw new Error('messaging client not initialised');
    if (!username || !password) throw new Error('username or password was passed null');
    // The same credentials reuse the running session and only wait for its channel; any other pair
    // ends the old session first.
    if (this.session !== undefined && (this.session.username !== username || this.session.password !== password)) await this.logout();
    const session = this.session ?? (await this.openSession(username, password));
    await session.channel.firstUp();
    return session.user!;
  }

  private async openSession(username: string, password: string): Promise<Session> {
    const store = await ImLocalStore.open(username);
    // The channel's callbacks refer to this constant while it is still being built, so none of
    // them may run before the object is complete; `start` is called only after that.
    const session: Session = {
      username,
      password,
      store,
      user: undefined,
      sessionKey: undefined,
      work: Promise.resolve(),
      flushing: false,
      flushAgain: false,
      channel: new ChannelSocket({
        url: this.options.url ?? (() => socketUrlOf(this.serverOrigin(), '/im')),
        ...this.options.socket,
        handshake: (channel) => this.handshake(session, channel),
        onFrame: (frame) => this.onFrame(session, frame),
        // what waits in the outbox goes out behind the backlog, after every reconnect
        onUp: () => void this.flush(session),
        isFatal: (error) => error instanceof ChannelRequestError && error.code === BAD_CREDENTIALS,
        onFatal: () => {
          if (this.session === session) this.emit({ kind: 'loginStateChanged', state: 'user_login_status_unexpected' });
        },
      }),
    };
    // Set before `start`, since `onFrame` discards batches whose session is not the current one.
    this.session = session;
    session.channel.start();
    return session;
  }

  private async handshake(session: Session, channel: ChannelSocket): Promise<void> {
    // Read anew for each handshake. With 7 stored the request says `after: 7`, even if events 8
    // and 9 still wait in the work chain; should they arrive a second time, `applyEvents` skips
    // them because their numbers are no longer above the cursor.
    const after = await session.store.cursor();
    const answer = (await channel.request('login', { appKey: this.appKey, username: session.username, password: session.password, after })) as Frame;
    session.user = readImUser(answer.user);
    session.sessionKey = typeof answer.sessionKey === 'string' ? answer.sessionKey : undefined;
  }

  async logout(): Promise<void> {
    const session = this.session;
    // Cleared first: an event batch still queued then returns unstored, so the cursor stays below
    // its numbers and the next sign-in asks for them again.
    this.session = undefined;
    if (session === undefined) return;
    session.channel.stop();
    // Queued store work has to finish before the database closes under it; a failure in it must
    // not stop the sign-out.
    await session.work.catch(() => undefined);
    session.store.close();
    // Only the promises end here. The entries stay in the stored outbox and go out after this
    // user's next sign-in, with no caller waiting for them.
    for (const [, waiters] of this.waitingAcks) for (const waiter of waiters) waiter.reject(new ChannelClosedError());
    this.waitingAcks.clear();
    this.drafts.clear();
  }

  private signedIn(): Session {
    // Asks for a session, not for a live channel, so store reads and queued sends go on through a
    // lost connection.
    if (this.session === undefined) throw new Error('not signed in to messaging');
    return this.session;
  }

  /** Runs store work in order after all earlier work. */
  private serial<T>(session: Session, task: () => Promise<T>): Promise<T> {
    // The caller gets `next` with its failure, while the chain keeps a version that never rejects,
    // so one failed task does not block later ones. A task must not await another `serial` call of
    // the same session: that one would wait for the task itself.
    const next = session.work.then(task, task);
    session.work = next.catch(() => undefined);
    return next;
  }

  private onFrame(session: Session, frame: Frame): void {
    if (frame.op !== 'events' || !Array.isArray(frame.events)) return;
    const events: { seq: number; message: ImMessageRecord }[] = [];
    for (const raw of frame.events as unknown[]) {
      // Each event has its own `try`, so an unreadable one costs only itself and the rest of the
      // batch is still stored.
      try {
        const event = raw as { seq: unknown; message: unknown };
        if (typeof event.seq !== 'number') throw new ImReadError('event without a number');
        events.push({ seq: event.seq, message: readChannelMessage(event.message, session.username) });
      } catch (error) {
        console.error('unreadable messaging event dropped', error);
      }
    }
    void this.serial(session, async () => {
      if (this.session !== session) return;
      const applied = await session.store.applyEvents(events);
      for (const message of events.map((e) => e.message)) {
        // Covers a send whose answer was lost: its own event proves the server has it. The stored
        // record is preferred because it keeps the local file path.
        if (message.isSend && this.waitingAcks.has(message.cmid))
          this.settleWaiters(message.cmid, (await session.store.message(message.id)) ?? message);
      }
      for (const message of applied.fresh) {
        // `fresh` can hold the member's own messages sent from elsewhere; they are stored but not
        // reported as incoming.
        if (!message.isSend) this.emit({ kind: 'message', message });
      }
    }).catch((error: unknown) => console.error('messaging events not stored', error));
  }

  private settleWaiters(cmid: string, message: ImMessageRecord | undefined, error?: unknown): void {
    const waiters = this.waitingAcks.get(cmid);
    if (waiters === undefined) return;
    // Removed before settling, so when both the answer and the event arrive, the second finds no
    // waiters and does nothing.
    this.waitingAcks.delete(cmid);
    for (const waiter of waiters) {
      if (message !== undefined) waiter.resolve(message);
      else waiter.reject(error);
    }
  }

  /** Sends the outbox in order, one at a time, while the channel is up. */
  private async flush(session: Session): Promise<void> {
    if (session.flushing) {
      session.flushAgain = true;
      return;
    }
    session.flushing = true;
    try {
      do {
        // Cleared before the outbox is read. If entry 1 is being sent while 2 and 3 are queued,
        // they are missing from the list in hand, but the flag brings another pass that reads
        // them.
        session.flushAgain = false;
        for (const entry of await session.store.outbox()) {
          // Checked before each entry, since a sign-out or a lost connection can fall between two
          // sends; what is left stays in the outbox.
          if (this.session !== session || !session.channel.isUp) return;
          await this.sendEntry(session, entry);
        }
      } while (session.flushAgain);
    } catch (error) {
      if (!(error instanceof ChannelClosedError)) console.error('messaging outbox stopped', error);
    } finally {
      session.flushing = false;
      // Catches a request that came in while this run was ending early, such as a reconnect during
      // a failing send. Without the `isUp` check it could restart over and over while offline.
      if (session.flushAgain && this.session === session && session.channel.isUp) void this.flush(session);
    }
  }

  private async sendEntry(session: Session, entry: OutboxEntry): Promise<void> {
    const id = `${session.username}/${entry.cmid}`;
    try {
      // The upload comes first because the message must not name a file the server does not have
      // yet. A resend uploads again under the same client message id.
      if (entry.filePath !== undefined) await this.upload(session, entry.cmid, entry.filePath);
      const answer = readChannelMessage(
        await session.channel.request('send', { cmid: entry.cmid, target: entry.target, message: entry.message }),
        session.username,
      );
      const record = await this.serial(session, () => session.store.settle(entry.cmid, id, answer));
      this.settleWaiters(entry.cmid, record ?? answer);
      this.emit({ kind: 'sent', message: record ?? answer });
    } catch (error) {
      // A final refusal marks the message failed, takes it out of the outbox and returns normally,
      // so the next entry gets its turn.
      if (error instanceof ChannelRequestError && FINAL_SEND_REFUSALS.has(error.code)) {
        const failed = await this.serial(session, () => session.store.settle(entry.cmid, id, { state: 'send_failed' }));
        this.settleWaiters(entry.cmid, undefined, error);
        if (failed !== undefined) this.emit({ kind: 'sent', message: failed });
        return;
      }
      // Any other error ends the flush with this entry still stored, so later messages cannot
      // overtake it.
      throw error;
    }
  }

  private async upload(session: Session, cmid: string, path: string): Promise<void> {
    const body = new FormData();
    body.append('file', await (this.options.readFile ?? defaultReadFile)(path), 'file');
    const url = this.options.uploadUrl?.(cmid) ?? `${this.serverOrigin()}/im/files?cmid=${encodeURIComponent(cmid)}`;
    let response: Response;
    try {
      response = await (this.options.fetch ?? fetch)(url, { method: 'POST', body, headers: { authorization: `Bearer ${session.sessionKey ?? ''}` } });
    } catch {
      // Reported as a closed channel so that `flush` stops quietly and keeps the entry for a later
      // run.
      throw new ChannelClosedError();
    }
    // A 4xx status becomes 4044, one of the final refusals, so the message is marked failed. A
    // 503, by contrast, falls to the next line and the entry is kept.
    if (response.status >= 400 && response.status < 500) throw new ChannelRequestError(4044, 'file upload refused');
    if (!response.ok) throw new ChannelClosedError();
  }

  async getUserInfo(username: string, appKey: string): Promise<ImUserRecord | null> {
    const session = this.signedIn();
    try {
      const data = await session.channel.request('getUserInfo', { username, appKey });
      return data === null ? null : readImUser(data);
    } catch (error) {
      // Only a closed channel falls back to the store; a refusal by the server still reaches the
      // caller.
      if (error instanceof ChannelClosedError) {
        // offline: what this device already knows of the user
        const known = await session.store.knownUser(username);
        if (known !== undefined) return known;
      }
      throw error;
    }
  }

  async createConversation(target: ImTarget): Promise<ImConversationRecord> {
    const session = this.signedIn();
    const { username, appKey } = singleTarget(target);
    const known = await session.store.knownUser(username);
    let user = known ?? bareImUser(username, appKey);
    // a conversation this device already has keeps its user (the next message brings it up to date)
    if (known === undefined) {
      try {
        user = (await this.getUserInfo(username, appKey)) ?? user;
      } catch {
        // offline: the conversation starts with what is known
      }
    }
    return this.serial(session, () => session.store.conversation(user));
  }

  async enterConversation(): Promise<void> {}

  async exitConversation(): Promise<void> {}

  async getConversations(): Promise<ImConversationRecord[]> {
    const session = this.signedIn();
    // A read, yet it goes through the chain so that it sees the events and sends queued before it.
    return this.serial(session, () => session.store.conversations());
  }

  async deleteConversation(target: ImTarget): Promise<void> {
    const session = this.signedIn();
    const { username } = singleTarget(target);
    await this.serial(session, () => session.store.deleteConversation(username));
  }

  async resetUnreadMessageCount(target: ImTarget): Promise<void> {
    const session = this.signedIn();
    const { username } = singleTarget(target);
    await this.serial(session, () => session.store.updateConversation(username, (c) => void (c.unreadCount = 0)));
  }

  async setConversationExtras(target: ImTarget, extras: Record<string, string>): Promise<void> {
    const session = this.signedIn();
    const { username } = singleTarget(target);
    await this.serial(session, () => session.store.updateConversation(username, (c) => void (c.extras = { ...extras })));
  }

  async getHistoryMessages(target: ImTarget, from: number, limit: number, isDescend: boolean): Promise<ImMessageRecord[]> {
    const session = this.signedIn();
    const { username } = singleTarget(target);
    return this.serial(session, () => session.store.history(username, from, limit, isDescend));
  }

  async setBadge(badge: number): Promise<void> {
    this.badge = badge;
    // Some environments have no `navigator`, and some browsers lack the badge methods; the
    // optional calls then do nothing.
    const nav =
      typeof navigator === 'undefined'
        ? undefined
        : (navigator as Navigator & { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> });
    try {
      if (badge > 0) await nav?.setAppBadge?.(badge);
      else await nav?.clearAppBadge?.();
    } catch {
      // a browser without the badge keeps only the number
    }
  }

  /** The last badge set (browsers may have no badge to show it on). */
  get currentBadge(): number {
    return this.badge;
  }

  async createMessage(request: ImCreateMessage): Promise<ImMessageRecord> {
    const session = this.signedIn();
    const me = session.user;
    if (me === undefined) throw new Error('not signed in to messaging');
    const { username, appKey } = singleTarget(request.target);
    const target = (await session.store.knownUser(username)) ?? bareImUser(username, appKey);
    // the client message id exists before anything is shown, so every resend carries the same one
    const cmid = this.options.newId?.() ?? crypto.randomUUID();
    const draft: ImMessageRecord = {
      id: `${me.username}/${cmid}`,
      cmid,
      serverMessageId: '',
      isSend: true,
      createTime: Date.now(),
      state: 'draft',
      type: request.messageType,
      from: me,
      target,
      extras: { ...(request.extras ?? {}) },
    };
    if (request.messageType === 'text') draft.text = request.text ?? '';
    else if (request.path === undefined) throw new Error(`a ${request.messageType} message needs a file`);
    else if (request.messageType === 'image') draft.thumbPath = request.path;
    else draft.path = request.path;
    // Nothing is stored yet: the draft reaches the database only through `sendDraftMessage`.
    this.drafts.set(draft.id, { draft, filePath: request.path });
    return draft;
  }

  /** Sends a draft; resolves with the sent message once the server has it (after reconnects if need be). */
  async sendDraftMessage(request: ImSendDraft): Promise<ImMessageRecord> {
    const session = this.signedIn();
    const held = this.drafts.get(request.id);
    if (held === undefined) throw new Error('no such draft');
    // Taken out at once, so a second call with the same id fails instead of queuing the message
    // twice.
    this.drafts.delete(request.id);
    const { draft, filePath } = held;
    const sending: ImMessageRecord = { ...draft, state: 'sending' };
    const entry: Omit<OutboxEntry, 'order'> = {
      cmid: draft.cmid,
      target: { type: 'single', username: draft.target.username, appKey: draft.target.appKey },
      message: { type: draft.type as 'text' | 'image' | 'file', extras: draft.extras },
    };
    if (draft.type === 'text') entry.message.text = draft.text ?? '';
    else entry.filePath = filePath;
    // Registered before the entry is stored, because a flush already running may pick it up and
    // get its answer before this method continues.
    const acked = new Promise<ImMessageRecord>((resolve, reject) => {
      const waiters = this.waitingAcks.get(draft.cmid) ?? [];
      waiters.push({ resolve, reject });
      this.waitingAcks.set(draft.cmid, waiters);
    });
    // If the app dies after this line, the message is still sent at a later sign-in.
    await this.serial(session, () => session.store.enqueue(entry, sending));
    void this.flush(session);
    return acked;
  }

  /**
   * The message's file on this device: an own file where it was sent from; a received one is fetched
   * from the server once into the documents' im/ directory, under the server's name of the file.
   */
  async downloadFile(target: ImTarget, messageId: string): Promise<{ filePath: string }> {
    const message = await this.signedIn().store.message(messageId);
    void target;
    const path = message?.path ?? message?.thumbPath;
    if (path === undefined) throw new Error('no file for this message');
    // A path that is not a web address is already on this device: an own file sent from
    // /documents/own.png comes back unchanged.
    if (!/^https?:/i.test(path)) return { filePath: path };
    return { filePath: await this.fetchOnce(path) };
  }

  private readonly fetching = new Map<string, Promise<string>>();

  private fetchOnce(url: string): Promise<string> {
    let running = this.fetching.get(url);
    if (running === undefined) {
      // Forgotten once it ends, either way: after a success the file on disk answers the next
      // call, after a failure the next call tries again.
      running = this.fetchFile(url).finally(() => this.fetching.delete(url));
      this.fetching.set(url, running);
    }
    return running;
  }

  private async fetchFile(url: string): Promise<string> {
    // Takes the last path segment without the query: /im/files/ab_1.png gives ab_1.png, while a
    // segment without an extension is refused below.
    const name = new URL(url).pathname.split('/').pop() ?? '';
    // the server names its files itself; anything else is not taken as a file name
    if (!/^[A-Za-z0-9_-]{1,128}\.[A-Za-z0-9]{1,8}$/.test(name)) throw new Error('not a message file address');
    const files = fileSystem();
    const dir = `${await files.documentsDirectory()}/im`;
    const local = `${dir}/${name}`;
    // The name alone decides, so two addresses ending in the same name share one local file.
    if (await files.exists(local)) return local;
    const response = await (this.options.fetch ?? fetch)(url);
    if (!response.ok) throw new Error(`the file could not be fetched (${response.status})`);
    // The whole body is read before anything is written, so a transfer that breaks off leaves no
    // partial file for `exists` to find.
    const body = await response.blob();
    await files.mkdirs(dir);
    await files.writeFile(local, body);
    return local;
  }

  async downloadOriginalImage(target: ImTarget, messageId: string): Promise<{ filePath: string }> {
    return this.downloadFile(target, messageId);
  }

  /** Drops the connection and reconnects at once (the app coming back to the foreground). */
  reconnectNow(): void {
    this.session?.channel.reconnectNow();
  }
}
