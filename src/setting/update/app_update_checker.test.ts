/*
 * Runs the version check against a recording server and pins how an answer becomes a result code,
 * a toast and a kept update. The helper sets the server's answer, runs one check on a new app root
 * and returns what came of it, so a case compares plain values. The last cases test the parsing
 * and the message of the update record without a server.
 */
import { describe, expect, it } from 'vitest';
import { ownQuery, type RecordingServer, type Envelope } from '../../core/api/recording_server';
import { makeTestAppRoot } from '../../test_support/app_root';
import { ALREADY_LATEST, AppUpdateChecker, UNREADABLE_UPDATE, UPDATE_AVAILABLE } from './app_update_checker';
import { AppUpdateInfo } from '../../core/records';
import { withRecordingServer } from '../../test_support/recording_server';

let server: RecordingServer;
withRecordingServer((started) => (server = started));

/**
 * The answer is set before the check asks for it. Toasts and update are returned beside the code
 * because a failure must show its message and also leave no update behind.
 */
async function check(answer: Envelope) {
  server.answer('/common/checkAppUpd', answer);
  const root = makeTestAppRoot(server.baseUrl);
  const checker = new AppUpdateChecker(root);
  const result = await checker.check();
  return { result, toasts: root.feedback.toasts, update: checker.update };
}

/**
 * A complete update; the failure cases below spread it and spoil one field at a time.
 */
const offered = { version: 'v2.0.0', content: '全新的推荐', url: 'https://dl.example.com/lumiva-2.apk' };

describe('AppUpdateChecker.check', () => {
  it('sends this build’s version number and keeps the offered update', async () => {
    const { result, toasts, update } = await check({ code: 200, msg: 'ok', data: offered });
    // The test app root's version number is 1, and it must be the only parameter of the request's
    // own query.
    expect(ownQuery(server.requestsTo('/common/checkAppUpd')[0]!)).toEqual([['vCode', '1']]);
    expect([result, toasts]).toEqual([UPDATE_AVAILABLE, []]);
    expect(update).toEqual(new AppUpdateInfo('v2.0.0', '全新的推荐', 'https://dl.example.com/lumiva-2.apk'));
  });

  it('"already the latest" is 3004 and says nothing itself', async () => {
    // The checker leaves this toast to its caller, which knows whether feedback is wanted.
    expect(await check({ code: 3004, msg: '当前已是最新版本' })).toEqual({ result: ALREADY_LATEST, toasts: [], update: undefined });
  });

  // The columns are case name, answer, expected code and expected toast. An error with code 0
  // keeps the server's message but gets the unreadable code, since returning 0 would mean that an
  // update is available.
  it.each<[string, Envelope, number, string]>([
    ['a server error', { code: 500, msg: '服务器开小差了' }, 500, '服务器开小差了'],
    ['an error answer with code 0', { code: 0, msg: '未知错误' }, UNREADABLE_UPDATE.code, '未知错误'],
    ['an update without a version', { code: 200, msg: 'ok', data: { ...offered, version: '' } }, UNREADABLE_UPDATE.code, UNREADABLE_UPDATE.message],
    ['an update without an address', { code: 200, msg: 'ok', data: { ...offered, url: null } }, UNREADABLE_UPDATE.code, UNREADABLE_UPDATE.message],
    ['an update that is no map', { code: 200, msg: 'ok', data: 'v2.0.0' }, UNREADABLE_UPDATE.code, UNREADABLE_UPDATE.message],
    ['no data at all', { code: 200, msg: 'ok' }, UNREADABLE_UPDATE.code, UNREADABLE_UPDATE.message],
  ])('%s is a failure, shown once, never an update', async (_case, answer, code, message) => {
    expect(await check(answer)).toEqual({ result: code, toasts: [message], update: undefined });
  });
});

describe('AppUpdateInfo', () => {
  it('reads a missing description as empty and builds the two-line message', () => {
    // Only the description may be missing; the cases above show that a version and an address are
    // required.
    const info = AppUpdateInfo.fromJson({ version: 'v2.0.0', url: 'https://dl.example.com/a.apk' })!;
    expect(info.content).toBe('');
    expect(new AppUpdateInfo('v2.0.0', '修复问题', 'x').message('版本：', '更新内容：')).toBe('版本：v2.0.0\r\n更新内容：修复问题');
  });

  it('refuses a description that is not text', () => {
    // A description of the wrong type rejects the whole record, unlike a missing one, which reads
    // as empty.
    expect(AppUpdateInfo.fromJson({ ...offered, content: ['a'] })).toBeUndefined();
  });
});
