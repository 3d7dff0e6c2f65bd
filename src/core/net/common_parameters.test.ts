/*
 * Checks the query map built for a request: the device code picked from a mocked platform name,
 * and that each caller gets a map of its own.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeTestAppRoot } from '../../test_support/app_root';
import { commonRequestParameters } from './common_parameters';

describe('commonRequestParameters', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // The web row covers the fallback: only 'ios' is tested for, so another platform name ends up
  // with '1'.
  it.each([
    { platform: 'ios', deviceType: '2' },
    { platform: 'android', deviceType: '1' },
    { platform: 'web', deviceType: '1' },
  ])('deviceType on $platform is $deviceType', ({ platform, deviceType }) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    expect(commonRequestParameters(makeTestAppRoot().requestConfig).deviceType).toBe(deviceType);
  });

  it('is a new map each time, so a request cannot change the next one', () => {
    const config = makeTestAppRoot().requestConfig;
    const first = commonRequestParameters(config);
    // A shared map would carry this '9' into the second call.
    first.apiVersion = '9';
    expect(commonRequestParameters(config).apiVersion).toBe('1');
  });
});
