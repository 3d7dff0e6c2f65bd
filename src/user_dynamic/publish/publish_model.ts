import { hideLoadingDialog, showLoadingDialog } from '../../app_base/feedback/loading_dialog';
import { showToast } from '../../app_base/feedback/toast';
import { PermissionService } from '../../app_base/permissions/permission_service';
import { isBlank } from '../../base/utils/check_util';
import { compressImages } from '../../album/compress/compress_image';
import { MEDIA_PICTURE, MEDIA_VIDEO, type MediaItem } from '../../album/media/media_item';
import { pickMediaFromSheet } from '../../album/picker/entry_points';
import { requestPublishDynamic } from '../../core/api/dynamic_api';
import { pushNamedRoute } from '../../core/navigation/navigation';
import type { UiContext } from '../../core/navigation/navigation_context';
import { isApiError } from '../../core/net/api_result';
import { ViewModelBase } from '../../core/viewmodel/view_model_base';
import type { PlaceResult } from '../../message/location/place_result';

/** The most pictures of one post. */
export const MAX_PICTURES = 9;

/** The place text of a post: the city alone for the current city's row, else city·title. */
export function placeText(place: PlaceResult | undefined): string | undefined {
  if (place === undefined) return undefined;
  const city = place.cityName ?? '';
  if (place.title === city) return city;
  return `${city}\u00b7${place.title ?? ''}`;
}

/** The post being written: its text, up to nine pictures or one video, and a place. */
export class PublishModel extends ViewModelBase {
  text = '';
  media: MediaItem[] = [];
  place: PlaceResult | undefined;
  placeName: string | undefined;

  get hasContent(): boolean {
    return !isBlank(this.text) || this.media.length > 0;
  }

  get hasVideo(): boolean {
    return this.media[0]?.type === MEDIA_VIDEO;
  }

  setText(text: string): void {
    this.text = text;
    this.setIdle();
  }

  async addMedia(context: UiContext): Promise<void> {
    const picked = await pickMediaFromSheet(context, MAX_PICTURES - this.media.length);
    if (!picked || picked.length === 0) return;
    this.media = picked[0]!.type === MEDIA_VIDEO ? [...picked] : [...this.media, ...picked];
    this.setIdle();
  }

  removeAt(index: number): void {
    this.media = this.media.filter((_, i) => i !== index);
    this.setIdle();
  }

  clearMedia(): void {
    this.media = [];
    this.setIdle();
  }

  /** Shows the media full screen from the index; what the member removes there is gone here too. */
  async openPreview(context: UiContext, index: number): Promise<void> {
    const list = this.media;
    await pushNamedRoute(context, 'user_dynamic/preview', { list, pageIndex: index });
    if (this.media !== list) return;
    this.media = [...list];
    this.setIdle();
  }

  async choosePlace(context: UiContext): Promise<void> {
    if (!(await PermissionService.instance.requestLocation(context))) return;
    const place = await pushNamedRoute(context, 'user_dynamic/location');
    if (place === undefined || place === null) return;
    this.placeName = place.title;
    this.place = isBlank(place.title) ? undefined : place;
    this.setIdle();
  }

  clearPlace(): void {
    this.placeName = undefined;
    this.place = undefined;
    this.setIdle();
  }

  /**
   * Compresses the pictures and sends the post. The loading mask goes in every case; on a failure
   * the draft stays as it was and the failure is toasted. Answers true once published.
   */
  async publish(context: UiContext, successText: string): Promise<boolean> {
    if (!this.hasContent) return false;
    showLoadingDialog(context);
    let failure: string | undefined;
    try {
      let type = 1;
      let files: string[] | undefined;
      if (this.media.length > 0) {
        if (this.media[0]!.type !== MEDIA_PICTURE) {
          type = 3;
          files = [this.media[0]!.path ?? ''];
        } else {
          type = 2;
          files = await compressImages(this.media.map((item) => item.path ?? ''));
        }
      }
      const answer = await requestPublishDynamic(this, { type, textContent: this.text, locale: placeText(this.place), files });
      if (isApiError(answer)) failure = answer.message;
    } catch (error) {
      console.error(error);
      failure = '图片处理失败，请重新选择';
    } finally {
      hideLoadingDialog(context);
    }
    if (failure !== undefined) {
      showToast(this, failure);
      return false;
    }
    showToast(this, successText);
    return true;
  }
}
