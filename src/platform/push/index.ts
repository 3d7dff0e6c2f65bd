/** What the app asks of the push service's client. */
export interface PushHandlers {
  onOpenNotification(event: Record<string, unknown>): void;
  onReceiveMessage(event: Record<string, unknown>): void;
  onReceiveNotification(event: Record<string, unknown>): void;
  onReceiveNotificationAuthorization(event: Record<string, unknown>): void;
}

export interface PushSetup {
  appKey: string;
  production: boolean;
  debug: boolean;
  channel?: string;
}

export interface PushClient {
  addEventHandler(handlers: PushHandlers): void;
  setup(options: PushSetup): void;
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): void;
  getLaunchAppNotification(): Promise<Record<string, unknown> | null>;
  getRegistrationID(): Promise<string>;
  setAlias(alias: string): Promise<Record<string, unknown>>;
}

/** Stand-in client until the push channel of the stand-in back-end is built. */
export class StandInPushClient implements PushClient {
  handlers: PushHandlers | undefined;
  options: PushSetup | undefined;
  authority: { sound: boolean; alert: boolean; badge: boolean } | undefined;
  alias: string | undefined;
  readonly calls: string[] = [];

  addEventHandler(handlers: PushHandlers): void {
    this.calls.push('addEventHandler');
    this.handlers = handlers;
  }
  setup(options: PushSetup): void {
    this.calls.push('setup');
    this.options = options;
  }
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): void {
    this.calls.push('applyPushAuthority');
    this.authority = options;
  }
  async getLaunchAppNotification(): Promise<Record<string, unknown> | null> {
    this.calls.push('getLaunchAppNotification');
    return null;
  }
  async getRegistrationID(): Promise<string> {
    return this.options ? `standin-${this.options.appKey.slice(0, 8)}` : '';
  }
  async setAlias(alias: string): Promise<Record<string, unknown>> {
    this.alias = alias;
    return { alias };
  }
}

let client: PushClient = new StandInPushClient();

export function pushClient(): PushClient {
  return client;
}

export function setPushClient(next: PushClient): void {
  client = next;
}
