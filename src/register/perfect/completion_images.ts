/*
 * Gathers the pictures of the completion steps under typed keys, resolved once when the module
 * loads.
 */
import { assetImage } from '../../app_base/images/base_images';

/** A picture of the register module's assets. */
function picture(fileName: string): string {
  // The second argument names the module whose assets are meant, so callers give only a file name.
  return assetImage(`images/${fileName}`, 'register');
}

export const completionImages = {
  upload: picture('upload.png'),
  choose: picture('choose.png'),
  location: picture('location.png'),
  woman: picture('woman.jpg'),
  man: picture('man.jpg'),
  incomeMax: picture('income_max.jpg'),
  incomeMid: picture('income_mid.jpg'),
  incomeLow: picture('income_low.jpg'),
  unmarried: picture('unmarried.jpg'),
  divorce: picture('divorce.jpg'),
  widow: picture('widow.jpg'),
  hasChildren: picture('has_children.jpg'),
  noChildren: picture('no_children.jpg'),
} as const;
