import { connectivity } from '../../platform/connectivity';

/** True unless the platform reports no connection at all. Fails when the platform query fails. */
export async function isNetworkAvailable(): Promise<boolean> {
  return (await connectivity().currentConnection()) !== 'none';
}
