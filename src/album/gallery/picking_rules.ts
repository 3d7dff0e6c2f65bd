import { fillPlaceholders } from '../../base/utils/fill_placeholders';
import type { AlbumTexts } from '../album_texts';
import { MEDIA_PICTURE, MEDIA_VIDEO, type MediaItem } from '../media/media_item';
import type { SelectedMediaStore } from '../media/selected_media_store';

export interface PickingContext {
  readonly store: SelectedMediaStore;
  readonly maxCount: number;
  readonly texts: AlbumTexts;
  readonly toast: (message: string) => void;
}

/** Adds without waiting; a library that cannot hand out the file leaves the choice as it was. */
function addQuietly(store: SelectedMediaStore, item: MediaItem): void {
  store.add(item).catch((error: unknown) => console.warn('the picture could not be chosen', error));
}

/** The toast of the maximum, with the maximum in it. */
export function maxHintText(texts: AlbumTexts, maxCount: number): string {
  return fillPlaceholders(texts.maxHint, [String(maxCount)]);
}

/**
 * A tap on a grid tile: drops a chosen item; with a maximum of one replaces the choice; otherwise
 * adds while below the maximum, never mixing pictures with a video (a video replaces a video).
 * Adds still fetching their file count against the maximum.
 */
export function toggleSelection(item: MediaItem, { store, maxCount, texts, toast }: PickingContext): void {
  if (store.indexOf(item) >= 0) {
    store.remove(item);
    return;
  }
  if (maxCount === 1) {
    store.clear();
    addQuietly(store, item);
    return;
  }
  const n = store.items.length + store.pendingCount;
  if (n < maxCount && store.hasVideo) {
    if (item.type === MEDIA_PICTURE) toast(texts.conflictHint);
    else {
      store.clear();
      addQuietly(store, item);
    }
    return;
  }
  if (n < maxCount && store.hasPicture) {
    if (item.type === MEDIA_VIDEO) toast(texts.conflictHint);
    else addQuietly(store, item);
    return;
  }
  if (n < maxCount) {
    addQuietly(store, item);
    return;
  }
  toast(maxHintText(texts, maxCount));
}
