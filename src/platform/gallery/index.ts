import { platformLayer } from '../composition';
import { FileGalleryLibrary } from './file_gallery_library';
import type { GalleryLibrary } from './gallery_library';

export * from './gallery_library';
export { FakeGalleryAsset, FakeGalleryFolder, FakeGalleryLibrary, folderOfPictures } from './fake_gallery_library';

/**
 * The photo library. The same on a phone and in a browser: no installed plugin lists a phone's
 * photos, so both take pictures from the system's file chooser into the app's files.
 */
export function galleryLibrary(): GalleryLibrary {
  return platformLayer('gallery', () => new FileGalleryLibrary());
}
