/*
 * Runs the push client against a real test server over WebSockets, with an in-memory IndexedDB as
 * the device's storage. Each test writes notices for a member on the server and checks which of
 * them reach the handlers of a bound device. Two members and a list of opened devices are shared
 * through module variables that are set up and cleared around each test.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { createChannelMember, type ChannelMember } from '../../../server/im/channel_testing';
import { makeTestApp, type TestApp } from '../../../server/testing';
import type { SocketLike } from '../im/channel_socket';
import { SocketPushClient } from './socket_push_client';

let t: TestApp;
let origin: string;
let a: ChannelMember;
let b: ChannelMember;
const devices: { client: SocketPushClient; received: Record<string, unknown>[] }[] = [];

beforeEach(async () => {
  // A new factory per test, so no registration id or cursor carries over from the one before.
  globalThis.indexedDB = new IDBFactory();
  t = await makeTestApp();
  // Port 0 lets the system pick a free port; the client gets the resulting origin through
  // `serverOrigin`.
  origin = await t.app.listen({ host: '127.0.0.1', port: 0 });
  a = await createChannelMember(t, '13800000001');
  b = await createChannelMember(t, '13800000002');
});

afterEach(async () => {
  // `splice(0)` hands over the clients and empties the list in one step, so the next test starts
  // with none.
  for (const { client } of devices.splice(0)) client.close();
  await t.close();
});

/**
 * The database name decides which device this is: the same name again means the same device after
 * a reload, another name a second device.
 */
function device(databaseName = 'push-device') {
  const received: Record<string, unknown>[] = [];
  const client = new SocketPushClient({
    databaseName,
    socket: {
      socketFactory: (url) => new WebSocket(url) as unknown as SocketLike,
      // Network changes are not watched; the inner function is the unsubscribe call, with nothing
      // to undo.
      watchNetwork: () => () => {},
      backoffBaseMs: 20,
      backoffMaxMs: 50,
    },
    show: () => {},
  });
  client.addEventHandler({
    onReceiveNotification: (map) => received.push(map),
    onOpenNotification: () => {},
    onReceiveMessage: () => {},
    onReceiveNotificationAuthorization: () => {},
  });
  client.setup({ appKey: 'a1b2c3d4e5f60718293a4b5c', production: false, debug: true, serverOrigin: origin });
  devices.push({ client, received });
  return { client, received };
}

const notice = (uid: number, content: string) => t.app.notices.write({ uid, type: 92, content });
const alerts = (received: Record<string, unknown>[]) => received.map((n) => n.alert);

describe('push client over the channel', () => {
  it('keeps its registration id, binds the member and receives their pushes once, also those missed while away', async () => {
    const first = device();
    const id = await first.client.getRegistrationID();
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    // Written before the first binding, which starts from the server's latest number, so this
    // notice must not arrive.
    notice(b.uid, 'before binding');
    await first.client.setAlias(String(b.uid), b.token);
    notice(b.uid, 'one');
    await vi.waitFor(() => expect(first.received).toHaveLength(1));
    expect(first.received[0]).toEqual({ title: 'Lumiva', alert: 'one', 'cn.jpush.android.EXTRA': { type: 92, extraContent: '' } });

    await t.app.inject({ method: 'POST', url: `/__dev/im/cut?uid=${b.uid}` });
    first.client.close();
    notice(b.uid, 'two');
    // the page reloads: the same device, a new client
    const again = device();
    expect(await again.client.getRegistrationID()).toBe(id);
    await again.client.setAlias(String(b.uid), b.token);
    notice(b.uid, 'three');
    await vi.waitFor(() => expect(again.received).toHaveLength(2));
    // The cursor stood at `one` when the first client closed, so the new one gets `two`, missed
    // while away, and `three`. A repeated `one` would show up here as a third entry.
    expect(alerts(again.received)).toEqual(['two', 'three']);
  });

  it('refuses another member’s alias and receives nothing after the alias is removed', async () => {
    const phone = device();
    await expect(phone.client.setAlias(String(b.uid), a.token)).rejects.toMatchObject({ code: 4030 });
    await phone.client.setAlias(String(a.uid), a.token);
    await phone.client.deleteAlias();
    notice(a.uid, 'after sign-out');
    // Its push arriving proves that the server has sent the notice, which gives a wrong delivery
    // to the phone time to show before the last check.
    const watcher = device('another-device');
    await watcher.client.setAlias(String(a.uid), a.token);
    notice(a.uid, 'seen elsewhere');
    await vi.waitFor(() => expect(watcher.received).toHaveLength(1));
    expect(phone.received).toEqual([]);
  });
});
