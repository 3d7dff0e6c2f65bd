import { decodePicture, encodePicture } from '../../platform/gallery/picture_canvas';
import type { ClipStep } from './crop_rect';

/** JPEG quality of a cropped picture (0 to 1). */
export const CROP_JPEG_QUALITY = 0.95;

/** Cuts the clip out of the encoded picture (all of it without one), turns it, and encodes it as a JPEG. */
export async function cropPicture(encoded: Blob, steps: { clip?: ClipStep; rotateDegrees?: number }): Promise<Blob> {
  const picture = await decodePicture(encoded);
  try {
    return await encodePicture(picture, { clip: steps.clip, rotateDegrees: steps.rotateDegrees, type: 'image/jpeg', quality: CROP_JPEG_QUALITY });
  } finally {
    picture.close();
  }
}
