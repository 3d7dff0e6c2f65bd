import { platformLayer } from '../composition';
import type { ImClient } from './im_client';
import { SocketImClient } from './socket_im_client';

export type { ImClient, ImClientEvent, ImCreateMessage, ImSendDraft, ImSendingOptions, ImSetup } from './im_client';
export * from './im_records';
export { SocketImClient, type SocketImClientOptions } from './socket_im_client';

/** The app's messaging client: the stand-in's channel unless the composition chose another. */
export function imClient(): ImClient {
  return platformLayer('im', () => new SocketImClient());
}
export { FakeImClient } from './fake_im_client';
