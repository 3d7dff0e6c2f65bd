import type { UiContext } from '../../core/navigation/navigation_context';
import { pushNamedRoute } from '../../core/navigation/navigation';
import type { AlbumTexts } from '../album_texts';
import { closePage } from '../close_page';
import { MEDIA_VIDEO } from '../media/media_item';
import type { SelectedMediaStore } from '../media/selected_media_store';
import { processChosenVideo } from '../picker/chosen_video';
import type { GallerySource } from './gallery_source';

type PageContext = Pick<UiContext, 'nav' | 'entry' | 'appRoot'>;

/**
 * The preview action: a chosen video alone, else every loaded picture opened at the first chosen
 * one; the gallery closes with true when the preview completed the pick.
 */
export async function previewChosen(context: PageContext, source: GallerySource, store: SelectedMediaStore): Promise<void> {
  const first = store.items[0];
  if (!first) return;
  const args = first.type === MEDIA_VIDEO ? source.args.withPreview(undefined, first) : source.args.withPreview(source.previewablePictures(store));
  const result = await pushNamedRoute(context, 'album/preview', args);
  if (result === true) closePage(context, true);
}

/**
 * The complete button: through the crop page when the pick asks for a square, else a video is
 * processed first; closes the gallery with true unless the crop page was left or the video failed.
 */
export async function completeGalleryPick(context: PageContext, source: GallerySource, texts: AlbumTexts, store: SelectedMediaStore): Promise<void> {
  const first = store.items[0];
  if (!first) return;
  let close = true;
  if (source.args.crop) {
    const cropped = await pushNamedRoute(context, 'album/crop', source.args.withPreview(undefined, first));
    if (cropped !== true) close = false;
  } else if (first.type === MEDIA_VIDEO) {
    close = await processChosenVideo(context, texts, store);
  }
  if (close) closePage(context, true);
}
