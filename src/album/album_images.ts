import { assetImage } from '../app_base/images/base_images';

/** A picture of the album module: "images/" + the name among its assets. */
export function albumImage(name: string): string {
  return assetImage(`images/${name}`, 'album');
}
