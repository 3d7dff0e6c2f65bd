/*
 * Sends requests through the API guard and reads the outcome from the `code` in the body, because
 * these refusals arrive with HTTP status 200. 4001 stands for bad common parameters, 4010 and 4011
 * for a missing or dead login token, 4030 for a `uid` that is not the token's. Each test has a
 * fresh app and member, so revoking a token in one cannot disturb another. An authenticated route
 * shows the full check, and a public probe shows the part that applies without a login.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { apiKeyFor } from '../auth/signature';
import { commonQuery, createMemberWithToken, makeTestApp, type TestApp } from '../testing';
import { apiGuard } from './api_guard';
import { COMMON_PARAMETERS } from './common_params';
import { success } from './envelope';

const LIST = '/tarvo/message/getMessageList';
const PUBLIC_PROBE = '/tarvo/probe/public';

let t: TestApp;
let member: { uid: number; token: string };

beforeEach(async () => {
  t = await makeTestApp();
  // A public route behind the same guard as the real API area.
  await t.app.register(
    async (api) => {
      // The hook is added inside this plugin, so it covers the probe and leaves the app's own
      // routes, already set up, as they are.
      api.addHook('onRequest', apiGuard(t.signingKey, t.app.tokens));
      // Answers with `request.member`, so that a test can see that the guard set none on a public
      // route.
      api.get('/probe/public', { config: { public: true } }, async (request) => success({ member: request.member }));
    },
    { prefix: '/tarvo' },
  );
  member = createMemberWithToken(t.app, '13800000001');
});

afterEach(async () => {
  await t.close();
});

async function get(url: string, query: Record<string, string | string[]>) {
  const response = await t.app.inject({ method: 'GET', url, query });
  return { status: response.statusCode, body: response.json() as { code: number; msg: string; data: unknown } };
}

function withoutKey(query: Record<string, string>, name: string): Record<string, string> {
  // Works on a copy, so the query passed in keeps its parameter.
  const copy = { ...query };
  delete copy[name];
  return copy;
}

/** Common parameters signed correctly for the given time text. */
function signedFor(time: string): Record<string, string> {
  // `t` and `apiKey` are replaced together: the key matches the text given, so a refusal can only
  // come from the form of `t` itself.
  return { ...commonQuery(t.signingKey), t: time, apiKey: apiKeyFor(t.signingKey, time) };
}

describe('common parameters and signature', () => {
  // The query carries a live token, so the missing parameter is the one thing left to refuse.
  it.each(COMMON_PARAMETERS.map((name) => [name]))('refuses a request without %s', async (name) => {
    const query = withoutKey(commonQuery(t.signingKey, { loginToken: member.token }), name);
    expect(await get(LIST, query)).toEqual({ status: 200, body: { code: 4001, msg: '请求签名无效', data: null } });
  });

  it('refuses a request with no parameters at all, on public routes too', async () => {
    expect((await get(LIST, {})).body.code).toBe(4001);
    expect((await get(PUBLIC_PROBE, {})).body.code).toBe(4001);
  });

  // Each case is a function because the table is built while the tests are being collected, before
  // `beforeEach` has made the app and its signing key.
  const badSignatures: Array<[string, () => Record<string, string>]> = [
    ['an apiKey made with another signing key', () => ({ ...commonQuery('FFFF0000FFFF0000FFFF0000FFFF0000') })],
    ['an apiKey of another time', () => ({ ...commonQuery(t.signingKey), t: '1700000000' })],
    [
      'an upper-case apiKey',
      () => {
        // The right key in the wrong case: the comparison is exact.
        const q = commonQuery(t.signingKey);
        return { ...q, apiKey: q.apiKey!.toUpperCase() };
      },
    ],
    ['a t that is not decimal seconds', () => signedFor('1.7e9')],
    ['a negative t', () => signedFor('-1700000000')],
    ['a blank appVersion', () => ({ ...commonQuery(t.signingKey), appVersion: ' ' })],
  ];
  // Sent to the public probe, where no token is asked for, so 4001 cannot be mixed up with a login
  // refusal.
  it.each(badSignatures)('refuses %s', async (_case, query) => {
    expect((await get(PUBLIC_PROBE, query())).body.code).toBe(4001);
  });

  it('refuses a repeated common parameter', async () => {
    const q = commonQuery(t.signingKey);
    // A repeated parameter reaches the guard as an array; it is refused even though both values
    // are the correct key.
    expect((await get(PUBLIC_PROBE, { ...q, apiKey: [q.apiKey!, q.apiKey!] })).body.code).toBe(4001);
  });

  it('accepts an old t: the app signs once at start-up and keeps the key', async () => {
    // A time in 2001, signed correctly: the age of `t` is not held against the request.
    const oldT = '1000000000';
    const answer = await get(LIST, { ...signedFor(oldT), loginToken: member.token });
    expect(answer.body.code).toBe(200);
  });

  it('lets a public route through without a token and without a member', async () => {
    expect(await get(PUBLIC_PROBE, commonQuery(t.signingKey))).toEqual({
      status: 200,
      body: { code: 200, msg: '成功', data: { member: null } },
    });
  });
});

describe('login token', () => {
  it('answers an authenticated route with a live token', async () => {
    const answer = await get(LIST, commonQuery(t.signingKey, { uid: member.uid, loginToken: member.token }));
    expect(answer).toEqual({ status: 200, body: { code: 200, msg: '成功', data: [] } });
  });

  // An empty token counts as none (4010), while a repeated one was sent but cannot be used (4011).
  // The `uid` is compared as text with the token's, so for member 7 a `uid` of 07 is refused
  // although the number is the same.
  const refusals: Array<[string, () => Record<string, string | string[]>, number, number, string]> = [
    ['no token', () => commonQuery(t.signingKey), 200, 4010, '请先登录'],
    ['an empty token', () => commonQuery(t.signingKey, { loginToken: '' }), 200, 4010, '请先登录'],
    ['an unknown token', () => commonQuery(t.signingKey, { loginToken: 'x'.repeat(43) }), 200, 4011, '登录已失效，请重新登录'],
    ['a repeated token', () => ({ ...commonQuery(t.signingKey), loginToken: [member.token, member.token] }), 200, 4011, '登录已失效，请重新登录'],
    ['a uid that is not the token’s', () => commonQuery(t.signingKey, { uid: member.uid + 1, loginToken: member.token }), 200, 4030, '身份校验失败'],
    ['a uid written differently', () => commonQuery(t.signingKey, { uid: `0${member.uid}`, loginToken: member.token }), 200, 4030, '身份校验失败'],
  ];
  it.each(refusals)('refuses %s', async (_case, query, status, code, msg) => {
    expect(await get(LIST, query())).toEqual({ status, body: { code, msg, data: null } });
  });

  it('refuses a revoked token, and every token after revoking all of a member', async () => {
    // A second live token of the same member: revoking the first must leave it working, and only
    // `revokeAllOf` ends it.
    const second = t.app.tokens.issue(member.uid);
    t.app.tokens.revoke(member.token);
    expect((await get(LIST, commonQuery(t.signingKey, { loginToken: member.token }))).body.code).toBe(4011);
    expect((await get(LIST, commonQuery(t.signingKey, { loginToken: second }))).body.code).toBe(200);

    t.app.tokens.revokeAllOf(member.uid);
    expect((await get(LIST, commonQuery(t.signingKey, { loginToken: second }))).body.code).toBe(4011);
  });

  it('checks the signature before the token', async () => {
    const query = { ...commonQuery('FFFF0000FFFF0000FFFF0000FFFF0000'), loginToken: member.token };
    expect((await get(LIST, query)).body.code).toBe(4001);
  });
});
