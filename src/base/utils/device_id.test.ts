import { afterEach, describe, expect, it } from 'vitest';
import { FakeDeviceInfo, capacitorDeviceInfo, setDeviceInfo } from '../../platform/device';
import { readDeviceId } from './device_id';

describe('readDeviceId', () => {
  afterEach(() => setDeviceInfo(capacitorDeviceInfo));

  it('gives the installation id the device reports', async () => {
    setDeviceInfo(new FakeDeviceInfo('a1b2c3d4e5f60718'));
    expect(await readDeviceId()).toBe('a1b2c3d4e5f60718');
  });

  it('gives nothing when the device reports none', async () => {
    setDeviceInfo(new FakeDeviceInfo(undefined));
    expect(await readDeviceId()).toBeUndefined();
  });

  it('fails when the device information cannot be read', async () => {
    setDeviceInfo(new FakeDeviceInfo('x', new Error('device info unavailable')));
    await expect(readDeviceId()).rejects.toThrow('device info unavailable');
  });
});
