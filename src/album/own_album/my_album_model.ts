import { showToast } from '../../app_base/feedback/toast';
import { hideLoadingDialog, showLoadingDialog } from '../../app_base/feedback/loading_dialog';
import { describeFailure } from '../../base/utils/failure_text';
import { requestShowUserAlbum2, requestUplAlbum } from '../../core/api/album_api';
import type { AppRoot } from '../../core/config/app_root';
import { pushNamedRoute } from '../../core/navigation/navigation';
import type { UiContext } from '../../core/navigation/navigation_context';
import { toastIfFailed } from '../../core/feedback/feedback';
import { isApiError } from '../../core/net/api_result';
import type { AlbumPhoto } from '../../core/records/album_photo';
import { ViewModelBase } from '../../core/viewmodel/view_model_base';
import { compressImages } from '../compress/compress_image';
import { MEDIA_PICTURE, type MediaItem } from '../media/media_item';
import { pickMediaFromSheet } from '../picker/entry_points';
import { OWN_ALBUM_TEXTS } from './own_album_texts';

/** The most photos an album holds, and the most pictures one upload takes. */
export const ALBUM_CAPACITY = 15;
export const PICTURES_PER_UPLOAD = 9;

/** Route of the album preview, and the argument it is opened with. */
export const ALBUM_PREVIEW_ROUTE = 'user_info/userAlbumPreview';
export interface AlbumPreviewArgument {
  list: AlbumPhoto[];
  index: number;
  canDel?: boolean;
}

/** How many items the next pick may choose: the room left, nine at most. */
export function pickLimit(photoCount: number): number {
  return Math.min(PICTURES_PER_UPLOAD, ALBUM_CAPACITY - photoCount);
}

/** What the upload needs of the phone: picking and compressing (replaced in tests). */
export interface AlbumMediaTools {
  pick(context: UiContext, maxCount: number): Promise<MediaItem[] | undefined>;
  compress(paths: readonly string[]): Promise<string[]>;
}

const deviceTools: AlbumMediaTools = { pick: pickMediaFromSheet, compress: compressImages };

/**
 * The signed-in member's own album: loads it when started, uploads newly picked pictures or a video
 * (the album holds 15 at most), and opens the preview on its own list, which the preview's deletions
 * shorten in place.
 */
export class MyAlbumModel extends ViewModelBase {
  photos: AlbumPhoto[] = [];

  constructor(
    appRoot: AppRoot,
    private readonly tools: AlbumMediaTools = deviceTools,
  ) {
    super(appRoot);
  }

  protected override onStart(): void {
    void this.load();
  }

  /** Replaces the photos with the stored album; a failure changes nothing and shows nothing. */
  async load(): Promise<void> {
    const answer = await requestShowUserAlbum2(this);
    if (isApiError(answer)) return;
    this.photos.splice(0, this.photos.length, ...answer);
    this.setIdle();
  }

  async upload(context: UiContext): Promise<void> {
    const room = ALBUM_CAPACITY - this.photos.length;
    if (room <= 0) {
      showToast(this, OWN_ALBUM_TEXTS.albumFull);
      return;
    }
    const picked = await this.tools.pick(context, pickLimit(this.photos.length));
    if (!picked || picked.length === 0) return;
    const first = picked[0]!;
    showLoadingDialog(context, { message: OWN_ALBUM_TEXTS.uploading });
    let answer: Awaited<ReturnType<typeof requestUplAlbum>> | undefined;
    try {
      const paths = first.type === MEDIA_PICTURE ? await this.tools.compress(picked.map((item) => item.path ?? '')) : [first.path ?? ''];
      answer = await requestUplAlbum(this, paths, first.type);
    } catch (error) {
      // A picture that could not be read or compressed: nothing was sent.
      console.error(`album upload failed: ${describeFailure(error)}`);
      showToast(this, OWN_ALBUM_TEXTS.uploadFailed);
      return;
    } finally {
      hideLoadingDialog(context);
    }
    if (toastIfFailed(this, answer)) return;
    showToast(this, OWN_ALBUM_TEXTS.uploaded);
    this.photos.push(...answer);
    this.setIdle();
  }

  /**
   * Opens the preview on the photo with deletion allowed. The album shows again however the preview
   * closes: deletions shorten this very list, also when the member leaves by back.
   */
  async openPreview(context: UiContext, index: number): Promise<void> {
    const argument: AlbumPreviewArgument = { list: this.photos, index, canDel: true };
    await pushNamedRoute(context, ALBUM_PREVIEW_ROUTE, argument);
    this.setIdle();
  }
}
