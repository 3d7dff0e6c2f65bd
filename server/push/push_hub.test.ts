/*
 * Drives the push channel over real WebSockets against a listening app: devices bind a member's
 * alias, notices are written through the app, and the frames each device received are compared. A
 * new app and two signed-in members, a and b, are made before each test; b is mostly the one
 * notified and a the one acting. Pushes arrive apart from the replies to requests, so the tests
 * wait for an expected count, or for a later reply, before they compare.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChannelClient, createChannelMember, type ChannelMember } from '../im/channel_testing';
import { callApi, makeTestApp, type TestApp } from '../testing';

let t: TestApp;
let base: string;
let a: ChannelMember;
let b: ChannelMember;
const clients: ChannelClient[] = [];

beforeEach(async () => {
  t = await makeTestApp();
  // Port 0 lets the system pick a free port; replacing the leading `http` with `ws` turns the
  // address returned by `listen` into a WebSocket one.
  base = (await t.app.listen({ host: '127.0.0.1', port: 0 })).replace('http', 'ws');
  a = await createChannelMember(t, '13800000001');
  b = await createChannelMember(t, '13800000002');
});

afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its clients, so the next test does not
  // close them a second time.
  await Promise.all(clients.splice(0).map((c) => c.close()));
  await t.close();
});

async function device(): Promise<ChannelClient> {
  const client = await ChannelClient.open(`${base}/push`);
  clients.push(client);
  expect(await client.request('setup', { appKey: 'a1b2c3d4e5f60718293a4b5c' })).toMatchObject({
    ok: true,
    data: { registrationId: expect.stringMatching(/^[0-9a-f]{32}$/) },
  });
  return client;
}

const follow = (uid: number, by: ChannelMember) =>
  t.app.notices.write({ uid, type: 91, content: '关注了你', actor: { uid: by.uid, avatar: null, nickname: '小美', vip_type: 0 } });

function pushes(client: ChannelClient) {
  // A frame can carry several pushes, as a backlog does, so the frames are flattened into one list
  // in order of arrival.
  return client.received.filter((f) => f.op === 'pushes').flatMap((f) => f.pushes as { seq: number; notification: Record<string, unknown> }[]);
}

describe('push channel', () => {
  it('binds an alias only with that member’s live sign-in', async () => {
    const phone = await device();
    // The token is live but resolves to a's uid, which differs from the alias, so the binding is
    // refused just like one with an unknown token.
    expect(await phone.request('setAlias', { alias: String(b.uid), token: a.token })).toMatchObject({ ok: false, error: { code: 4030 } });
    expect(await phone.request('setAlias', { alias: String(a.uid), token: 'not-a-token' })).toMatchObject({ ok: false, error: { code: 4030 } });
    // No push is stored for a yet: the next number would be 0 + 1, so `last` is 1 - 1 = 0.
    expect(await phone.request('setAlias', { alias: String(a.uid), token: a.token })).toMatchObject({
      ok: true,
      data: { alias: String(a.uid), last: 0 },
    });
  });

  it('pushes each notice written for the member with its type and extra', async () => {
    const phone = await device();
    await phone.request('setAlias', { alias: String(b.uid), token: b.token });
    follow(b.uid, a);
    t.app.notices.write({ uid: b.uid, type: 14, content: '赞了你的动态', extras: '77' });
    await phone.until(() => pushes(phone).length === 2);
    expect(pushes(phone)).toEqual([
      { seq: 1, notification: { title: 'Lumiva', alert: '小美: 关注了你', 'cn.jpush.android.EXTRA': { type: 91, extraContent: '' } } },
      { seq: 2, notification: { title: 'Lumiva', alert: '赞了你的动态', 'cn.jpush.android.EXTRA': { type: 14, extraContent: '77' } } },
    ]);
  });

  it('pushes each of the profile views sent at once, numbered in turn', async () => {
    const phone = await device();
    await phone.request('setAlias', { alias: String(b.uid), token: b.token });
    // Two requests run together on purpose: reading the highest number and inserting the next must
    // be one step, or both views could take number 1.
    const views = await Promise.all([1, 2].map(() => callApi(t, 'GET', '/user/getProfile', { token: a.token, query: { targetUid: b.uid } })));
    expect(views.map((view) => view.body.code)).toEqual([200, 200]);
    await phone.until(() => pushes(phone).length === 2);
    expect(pushes(phone).map((p) => [p.seq, p.notification.alert])).toEqual([
      [1, `${t.app.members.find(a.uid)!.nickname}: 看过你`],
      [2, `${t.app.members.find(a.uid)!.nickname}: 看过你`],
    ]);
  });

  it('hands the pushes missed while away to a device that names the last one it stored', async () => {
    follow(b.uid, a);
    follow(b.uid, a);
    const fresh = await device();
    await fresh.request('setAlias', { alias: String(b.uid), token: b.token });
    const returning = await device();
    // Pushes 1 and 2 are stored by now. Naming 1 brings 2 from the backlog, and the follow below
    // arrives live as 3; the fresh device named none, so it gets 3 alone.
    await returning.request('setAlias', { alias: String(b.uid), token: b.token, after: 1 });
    follow(b.uid, a);
    await returning.until(() => pushes(returning).length === 2);
    await fresh.until(() => pushes(fresh).length === 1);
    expect(pushes(returning).map((p) => p.seq)).toEqual([2, 3]);
    expect(pushes(fresh).map((p) => p.seq)).toEqual([3]);
  });

  it('stops a device’s pushes when its alias is removed or its sign-in ends', async () => {
    const removed = await device();
    const signedOut = await device();
    const other = await device();
    await removed.request('setAlias', { alias: String(b.uid), token: b.token });
    await removed.request('deleteAlias');
    await signedOut.request('setAlias', { alias: String(b.uid), token: b.token });
    // The revoked device keeps its socket and its alias until the next push, when its token no
    // longer resolves and the hub drops the binding. The token issued next belongs to the same
    // member and keeps the other device receiving.
    t.app.tokens.revoke(b.token);
    const fresh = t.app.tokens.issue(b.uid);
    await other.request('setAlias', { alias: String(b.uid), token: fresh });
    follow(b.uid, a);
    await other.until(() => pushes(other).length === 1);
    // Frames on one socket arrive in order, so once the ping is answered, a push sent earlier to
    // that device would already have been received.
    await removed.request('ping');
    await signedOut.request('ping');
    expect([pushes(removed).length, pushes(signedOut).length]).toEqual([0, 0]);
  });
});
