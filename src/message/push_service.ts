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

/**
 * The push service: its events reach one listener; those that come before it subscribes are kept
 * and delivered when it does.
 */
export class PushService {
  private static listener: ((event: PushEvent) => void) | undefined;
  private static pending: PushEvent[] = [];

  static init(appKey: string): Promise<void> {
    return PushService.start(appKey).catch((error: unknown) => console.error(error));
  }

  private static async start(appKey: string): Promise<void> {
    const client = pushClient();
    client.addEventHandler({
      onOpenNotification: (map) => PushService.publish({ type: PushType.click, map }),
      onReceiveMessage: (map) => PushService.publish({ type: PushType.message, map }),
      onReceiveNotification: (map) => PushService.publish({ type: PushType.receive, map }),
      onReceiveNotificationAuthorization: (map) => PushService.publish({ type: PushType.enable, map }),
    });
    client.setup({ appKey, production: false, debug: true });
    client.applyPushAuthority({ sound: true, alert: true, badge: true });
    const launch = await client.getLaunchAppNotification();
    if (launch) PushService.publish({ type: PushType.iosLaunch, map: launch });
  }

  /** Reads the registration id and sets the alias to the uid's text; failures stay inside. */
  static async setAlias(uid: number | string): Promise<Record<string, unknown> | undefined> {
    try {
      await pushClient().getRegistrationID();
      return await pushClient().setAlias(String(uid));
    } catch (error) {
      console.error(error);
      return undefined;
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
