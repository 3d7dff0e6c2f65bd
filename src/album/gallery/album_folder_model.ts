import type { AppRoot } from '../../core/config/app_root';
import { ViewModelBase } from '../../core/viewmodel/view_model_base';
import { galleryLibrary, type GalleryFolder, type GalleryLibrary } from '../../platform/gallery';
import type { AlbumType } from '../media/media_picker_args';
import { loadAssetFolders } from './load_asset_folders';

/** Every folder of the album type, for the folder chooser. */
export class AlbumFolderModel extends ViewModelBase {
  folders: GalleryFolder[] = [];

  constructor(
    appRoot: AppRoot,
    readonly albumType: AlbumType,
    private readonly library: GalleryLibrary = galleryLibrary(),
  ) {
    super(appRoot);
  }

  protected override onStart(): void {
    this.load().catch((error: unknown) => console.warn('the gallery folders could not be read', error));
  }

  /** A library failure leaves the model busy with no folders. */
  async load(): Promise<void> {
    this.setBusy();
    this.folders = await loadAssetFolders(this.albumType, false, this.library);
    this.setIdle();
  }
}
