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

/** File-type brands of MP4 files: the ISO base format and the MP4 family built on it. */
const MP4_BRANDS = new Set([
  'isom',
  'iso2',
  'iso3',
  'iso4',
  'iso5',
  'iso6',
  'iso7',
  'iso8',
  'iso9',
  'mp41',
  'mp42',
  'mp71',
  'avc1',
  'dash',
  'M4V ',
  'MSNV',
]);

/** Major brands of still pictures in the same box format (HEIF, AVIF): never a video, whatever else they list. */
const PICTURE_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'hevm', 'hevs', 'mif1', 'msf1', 'avif', 'avis', 'avio']);

/**
 * Whether the bytes open with the file-type box of an MP4: a whole "ftyp" box whose major brand or
 * one of whose compatible brands is of the MP4 family. QuickTime, 3GP and HEIF/AVIF pictures share
 * the box format but are not MP4 videos.
 */
export function isMp4(bytes: Uint8Array): boolean {
  if (bytes.length < 16) return false;
  const text = (at: number) => String.fromCharCode(bytes[at]!, bytes[at + 1]!, bytes[at + 2]!, bytes[at + 3]!);
  const boxSize = ((bytes[0]! << 24) | (bytes[1]! << 16) | (bytes[2]! << 8) | bytes[3]!) >>> 0;
  if (text(4) !== 'ftyp' || boxSize < 16 || boxSize > bytes.length || boxSize % 4 !== 0) return false;
  const major = text(8);
  if (PICTURE_BRANDS.has(major)) return false;
  if (MP4_BRANDS.has(major)) return true;
  for (let at = 16; at + 4 <= boxSize; at += 4) if (MP4_BRANDS.has(text(at))) return true;
  return false;
}

/** What the bytes hold: one of the accepted picture kinds, an MP4 video, or nothing we take. */
export function sniffAlbumMedia(bytes: Uint8Array): AlbumMedia | undefined {
  const picture = sniffPictureType(bytes);
  if (picture !== undefined) return { kind: 'picture', type: picture };
  if (isMp4(bytes)) return { kind: 'video' };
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

/** The pictures video entries show until they play: dark, with a light play mark, one per size. */
const videoPosters = new Map<string, Promise<Buffer>>();
function videoPosterBytes(width: number, height: number): Promise<Buffer> {
  const key = `${width}x${height}`;
  let poster = videoPosters.get(key);
  if (!poster) {
    const mark = Math.min(width, height);
    const cx = width / 2;
    const cy = height / 2;
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <rect width="100%" height="100%" fill="#2b2b33"/>
    <polygon points="${cx - mark * 0.1},${cy - mark * 0.18} ${cx - mark * 0.1},${cy + mark * 0.18} ${cx + mark * 0.18},${cy}" fill="#d8d8e0"/>
  </svg>`;
    poster = sharp(Buffer.from(svg)).jpeg({ quality: 80 }).toBuffer();
    videoPosters.set(key, poster);
  }
  return poster;
}

/** A poster's size: `side` across the longer edge, the shorter one from the video's width / height (square when unknown). */
export function posterSize(side: number, scale: number | null): { width: number; height: number } {
  if (scale === null || !Number.isFinite(scale) || scale <= 0) return { width: side, height: side };
  const clamped = Math.min(4, Math.max(0.25, scale));
  return clamped >= 1 ? { width: side, height: Math.round(side / clamped) } : { width: Math.round(side * clamped), height: side };
}

/** Stores a video under a new name with a poster picture of the given size as its thumbnail (the album's square by default). */
export async function storeAlbumVideo(
  files: FileStore,
  bytes: Buffer,
  poster: { width: number; height: number } = { width: ALBUM_THUMBNAIL_SIZE, height: ALBUM_THUMBNAIL_SIZE },
): Promise<StoredMedia> {
  const thumbnailUrl = files.savePicture(await videoPosterBytes(poster.width, poster.height), 'jpeg');
  return { url: files.saveVideo(bytes), thumbnailUrl };
}
