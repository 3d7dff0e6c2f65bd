import { galleryLibrary, type GalleryFilter, type GalleryFolder, type GalleryLibrary, type GalleryRequestType } from '../../platform/gallery';
import { AlbumType } from '../media/media_picker_args';

/** Longest video the gallery lists, in seconds. */
export const MAX_VIDEO_SECONDS = 16;

export function requestTypeOf(albumType: AlbumType): GalleryRequestType {
  switch (albumType) {
    case AlbumType.all:
      return 'common';
    case AlbumType.image:
      return 'image';
    case AlbumType.video:
      return 'video';
  }
}

/** Newest first, videos of up to 16 seconds; the library's defaults otherwise. */
export const GALLERY_FILTER: GalleryFilter = Object.freeze({
  newestFirst: true,
  width: { min: 0, max: 100_000 },
  height: { min: 0, max: 100_000 },
  videoDuration: { min: 0, max: MAX_VIDEO_SECONDS },
});

/** The library's folders for the album type; with `onlyAll` only the folder of all media. */
export function loadAssetFolders(albumType: AlbumType, onlyAll = true, library: GalleryLibrary = galleryLibrary()): Promise<GalleryFolder[]> {
  return library.requestGalleryFolders(requestTypeOf(albumType), onlyAll, GALLERY_FILTER);
}
