// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { appExit } from './app_exit';
import { voiceRecorder, type VoiceRecorder } from './audio/voice_recorder';
import { cameraPlugin, type CameraPlugin } from './camera';
import { composePlatform, type PlatformLayers } from './composition';
import { connectivity, FakeConnectivity } from './connectivity';
import { deviceInfo, FakeDeviceInfo } from './device';
import { FakeFFmpeg, ffmpegPlugin } from './ffmpeg';
import { fileSystem, MemoryFileSystem } from './files';
import { FakeGalleryLibrary, galleryLibrary } from './gallery';
import { FakeImClient, imClient } from './im';
import { InstallerDownloader, installerDownloader } from './installer';
import { FakePlatformDownloader } from './installer/fake_downloader';
import { FakeLocationService, locationService } from './location';
import { mapSdk, mapTileUrl, StandInMapSdk } from './map';
import { FakePermissionFacility, permissionFacility } from './permissions';
import { FakePushClient, pushClient } from './push';
import { MemorySecureStore, secureStore } from './secure_storage';

/**
 * Builds new objects on each call, so two sets of fakes can be told apart by identity; only
 * mapTileUrl, a string, is equal in both. The camera and voice recorder carry a single method
 * behind a cast, since these tests compare the layers and never use them.
 */
function fakes(): PlatformLayers {
  return {
    appExit: { exit: () => {} },
    camera: { availableCameras: async () => [] } as unknown as CameraPlugin,
    connectivity: new FakeConnectivity('none'),
    device: new FakeDeviceInfo('device-1'),
    ffmpeg: new FakeFFmpeg(),
    files: new MemoryFileSystem(),
    gallery: new FakeGalleryLibrary(),
    im: new FakeImClient(),
    installer: new InstallerDownloader(new FakePlatformDownloader()),
    location: new FakeLocationService('unavailable'),
    map: new StandInMapSdk(),
    mapTileUrl: 'https://tiles.example.com/{z}/{x}/{y}.png',
    permissions: new FakePermissionFacility(),
    push: new FakePushClient(),
    secureStore: new MemorySecureStore(),
    voiceRecorder: { stopPlaying: () => {} } as unknown as VoiceRecorder,
  };
}

/** What the app reaches for each layer, by the layer's name. */
const reached: { [K in keyof PlatformLayers]: () => PlatformLayers[K] } = {
  appExit,
  camera: cameraPlugin,
  connectivity,
  device: deviceInfo,
  ffmpeg: ffmpegPlugin,
  files: fileSystem,
  gallery: galleryLibrary,
  im: imClient,
  installer: installerDownloader,
  location: locationService,
  map: mapSdk,
  mapTileUrl,
  permissions: permissionFacility,
  push: pushClient,
  secureStore,
  voiceRecorder,
};
/**
 * Object.keys is typed as plain strings, hence the cast. A layer added to PlatformLayers has to be
 * added to reached before it compiles, and the loops below then cover it too.
 */
const names = Object.keys(reached) as (keyof PlatformLayers)[];

// Composing with no layers drops the fakes, so none of them reaches the next test.
afterEach(() => composePlatform());

describe('composePlatform', () => {
  it('puts every given layer where the app reaches it', () => {
    const layers = fakes();
    composePlatform(layers);
    // toBe asks for the very same object, not an equal one. The name is passed as the message, so
    // a failure tells which layer of the loop it was.
    for (const name of names) expect(reached[name](), name).toBe(layers[name]);
  });

  it('gives back the platform’s own layers for those a later composition leaves out', () => {
    const first = fakes();
    composePlatform(first);
    const files = new MemoryFileSystem();
    // Names files alone: every other layer should fall back to the platform's own, not linger from
    // the first composition.
    composePlatform({ files });
    expect(fileSystem()).toBe(files);
    // files is left out because it was given again and checked above. mapTileUrl is a string
    // without identity, so its own value is compared below.
    for (const name of names.filter((name) => name !== 'files' && name !== 'mapTileUrl')) expect(reached[name](), name).not.toBe(first[name]);
    expect(mapTileUrl()).toBe('/tiles/{z}/{x}/{y}');
  });

  // Map and gallery stand as samples: reaching a layer twice must give one object, so that state
  // kept in it is shared by its callers.
  it('makes each of the platform’s own layers once per composition', () => {
    composePlatform();
    const map = mapSdk();
    const gallery = galleryLibrary();
    expect(mapSdk()).toBe(map);
    expect(galleryLibrary()).toBe(gallery);
    // A new composition discards the layers already made, even when both compositions were given
    // nothing.
    composePlatform();
    expect(mapSdk()).not.toBe(map);
    expect(galleryLibrary()).not.toBe(gallery);
  });
});
