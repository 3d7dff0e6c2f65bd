import { PermissionService } from '../../app_base/permissions/permission_service';
import type { HasAppRoot } from '../../core/config/app_root';
import type { UiContext } from '../../core/navigation/navigation_context';
import { compressImage } from '../../album/compress/compress_image';
import { pickImageForCrop } from '../../album/picker/entry_points';
import { readCurrentLocation, type LocationReading } from '../../message/location/locate_once';

/** What the completion steps ask of the phone and of the media and location modules. */
export interface CompletionServices {
  /** One square-cropped picture from the album or the camera: its path, or nothing. */
  pickAvatar(context: UiContext): Promise<string | undefined>;
  /** The path of a compressed JPEG copy of the picture. */
  compressImage(path: string): Promise<string>;
  /** Whether the location may be read; shows the settings prompt itself where only the settings can grant it. */
  requestLocationPermission(context: UiContext): Promise<boolean>;
  /** One reading of the current location with its address data. */
  readLocation(host: HasAppRoot): Promise<LocationReading>;
}

export const appCompletionServices: CompletionServices = {
  async pickAvatar(context) {
    const item = await pickImageForCrop(context, { accentColor: '#FFFFFF', textColor: '#000000' });
    return item?.path;
  },
  compressImage,
  requestLocationPermission: (context) => PermissionService.instance.requestLocation(context),
  readLocation: readCurrentLocation,
};
