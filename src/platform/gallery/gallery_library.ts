/** Which media a folder request lists. */
export type GalleryRequestType = 'image' | 'video' | 'common';

/** An inclusive range. */
export interface GalleryRange {
  readonly min: number;
  readonly max: number;
}

/** Which assets a folder request lists, and in which order. */
export interface GalleryFilter {
  /** Ordered by creation date, newest first. */
  readonly newestFirst: boolean;
  readonly width: GalleryRange;
  readonly height: GalleryRange;
  /** Video durations in whole seconds. */
  readonly videoDuration: GalleryRange;
}

/** Asset type numbers of the library. */
export const GALLERY_IMAGE = 1;
export const GALLERY_VIDEO = 2;

export interface ThumbnailOptions {
  format?: 'jpeg' | 'png';
  /** 0 to 100. */
  quality?: number;
}

/** One picture or video of the library. */
export interface GalleryAsset {
  readonly id: string;
  /** 1 image, 2 video. */
  readonly type: number;
  readonly width: number;
  readonly height: number;
  /** Whole seconds; 0 for a picture. */
  readonly duration: number;
  /** The path of the asset's file; fails when the library cannot hand it out. */
  file(): Promise<string>;
  /** The path of the file in source quality, or undefined when the library has none. */
  sourceFile(): Promise<string | undefined>;
  /** Encoded thumbnail bytes that cover the size (the aspect kept), or undefined when none could be made. */
  thumbnail(width: number, height: number, options?: ThumbnailOptions): Promise<Uint8Array | undefined>;
}

/** An album folder of the library. */
export interface GalleryFolder {
  readonly id: string;
  /** Shown to the member; the picker may rename a folder record (the "Recents" folder). */
  name: string;
  readonly assetCount: number;
  /** One page of the folder's assets; the page number counts from 0. */
  assetsPage(page: number, size: number): Promise<GalleryAsset[]>;
}

/** What adding files from the system's chooser brought. */
export interface GalleryImportResult {
  readonly added: readonly GalleryAsset[];
  /** Files that could not be read as pictures or videos and were left out. */
  readonly skipped: number;
  /** Pictures and videos the filter of the import would never list (a video too long), left out. */
  readonly refused: number;
}

/** Whether a picture or video of this size and length passes the filter (whatever the order). */
export function fitsFilter(asset: Pick<GalleryAsset, 'type' | 'width' | 'height' | 'duration'>, filter: GalleryFilter): boolean {
  const inRange = (value: number, range: GalleryRange) => value >= range.min && value <= range.max;
  if (!inRange(asset.width, filter.width) || !inRange(asset.height, filter.height)) return false;
  return asset.type !== GALLERY_VIDEO || inRange(asset.duration, filter.videoDuration);
}

/** The phone's photo library, as the media pages use it. */
export interface GalleryLibrary {
  /**
   * The folders with assets of the type that pass the filter; with `onlyAll` only the folder of
   * all media.
   */
  requestGalleryFolders(type: GalleryRequestType, onlyAll: boolean, filter: GalleryFilter): Promise<GalleryFolder[]>;
  /**
   * Takes the pictures and videos the member handed over through the system's file chooser into the
   * library; with a filter, only those it would list (the others are refused and not stored).
   */
  importFiles(files: readonly File[], filter?: GalleryFilter): Promise<GalleryImportResult>;
}
