import type { ImClient, ImClientEvent, ImCreateMessage, ImSendDraft, ImSetup } from './im_client';
import type { ImTarget } from './im_records';

/**
 * A messaging client whose code is loaded when it is first needed: the app sets it up at start,
 * but nothing of messaging runs before a member signs in, so the first screen does not wait for
 * it. The set-up and the listeners are kept and handed to the client once it is made.
 */
export class DeferredImClient implements ImClient {
  private client: Promise<ImClient> | undefined;
  private setup: ImSetup | undefined;
  private readonly listeners = new Set<(event: ImClientEvent) => void>();

  constructor(private readonly load: () => Promise<ImClient>) {}

  private use(): Promise<ImClient> {
    this.client ??= this.load().then(async (client) => {
      for (const listener of this.listeners) client.addListener(listener);
      if (this.setup !== undefined) await client.init(this.setup);
      return client;
    });
    // A failed load is tried again by the next call.
    this.client.catch(() => (this.client = undefined));
    return this.client;
  }

  async init(setup: ImSetup): Promise<void> {
    this.setup = setup;
    if (this.client !== undefined) await (await this.use()).init(setup);
  }

  addListener(listener: (event: ImClientEvent) => void): () => void {
    this.listeners.add(listener);
    let removeFromClient: (() => void) | undefined;
    let removed = false;
    if (this.client !== undefined) {
      void this.use().then(
        (client) => {
          if (!removed) removeFromClient = client.addListener(listener);
        },
        () => undefined,
      );
    }
    return () => {
      removed = true;
      this.listeners.delete(listener);
      removeFromClient?.();
    };
  }

  login = (username: string, password: string) => this.use().then((c) => c.login(username, password));
  logout = () => this.use().then((c) => c.logout());
  getUserInfo = (username: string, appKey: string) => this.use().then((c) => c.getUserInfo(username, appKey));
  createConversation = (target: ImTarget) => this.use().then((c) => c.createConversation(target));
  enterConversation = (target: ImTarget) => this.use().then((c) => c.enterConversation(target));
  exitConversation = (target: ImTarget) => this.use().then((c) => c.exitConversation(target));
  getConversations = () => this.use().then((c) => c.getConversations());
  deleteConversation = (target: ImTarget) => this.use().then((c) => c.deleteConversation(target));
  resetUnreadMessageCount = (target: ImTarget) => this.use().then((c) => c.resetUnreadMessageCount(target));
  setConversationExtras = (target: ImTarget, extras: Record<string, string>) => this.use().then((c) => c.setConversationExtras(target, extras));
  getHistoryMessages = (target: ImTarget, from: number, limit: number, isDescend: boolean) =>
    this.use().then((c) => c.getHistoryMessages(target, from, limit, isDescend));
  setBadge = (badge: number) => this.use().then((c) => c.setBadge(badge));
  createMessage = (request: ImCreateMessage) => this.use().then((c) => c.createMessage(request));
  sendDraftMessage = (request: ImSendDraft) => this.use().then((c) => c.sendDraftMessage(request));
  downloadFile = (target: ImTarget, messageId: string) => this.use().then((c) => c.downloadFile(target, messageId));
  downloadOriginalImage = (target: ImTarget, messageId: string) => this.use().then((c) => c.downloadOriginalImage(target, messageId));
}
