import sharp from 'sharp';
import { posterSize, sniffAlbumMedia, storeAlbumVideo } from '../albums/album_media';
import type { FileStore } from '../files/file_store';
import type { PictureType } from '../files/picture_type';
import { Refusal } from '../http/refusal';

/** The most pictures one post carries. */
export const POST_PICTURES_MAX = 9;

/** Feed thumbnails fit inside this square, keeping their shape (feeds never load originals). */
export const POST_THUMBNAIL_SIDE = 480;

export interface StoredPostFile {
  url: string;
  thumbnailUrl: string;
  /** Width / height, when the file tells it. */
  scale: number | null;
}

export type PostMedia = { kind: 'picture'; type: PictureType } | { kind: 'video' };

/** What the bytes hold, told by their first bytes: an accepted picture, an MP4 video, or nothing we take. */
export function sniffPostMedia(bytes: Uint8Array): PostMedia | undefined {
  return sniffAlbumMedia(bytes);
}

/** Stores a picture and a thumbnail of its shape; bytes that do not decode are refused before anything is written. */
export async function storePostPicture(files: FileStore, bytes: Buffer, type: PictureType): Promise<StoredPostFile> {
  let thumbnail: { data: Buffer; info: { width: number; height: number } };
  try {
    thumbnail = await sharp(bytes, { animated: false })
      .rotate()
      .resize(POST_THUMBNAIL_SIDE, POST_THUMBNAIL_SIDE, { fit: 'inside', withoutEnlargement: true })
      .jpeg({ quality: 78 })
      .toBuffer({ resolveWithObject: true });
  } catch {
    throw new Refusal('notPostMedia', 'the picture does not decode');
  }
  const { width, height } = thumbnail.info;
  return {
    url: files.savePicture(bytes, type),
    thumbnailUrl: files.savePicture(thumbnail.data, 'jpeg'),
    scale: width > 0 && height > 0 ? width / height : null,
  };
}

/** Stores an MP4 video with a poster of its shape as its thumbnail; the scale comes from its video track's header. */
export async function storePostVideo(files: FileStore, bytes: Buffer): Promise<StoredPostFile> {
  const scale = mp4Scale(bytes);
  const stored = await storeAlbumVideo(files, bytes, posterSize(POST_THUMBNAIL_SIDE, scale));
  return { ...stored, scale };
}

/**
 * The width / height of the first track header ("tkhd" box) of an MP4 that names a size (audio
 * tracks name none), read from its fixed-point fields; null when none is found.
 */
export function mp4Scale(bytes: Uint8Array): number | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  for (let i = 4; i + 4 <= bytes.length; i++) {
    if (bytes[i] !== 0x74 || bytes[i + 1] !== 0x6b || bytes[i + 2] !== 0x68 || bytes[i + 3] !== 0x64) continue;
    const start = i + 4;
    const version = bytes[start];
    const at = start + (version === 1 ? 88 : 76);
    if (at + 8 > bytes.length) return null;
    const width = view.getUint32(at) / 65536;
    const height = view.getUint32(at + 4) / 65536;
    if (width > 0 && height > 0) return width / height;
  }
  return null;
}
