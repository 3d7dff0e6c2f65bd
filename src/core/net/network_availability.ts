import { capacitorConnectivity, type Connectivity } from '../../platform/connectivity';

let connectivity: Connectivity | undefined;

/** Replaces the connectivity source (undefined: the platform's own again). */
export function setConnectivitySource(source: Connectivity | undefined): void {
  connectivity = source;
}

/** True unless the platform reports no connection at all. Fails when the platform query fails. */
export async function isNetworkAvailable(): Promise<boolean> {
  return (await (connectivity ?? capacitorConnectivity).currentConnection()) !== 'none';
}
