import { buildFilePath } from '../../base/utils/file_path';
import { fileSystem, FileSystemError } from '../../platform/files';
import { decodePicture } from '../../platform/gallery/picture_canvas';
import { timestampedFileName } from '../files/timestamped_file_name';
import { pictureCompressor } from './picture_compressor';
import { compressQualityFor } from './quality_table';

/** There is no picture at the path. */
export class MissingPictureError extends FileSystemError {
  constructor(path: string) {
    super('not-found', path);
    this.name = 'MissingPictureError';
    this.message = '图片不存在';
  }
}

/** The compressor made no file. */
export class PictureCompressionError extends Error {
  constructor(readonly path: string) {
    super(`the picture could not be compressed: ${path}`);
    this.name = 'PictureCompressionError';
  }
}

/**
 * Re-encodes the picture as compress/compress-img-<ms>.jpeg, at the quality its file length asks
 * for; the source is left as it is. Fails with "图片不存在" when there is no file at the path.
 */
export async function compressImage(path: string): Promise<string> {
  const files = fileSystem();
  if (!(await files.exists(path))) throw new MissingPictureError(path);
  const stat = await files.stat(path);
  if (stat.kind !== 'file') throw new MissingPictureError(path);
  const quality = compressQualityFor(stat.size);
  const target = await buildFilePath('compress', timestampedFileName('compress-img-', '.jpeg'));
  const written = await pictureCompressor().compress(path, target, quality);
  if (written === undefined) throw new PictureCompressionError(path);
  return written;
}

/** Each picture in turn, never two at once; the first failure ends the batch. */
export async function compressImages(paths: readonly string[]): Promise<string[]> {
  const out: string[] = [];
  for (const path of paths) out.push(await compressImage(path));
  return out;
}

/** The pixel size of a picture file, as decoded. */
export async function readImageSize(path: string): Promise<{ width: number; height: number }> {
  const picture = await decodePicture(await fileSystem().readBlob(path));
  try {
    return { width: picture.width, height: picture.height };
  } finally {
    picture.close();
  }
}

/** The picture operations on local files. */
export const ImageTools = { compressImage, compressImages, readImageSize } as const;
