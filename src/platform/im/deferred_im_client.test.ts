/*
 * Checks when the deferred client loads the real one and what it hands over at that moment. The
 * loader returns one in-memory fake, whose recorded set-up and sign-ins show what got through, and
 * counts its own runs. It can be told to fail its first runs, which exercises the retry.
 */
import { describe, expect, it } from 'vitest';
import { DeferredImClient } from './deferred_im_client';
import { FakeImClient } from './fake_im_client';
import type { ImClientEvent } from './im_client';

const SETUP = { appKey: 'key', isOpenMessageRoaming: false, isProduction: false };

function deferred(failFirstLoads = 0) {
  const real = new FakeImClient();
  let loads = 0;
  const client = new DeferredImClient(async () => {
    loads += 1;
    if (loads <= failFirstLoads) throw new Error('chunk failed');
    return real;
  });
  return { real, client, loads: () => loads };
}

describe('DeferredImClient', () => {
  it('loads nothing for the set-up and listeners, then hands both to the client on its first call', async () => {
    const { real, client, loads } = deferred();
    const events: ImClientEvent['kind'][] = [];
    await client.init(SETUP);
    client.addListener((event) => events.push(event.kind));
    const removed = client.addListener(() => events.push('sent'));
    // Removed before the load, so it is never attached to the real client; otherwise 'sent' would
    // show up among the events below.
    removed();
    expect(loads()).toBe(0);

    await client.login('lumiva_1', 'digest');
    expect(loads()).toBe(1);
    expect(real.setup).toEqual(SETUP);
    expect(real.logins).toEqual([['lumiva_1', 'digest']]);
    real.emit({ kind: 'loginStateChanged', state: 'logged_out' });
    expect(events).toEqual(['loginStateChanged']);
  });

  it('attaches and removes a listener added after the client is loaded', async () => {
    const { real, client } = deferred();
    await client.getConversations();
    const events: string[] = [];
    const remove = client.addListener((event) => events.push(event.kind));
    // The listener is attached in a promise callback queued on the loaded client. Awaiting a later
    // call on the same client ensures that callback has run before the event is emitted.
    await client.getConversations();
    real.emit({ kind: 'loginStateChanged', state: 'a' });
    remove();
    real.emit({ kind: 'loginStateChanged', state: 'b' });
    expect(events).toEqual(['loginStateChanged']);
  });

  it('tries the load again on the next call after it failed', async () => {
    const { real, client, loads } = deferred(1);
    await client.init(SETUP);
    await expect(client.login('lumiva_1', 'digest')).rejects.toThrow('chunk failed');
    await client.login('lumiva_1', 'digest');
    expect(loads()).toBe(2);
    // The set-up given before the failed load is kept and applied by the second one, without
    // another `init`.
    expect(real.setup).toEqual(SETUP);
    expect(real.logins).toHaveLength(1);
  });
});
