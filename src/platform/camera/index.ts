import { BrowserCameraPlugin } from './browser_camera';
import type { CameraPlugin } from './camera_plugin';

export * from './camera_plugin';
export { lensDirectionOf } from './lens_direction';

let current: CameraPlugin | undefined;

/** The phone's cameras: getUserMedia in the web view on a device and in a browser alike. */
export function cameraPlugin(): CameraPlugin {
  current ??= new BrowserCameraPlugin();
  return current;
}

/** Replaces the cameras (tests use a fake). */
export function setCameraPlugin(plugin: CameraPlugin | undefined): void {
  current = plugin;
}
