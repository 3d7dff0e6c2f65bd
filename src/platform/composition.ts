import type { AppExit } from './app_exit';
import type { VoiceRecorder } from './audio/voice_recorder';
import type { CameraPlugin } from './camera';
import type { Connectivity } from './connectivity';
import type { DeviceInfoSource } from './device';
import type { FFmpegPlugin } from './ffmpeg';
import type { AppFileSystem } from './files';
import type { GalleryLibrary } from './gallery';
import type { ImClient } from './im';
import type { InstallerDownloader } from './installer';
import type { LocationService } from './location';
import type { MapSdk } from './map';
import type { PermissionFacility } from './permissions';
import type { PushClient } from './push';
import type { SecureStore } from './secure_storage';

/** Every layer over the phone's facilities that the app reaches through `platform/`, with the settings they are built with. */
export interface PlatformLayers {
  appExit: AppExit;
  camera: CameraPlugin;
  connectivity: Connectivity;
  device: DeviceInfoSource;
  ffmpeg: FFmpegPlugin;
  files: AppFileSystem;
  gallery: GalleryLibrary;
  im: ImClient;
  /** The downloader of update packages. */
  installer: InstallerDownloader;
  location: LocationService;
  map: MapSdk;
  /** The address of the map tiles, with {z}, {x} and {y}. */
  mapTileUrl: string;
  permissions: PermissionFacility;
  push: PushClient;
  secureStore: SecureStore;
  voiceRecorder: VoiceRecorder;
}

export type PlatformLayerName = keyof PlatformLayers;

/** One composition: the layers chosen for it, and the platform's own layers it made for the rest. */
class Composition {
  private readonly made = new Map<PlatformLayerName, PlatformLayers[PlatformLayerName]>();

  constructor(private readonly chosen: Readonly<Partial<PlatformLayers>>) {}

  layer<K extends PlatformLayerName>(name: K, makeOwn: () => PlatformLayers[K]): PlatformLayers[K] {
    const given = this.chosen[name];
    if (given !== undefined) return given as PlatformLayers[K];
    if (!this.made.has(name)) this.made.set(name, makeOwn());
    return this.made.get(name) as PlatformLayers[K];
  }
}

let current = new Composition({});

/**
 * Chooses the whole platform at once: each layer given is used, every other one is the platform's
 * own (the phone's on a device, the browser's elsewhere, made when first used). The entry composes
 * it once at start; a test composes it with its fakes, which also drops whatever an earlier test
 * chose and every layer of the platform's own made before.
 */
export function composePlatform(chosen: Partial<PlatformLayers> = {}): void {
  current = new Composition({ ...chosen });
}

/**
 * The composed layer `name`. Each facility's accessor (`fileSystem()`, `imClient()`, ...) reads it
 * here and says how its own layer is made, so that a layer's code loads only where it is used.
 */
export function platformLayer<K extends PlatformLayerName>(name: K, makeOwn: () => PlatformLayers[K]): PlatformLayers[K] {
  return current.layer(name, makeOwn);
}
