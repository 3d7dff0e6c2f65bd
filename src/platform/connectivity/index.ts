import { Network, type ConnectionStatus } from '@capacitor/network';
import { platformLayer } from '../composition';

/** The kind of the current network connection, as the request layer needs it. */
export type ConnectionKind = 'wifi' | 'mobile' | 'none';

/** Tells which kind of connection the device has right now. */
export interface Connectivity {
  currentConnection(): Promise<ConnectionKind>;
}

/**
 * Cellular is "mobile"; any other live link (Wi-Fi, Ethernet, or a browser that cannot tell, which
 * reports "unknown") counts as "wifi": what matters to callers is that a link exists.
 */
export function connectionKindOf(status: ConnectionStatus): ConnectionKind {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'cellular':
      return 'mobile';
    case 'wifi':
    case 'unknown':
      return 'wifi';
    case 'none':
      return 'none';
  }
}

/** The platform service: the native plugin on a device, `navigator.onLine` in a browser. */
export const capacitorConnectivity: Connectivity = {
  async currentConnection() {
    return connectionKindOf(await Network.getStatus());
  },
};

/** The connectivity the composition chose: the platform's own unless a test gave a fake. */
export function connectivity(): Connectivity {
  return platformLayer('connectivity', () => capacitorConnectivity);
}

export { FakeConnectivity } from './fake_connectivity';
