import { type MediaItem } from './media_item';

/** Which media the gallery lists and which hint the camera shows. */
export enum AlbumType {
  all = 0,
  image = 1,
  video = 2,
}

/** Where a pick started. */
export enum PickerWhere {
  camera = 0,
  album = 1,
}

export interface PickerSize {
  readonly width: number;
  readonly height: number;
}

/** The crop frame; only its aspect (square) is used. */
export const CROP_SIZE: PickerSize = Object.freeze({ width: 200, height: 200 });
/** Opaque blue, the accent of the picker screens unless a caller gives one. */
export const DEFAULT_ACCENT = '#2196F3';
export const DEFAULT_TEXT_COLOR = '#FFFFFF';

export interface MediaPickerArgsFields {
  maxCount?: number;
  albumType?: AlbumType;
  cropSize?: PickerSize;
  crop?: boolean;
  accentColor?: string;
  textColor?: string;
  previewList?: readonly MediaItem[];
  previewItem?: MediaItem;
  where: PickerWhere;
}

/** The one route argument of the media pages. */
export class MediaPickerArgs {
  readonly maxCount: number;
  readonly albumType: AlbumType;
  readonly cropSize: PickerSize;
  readonly crop: boolean;
  /** CSS colour of the accent of the pages' dark theme. */
  readonly accentColor: string;
  /** Carried along; no page reads it. */
  readonly textColor: string;
  readonly previewList: readonly MediaItem[] | undefined;
  readonly previewItem: MediaItem | undefined;
  readonly where: PickerWhere;

  constructor(fields: MediaPickerArgsFields) {
    this.maxCount = fields.maxCount ?? 1;
    this.albumType = fields.albumType ?? AlbumType.all;
    this.cropSize = fields.cropSize ?? CROP_SIZE;
    this.crop = fields.crop ?? false;
    this.accentColor = fields.accentColor ?? DEFAULT_ACCENT;
    this.textColor = fields.textColor ?? DEFAULT_TEXT_COLOR;
    this.previewList = fields.previewList;
    this.previewItem = fields.previewItem;
    this.where = fields.where;
  }

  /** A copy showing exactly these (a value left out becomes none), with the square crop frame. */
  withPreview(previewList?: readonly MediaItem[], previewItem?: MediaItem): MediaPickerArgs {
    return new MediaPickerArgs({
      maxCount: this.maxCount,
      albumType: this.albumType,
      cropSize: CROP_SIZE,
      crop: this.crop,
      accentColor: this.accentColor,
      textColor: this.textColor,
      previewList,
      previewItem,
      where: this.where,
    });
  }
}

/** The route argument as picker arguments; anything else gives a plain album pick of one. */
export function pickerArgsOf(argument: unknown): MediaPickerArgs {
  return argument instanceof MediaPickerArgs ? argument : new MediaPickerArgs({ where: PickerWhere.album });
}
