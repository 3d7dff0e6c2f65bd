/*
 * Runs the messaging client against a real test server on a local port, with an in-memory
 * IndexedDB standing in for the device. Each test begins with a new server, an empty device store
 * and two new members, a and b. The `client` helper signs a member in through a wrapped WebSocket
 * that can lose send answers or fall silent. The tests then compare what the peer's listener
 * heard, what each local store holds and which rows the server kept. Signing the same member in
 * again within a test acts as a reload, because the database outlives `logout`.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { createChannelMember, type ChannelMember } from '../../../server/im/channel_testing';
import { makeTestApp, type TestApp } from '../../../server/testing';
import type { SocketLike } from './channel_socket';
import type { ImClientEvent } from './im_client';
import { singleTargetOf, type ImMessageRecord } from './im_records';
import { SocketImClient } from './socket_im_client';
import { composePlatform } from '../composition';
import { fileSystem, MemoryFileSystem } from '../files';

const APP_KEY = 'a1b2c3d4e5f60718293a4b5c';
/**
 * The bytes `readFile` hands out for every local path, and the ones downloads are compared with.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

let t: TestApp;
let origin: string;
let a: ChannelMember;
let b: ChannelMember;
/**
 * Counts up across the whole file without a reset, so members of different tests have different
 * numbers. After `beforeEach` it holds b's number, and `phone - 1` is a's.
 */
let phone = 13800000000;
const clients: SocketImClient[] = [];

beforeEach(async () => {
  // every test starts as a device that never stored anything
  globalThis.indexedDB = new IDBFactory();
  t = await makeTestApp({ publicUrl: undefined, imKeySets: [{ own: APP_KEY, peer: '0f1e2d3c4b5a69788796a5b4' }] });
  // Port 0 lets the system pick a free port; the address actually bound comes back as `origin`.
  origin = await t.app.listen({ host: '127.0.0.1', port: 0 });
  a = await createChannelMember(t, String(++phone));
  b = await createChannelMember(t, String(++phone), 'another2');
});

afterEach(async () => {
  // Clients stop before the server does, so none is left trying to reach a closed one. `splice(0)`
  // also empties the list for the next test, and a client that already logged out returns at once.
  await Promise.all(clients.splice(0).map((c) => c.logout()));
  await t.close();
});

interface Wire {
  /** Drops the server's answers to sends while set (the connection "dies" before the ack). */
  dropAcks: boolean;
  /** Makes the sockets open now swallow every frame both ways (a connection that died without a close). */
  deafen?: () => void;
  /**
   * Sockets made so far, the first included, so a value above 1 means a reconnect.
   */
  opened: number;
}

/** A client of the test server; its sockets can be told to lose acknowledgements or go deaf. */
async function client(member: ChannelMember, wire: Wire = { dropAcks: false, opened: 0 }) {
  const events: ImClientEvent[] = [];
  // Request ids of `send` frames, so that `dropAcks` loses only their answers and the login answer
  // still gets through.
  const sendRids = new Set<number>();
  const im = new SocketImClient({
    socket: {
      socketFactory: (url) => {
        wire.opened += 1;
        const socket = new WebSocket(url) as unknown as SocketLike;
        // Belongs to this one socket: a socket opened after `deafen` was called hears normally.
        let deaf = false;
        // Chains to the previous socket's `deafen`, so one call silences all sockets opened up to
        // then.
        const earlier = wire.deafen;
        wire.deafen = () => {
          deaf = true;
          earlier?.();
        };
        const send = socket.send.bind(socket);
        socket.send = (data: string) => {
          // Swallowed without an error or a close, which leaves missing traffic as the only sign
          // that the connection is dead.
          if (deaf) return;
          const frame = JSON.parse(data) as { op: string; rid: number };
          if (frame.op === 'send') sendRids.add(frame.rid);
          send(data);
        };
        const real = socket as unknown as WebSocket;
        real.on('message', () => {});
        const wrap = () => {
          const handler = socket.onmessage;
          if (handler === null || (handler as { wrapped?: boolean }).wrapped) return;
          const wrapped = (event: { data: unknown }) => {
            if (deaf) return;
            const frame = JSON.parse(String(event.data)) as { op: string; rid?: number };
            if (wire.dropAcks && frame.op === 'res' && frame.rid !== undefined && sendRids.has(frame.rid)) return;
            handler(event);
          };
          (wrapped as { wrapped?: boolean }).wrapped = true;
          socket.onmessage = wrapped;
        };
        // Wrapping waits for `open` because the factory has to return the socket before its user
        // can set `onmessage`.
        real.once('open', wrap);
        return socket;
      },
      // The network watcher reports nothing, so a reconnect has to come from the socket itself;
      // the short waits below keep that quick.
      watchNetwork: () => () => {},
      backoffBaseMs: 20,
      backoffMaxMs: 100,
      heartbeatMs: 100,
      heartbeatTimeoutMs: 150,
    },
    uploadUrl: (cmid) => `${origin}/im/files?cmid=${cmid}`,
    readFile: async () => new Blob([PNG]),
  });
  await im.init({ appKey: APP_KEY, isOpenMessageRoaming: false, isProduction: false, serverOrigin: origin });
  // Listens before `login`, because backlog events can arrive while the sign-in is still awaited.
  im.addListener((event) => events.push(event));
  // Listed before `login`, so `afterEach` also stops a client whose sign-in fails.
  clients.push(im);
  await im.login(member.username, member.password);
  return { im, events, wire };
}

async function send(im: SocketImClient, to: ChannelMember, text: string): Promise<ImMessageRecord> {
  const draft = await im.createMessage({ messageType: 'text', target: { type: 'single', username: to.username, appKey: APP_KEY }, text });
  return im.sendDraftMessage({ target: singleTargetOf(draft.target), id: draft.id });
}

/**
 * Incoming messages only; `sent` and login state events are left out.
 */
const received = (events: ImClientEvent[]) => events.flatMap((e) => (e.kind === 'message' ? [e.message.text] : []));
const cut = (member: ChannelMember) => t.app.inject({ method: 'POST', url: `/__dev/im/cut?uid=${member.uid}` });
const storedCount = () => (t.app.db.prepare('SELECT COUNT(*) AS n FROM im_messages').get() as { n: number }).n;

describe('messaging client over the channel', () => {
  it('delivers a text once, with the conversation on both sides', async () => {
    const sender = await client(a);
    const peer = await client(b);
    const sent = await send(sender.im, b, '你好');
    expect(sent).toMatchObject({ state: 'send_succeed', isSend: true, text: '你好', target: { username: b.username } });
    expect(sent.serverMessageId).not.toBe('');

    await vi.waitFor(() => expect(received(peer.events)).toHaveLength(1));
    const [conversation] = await peer.im.getConversations();
    // The title names the sender a, not b. In the first test a has 13800000001, so the expected
    // title ends in 0001.
    expect(conversation).toMatchObject({
      title: '会员' + String(phone - 1).slice(-4),
      unreadCount: 1,
      latestMessage: { text: '你好', isSend: false },
    });
    const [own] = await sender.im.getConversations();
    // Own sends never raise the unread count, and the stored copy keeps the draft's id after the
    // acknowledgement.
    expect(own).toMatchObject({ unreadCount: 0, target: { username: b.username }, latestMessage: { id: sent.id, state: 'send_succeed' } });
    await peer.im.resetUnreadMessageCount(singleTargetOf(conversation!.target));
    expect((await peer.im.getConversations())[0]!.unreadCount).toBe(0);
  });

  it('sends what was written during a cut once the connection is back, once each and in order', async () => {
    const sender = await client(a);
    const peer = await client(b);
    await cut(a);
    // Started together without waiting for one another, so the order has to come from the outbox
    // numbers.
    const sends = ['一', '二', '三'].map((text) => send(sender.im, b, text));
    await Promise.all(sends);
    await vi.waitFor(() => expect(received(peer.events)).toHaveLength(3));
    expect(received(peer.events)).toEqual(['一', '二', '三']);
    // Checks the server's side as well: a resend stored twice would show here even if the peer had
    // filtered it out.
    expect(storedCount()).toBe(3);
    const history = await peer.im.getHistoryMessages({ type: 'single', username: a.username, appKey: APP_KEY }, 0, 10, false);
    expect(history.map((m) => m.text)).toEqual(['一', '二', '三']);
  });

  it('resends from the persisted outbox after a crash that lost the acknowledgement, and the server keeps one', async () => {
    const wire: Wire = { dropAcks: true, opened: 0 };
    const first = await client(a, wire);
    const peer = await client(b);
    // `logout` rejects a send that still waits; the catch keeps that from becoming an unhandled
    // rejection.
    void send(first.im, b, '只一次').catch(() => undefined);
    await vi.waitFor(() => expect(storedCount()).toBe(1));
    await first.im.logout(); // the page is gone before the answer came

    // Has its own `Wire` that drops nothing but shares the IndexedDB, so it finds what the first
    // client left in the store.
    const second = await client(a);
    await vi.waitFor(async () => expect((await second.im.getConversations())[0]?.latestMessage?.state).toBe('send_succeed'));
    await vi.waitFor(() => expect(received(peer.events)).toHaveLength(1));
    expect(storedCount()).toBe(1);
    expect(received(peer.events)).toEqual(['只一次']);
  });

  it('gets what came while away after a reload, once, and nothing again on the next one', async () => {
    const sender = await client(a);
    // b has not signed in yet, so both texts reach its first client as backlog, read from cursor
    // 0.
    for (const text of ['m1', 'm2']) await send(sender.im, b, text);
    const first = await client(b);
    await vi.waitFor(() => expect(received(first.events)).toHaveLength(2));
    await first.im.logout();
    await send(sender.im, b, 'm3');

    const second = await client(b);
    await vi.waitFor(() => expect(received(second.events)).toHaveLength(1));
    // The cursor the first client stored carries over, so m1 and m2 are not reported again.
    expect(received(second.events)).toEqual(['m3']);
    const history = await second.im.getHistoryMessages({ type: 'single', username: a.username, appKey: APP_KEY }, 0, 10, true);
    expect(history.map((m) => m.text)).toEqual(['m3', 'm2', 'm1']);
    // Two were counted in the first session and m3 adds one; nothing reset the count in between.
    expect((await second.im.getConversations())[0]!.unreadCount).toBe(3);
  });

  it('notices a connection that died without a close and reconnects', async () => {
    const wire: Wire = { dropAcks: false, opened: 0 };
    const sender = await client(a, wire);
    const peer = await client(b);
    // Silences the socket in use now. The send below can resolve only through a later one.
    wire.deafen!();
    await send(sender.im, b, '心跳之后');
    expect(wire.opened).toBeGreaterThan(1);
    await vi.waitFor(() => expect(received(peer.events)).toHaveLength(1));
  });

  it('uploads a picture under its client message id and sends the message naming the stored file', async () => {
    const sender = await client(a);
    const peer = await client(b);
    const draft = await sender.im.createMessage({
      messageType: 'image',
      target: { type: 'single', username: b.username, appKey: APP_KEY },
      path: '/documents/pic.png',
      extras: { ratio: 1 },
    });
    const sent = await sender.im.sendDraftMessage({ target: singleTargetOf(draft.target), id: draft.id });
    // The sender keeps its local path although the server's answer names the stored file.
    expect(sent.thumbPath).toBe('/documents/pic.png');
    await vi.waitFor(() => expect(peer.events).toHaveLength(1));
    const message = (peer.events[0] as { message: ImMessageRecord }).message;
    expect(message).toMatchObject({ type: 'image', extras: { ratio: 1 } });
    const picture = await fetch(message.thumbPath!);
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(PNG);
  });

  it('fetches a received file into the documents once; an own file is where it was sent from', async () => {
    // `downloadFile` writes through `fileSystem()`, so the in-memory one has to be in place before
    // the first download.
    composePlatform({ files: new MemoryFileSystem() });
    const sender = await client(a);
    const peer = await client(b);
    const draft = await sender.im.createMessage({
      messageType: 'file',
      target: { type: 'single', username: b.username, appKey: APP_KEY },
      path: '/documents/own.png',
    });
    await sender.im.sendDraftMessage({ target: singleTargetOf(draft.target), id: draft.id });
    await vi.waitFor(() => expect(peer.events).toHaveLength(1));
    const message = (peer.events[0] as { message: ImMessageRecord }).message;
    // Spied on only after the sender's upload, which uses `fetch` too, so the count covers
    // downloads alone.
    const fetched = vi.spyOn(globalThis, 'fetch');
    const target = { type: 'single' as const, username: a.username, appKey: APP_KEY };
    // Two calls at the same moment must share one request; the later third call must find the file
    // on the device.
    const [first, again] = await Promise.all([peer.im.downloadFile(target, message.id), peer.im.downloadFile(target, message.id)]);
    expect(first.filePath).toMatch(/^\/documents\/im\/[A-Za-z0-9_-]+\.png$/);
    expect(again.filePath).toBe(first.filePath);
    expect(await fileSystem().readFile(first.filePath)).toEqual(PNG);
    expect((await peer.im.downloadFile(target, message.id)).filePath).toBe(first.filePath);
    expect(fetched).toHaveBeenCalledTimes(1);
    fetched.mockRestore();
    expect((await sender.im.downloadFile(target, draft.id)).filePath).toBe('/documents/own.png');
  });

  it('refuses a sign-in with a wrong password and stops trying', async () => {
    // Built by hand because `client` awaits the login and would reject before handing the client
    // back.
    const im = new SocketImClient({ socket: { socketFactory: (url) => new WebSocket(url) as unknown as SocketLike, watchNetwork: () => () => {} } });
    clients.push(im);
    await im.init({ appKey: APP_KEY, isOpenMessageRoaming: false, isProduction: false, serverOrigin: origin });
    await expect(im.login(a.username, b.password)).rejects.toMatchObject({ code: 4012 });
  });
});
