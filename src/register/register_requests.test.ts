/*
 * Runs requestPhoneCheck over real HTTP against a local recording server. The cases cover the
 * query that is sent, how reply codes turn into free, taken or failed, and two failures in which
 * no reply arrives at all. Each call gets a new app root that points at the address under test.
 */
import { describe, expect, it, vi } from 'vitest';
import { ownQuery, type RecordingServer } from '../core/api/recording_server';
import { FakeConnectivity } from '../platform/connectivity';
import { freePort } from '../test_support/free_port';
import { makeTestAppRoot } from '../test_support/app_root';
import { PHONE_TAKEN_CODE, requestPhoneCheck } from './register_requests';
import { withRecordingServer } from '../test_support/recording_server';
import { composePlatform } from '../platform/composition';

let server: RecordingServer;

// The server arrives through this callback, so it may be read inside the tests but not while the
// describe blocks are being set up.
withRecordingServer((started) => (server = started));

describe('requestPhoneCheck', () => {
  it('asks GET /user/checkPhone with the phone', async () => {
    await requestPhoneCheck({ appRoot: makeTestAppRoot(server.baseUrl) }, '13800138000');
    const [request] = server.requestsTo('/user/checkPhone');
    // Comparing the whole list of pairs also shows that ownQuery reports no parameter besides the
    // phone.
    expect([request?.method, ownQuery(request!)]).toEqual(['GET', [['phone', '13800138000']]]);
  });

  // Only the taken code has a kind of its own. Other refusals become failed and keep the
  // envelope's code and message, as 4002 and 5000 show.
  it.each([
    ['code 200', { code: 200, msg: 'ok', data: null }, { kind: 'free' }],
    ['the taken refusal', { code: PHONE_TAKEN_CODE, msg: '该手机号已注册', data: null }, { kind: 'taken' }],
    ['another refusal', { code: 4002, msg: '手机号格式错误', data: null }, { kind: 'failed', code: 4002, message: '手机号格式错误' }],
    ['a busy server', { code: 5000, msg: '服务器繁忙，请稍后重试', data: null }, { kind: 'failed', code: 5000, message: '服务器繁忙，请稍后重试' }],
  ])('%s is told apart', async (_name, envelope, expected) => {
    server.answer('/user/checkPhone', envelope);
    const check = await requestPhoneCheck({ appRoot: makeTestAppRoot(server.baseUrl) }, '13800138000');
    // A failed check holds an error object, so it is flattened to kind, code and message before
    // the comparison.
    expect(check.kind === 'failed' ? { kind: check.kind, code: check.error.code, message: check.error.message } : check).toEqual(expected);
  });

  it('no network and an unreachable server are failures with the transport texts, never "taken"', async () => {
    // Kept in a variable so that the same fake can go from 'none' to 'wifi' below without
    // composing the platform again.
    const connectivity = new FakeConnectivity('none');
    composePlatform({ connectivity });
    const offline = await requestPhoneCheck({ appRoot: makeTestAppRoot(server.baseUrl) }, '13800138000');
    // If the check were not failed, the expression would be false and the comparison with the text
    // would not hold.
    expect(offline.kind === 'failed' && offline.error.message).toBe('网络异常，请稍后重试！');

    connectivity.kind = 'wifi';
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const port = await freePort();
    // The network counts as present here, but the request goes to a port taken from freePort
    // instead of the recording server, so the connection itself fails. Its text differs from the
    // offline one, which tells the two paths apart.
    const unreachable = await requestPhoneCheck({ appRoot: makeTestAppRoot(`http://127.0.0.1:${port}/tarvo`) }, '13800138000');
    expect(unreachable.kind === 'failed' && unreachable.error.message).toBe('网路异常，请稍后重试');
  });
});
