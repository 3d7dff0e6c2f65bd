import { setAppExit, type AppExit } from '../../platform/app_exit';
import type { Connectivity } from '../../platform/connectivity';
import { setDeviceInfo, type DeviceInfoSource } from '../../platform/device';
import { setFFmpegPlugin, type FFmpegPlugin } from '../../platform/ffmpeg';
import { setFileSystem, type AppFileSystem } from '../../platform/files';
import { setGalleryLibrary, type GalleryLibrary } from '../../platform/gallery';
import { setImClient, type ImClient } from '../../platform/im';
import { setLocationService, type LocationService } from '../../platform/location';
import { setMapSdk, type MapSdk } from '../../platform/map';
import { setPermissionFacility, type PermissionFacility } from '../../platform/permissions';
import { setPushClient, type PushClient } from '../../platform/push';
import { setSecureStore, type SecureStore } from '../../platform/secure_storage';
import { setConnectivitySource } from '../net/network_availability';

/** Every layer over the phone's facilities that the app reaches through `platform/`. */
export interface PlatformLayers {
  appExit: AppExit;
  connectivity: Connectivity;
  device: DeviceInfoSource;
  ffmpeg: FFmpegPlugin;
  files: AppFileSystem;
  gallery: GalleryLibrary;
  im: ImClient;
  location: LocationService;
  map: MapSdk;
  permissions: PermissionFacility;
  push: PushClient;
  secureStore: SecureStore;
}

/**
 * Chooses the whole platform at once: each layer given is used, every other one is the platform's
 * own (the phone's on a device, the browser's elsewhere, made when first used). The app shell
 * composes it at start; a test composes it with its fakes, which also drops whatever an earlier
 * test chose.
 */
export function composePlatform(chosen: Partial<PlatformLayers> = {}): void {
  setAppExit(chosen.appExit);
  setConnectivitySource(chosen.connectivity);
  setDeviceInfo(chosen.device);
  setFFmpegPlugin(chosen.ffmpeg);
  setFileSystem(chosen.files);
  setGalleryLibrary(chosen.gallery);
  setImClient(chosen.im);
  setLocationService(chosen.location);
  setMapSdk(chosen.map);
  setPermissionFacility(chosen.permissions);
  setPushClient(chosen.push);
  setSecureStore(chosen.secureStore);
}
