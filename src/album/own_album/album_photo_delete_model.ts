import { closeConfirmDialog, showConfirmDialog } from '../../app_base/feedback/confirm_dialog';
import { hideLoadingDialog, showLoadingDialog } from '../../app_base/feedback/loading_dialog';
import { showToast } from '../../app_base/feedback/toast';
import { requestDelAlbumFile } from '../../core/api/album_api';
import type { AppRoot } from '../../core/config/app_root';
import { popWithResult } from '../../core/navigation/navigation';
import type { UiContext } from '../../core/navigation/navigation_context';
import { isApiError } from '../../core/net/api_result';
import type { AlbumPhoto } from '../../core/records/album_photo';
import { ViewModelBase } from '../../core/viewmodel/view_model_base';
import { OWN_ALBUM_TEXTS } from './own_album_texts';

/**
 * The album preview's deletion: works on the list the preview was opened with (the caller's own
 * list, so the caller loses the photo too) and on the preview's current page.
 */
export class AlbumPhotoDeleteModel extends ViewModelBase {
  /** The page shown; the pager reports every change, deletions move it back onto the list. */
  currentPage: number;

  constructor(
    appRoot: AppRoot,
    readonly photos: AlbumPhoto[],
    index: number,
  ) {
    super(appRoot);
    this.currentPage = Math.min(Math.max(0, Math.trunc(index)), Math.max(0, photos.length - 1));
  }

  setCurrentPage(index: number): void {
    this.currentPage = Math.min(Math.max(0, index), Math.max(0, this.photos.length - 1));
  }

  /**
   * Asks "删除该照片？" and deletes the shown photo on OK. With photos left the preview shows the
   * shorter list at the same page (the new last one when the last was deleted); without, it closes
   * with true.
   */
  async deleteShown(context: UiContext): Promise<void> {
    const result = await showConfirmDialog<number>(context, OWN_ALBUM_TEXTS.confirmDelete, () => this.deleteAt(context));
    if (result !== 1) return;
    if (this.photos.length === 0) {
      popWithResult(context, true);
      return;
    }
    this.setCurrentPage(this.currentPage);
    this.setIdle();
  }

  /** The dialog's OK action: deletes the photo at the current page and closes the dialog (with 1 on success). */
  async deleteAt(context: UiContext): Promise<void> {
    const index = Math.trunc(this.currentPage);
    const photo = this.photos[index];
    if (photo?.id === undefined) {
      closeConfirmDialog(context);
      return;
    }
    showLoadingDialog(context);
    let answer: Awaited<ReturnType<typeof requestDelAlbumFile>>;
    try {
      answer = await requestDelAlbumFile(this, photo.id);
    } finally {
      hideLoadingDialog(context);
    }
    if (isApiError(answer)) {
      showToast(this, answer.message);
      closeConfirmDialog(context);
      return;
    }
    // The list may have changed while the request ran: remove that photo, wherever it is now.
    const at = this.photos.indexOf(photo);
    if (at >= 0) this.photos.splice(at, 1);
    closeConfirmDialog(context, 1);
  }
}
