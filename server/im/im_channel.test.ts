/*
 * Drives the messaging channel end to end: a listening app, two members and real WebSocket clients
 * that record the frames they receive. Tests sign in, send frames and then compare the answers,
 * the recorded events and the rows in the database. The app and both members are made anew before
 * each test, so message counts and event numbers start afresh. Clients opened through the connect
 * helper are closed before the app is.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeTestApp, multipartBody, type TestApp } from '../testing';
import { ChannelClient, createChannelMember, type ChannelMember } from './channel_testing';

/**
 * The key the members sign in with. The other key stands for the paired app and finds only members
 * who belong to that one.
 */
const APP_KEY = 'a1b2c3d4e5f60718293a4b5c';
const PEER_KEY = '0f1e2d3c4b5a69788796a5b4';
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

let t: TestApp;
let base: string;
let a: ChannelMember;
let b: ChannelMember;
/**
 * connect() adds each client here so that the cleanup can close it, even when the test failed
 * halfway.
 */
const clients: ChannelClient[] = [];

beforeEach(async () => {
  t = await makeTestApp({ imKeySets: [{ own: APP_KEY, peer: PEER_KEY }] });
  base = (await t.app.listen({ host: '127.0.0.1', port: 0 })).replace('http', 'ws');
  a = await createChannelMember(t, '13800000001');
  b = await createChannelMember(t, '13800000002', 'another2');
});

afterEach(async () => {
  // splice(0) hands over the clients and empties the list in one step, so the next test does not
  // close them again.
  await Promise.all(clients.splice(0).map((c) => c.close()));
  await t.close();
});

async function connect(): Promise<ChannelClient> {
  const client = await ChannelClient.open(`${base}/im`);
  clients.push(client);
  return client;
}

/**
 * An undefined after is dropped by JSON.stringify, so the server sees no such field. Waiting for
 * 'synced' means the backlog has been received, and callers may read events() straight away.
 */
async function signIn(member: ChannelMember, after?: number): Promise<ChannelClient> {
  const client = await connect();
  const answer = await client.request('login', { appKey: APP_KEY, username: member.username, password: member.password, after });
  expect(answer).toMatchObject({ ok: true });
  await client.until((f) => f.op === 'synced');
  return client;
}

/**
 * extra is spread last, so a key given there replaces the default one or adds a field the protocol
 * does not expect.
 */
function text(cmid: string, to: ChannelMember, body: string, extra: Record<string, unknown> = {}) {
  return { cmid, target: { type: 'single', username: to.username, appKey: APP_KEY }, message: { type: 'text', text: body, extras: {} }, ...extra };
}

describe('messaging channel: identity', () => {
  // The credentials are functions because the table is built before beforeEach has created the
  // members.
  it.each([
    ['a wrong password', () => ({ username: a.username, password: b.password })],
    ['an unknown user', () => ({ username: 'lumiva_999999', password: a.password })],
    ['a user name of no member form', () => ({ username: '../1', password: a.password })],
  ])('refuses %s and closes the connection', async (_case, credentials) => {
    const client = await connect();
    const answer = await client.request('login', { appKey: APP_KEY, ...credentials() });
    expect(answer).toMatchObject({ ok: false, error: { code: 4012 } });
    // The test function never matches, so the wait ends only when the socket closes or after two
    // seconds. Matching the close code in the message tells the two apart.
    await expect(client.until(() => false, 2000)).rejects.toThrow(/closed \(4001\)/);
  });

  // A ping needs no session, but a well-formed send is refused with 4010, so the refusal is about
  // the missing sign-in and not about the frame.
  it('answers nothing but pings before the sign-in', async () => {
    const client = await connect();
    expect(await client.request('ping')).toMatchObject({ ok: true });
    expect(await client.request('send', text('cmid-0001', b, 'hi'))).toMatchObject({ ok: false, error: { code: 4010 } });
  });

  it('sends as the signed-in member whatever the frame names, and keeps no password or session key in the clear', async () => {
    const client = await signIn(a);
    // The login was the only request so far, so the first 'res' frame is its answer.
    const login = client.received.find((f) => f.op === 'res')!;
    const sessionKey = (login.data as { sessionKey: string }).sessionKey;
    // Both extra fields name the other member. The answer must still carry the signed-in one as
    // the sender.
    const answer = await client.request('send', text('cmid-0001', b, '你好', { from: { username: b.username }, sender: b.uid }));
    expect(answer).toMatchObject({
      ok: true,
      data: { from: { username: a.username, extras: { uid: String(a.uid) } }, target: { username: b.username } },
    });

    // Takes the table names from the SQLite schema instead of a fixed list, so a table added later
    // is searched as well.
    const dump = JSON.stringify(
      (t.app.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]).map(({ name }) =>
        t.app.db.prepare(`SELECT * FROM "${name}"`).all(),
      ),
    );
    expect(dump).not.toContain(a.password);
    expect(dump).not.toContain(sessionKey);
  });

  it('looks users up with the app key of their app, and answers none for anyone else', async () => {
    const client = await signIn(a);
    // Moves the second member to the paired app, after which the peer key is the one that finds
    // them.
    t.app.db.prepare('UPDATE members SET app_source = 1 WHERE uid = ?').run(b.uid);
    expect(await client.request('getUserInfo', { username: b.username, appKey: PEER_KEY })).toMatchObject({
      ok: true,
      data: { username: b.username, appKey: PEER_KEY, nickname: '会员0002', extras: { uid: String(b.uid), vipType: '0' } },
    });
    const avatar = ((await client.request('getUserInfo', { username: b.username, appKey: PEER_KEY })).data as { extras: { avatar: string } }).extras
      .avatar;
    // Only the path is compared, because the port in the address differs from run to run.
    expect(new URL(avatar).pathname).toBe('/files/test-avatar.png');
    // An unknown user and an unknown key both give a successful answer with null data, not an
    // error.
    expect(await client.request('getUserInfo', { username: 'lumiva_424242', appKey: APP_KEY })).toMatchObject({ ok: true, data: null });
    expect(await client.request('getUserInfo', { username: b.username, appKey: 'ffffffffffffffffffffffff' })).toMatchObject({ ok: true, data: null });
  });
});

describe('messaging channel: sends are stored once per sender and client id', () => {
  it('answers a resend with the first message and delivers it once', async () => {
    const sender = await signIn(a);
    const peer = await signIn(b);
    const first = await sender.request('send', text('cmid-0001', b, 'once'));
    // The resend carries another text under the same client id, so equal answers prove that the
    // first message was kept and not overwritten.
    const again = await sender.request('send', text('cmid-0001', b, 'changed on resend'));
    expect(again.data).toEqual(first.data);
    // Frames arrive in order on one connection. Once the ping is answered, a second delivery sent
    // before it would already be in the record, so no fixed delay is needed.
    await peer.request('ping');
    expect(peer.events().map((e) => e.message.text)).toEqual(['once']);
    expect(t.app.db.prepare('SELECT COUNT(*) AS n FROM im_messages').get()).toEqual({ n: 1 });
  });

  it('keeps equal client ids of two senders apart', async () => {
    const fromA = await signIn(a);
    const fromB = await signIn(b);
    // Both sends use the same client id. Two stored rows show that it is unique per sender only.
    await fromA.request('send', text('cmid-0001', b, 'from a'));
    await fromB.request('send', text('cmid-0001', a, 'from b'));
    expect(t.app.db.prepare('SELECT COUNT(*) AS n FROM im_messages').get()).toEqual({ n: 2 });
  });

  // Each row replaces one whole top-level field of a valid frame, so that field alone explains the
  // refusal and its code.
  it.each([
    ['an unknown target', { target: { username: 'lumiva_999999', appKey: APP_KEY } }, 4042],
    ['a type the app never sends', { message: { type: 'custom', customObject: {} } }, 4000],
    ['an extra that is not a value', { message: { type: 'text', text: 'x', extras: { nested: { a: 1 } } } }, 4000],
    ['a picture without its uploaded file', { message: { type: 'image', extras: {} } }, 4044],
    ['a client id with a path in it', { cmid: '../../etc/passwd' }, 4000],
  ])('refuses %s', async (_case, change, code) => {
    const client = await signIn(a);
    expect(await client.request('send', { ...text('cmid-0002', b, 'x'), ...change })).toMatchObject({ ok: false, error: { code } });
  });

  it('refuses a text to a member who shielded the sender, and stores nothing', async () => {
    // The first argument is the member who shields, the second the one being shielded. The sender
    // gets the same code as for an unknown target, so the answer does not reveal the shield.
    t.app.shields.add(b.uid, a.uid);
    const client = await signIn(a);
    expect(await client.request('send', text('cmid-0003', b, 'x'))).toMatchObject({ ok: false, error: { code: 4042, message: '用户不存在' } });
    expect(t.app.db.prepare('SELECT COUNT(*) AS n FROM im_messages').get()).toEqual({ n: 0 });
  });

  it('stores a message file once per client id and names it in the message', async () => {
    const client = await signIn(a);
    const { sessionKey } = client.received.find((f) => f.op === 'res')!.data as { sessionKey: string };
    // The client id in the URL is fixed, so a second call acts as a retry of the same upload. The
    // file name climbs out of its directory on purpose.
    const upload = async (key: string) => {
      const form = multipartBody({}, [{ name: 'file', filename: '../../evil.png', bytes: PNG }]);
      return t.app.inject({
        method: 'POST',
        url: '/im/files?cmid=cmid-file-1',
        payload: form.payload,
        headers: { ...form.headers, authorization: `Bearer ${key}` },
      });
    };
    // The upload is plain HTTP, so a wrong session key shows as status 401 and not as an error
    // frame.
    expect((await upload('x'.repeat(43))).statusCode).toBe(401);
    const first = (await upload(sessionKey)).json() as { path: string };
    const second = (await upload(sessionKey)).json() as { path: string };
    // The stored name is 32 hex digits and an extension, so nothing of the client's file name but
    // the ending can survive in it.
    expect(first.path).toMatch(/\/files\/[0-9a-f]{32}\.png$/);
    expect(second).toEqual(first);
    // The message names no file. The server finds the upload by the client id, which must
    // therefore equal the one in the upload URL.
    const sent = await client.request('send', { ...text('cmid-file-1', b, ''), message: { type: 'image', extras: { ratio: 1.5 } } });
    expect(sent).toMatchObject({ ok: true, data: { type: 'image', extras: { ratio: 1.5 } } });
    expect(new URL((sent.data as { path: string }).path).pathname).toBe(new URL(first.path).pathname);
  });
});

describe('messaging channel: numbered streams and resume', () => {
  it('numbers each member’s events, and a sign-in after a number gets only the later ones, then live ones', async () => {
    const sender = await signIn(a);
    // Each send is awaited before the next one starts, which fixes the order and so the numbers 1
    // to 3.
    for (const n of [1, 2, 3]) await sender.request('send', text(`cmid-000${n}`, b, `m${n}`));

    // Number 0 lies before the first event, so the whole stream is handed over.
    const full = await signIn(b, 0);
    expect(full.events().map((e) => [e.seq, e.message.text])).toEqual([
      [1, 'm1'],
      [2, 'm2'],
      [3, 'm3'],
    ]);
    await full.close();

    // The number given is the last one already seen: after 2 the backlog holds only event 3, and
    // event 4 then arrives live.
    const resumed = await signIn(b, 2);
    expect(resumed.events().map((e) => e.seq)).toEqual([3]);
    await sender.request('send', text('cmid-0004', b, 'm4'));
    // The function ignores the frame it is given and looks at the client's whole record, so it
    // waits until the live event has joined the one from the backlog.
    await resumed.until(() => resumed.events().length === 2);
    expect(resumed.events().map((e) => [e.seq, e.message.text])).toEqual([
      [3, 'm3'],
      [4, 'm4'],
    ]);
    // The sender's own stream numbers the same messages independently.
    expect(sender.events().map((e) => e.seq)).toEqual([1, 2, 3, 4]);
  });

  it('hands a long backlog over in order, in batches', async () => {
    const sender = await signIn(a);
    // Sends one after another, with the counter as the text, so that the order of delivery can be
    // read back from the messages.
    for (let n = 0; n < 450; n += 1) await sender.request('send', text(`cmid-${String(n).padStart(5, '0')}`, b, String(n)));
    const peer = await signIn(b, 0);
    // 450 events must arrive in exactly three frames, so changing the batch size can break this
    // count.
    expect(peer.received.filter((f) => f.op === 'events').length).toBe(3);
    // Compares with the full run from 0 to 449, which catches a gap, a repeat or a swap at the
    // edge of a batch.
    expect(peer.events().map((e) => Number(e.message.text))).toEqual([...Array(450).keys()]);
  });

  it('cuts a member’s connections through the dev route', async () => {
    const peer = await signIn(b);
    // The count of 1 is the member's single open connection.
    const answer = await t.app.inject({ method: 'POST', url: `/__dev/im/cut?uid=${b.uid}` });
    expect(answer.json()).toMatchObject({ code: 200, data: { im: 1 } });
    // 1006 is what a WebSocket reports when the connection ends without a close frame, so the cut
    // looks like a lost network and not like the 4001 of a refused sign-in.
    await expect(peer.until(() => false, 2000)).rejects.toThrow(/closed \(1006\)/);
  });
});
