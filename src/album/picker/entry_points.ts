import { createElement } from 'react';
import { PermissionService } from '../../app_base/permissions/permission_service';
import type { UiContext } from '../../core/navigation/navigation_context';
import { pushNamedRoute } from '../../core/navigation/navigation';
import type { MediaItem } from '../media/media_item';
import { AlbumType, CROP_SIZE, DEFAULT_ACCENT, DEFAULT_TEXT_COLOR, MediaPickerArgs, PickerWhere } from '../media/media_picker_args';
import { selectedMediaStore } from '../media/selected_media_store';
import { showBottomSheet } from '../../app_base/feedback/bottom_sheet';
import { MediaSourceSheet, PhotoSourceSheet } from './source_sheets';

/** What the media operations need of the place they run from: the navigator. */
export type PickerContext = Pick<UiContext, 'nav'>;

export interface PickMediaOptions {
  /** How many items the pick may choose (1). */
  maxCount?: number;
  albumType?: AlbumType;
  /** The chosen picture goes through the square crop first (false). */
  crop?: boolean;
  /** CSS colour of the picker's accent (blue). */
  accentColor?: string;
  textColor?: string;
}

function routeOf(where: PickerWhere): 'album/camera' | 'album/album' {
  switch (where) {
    case PickerWhere.camera:
      return 'album/camera';
    case PickerWhere.album:
      return 'album/album';
  }
}

function askPermission(context: PickerContext, where: PickerWhere): Promise<boolean> {
  switch (where) {
    case PickerWhere.camera:
      return PermissionService.instance.requestCameraSet();
    case PickerWhere.album:
      return PermissionService.instance.requestPhotos(context);
  }
}

/**
 * Opens the gallery or the camera after the permission it needs, and hands back a copy of what the
 * pick chose: the items when the page completed, an empty list when it was left; nothing when the
 * permission was refused. The shared selection is empty again afterwards.
 */
export async function pickMedia(context: PickerContext, where: PickerWhere, options: PickMediaOptions = {}): Promise<MediaItem[] | undefined> {
  if (!(await askPermission(context, where))) return undefined;
  const args = new MediaPickerArgs({
    maxCount: options.maxCount ?? 1,
    albumType: options.albumType ?? AlbumType.all,
    cropSize: CROP_SIZE,
    crop: options.crop ?? false,
    accentColor: options.accentColor ?? DEFAULT_ACCENT,
    textColor: options.textColor ?? DEFAULT_TEXT_COLOR,
    where,
  });
  const store = selectedMediaStore();
  try {
    const result = await pushNamedRoute(context, routeOf(where), args);
    return result === true ? [...store.items] : [];
  } finally {
    store.clear();
  }
}

/**
 * One square picture from the library or the camera, after the source sheet ("拍照",
 * "从手机相册选择", "取消"); nothing when the member chose no source or picked nothing.
 */
export async function pickImageForCrop(
  context: PickerContext,
  options: { accentColor?: string; textColor?: string } = {},
): Promise<MediaItem | undefined> {
  const where = await showBottomSheet<PickerWhere>(context, 'photo-source', (close) => createElement(PhotoSourceSheet, { close }), {
    white: true,
    rounded: true,
    accessibleName: 'photo-source',
  });
  if (where === undefined) return undefined;
  const picked = await pickMedia(context, where, {
    albumType: AlbumType.image,
    maxCount: 1,
    crop: true,
    accentColor: options.accentColor,
    textColor: options.textColor,
  });
  return picked?.[0];
}

/**
 * Up to `maxCount` pictures or one short video, from the camera or the library after the two-icon
 * sheet; nothing when the sheet was dismissed or the permission refused.
 */
export async function pickMediaFromSheet(context: PickerContext, maxCount: number): Promise<MediaItem[] | undefined> {
  const where = await showBottomSheet<PickerWhere>(context, 'media-source', (close) => createElement(MediaSourceSheet, { close }), {
    white: true,
    accessibleName: 'media-source',
  });
  if (where === undefined) return undefined;
  return pickMedia(context, where, { maxCount, accentColor: DEFAULT_ACCENT, textColor: DEFAULT_TEXT_COLOR });
}
