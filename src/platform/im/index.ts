import type { ImClient } from './im_client';
import { SocketImClient } from './socket_im_client';

export type { ImClient, ImClientEvent, ImCreateMessage, ImSendDraft, ImSendingOptions, ImSetup } from './im_client';
export * from './im_records';
export { SocketImClient, type SocketImClientOptions } from './socket_im_client';

let client: ImClient | undefined;

/** The app's messaging client: the stand-in's channel unless a test set another. */
export function imClient(): ImClient {
  client ??= new SocketImClient();
  return client;
}

export function setImClient(next: ImClient | undefined): void {
  client = next;
}
export { FakeImClient } from './fake_im_client';
