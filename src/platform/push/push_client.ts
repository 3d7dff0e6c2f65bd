/** What the app asks of the push client. */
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
  /** The origin of the push server (http or https); the page's own by default. */
  serverOrigin?: string;
}

export interface PushClient {
  addEventHandler(handlers: PushHandlers): void;
  setup(options: PushSetup): void;
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): void;
  getLaunchAppNotification(): Promise<Record<string, unknown> | null>;
  getRegistrationID(): Promise<string>;
  /**
   * Binds the alias to this device. The server binds a member's alias only for that member's live
   * sign-in, so the login token goes with it.
   */
  setAlias(alias: string, proof: string): Promise<Record<string, unknown>>;
  /** Unbinds the alias: this device receives no more of that member's pushes. */
  deleteAlias(): Promise<void>;
}
