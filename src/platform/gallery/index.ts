import { FileGalleryLibrary } from './file_gallery_library';
import type { GalleryLibrary } from './gallery_library';

export * from './gallery_library';
export { FakeGalleryAsset, FakeGalleryFolder, FakeGalleryLibrary, folderOfPictures } from './fake_gallery_library';

let current: GalleryLibrary | undefined;

/**
 * The photo library. The same on a phone and in a browser: no installed plugin lists a phone's
 * photos, so both take pictures from the system's file chooser into the app's files.
 */
export function galleryLibrary(): GalleryLibrary {
  current ??= new FileGalleryLibrary();
  return current;
}

/** Replaces the library (tests use a FakeGalleryLibrary). */
export function setGalleryLibrary(library: GalleryLibrary | undefined): void {
  current = library;
}
