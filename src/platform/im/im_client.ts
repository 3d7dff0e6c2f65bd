import type { ImConversationRecord, ImExtraValue, ImMessageRecord, ImTarget, ImUserRecord } from './im_records';

export interface ImSetup {
  appKey: string;
  isOpenMessageRoaming: boolean;
  isProduction: boolean;
  /** The origin of the messaging server (http or https); the page's own by default. */
  serverOrigin?: string;
}

export interface ImCreateMessage {
  messageType: 'text' | 'image' | 'file';
  target: ImTarget;
  text?: string;
  path?: string;
  extras?: Record<string, ImExtraValue>;
}

export interface ImSendingOptions {
  isShowNotification?: boolean;
  isRetainOffline?: boolean;
  isCustomNotificationEnabled?: boolean;
  notificationTitle?: string;
  notificationText?: string;
  needReadReceipt?: boolean;
}

export interface ImSendDraft {
  target: ImTarget;
  id: string;
  messageSendingOptions?: ImSendingOptions;
}

/** What the messaging client tells the app. */
export type ImClientEvent =
  | { kind: 'message'; message: ImMessageRecord }
  | { kind: 'notificationClick'; message: ImMessageRecord }
  | { kind: 'loginStateChanged'; state: string }
  /** One of the member's own sends was stored by the server, or refused for good. */
  | { kind: 'sent'; message: ImMessageRecord };

/** The messaging client: sign-in, users, single conversations, messages and their files. */
export interface ImClient {
  init(setup: ImSetup): Promise<void>;
  login(username: string, password: string): Promise<ImUserRecord>;
  logout(): Promise<void>;
  getUserInfo(username: string, appKey: string): Promise<ImUserRecord | null>;
  createConversation(target: ImTarget): Promise<ImConversationRecord>;
  enterConversation(target: ImTarget): Promise<void>;
  exitConversation(target: ImTarget): Promise<void>;
  getConversations(): Promise<ImConversationRecord[]>;
  deleteConversation(target: ImTarget): Promise<void>;
  resetUnreadMessageCount(target: ImTarget): Promise<void>;
  setConversationExtras(target: ImTarget, extras: Record<string, string>): Promise<void>;
  getHistoryMessages(target: ImTarget, from: number, limit: number, isDescend: boolean): Promise<ImMessageRecord[]>;
  setBadge(badge: number): Promise<void>;
  createMessage(request: ImCreateMessage): Promise<ImMessageRecord>;
  sendDraftMessage(request: ImSendDraft): Promise<ImMessageRecord>;
  downloadFile(target: ImTarget, messageId: string): Promise<{ filePath: string }>;
  downloadOriginalImage(target: ImTarget, messageId: string): Promise<{ filePath: string }>;
  addListener(listener: (event: ImClientEvent) => void): () => void;
}
