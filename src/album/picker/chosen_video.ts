import { hideLoadingDialog, showLoadingDialog } from '../../app_base/feedback/loading_dialog';
import { showToast } from '../../app_base/feedback/toast';
import type { UiContext } from '../../core/navigation/navigation_context';
import type { AlbumTexts } from '../album_texts';
import type { SelectedMediaStore } from '../media/selected_media_store';
import { processChosenVideoItem } from '../video/process_video';

/**
 * Processes the store's first item, a video, behind the modal loading dialog (probed, re-encoded
 * and given a JPEG frame: `processChosenVideoItem`), and puts the result alone into the store. Answers whether it did; a failure closes the dialog, tells the member and
 * leaves the store as it was.
 */
export async function processChosenVideo(
  context: Pick<UiContext, 'nav' | 'appRoot'>,
  texts: AlbumTexts,
  store: SelectedMediaStore,
  beforeProcessing?: () => void,
): Promise<boolean> {
  const video = store.items[0];
  if (!video) return false;
  showLoadingDialog(context, { message: texts.videoProcessingHint });
  try {
    beforeProcessing?.();
    const processed = await processChosenVideoItem(video);
    store.clear();
    void store.add(processed);
    return true;
  } catch (error) {
    console.error(error);
    showToast(context, texts.videoProcessingFailed);
    return false;
  } finally {
    hideLoadingDialog(context);
  }
}
