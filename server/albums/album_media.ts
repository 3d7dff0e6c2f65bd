import sharp from 'sharp';
import type { FileStore } from '../files/file_store';
import { sniffPictureType, type PictureType } from '../files/picture_type';
import { Refusal } from '../http/refusal';

/** The most entries one album holds, and the most one upload adds. */
export const ALBUM_CAPACITY = 15;
export const ALBUM_PICTURES_PER_UPLOAD = 9;

/** The side of the square thumbnails made at upload. */
export const ALBUM_THUMBNAIL_SIZE = 240;

export type AlbumMedia = { kind: 'picture'; type: PictureType } | { kind: 'video' };

/** What the bytes hold: one of the accepted picture kinds, an MP4 video (an ISO media file), or nothing we take. */
export function sniffAlbumMedia(bytes: Uint8Array): AlbumMedia | undefined {
  const picture = sniffPictureType(bytes);
  if (picture !== undefined) return { kind: 'picture', type: picture };
  if (bytes.length >= 12 && String.fromCharCode(...bytes.subarray(4, 8)) === 'ftyp') return { kind: 'video' };
  return undefined;
}

export interface StoredMedia {
  url: string;
  thumbnailUrl: string;
}

/**
 * Stores a picture and its square thumbnail. Bytes that look like a picture but do not decode are
 * refused as not a picture, before anything is written.
 */
export async function storeAlbumPicture(files: FileStore, bytes: Buffer, type: PictureType): Promise<StoredMedia> {
  let thumbnail: Buffer;
  try {
    thumbnail = await sharp(bytes, { animated: false })
      .rotate()
      .resize(ALBUM_THUMBNAIL_SIZE, ALBUM_THUMBNAIL_SIZE, { fit: 'cover' })
      .jpeg({ quality: 80 })
      .toBuffer();
  } catch {
    throw new Refusal('notAlbumMedia', 'the picture does not decode');
  }
  return { url: files.savePicture(bytes, type), thumbnailUrl: files.savePicture(thumbnail, 'jpeg') };
}

/** The picture every video entry shows until it plays: a dark square with a light play mark. */
let videoPoster: Buffer | undefined;
async function videoPosterBytes(): Promise<Buffer> {
  const size = ALBUM_THUMBNAIL_SIZE;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">
    <rect width="100%" height="100%" fill="#2b2b33"/>
    <polygon points="${size * 0.4},${size * 0.32} ${size * 0.4},${size * 0.68} ${size * 0.68},${size * 0.5}" fill="#d8d8e0"/>
  </svg>`;
  videoPoster ??= await sharp(Buffer.from(svg)).jpeg({ quality: 80 }).toBuffer();
  return videoPoster;
}

/** Stores a video under a new name with the poster picture as its thumbnail. */
export async function storeAlbumVideo(files: FileStore, bytes: Buffer): Promise<StoredMedia> {
  const thumbnailUrl = files.savePicture(await videoPosterBytes(), 'jpeg');
  return { url: files.saveVideo(bytes), thumbnailUrl };
}
