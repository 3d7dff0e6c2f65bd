import { Device } from '@capacitor/device';
import { platformLayer } from '../composition';

/** The device information the app reads. */
export interface DeviceInfoSource {
  /**
   * This installation's identifier: the Android id on Android, the identifier for vendor on iOS, a
   * random id kept in local storage in a browser. Undefined when the platform reports none; a
   * failure of the facility rejects.
   */
  installationId(): Promise<string | undefined>;
}

export const capacitorDeviceInfo: DeviceInfoSource = {
  async installationId() {
    const { identifier } = await Device.getId();
    return identifier || undefined;
  },
};

/** A fixed answer (or failure) for tests. */
export class FakeDeviceInfo implements DeviceInfoSource {
  constructor(
    public id?: string,
    public failure?: Error,
  ) {}

  async installationId() {
    if (this.failure) throw this.failure;
    return this.id;
  }
}

export function deviceInfo(): DeviceInfoSource {
  return platformLayer('device', () => capacitorDeviceInfo);
}
