import type { PushClient } from './push_client';
import { SocketPushClient } from './socket_push_client';

export type { PushClient, PushHandlers, PushSetup } from './push_client';
export { FakePushClient } from './fake_push_client';
export { SocketPushClient, type SocketPushClientOptions } from './socket_push_client';

let client: PushClient | undefined;

/** The app's push client: the stand-in's channel unless a test set another. */
export function pushClient(): PushClient {
  client ??= new SocketPushClient();
  return client;
}

export function setPushClient(next: PushClient | undefined): void {
  client = next;
}
