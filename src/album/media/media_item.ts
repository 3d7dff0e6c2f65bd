import type { GalleryAsset } from '../../platform/gallery';

/** 1 picture, 2 video. */
export const MEDIA_PICTURE = 1;
export const MEDIA_VIDEO = 2;

export interface MediaItemFields {
  path?: string;
  asset?: GalleryAsset;
  thumbnailPath?: string;
  sourcePath?: string;
  type: number;
  duration?: number;
  ratio?: number;
  startIndex?: number;
}

/** What `copyWith` may replace. */
export interface MediaItemChanges {
  path?: string;
  duration?: number;
  thumbnailPath?: string;
  sourcePath?: string;
  ratio?: number;
}

/**
 * A picked or shown picture or video. Mutable and compared by identity only: the thumbnail cache
 * keys on the object. `duration` is whole seconds for a gallery item and milliseconds once a video
 * has been processed.
 */
export class MediaItem {
  /** Local file path or URL; a gallery item gets one when it is chosen. */
  path: string | undefined;
  asset: GalleryAsset | undefined;
  /** Video only: a JPEG frame of the video. */
  thumbnailPath: string | undefined;
  /** Video: the file before re-encoding, or the video itself; remote item: the URL. */
  sourcePath: string | undefined;
  type: number;
  duration: number;
  /** Width / height. */
  ratio: number | undefined;
  /** The page the preview opens at, read from the first item of its list. */
  startIndex: number;

  constructor(fields: MediaItemFields) {
    this.path = fields.path;
    this.asset = fields.asset;
    this.thumbnailPath = fields.thumbnailPath;
    this.sourcePath = fields.sourcePath;
    this.type = fields.type;
    this.duration = fields.duration ?? 0;
    this.ratio = fields.ratio;
    this.startIndex = fields.startIndex ?? 0;
  }

  /** A post's remote file, for the preview page. */
  static fromUrl(file: { readonly url: string }, type: number, startIndex: number): MediaItem {
    return new MediaItem({ path: file.url, sourcePath: file.url, type, startIndex });
  }

  /** A copy with the given fields replaced; the asset and type are kept and the start index is reset. */
  copyWith(changes: MediaItemChanges): MediaItem {
    return new MediaItem({
      path: changes.path ?? this.path,
      asset: this.asset,
      thumbnailPath: changes.thumbnailPath ?? this.thumbnailPath,
      sourcePath: changes.sourcePath ?? this.sourcePath,
      type: this.type,
      duration: changes.duration ?? this.duration,
      ratio: changes.ratio ?? this.ratio,
      startIndex: 0,
    });
  }
}

/**
 * Whether the element stands for the item: by asset id when the element is a gallery item, else
 * by equal path.
 */
export function sameMedia(element: MediaItem, item: MediaItem): boolean {
  if (element.asset === undefined) return element.path === item.path;
  return item.asset !== undefined && element.asset.id === item.asset.id;
}
