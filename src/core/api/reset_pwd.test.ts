import type { HasAppRoot } from '../config/app_root';
import { describe, expect, it } from 'vitest';
import { makeTestAppRoot } from '../../test_support/app_root';
import { type RecordingServer } from './recording_server';
import { requestResetPwd } from './user_api';
import { withRecordingServer } from '../../test_support/recording_server';

let server: RecordingServer;

withRecordingServer((started) => (server = started));

const reset = { phone: '13800138000', verifyCode: '4821', newPwd: 'a'.repeat(32), newPwdRept: 'b'.repeat(32) };
const resetWith = (host: HasAppRoot, uid?: string) => requestResetPwd(host, reset.phone, reset.newPwd, reset.newPwdRept, reset.verifyCode, uid);
const uidsOf = (query: [string, string][]) => query.filter(([key]) => key === 'uid').map(([, value]) => value);

describe('requestResetPwd', () => {
  it('posts the reset in the query, with the answered uid as its own parameter', async () => {
    const appRoot = makeTestAppRoot(server.baseUrl);
    await resetWith({ appRoot }, '77');
    const [request] = server.requestsTo('/user/resetPwd');
    expect(request?.method).toBe('POST');
    expect(request?.hasBody).toBe(false);
    const own = Object.fromEntries(request!.query);
    expect(own).toMatchObject({ ...reset, uid: '77' });
    expect(uidsOf(request!.query)).toEqual(['77']);
    expect(appRoot.requestConfig.uid).toBeUndefined();
  });

  it('without an answered uid carries none', async () => {
    await resetWith({ appRoot: makeTestAppRoot(server.baseUrl) });
    expect(uidsOf(server.requestsTo('/user/resetPwd')[0]!.query)).toEqual([]);
  });

  it('the answered uid takes the place of a stale request uid, never beside it', async () => {
    const appRoot = makeTestAppRoot(server.baseUrl);
    appRoot.requestConfig.uid = '12';
    await resetWith({ appRoot }, '77');
    expect(uidsOf(server.requestsTo('/user/resetPwd')[0]!.query)).toEqual(['77']);
  });
});
