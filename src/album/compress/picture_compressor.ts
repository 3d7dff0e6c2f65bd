import { fileSystem } from '../../platform/files';
import { decodePicture, encodePicture } from '../../platform/gallery/picture_canvas';

/** Re-encodes a picture file as a JPEG at the target path; answers that path, or nothing on failure. */
export interface PictureCompressor {
  compress(sourcePath: string, targetPath: string, quality: number): Promise<string | undefined>;
}

/** Large pictures are brought down to these bounds. */
export const COMPRESS_MIN_WIDTH = 1920;
export const COMPRESS_MIN_HEIGHT = 1080;

/**
 * The output size of a picture: scaled down by the smaller of its two ratios to the bounds, so that
 * it still covers 1920 × 1080 (a 4000 × 3000 picture becomes 1920 × 1440); a smaller one keeps its size.
 */
export function compressedSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(width / COMPRESS_MIN_WIDTH, height / COMPRESS_MIN_HEIGHT);
  if (!(scale > 1)) return { width, height };
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}

/** The canvas encoder: oriented as the picture's metadata says, metadata dropped, JPEG. */
export const canvasPictureCompressor: PictureCompressor = {
  async compress(sourcePath, targetPath, quality) {
    const files = fileSystem();
    // Decoded at once, so the stored file is read as it is, without a copy of its bytes.
    const picture = await decodePicture(await files.openBlob(sourcePath));
    try {
      const out = compressedSize(picture.width, picture.height);
      const jpeg = await encodePicture(picture, { outWidth: out.width, outHeight: out.height, type: 'image/jpeg', quality: quality / 100 });
      await files.writeFile(targetPath, jpeg);
      return targetPath;
    } finally {
      picture.close();
    }
  },
};

let current: PictureCompressor = canvasPictureCompressor;

export function pictureCompressor(): PictureCompressor {
  return current;
}

/** Replaces the compressor (tests). */
export function setPictureCompressor(compressor: PictureCompressor): void {
  current = compressor;
}
