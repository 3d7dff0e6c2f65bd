/*
 * Runs the start-up against recording fakes and checks the order of the services, the key set they
 * receive, the flags and what a failure does. Each test calls fakes() first, because it installs
 * the preference store and the platform parts that initServices then picks up. The fakes write to
 * one shared order list, and background work is observed through vi.waitFor, since initServices
 * does not wait for it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testSettings } from '../test_support/app_root';
import { decodedImageCache } from '../app_base/images/image_memory_cache';
import { FakeImClient } from '../platform/im';
import { type MapSdk } from '../platform/map';
import { MemoryStore } from '../platform/preferences';
import { FakePushClient } from '../platform/push';
import { LocalDatabase } from '../core/db/local_database';
import { Preferences } from '../core/session/preferences';
import { initServices } from './init_services';
import { composePlatform } from '../platform/composition';

function fakes() {
  // Each wrapped method appends its name here before doing its work, so the list shows the order
  // in which calls began.
  const order: string[] = [];
  const store = new MemoryStore();
  // Stored as the text 'false'; the first test expects getBool to give the boolean false for it.
  store.values.set('privacyPolicy', 'false');
  // The original is bound before the property is replaced. Calling store.readAll from inside the
  // wrapper would make it call itself without end.
  const readAll = store.readAll.bind(store);
  store.readAll = async () => {
    order.push('preferences');
    return readAll();
  };
  const map: MapSdk & { keys?: string[] } = {
    async setApiKeys(first, second) {
      order.push('map');
      map.keys = [first, second];
    },
  };
  const im = new FakeImClient();
  const imInit = im.init.bind(im);
  im.init = async (options) => {
    order.push('im');
    return imInit(options);
  };
  const push = new FakePushClient();
  const pushSetup = push.setup.bind(push);
  push.setup = (options) => {
    order.push('push');
    pushSetup(options);
  };
  Preferences.withStore(store);
  composePlatform({ map, im, push });
  return { order, store, map, im, push };
}

afterEach(() => {
  // Puts a map that resolves at once in place of the test's own, which in the last test never
  // settles.
  composePlatform({ map: { setApiKeys: async () => {} } });
});

describe('initServices', () => {
  it('loads the preferences before passing the first key set to map, messaging and push, in that order', async () => {
    const f = fakes();
    const settings = testSettings();
    await initServices(false, settings);
    // Waits because messaging and push may still be starting when initServices has already
    // resolved.
    await vi.waitFor(() => expect(f.order).toEqual(['preferences', 'map', 'im', 'push']));
    expect(Preferences.instance.getBool('privacyPolicy')).toBe(false);
    expect(f.map.keys).toEqual([settings.mapKeySets[0].first, settings.mapKeySets[0].second]);
    expect(f.im.setup?.appKey).toBe(settings.imKeySets[0].first);
    expect(f.im.setup?.isOpenMessageRoaming).toBe(false);
    expect(f.im.setup?.isProduction).toBe(false);
    expect(f.push.options).toEqual({
      appKey: settings.imKeySets[0].first,
      channel: undefined,
      production: false,
      debug: true,
      serverOrigin: settings.serviceOrigin,
    });
    // the notification permission is asked on iOS only
    expect(f.push.calls).toEqual(['addEventHandler', 'setup', 'getLaunchAppNotification']);
    expect(LocalDatabase.databaseName).toBe('veska');
    // 52_428_800 is 50 × 1024 × 1024 bytes.
    expect([decodedImageCache.maximumSize, decodedImageCache.maximumSizeBytes]).toEqual([100, 52_428_800]);
  });

  it('selects the second key sets when asked', async () => {
    const f = fakes();
    const settings = testSettings();
    await initServices(true, settings);
    await vi.waitFor(() => expect(f.im.setup?.appKey).toBe(settings.imKeySets[1].first));
    // Can be read without another wait: the map keys are handed over before messaging is started,
    // and the fake stores them synchronously.
    expect(f.map.keys?.[0]).toBe(settings.mapKeySets[1].first);
  });

  it('takes the production flags of messaging and push from the build settings', async () => {
    const f = fakes();
    await initServices(false, { ...testSettings(), imProduction: true, pushProduction: true });
    await vi.waitFor(() => expect([f.im.setup?.isProduction, f.push.options?.production]).toEqual([true, true]));
  });

  it('fails when the preference store cannot load, and does not wait for a failing service', async () => {
    const f = fakes();
    // The preference store is the one awaited step, so its read error becomes the rejection of
    // initServices itself.
    f.store.failReads = true;
    await expect(initServices(false, testSettings())).rejects.toThrow('preference store unavailable');

    // A second set of fakes replaces the store that refuses to read, so only the services fail
    // from here on.
    const g = fakes();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    g.im.init = () => Promise.reject(new Error('messaging down'));
    // A promise that never settles would hang the test if the map set-up were awaited.
    g.map.setApiKeys = () => new Promise(() => {});
    await expect(initServices(false, testSettings())).resolves.toBeUndefined();
  });
});
