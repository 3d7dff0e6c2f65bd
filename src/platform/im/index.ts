/** What the app asks of the instant-messaging service's client. */
export interface ImUserInfo {
  username: string;
  nickname?: string;
  appKey?: string;
}

export type ImClientEvent =
  | { kind: 'message'; message: Record<string, unknown> }
  | { kind: 'notificationClick'; message: Record<string, unknown> }
  | { kind: 'loginStateChanged'; state: string };

export interface ImClient {
  init(options: { appKey: string; isOpenMessageRoaming: boolean }): Promise<void>;
  login(username: string, password: string): Promise<ImUserInfo>;
  logout(): Promise<void>;
  addListener(listener: (event: ImClientEvent) => void): () => void;
}

/**
 * Stand-in client until the chat channel of the stand-in back-end is built: it keeps the set-up
 * and the signed-in user, and never emits events.
 */
export class StandInImClient implements ImClient {
  appKey: string | undefined;
  roaming: boolean | undefined;
  user: ImUserInfo | undefined;
  private listeners = new Set<(event: ImClientEvent) => void>();

  async init(options: { appKey: string; isOpenMessageRoaming: boolean }): Promise<void> {
    this.appKey = options.appKey;
    this.roaming = options.isOpenMessageRoaming;
  }

  async login(username: string, password: string): Promise<ImUserInfo> {
    if (!this.appKey) throw new Error('messaging client not initialised');
    if (!username || !password) throw new Error('username or password was passed null');
    this.user = { username, appKey: this.appKey };
    return this.user;
  }

  async logout(): Promise<void> {
    this.user = undefined;
  }

  addListener(listener: (event: ImClientEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

let client: ImClient = new StandInImClient();

export function imClient(): ImClient {
  return client;
}

export function setImClient(next: ImClient): void {
  client = next;
}
