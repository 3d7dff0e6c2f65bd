import { Capacitor } from '@capacitor/core';
import { pushClient } from '../platform/push';

export enum PushType {
  iosLaunch = 'iosLaunch',
  message = 'message',
  click = 'click',
  receive = 'receive',
  enable = 'enable',
}

export interface PushEvent {
  type: PushType;
  map: Record<string, unknown>;
}

/** How often a failing alias binding is tried in all, and the pause between tries. */
export const ALIAS_TRIES = 5;
export const ALIAS_RETRY_PAUSE_MS = 2000;

export interface PushSetupSettings {
  production: boolean;
  /** The origin of the back-end whose push channel the client speaks to. */
  serverOrigin?: string;
}

/**
 * The push service: set-up, the alias of the signed-in member, and the client's callbacks as
 * `PushEvent` values on one single-listener stream; events that come before the listener subscribes
 * wait and are delivered in order when it does.
 */
export class PushService {
  private static listener: ((event: PushEvent) => void) | undefined;
  private static pending: PushEvent[] = [];
  /** Bumped at every binding and unbinding, so a retry of an older binding gives up. */
  private static aliasGeneration = 0;
  static pause: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

  /** Handlers, set-up, permission (iOS) and the launch notification, without waiting between the steps. */
  static init(appKey: string, settings: PushSetupSettings = { production: false }): Promise<void> {
    PushService.registerHandlers();
    const client = pushClient();
    client.setup({ appKey, channel: undefined, production: settings.production, debug: true, serverOrigin: settings.serverOrigin });
    if (Capacitor.getPlatform() === 'ios') client.applyPushAuthority({ sound: true, alert: true, badge: true });
    return PushService.launchNotification().then(
      (launch) => {
        if (launch !== undefined && Object.keys(launch).length > 0) PushService.publish({ type: PushType.iosLaunch, map: launch });
      },
      (error: unknown) => console.error(error),
    );
  }

  static registerHandlers(): void {
    pushClient().addEventHandler({
      onReceiveNotification: (map) => PushService.publish({ type: PushType.receive, map }),
      onOpenNotification: (map) => PushService.publish({ type: PushType.click, map }),
      onReceiveMessage: (map) => PushService.publish({ type: PushType.message, map }),
      onReceiveNotificationAuthorization: (map) => PushService.publish({ type: PushType.enable, map }),
    });
  }

  static async launchNotification(): Promise<Record<string, unknown> | undefined> {
    return (await pushClient().getLaunchAppNotification()) ?? undefined;
  }

  /**
   * Binds the member's alias (the uid's text) for the sign-in that `proof` (its login token) stands
   * for: the registration id first, then the alias; a failure is logged and the whole step tried
   * again, at most `ALIAS_TRIES` times in all.
   */
  static async setAlias(alias: number | string, proof: string): Promise<Record<string, unknown> | undefined> {
    const generation = ++PushService.aliasGeneration;
    for (let attempt = 1; attempt <= ALIAS_TRIES; attempt += 1) {
      try {
        const id = await pushClient().getRegistrationID();
        console.info(`push registration id========${id}`);
        if (generation !== PushService.aliasGeneration) return undefined;
        return await pushClient().setAlias(String(alias), proof);
      } catch (error) {
        console.warn(`error========${error instanceof Error ? error.message : String(error)}`);
        if (attempt === ALIAS_TRIES || generation !== PushService.aliasGeneration) return undefined;
        await PushService.pause(ALIAS_RETRY_PAUSE_MS);
        if (generation !== PushService.aliasGeneration) return undefined;
      }
    }
    return undefined;
  }

  /** Unbinds the alias at sign-out, so the next member on this device gets none of the last one's pushes. */
  static async deleteAlias(): Promise<void> {
    PushService.aliasGeneration += 1;
    try {
      await pushClient().deleteAlias();
    } catch (error) {
      console.error(error);
    }
  }

  static listen(listener: (event: PushEvent) => void): () => void {
    PushService.listener = listener;
    const held = PushService.pending;
    PushService.pending = [];
    for (const event of held) listener(event);
    return () => {
      if (PushService.listener === listener) PushService.listener = undefined;
    };
  }

  private static publish(event: PushEvent): void {
    if (PushService.listener) PushService.listener(event);
    else PushService.pending.push(event);
  }
}
