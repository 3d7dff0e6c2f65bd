import { capacitorConnectivity, type Connectivity } from '../../platform/connectivity';

let connectivity: Connectivity = capacitorConnectivity;

/** Replaces the connectivity source (tests, or an app that brings its own). */
export function setConnectivitySource(source: Connectivity): void {
  connectivity = source;
}

/** True unless the platform reports no connection at all. Fails when the platform query fails. */
export async function isNetworkAvailable(): Promise<boolean> {
  return (await connectivity.currentConnection()) !== 'none';
}
