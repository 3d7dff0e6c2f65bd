import { platformLayer } from '../composition';
import { DeferredImClient } from './deferred_im_client';
import type { ImClient } from './im_client';

export type { ImClient, ImClientEvent, ImCreateMessage, ImSendDraft, ImSendingOptions, ImSetup } from './im_client';
export * from './im_records';
export type { SocketImClientOptions } from './socket_im_client';

/** The app's messaging client: the stand-in's channel unless the composition chose another, its code loaded on first use. */
export function imClient(): ImClient {
  return platformLayer('im', () => new DeferredImClient(() => import('./socket_im_client').then(({ SocketImClient }) => new SocketImClient())));
}
export { FakeImClient } from './fake_im_client';
