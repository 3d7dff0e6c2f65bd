import { platformLayer } from '../composition';
import type { PushClient } from './push_client';
import { SocketPushClient } from './socket_push_client';

export type { PushClient, PushHandlers, PushSetup } from './push_client';
export { FakePushClient } from './fake_push_client';
export { SocketPushClient, type SocketPushClientOptions } from './socket_push_client';

/** The app's push client: the stand-in's channel unless the composition chose another. */
export function pushClient(): PushClient {
  return platformLayer('push', () => new SocketPushClient());
}
