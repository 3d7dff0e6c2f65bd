import { Capacitor } from '@capacitor/core';
import { Broadcast } from '../base/utils/broadcast';
import {
  imClient,
  type ImClientEvent,
  type ImConversationRecord,
  type ImExtraValue,
  type ImGroupTarget,
  type ImMessageRecord,
  type ImSendingOptions,
  type ImSingleTarget,
  type ImTarget,
  type ImUserRecord,
} from '../platform/im';

export type ImUser = ImUserRecord;
export type ImMessage = ImMessageRecord;
export type ImConversation = ImConversationRecord;

/** The events of the messaging client, as the app reads them; the kinds after the first two are forwarded unread. */
export type ImEvent =
  | { kind: 'receivedMessage'; message: ImMessage }
  | { kind: 'notificationTapped'; message: ImMessage }
  | { kind: 'loginStateChanged'; state: string }
  /** One of the member's own sends was stored by the server, or refused for good (state send_failed). */
  | { kind: 'sendSettled'; message: ImMessage };

/** What a send asks of the notification the peer's device shows. */
export type ImSendOptions = ImSendingOptions;

export function singleTarget(username: string, appKey: string): ImSingleTarget {
  return { type: 'single', username, appKey };
}

export function groupTarget(groupId?: string): ImGroupTarget {
  return groupId === undefined ? { type: 'group' } : { type: 'group', groupId };
}

function targetOfUser(user: ImUser): ImSingleTarget {
  return singleTarget(user.username, user.appKey);
}

function targetOfConversation(conversation: ImConversation): ImSingleTarget {
  return targetOfUser(conversation.target);
}

function eventOf(event: ImClientEvent): ImEvent | undefined {
  switch (event.kind) {
    case 'message':
      return { kind: 'receivedMessage', message: event.message };
    case 'notificationClick':
      return { kind: 'notificationTapped', message: event.message };
    case 'loginStateChanged':
      return { kind: 'loginStateChanged', state: event.state };
    case 'sent':
      return { kind: 'sendSettled', message: event.message };
  }
}

/** Settings of the messaging set-up besides the keys. */
export interface ImSetupSettings {
  isProduction: boolean;
  /** The origin of the back-end whose channel the client speaks to. */
  serverOrigin?: string;
}

/**
 * The app's one connection to the messaging service: set-up, sign-in and sign-out for the session,
 * users, conversations, history, sending, unread counts, the badge and file downloads. Every event of
 * the client is posted on `ImService.events`; a subscriber receives only those posted after it subscribed.
 */
export class ImService {
  private static own: string | undefined;
  private static peer: string | undefined;
  private static detach: (() => void) | undefined;
  static readonly events = new Broadcast<ImEvent>();

  static get ownAppKey(): string | undefined {
    return ImService.own;
  }

  static get peerAppKey(): string | undefined {
    return ImService.peer;
  }

  /** Stores both keys and sets the client up with roaming off, without waiting for it. */
  static init(ownAppKey: string, peerAppKey: string, settings: ImSetupSettings = { isProduction: false }): void {
    ImService.own = ownAppKey;
    ImService.peer = peerAppKey;
    const client = imClient();
    client
      .init({ appKey: ownAppKey, isOpenMessageRoaming: false, isProduction: settings.isProduction, serverOrigin: settings.serverOrigin })
      .catch((error: unknown) => console.error(error));
    ImService.detach?.();
    ImService.detach = client.addListener((event) => {
      const imEvent = eventOf(event);
      if (imEvent !== undefined) ImService.events.post(imEvent);
    });
  }

  /** Signs in; a missing user name or password is refused, and the service's refusal reaches the caller. */
  static async login(username: string | undefined, password: string | undefined): Promise<ImUser> {
    if (!username || !password) throw new Error('username or password was passed null');
    return imClient().login(username, password);
  }

  static async logout(): Promise<void> {
    try {
      await imClient().logout();
    } catch {
      // signing out of messaging never blocks leaving the account
    }
  }

  /** The user, or undefined when the service does not know them or cannot be asked. */
  static async getUserInfo(username: string, appKey: string): Promise<ImUser | undefined> {
    try {
      return (await imClient().getUserInfo(username, appKey)) ?? undefined;
    } catch {
      return undefined;
    }
  }

  /** The user; null when the service does not know them; a failure to ask (offline) is an error, not null. */
  static lookUpUser(username: string, appKey: string): Promise<ImUser | null> {
    return imClient().getUserInfo(username, appKey);
  }

  static createConversation(target: ImSingleTarget): Promise<ImConversation> {
    return imClient().createConversation(target);
  }

  /** Only Android's client tracks the open conversation; elsewhere this completes at once. */
  static async enterConversation(target: ImSingleTarget): Promise<void> {
    if (Capacitor.getPlatform() === 'android') await imClient().enterConversation(target);
  }

  static async exitConversation(target: ImSingleTarget): Promise<void> {
    if (Capacitor.getPlatform() === 'android') await imClient().exitConversation(target);
  }

  static getConversations(): Promise<ImConversation[]> {
    return imClient().getConversations();
  }

  static deleteConversation(user: ImUser): Promise<void> {
    return imClient().deleteConversation(targetOfUser(user));
  }

  static resetUnreadCount(user: ImUser): Promise<void> {
    return imClient().resetUnreadMessageCount(targetOfUser(user));
  }

  static setBadge(badge: number): Promise<void> {
    return imClient().setBadge(badge);
  }

  /** The conversation's messages; entries the client cannot read are skipped. */
  static async getHistoryMessages(conversation: ImConversation, from: number, limit: number, isDescend: boolean): Promise<ImMessage[]> {
    const messages = await imClient().getHistoryMessages(targetOfConversation(conversation), from, limit, isDescend);
    return messages.filter((m) => typeof m === 'object' && m !== null && typeof m.id === 'string');
  }

  /** Replaces the conversation's extras, on the record at once and in the client. */
  static async setConversationExtras(conversation: ImConversation, extras: Record<string, string>): Promise<void> {
    conversation.extras = { ...extras };
    await imClient().setConversationExtras(targetOfConversation(conversation), extras);
  }

  static createMessage(
    messageType: 'text' | 'image' | 'file',
    target: ImTarget,
    text?: string,
    path?: string,
    extras?: Record<string, ImExtraValue>,
  ): Promise<ImMessage> {
    return imClient().createMessage({ messageType, target, text, path, extras });
  }

  static sendWithNotification(
    draft: ImMessage,
    notificationTitle: string,
    notificationText: string,
    customNotification: boolean,
  ): Promise<ImMessage> {
    const options: ImSendOptions = {
      isShowNotification: true,
      isRetainOffline: true,
      isCustomNotificationEnabled: customNotification,
      notificationText,
      notificationTitle,
    };
    return imClient().sendDraftMessage({ target: targetOfUser(draft.target), id: draft.id, messageSendingOptions: options });
  }

  static async downloadFile(messageId: string, username: string, appKey: string): Promise<string> {
    return (await imClient().downloadFile(downloadTarget(username, appKey), messageId)).filePath;
  }

  static async downloadOriginalImage(messageId: string, username: string, appKey: string): Promise<string> {
    return (await imClient().downloadOriginalImage(downloadTarget(username, appKey), messageId)).filePath;
  }
}

/** A download names the conversation of a user, or a group without an id when there is no user name. */
export function downloadTarget(username: string, appKey: string): ImTarget {
  return username !== '' ? singleTarget(username, appKey) : groupTarget();
}
