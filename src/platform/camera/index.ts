import { platformLayer } from '../composition';
import { BrowserCameraPlugin } from './browser_camera';
import type { CameraPlugin } from './camera_plugin';

export * from './camera_plugin';
export { lensDirectionOf } from './lens_direction';

/** The phone's cameras: getUserMedia in the web view on a device and in a browser alike. */
export function cameraPlugin(): CameraPlugin {
  return platformLayer('camera', () => new BrowserCameraPlugin());
}
