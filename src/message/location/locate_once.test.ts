/*
 * Runs the location reading against a fake device and a recording server, so a test can set what
 * either side answers and then see what was asked of it. The fake is installed through
 * composePlatform, where the code under test finds it, while the server is reached through the
 * host's app root. Success is checked on the fix itself, and failures both on the reason given and
 * on the undefined that locateOnce makes of it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { HasAppRoot } from '../../core/config/app_root';
import { ownQuery, type RecordingServer } from '../../core/api/recording_server';
import { FakeConnectivity } from '../../platform/connectivity';
import { FakeLocationService } from '../../platform/location';
import { makeTestAppRoot } from '../../test_support/app_root';
import { locateOnce, readCurrentLocation } from './locate_once';
import { withRecordingServer } from '../../test_support/recording_server';
import { composePlatform } from '../../platform/composition';

let server: RecordingServer;
let host: HasAppRoot;
let device: FakeLocationService;

withRecordingServer((started) => (server = started));
// The host is built from server.baseUrl, so the server has to be assigned before this hook runs. A
// new device per test also keeps one test's failure answer and recorded readings out of the next.
beforeEach(() => {
  host = { appRoot: makeTestAppRoot(server.baseUrl) };
  device = new FakeLocationService({ latitude: 22.5401, longitude: 113.9342, accuracy: 30 });
  composePlatform({ connectivity: new FakeConnectivity('wifi'), location: device });
});

const NANSHAN = { province: '广东省', city: '深圳市', cityCode: '440300', adCode: '440305', district: '南山区', address: '广东省深圳市南山区' };

describe('locateOnce', () => {
  it('reads one low-accuracy position and adds its address', async () => {
    server.answer('/common/regeocode', { code: 200, msg: 'ok', data: { ...NANSHAN, latitude: 22.5401, longitude: 113.9342 } });
    const fix = await locateOnce(host);
    expect(fix).toMatchObject({ ...NANSHAN, accuracy: 30 });
    expect(fix?.latLng?.toString()).toBe('LatLng(22.5401, 113.9342)');
    // Equality with a one-element list proves both the low accuracy and that the device was asked
    // a single time.
    expect(device.readings).toEqual([{ highAccuracy: false }]);
    expect(ownQuery(server.requestsTo('/common/regeocode')[0]!)).toEqual([
      ['latitude', '22.5401'],
      ['longitude', '113.9342'],
    ]);
  });

  it('gives a position without address data when the place is outside the covered territory', async () => {
    server.answer('/common/regeocode', { code: 200, msg: 'ok', data: { latitude: 48.85, longitude: 2.35 } });
    const fix = await locateOnce(host);
    expect(fix?.latLng).toBeDefined();
    // Without an adCode the fix also gets no country, since readCurrentLocation derives one from
    // the other.
    expect(fix?.adCode).toBeUndefined();
  });

  it.each([
    { why: 'the member refused the position', device: 'denied' as const, answer: undefined, failure: 'denied' },
    { why: 'the device has none', device: 'unavailable' as const, answer: undefined, failure: 'unavailable' },
    { why: 'the address lookup is refused', device: undefined, answer: { code: 5000, msg: '服务器繁忙' }, failure: 'address' },
    {
      why: 'the address answer has the wrong form',
      device: undefined,
      answer: { code: 200, msg: 'ok', data: { adCode: 440305 } },
      failure: 'address',
    },
  ])('reads no fix when $why, and says so', async ({ device: failure, answer, failure: expected }) => {
    if (failure !== undefined) device.answer = failure;
    if (answer !== undefined) server.answer('/common/regeocode', answer);
    expect(await readCurrentLocation(host)).toEqual({ failure: expected });
    expect(await locateOnce(host)).toBeUndefined();
    // A device failure returns before the address lookup, so neither of the two calls above may
    // have sent a request.
    if (failure !== undefined) expect(server.requestsTo('/common/regeocode')).toHaveLength(0);
  });
});
