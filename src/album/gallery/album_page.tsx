/*
 * Shows one folder of the gallery as a grid of pickable tiles. The outer component creates the two
 * models from the route's arguments, and the view inside takes its options and items from the
 * shared GallerySource. A tap goes through toggleSelection into the shared selection store. Files
 * chosen from the leading tile are imported into the library, after which the grid is read again
 * from its first page.
 */
import { useCallback } from 'react';
import { hideLoadingDialog, showLoadingDialog } from '../../app_base/feedback/loading_dialog';
import { showToast } from '../../app_base/feedback/toast';
import { useTexts } from '../../app_base/texts';
import { useAppConfig } from '../../core/config/app_root';
import { useRouteArguments, useUiContext, type UiContext } from '../../core/navigation/navigation_context';
import { Provide, useModelInstance } from '../../core/viewmodel/provide';
import { AlbumTexts } from '../album_texts';
import { AlbumType, pickerArgsOf } from '../media/media_picker_args';
import { selectedMediaStore } from '../media/selected_media_store';
import { albumDarkTheme } from '../views/album_dark_theme';
import { AddPicturesTile } from './add_pictures_tile';
import { AlbumAppBar, AlbumBottomBar } from './album_bars';
import { AlbumFolderModel } from './album_folder_model';
import { AssetGrid } from './asset_grid';
import { GallerySource } from './gallery_source';
import { GALLERY_FILTER } from './load_asset_folders';
import { toggleSelection } from './picking_rules';
import './album_page.css';

/** What the file chooser offers for each kind of pick. */
const CHOOSER_TYPES: Record<AlbumType, string> = {
  [AlbumType.all]: 'image/*,video/*',
  [AlbumType.image]: 'image/*',
  [AlbumType.video]: 'video/*',
};

/** Takes the chosen files into the library and shows them on top of the grid. */
async function addPictures(context: UiContext, source: GallerySource, texts: AlbumTexts, files: File[]): Promise<void> {
  // Opened before the try, so the finally block closes it on every path, including a failed import
  // or reload.
  showLoadingDialog(context);
  try {
    // a file the grid would never list is not taken in: the member is told instead
    const { skipped, refused } = await source.library.importFiles(files, GALLERY_FILTER);
    // One message at most: with 1 file refused and 2 skipped, only the too-long text appears.
    if (refused > 0) showToast(context, texts.videoTooLong);
    else if (skipped > 0) showToast(context, texts.unreadablePicture);
    // Runs even when some files were turned away, since others may have been imported. It waits
    // for a running load first, because refresh returns false during one.
    await source.reloadFromStart();
  } catch (error) {
    console.error(error);
    showToast(context, texts.unreadablePicture);
  } finally {
    hideLoadingDialog(context);
  }
}

function AlbumPageView() {
  const context = useUiContext();
  const texts = useTexts(AlbumTexts);
  const source = useModelInstance(GallerySource);
  const args = source.args;

  const onTap = useCallback(
    (index: number) => {
      // The index counts items, not cells: AssetGrid subtracts the leading tile, so cell 1 arrives
      // here as 0. An index past the list is ignored.
      const item = source.items[index];
      if (item)
        toggleSelection(item, { store: selectedMediaStore(), maxCount: args.maxCount, texts, toast: (message) => showToast(context, message) });
    },
    [source, args.maxCount, texts, context],
  );

  const leading = (
    <AddPicturesTile
      label={texts.addFromPhone}
      accept={CHOOSER_TYPES[args.albumType]}
      onFiles={(files) => void addPictures(context, source, texts, files)}
    />
  );

  return (
    <div className="album-page" style={albumDarkTheme(args.accentColor)}>
      <AlbumAppBar />
      <AssetGrid accent={args.accentColor} leading={leading} onTap={onTap} />
      <AlbumBottomBar />
    </div>
  );
}

/** The gallery picker of route album/album. */
export default function AlbumPage() {
  const appRoot = useAppConfig();
  const args = pickerArgsOf(useRouteArguments());
  return (
    <Provide create={() => new GallerySource(appRoot, args)}>
      <Provide create={() => new AlbumFolderModel(appRoot, args.albumType)}>
        <AlbumPageView />
      </Provide>
    </Provide>
  );
}
