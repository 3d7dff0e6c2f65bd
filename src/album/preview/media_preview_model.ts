import type { AppRoot } from '../../core/config/app_root';
import type { UiContext } from '../../core/navigation/navigation_context';
import { pushNamedRoute } from '../../core/navigation/navigation';
import { ViewModelBase } from '../../core/viewmodel/view_model_base';
import type { AlbumTexts } from '../album_texts';
import { closePage } from '../close_page';
import { MEDIA_VIDEO, MediaItem, sameMedia } from '../media/media_item';
import { MediaPickerArgs, PickerWhere } from '../media/media_picker_args';
import { selectedMediaStore, type SelectedMediaStore } from '../media/selected_media_store';
import { processChosenVideo } from '../picker/chosen_video';
import { ObservableIndex, PagerController } from './pager_controller';

/** A video's player, as far as the preview uses it. */
export interface PreviewPlayer {
  pause(): void;
}

/** White: the theme of a preview that only shows media. */
const VIEWING_THEME = '#FFFFFF';

interface PreviewContent {
  items: readonly MediaItem[];
  startIndex: number;
  themeColor: string;
  pickerArgs: MediaPickerArgs | undefined;
}

function isMediaList(value: unknown): value is MediaItem[] {
  return Array.isArray(value) && value.length > 0 && value.every((item) => item instanceof MediaItem);
}

/** What the route argument shows: its items, the page to start at (from the first item), the theme. */
export function previewContentOf(argument: unknown): PreviewContent {
  if (argument instanceof MediaPickerArgs) {
    const list = argument.previewList;
    if (list !== undefined && list.length > 0) {
      return { items: list, startIndex: list[0]!.startIndex, themeColor: argument.accentColor, pickerArgs: argument };
    }
    const item = argument.previewItem;
    return { items: item ? [item] : [], startIndex: 0, themeColor: argument.accentColor, pickerArgs: argument };
  }
  if (isMediaList(argument)) return { items: argument, startIndex: argument[0]!.startIndex, themeColor: VIEWING_THEME, pickerArgs: undefined };
  if (argument instanceof MediaItem) return { items: [argument], startIndex: 0, themeColor: VIEWING_THEME, pickerArgs: undefined };
  return { items: [], startIndex: 0, themeColor: VIEWING_THEME, pickerArgs: undefined };
}

/** The preview page's state: the items it pages through, the current page and, when picking, the pick's arguments. */
export class MediaPreviewModel extends ViewModelBase {
  readonly items: readonly MediaItem[];
  readonly pickerArgs: MediaPickerArgs | undefined;
  readonly themeColor: string;
  readonly pageController: PagerController;
  readonly currentIndex: ObservableIndex;
  player: PreviewPlayer | undefined = undefined;

  constructor(
    appRoot: AppRoot,
    argument: unknown,
    readonly store: SelectedMediaStore = selectedMediaStore(),
  ) {
    super(appRoot);
    const content = previewContentOf(argument);
    this.items = content.items;
    this.pickerArgs = content.pickerArgs;
    this.themeColor = content.themeColor;
    const start = Math.min(Math.max(0, Math.trunc(content.startIndex)), Math.max(0, content.items.length - 1));
    this.pageController = new PagerController(start);
    this.currentIndex = this.own(new ObservableIndex(start));
  }

  get shownItem(): MediaItem | undefined {
    return this.items[this.currentIndex.value];
  }

  /** Straight to the page of the first entry standing for the item; nothing when none does. */
  jumpTo(item: MediaItem): void {
    const index = this.items.findIndex((entry) => sameMedia(entry, item));
    if (index < 0) return;
    this.pageController.jumpToPage(index);
    this.currentIndex.set(index);
  }

  /**
   * Finishes the pick: a camera shot is chosen first; with nothing chosen nothing happens; then the
   * crop page when asked for, a video is processed, and the page closes with true.
   */
  async complete(context: Pick<UiContext, 'nav' | 'entry' | 'appRoot'>, texts: AlbumTexts): Promise<void> {
    const args = this.pickerArgs;
    if (!args) return;
    const store = this.store;
    const shot = this.items[0];
    if (args.where === PickerWhere.camera && shot) void store.add(shot);
    const first = store.items[0];
    if (!first) return;
    if (args.crop) {
      const cropped = await pushNamedRoute(context, 'album/crop', args.withPreview(undefined, first));
      if (cropped === true) closePage(context, true);
      return;
    }
    if (first.type === MEDIA_VIDEO) {
      const done = await processChosenVideo(context, texts, store, () => this.player?.pause());
      if (done) closePage(context, true);
      return;
    }
    closePage(context, true);
  }
}
