/*
 * Swaps a fake device into the platform and checks that readDeviceId passes on its answer, its
 * absence or its failure unchanged.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeDeviceInfo } from '../../platform/device';
import { readDeviceId } from './device_id';
import { composePlatform } from '../../platform/composition';

describe('readDeviceId', () => {
  // The composed platform is shared state, so it is composed again without the fake after each
  // test.
  afterEach(() => composePlatform());

  it('gives the installation id the device reports', async () => {
    composePlatform({ device: new FakeDeviceInfo('a1b2c3d4e5f60718') });
    expect(await readDeviceId()).toBe('a1b2c3d4e5f60718');
  });

  it('gives nothing when the device reports none', async () => {
    composePlatform({ device: new FakeDeviceInfo(undefined) });
    expect(await readDeviceId()).toBeUndefined();
  });

  it('fails when the device information cannot be read', async () => {
    // The error given to the fake must reach the caller as a rejection, not as an undefined id.
    composePlatform({ device: new FakeDeviceInfo('x', new Error('device info unavailable')) });
    await expect(readDeviceId()).rejects.toThrow('device info unavailable');
  });
});
