/*
 * Checks that a composition reaches the app through the same accessors the app calls, and that a
 * later composition replaces the earlier one as a whole. The chosen layers live in module state,
 * so each test composes its own fakes and the hook below resets them. Layers are compared by
 * identity, connectivity by the answer it leads to.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appExit } from '../../platform/app_exit';
import { FakeConnectivity } from '../../platform/connectivity';
import { deviceInfo, FakeDeviceInfo } from '../../platform/device';
import { FakeFFmpeg, ffmpegPlugin } from '../../platform/ffmpeg';
import { fileSystem, MemoryFileSystem } from '../../platform/files';
import { FakeGalleryLibrary, galleryLibrary } from '../../platform/gallery';
import { FakeImClient, imClient } from '../../platform/im';
import { FakeLocationService, locationService } from '../../platform/location';
import { mapSdk, StandInMapSdk } from '../../platform/map';
import { FakePermissionFacility, permissionFacility } from '../../platform/permissions';
import { FakePushClient, pushClient } from '../../platform/push';
import { MemorySecureStore, secureStore } from '../../platform/secure_storage';
import { isNetworkAvailable } from '../net/network_availability';
import { composePlatform, type PlatformLayers } from './compose_platform';

/**
 * Makes new instances on each call, so toBe can tell one composition's layers from another's.
 */
function fakes(): PlatformLayers {
  return {
    appExit: { exit: () => {} },
    connectivity: new FakeConnectivity('none'),
    device: new FakeDeviceInfo('device-1'),
    ffmpeg: new FakeFFmpeg(),
    files: new MemoryFileSystem(),
    gallery: new FakeGalleryLibrary(),
    im: new FakeImClient(),
    location: new FakeLocationService('unavailable'),
    map: new StandInMapSdk(),
    permissions: new FakePermissionFacility(),
    push: new FakePushClient(),
    secureStore: new MemorySecureStore(),
  };
}

/** What the app reaches for each layer. */
const reached = () => [
  appExit(),
  deviceInfo(),
  ffmpegPlugin(),
  fileSystem(),
  galleryLibrary(),
  imClient(),
  locationService(),
  mapSdk(),
  permissionFacility(),
  pushClient(),
  secureStore(),
];

// With no argument every setter receives undefined, which keeps one test's fakes out of the next.
afterEach(() => composePlatform());

describe('composePlatform', () => {
  it('puts every given layer where the app reaches it', async () => {
    const layers = fakes();
    composePlatform(layers);
    const { appExit: exit, device, ffmpeg, files, gallery, im, location, map, permissions, push, secureStore: secrets } = layers;
    // Must keep the order of reached(), since the two lists are compared by index. Connectivity is
    // in neither, because it is seen only through isNetworkAvailable below.
    const given = [exit, device, ffmpeg, files, gallery, im, location, map, permissions, push, secrets];
    reached().forEach((layer, i) => expect(layer).toBe(given[i]));
    expect(await isNetworkAvailable()).toBe(false);
  });

  it('gives back the platform’s own layers for those a later composition leaves out', async () => {
    const first = fakes();
    composePlatform(first);
    const files = new MemoryFileSystem();
    // Names two of the twelve layers, so the other ten setters get undefined and the first fakes
    // are dropped.
    composePlatform({ files, connectivity: new FakeConnectivity('wifi') });
    expect(fileSystem()).toBe(files);
    // The first composition was 'none', so true can only come from the 'wifi' source that replaced
    // it.
    expect(await isNetworkAvailable()).toBe(true);
    expect(deviceInfo()).not.toBe(first.device);
    expect(mapSdk()).not.toBe(first.map);
    expect(locationService()).not.toBe(first.location);
    expect(appExit()).not.toBe(first.appExit);
  });
});
