import { deviceInfo } from '../../platform/device';

/** The identifier of this installation that sign-up and the first-start record send as `deviceId`. */
export function readDeviceId(): Promise<string | undefined> {
  return deviceInfo().installationId();
}
