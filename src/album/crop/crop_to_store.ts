import { buildFilePath } from '../../base/utils/file_path';
import { fileSystem } from '../../platform/files';
import { timestampedFileName } from '../files/timestamped_file_name';
import { MEDIA_PICTURE, MediaItem } from '../media/media_item';
import { selectedMediaStore, type SelectedMediaStore } from '../media/selected_media_store';
import { cropPicture } from './crop_picture';
import { clipStepOf, cropNeeded, cropRectInPixels, type ClipStep, type PixelSize, type ScreenRect } from './crop_rect';

/** The crop view's state at the tap. */
export interface CropEditorState {
  readonly frame: ScreenRect;
  readonly displayed: ScreenRect;
  /** The decoded picture's size; absent until it is decoded. */
  readonly picture: PixelSize | undefined;
  readonly quarterTurns: number;
}

export type PictureCropper = (encoded: Blob, steps: { clip?: ClipStep; rotateDegrees?: number }) => Promise<Blob>;

/**
 * Cuts the framed part out of the picture file into crop/crop_image_<ms>.jpg and makes it the only
 * chosen item. Nothing happens (undefined) before the picture is decoded; a failure leaves the
 * choice as it was.
 */
export async function cropToStore(
  sourcePath: string,
  editor: CropEditorState,
  cropper: PictureCropper = cropPicture,
  store: SelectedMediaStore = selectedMediaStore(),
): Promise<MediaItem | undefined> {
  const rect = cropRectInPixels(editor.frame, editor.displayed, editor.picture);
  if (!rect) return undefined;
  const clip = cropNeeded(editor.frame, editor.displayed) ? clipStepOf(rect) : undefined;
  const rotateDegrees = editor.quarterTurns * 90;
  const files = fileSystem();
  const encoded = await cropper(await files.readBlob(sourcePath), { clip, rotateDegrees: rotateDegrees === 0 ? undefined : rotateDegrees });
  const path = await buildFilePath('crop', timestampedFileName('crop_image_', '.jpg'));
  await files.writeFile(path, encoded);
  const item = new MediaItem({ path, type: MEDIA_PICTURE, duration: 0, ratio: 1, startIndex: 0 });
  store.clear();
  void store.add(item);
  return item;
}
