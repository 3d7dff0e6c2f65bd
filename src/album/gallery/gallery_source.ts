import type { AppRoot } from '../../core/config/app_root';
import { PagedListModel } from '../../core/viewmodel/paged_list_model';
import { IndicatorStatus } from '../../core/viewmodel/view_state';
import { galleryLibrary, type GalleryFolder, type GalleryLibrary } from '../../platform/gallery';
import { MEDIA_PICTURE, MediaItem } from '../media/media_item';
import type { MediaPickerArgs } from '../media/media_picker_args';
import { selectedMediaStore, type SelectedMediaStore } from '../media/selected_media_store';
import { loadAssetFolders } from './load_asset_folders';

/** Assets a page. */
export const GALLERY_PAGE_SIZE = 50;

/** The grid of the gallery page: the current folder's items, 50 a page. */
export class GallerySource extends PagedListModel<MediaItem> {
  currentFolder: GalleryFolder | undefined = undefined;
  /** The next page to ask for, from 0. */
  pageIndex = 0;
  /** Counts folder choices: a page asked for before the latest choice belongs to another folder. */
  private folderChoice = 0;

  constructor(
    appRoot: AppRoot,
    readonly args: MediaPickerArgs,
    readonly library: GalleryLibrary = galleryLibrary(),
  ) {
    super(appRoot);
  }

  /** The first page, once the grid is shown. */
  protected override onStart(): void {
    void this.refresh();
  }

  /** Makes the library's all-media folder current when there is none; false when the library has none. */
  async ensureFolder(): Promise<boolean> {
    if (this.currentFolder) return true;
    const folders = await loadAssetFolders(this.args.albumType, true, this.library);
    const first = folders[0];
    if (!first) return false;
    this.currentFolder = first;
    this.notifyUnlessDisposed();
    return true;
  }

  /** Loads page `pageIndex` of the current folder; the first page replaces the list. */
  async loadPage(replace: boolean): Promise<boolean> {
    if (!(await this.ensureFolder())) return false;
    const choice = this.folderChoice;
    const assets = await this.currentFolder!.assetsPage(this.pageIndex, GALLERY_PAGE_SIZE);
    // another folder was chosen meanwhile: this page is not its own, and its own first page follows
    if (choice !== this.folderChoice) return true;
    if (assets.length === 0) {
      this.hasMore = false;
      if (replace) this.listItems = [];
      return true;
    }
    const items = assets.map((asset) => new MediaItem({ asset, type: asset.type, duration: asset.duration, ratio: asset.width / asset.height }));
    this.listItems = replace ? items : [...this.listItems, ...items];
    if (assets.length < GALLERY_PAGE_SIZE) this.hasMore = false;
    this.pageIndex++;
    return true;
  }

  protected loadData(isLoadMore: boolean): Promise<boolean> {
    return this.loadPage(!isLoadMore);
  }

  /** From page 0 again; with `notify` the grid empties and shows its busy state first. */
  override async refresh(notify = false): Promise<boolean> {
    // one load at a time: a page still coming would land in the new list
    if (this.isLoadingList) return false;
    this.pageIndex = 0;
    this.hasMore = true;
    return super.refresh(notify);
  }

  private async loadEnded(): Promise<void> {
    while (this.isLoadingList) await new Promise((resolve) => setTimeout(resolve, 20));
  }

  /** Page 0 again once the load running now has ended (pictures were added on top). */
  async reloadFromStart(): Promise<boolean> {
    await this.loadEnded();
    return this.refresh();
  }

  /** Shows the folder: the grid empties at once and fills with its page 0, even while a page of the old folder is still coming. */
  async chooseFolder(folder: GalleryFolder): Promise<void> {
    const choice = ++this.folderChoice;
    this.currentFolder = folder;
    this.listItems = [];
    this.indicatorStatus = IndicatorStatus.fullScreenBusy;
    this.notifyUnlessDisposed();
    await this.loadEnded();
    // a later choice loads its own folder
    if (choice !== this.folderChoice) return;
    await this.refresh(true);
  }

  /**
   * The loaded pictures in grid order, the first one's start index pointing at the first chosen
   * item (when it is among them), for the preview page.
   */
  previewablePictures(store: SelectedMediaStore = selectedMediaStore()): MediaItem[] {
    const pictures = this.listItems.filter((item) => item.type === MEDIA_PICTURE);
    const chosenId = store.items[0]?.asset?.id;
    const index = chosenId === undefined ? -1 : pictures.findIndex((item) => item.asset?.id === chosenId);
    if (index >= 0) pictures[0]!.startIndex = index;
    return pictures;
  }
}
