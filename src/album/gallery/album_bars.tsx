/*
 * Draws the bars above and below the gallery grid. The preview and complete buttons take their
 * count and enabled state from what the chosen-media store publishes, while the folder button
 * follows the gallery source and opens a sheet that sends the chosen folder back to it. The bars
 * keep no choice of their own: taps go on to the gallery actions, the source or the store.
 */
import { useRef } from 'react';
import { useTexts } from '../../app_base/texts';
import { useUiContext } from '../../core/navigation/navigation_context';
import { useModel, useModelInstance } from '../../core/viewmodel/provide';
import { AlbumTexts } from '../album_texts';
import { closePage } from '../close_page';
import { selectedMediaStore, useStoreChanges } from '../media/selected_media_store';
import { showBottomSheet } from '../../app_base/feedback/bottom_sheet';
import { albumDarkTheme } from '../views/album_dark_theme';
import { AlbumFolderModel } from './album_folder_model';
import { FolderListSheet } from './folder_list_sheet';
import { completeGalleryPick, previewChosen } from './gallery_actions';
import { GallerySource } from './gallery_source';
import { AlbumBackButton } from '../views/album_back_button';

/** What the phones call their folder of all media, and how the picker shows it. */
const RECENT_FOLDER_NAMES = ['Recent', 'Recents'];
export const RECENT_FOLDER_LABEL = '最近相册';

/** The count of the choice once the store has published since the view opened; 0 before. */
function useChosenCount(): number {
  const { published, items } = useStoreChanges();
  return published ? items.length : 0;
}

/** Runs the action unless the previous run is still going (a double tap opens one page, not two). */
function useOneAtATime(action: () => Promise<void>): () => void {
  // A ref and not state, because it changes at once: a second tap that comes before the next
  // render already sees it.
  const running = useRef(false);
  return () => {
    if (running.current) return;
    running.current = true;
    action()
      .catch((error: unknown) => console.error(error))
      .finally(() => {
        // Reached after a failure too, as the catch before it has handled the error; otherwise one
        // failed run would leave the button dead.
        running.current = false;
      });
  };
}

function PreviewAction() {
  const context = useUiContext();
  const texts = useTexts(AlbumTexts);
  const source = useModelInstance(GallerySource);
  const n = useChosenCount();
  const preview = useOneAtATime(() => previewChosen(context, source, selectedMediaStore()));
  return (
    <button type="button" className="album-bar-action" disabled={n < 1} onClick={preview}>
      {n >= 1 ? `${texts.preview}(${n})` : texts.preview}
    </button>
  );
}

/** Back (which also empties the choice), the title and the preview action. */
export function AlbumAppBar() {
  const context = useUiContext();
  const texts = useTexts(AlbumTexts);
  const back = () => {
    // Published before the page closes, so listeners hear of the empty choice. closePage then gets
    // no result, which the opener can tell from the true of a completed pick.
    selectedMediaStore().clearAndPublish();
    closePage(context);
  };
  return (
    <header className="album-app-bar">
      <AlbumBackButton onTap={back} />
      <h1 className="album-bar-title">{texts.album}</h1>
      <PreviewAction />
    </header>
  );
}

function FolderTitleButton() {
  const context = useUiContext();
  const source = useModel(GallerySource);
  const folders = useModelInstance(AlbumFolderModel);
  const folder = source.currentFolder;
  // Until there is a current folder, an empty element with the same class keeps the button's place
  // in the row.
  if (!folder) return <span className="album-folder-button" />;
  // Renames the folder object itself and not just the text drawn here. On the next render the new
  // name is no longer in the list, so nothing more happens.
  if (RECENT_FOLDER_NAMES.includes(folder.name)) folder.name = RECENT_FOLDER_LABEL;
  const accent = source.args.accentColor;
  const open = () => {
    // Copied at the tap, so the open sheet keeps its rows whatever happens to the model's list.
    const listed = [...folders.folders];
    void showBottomSheet<void>(
      context,
      'folders',
      (close) => (
        <FolderListSheet
          folders={listed}
          currentId={source.currentFolder?.id}
          accent={accent}
          onChoose={(chosen) => {
            // The sheet closes without waiting for the folder to load; this button follows once
            // the source reports the change.
            void source.chooseFolder(chosen);
            close();
          }}
        />
      ),
      { white: true, accessibleName: 'folders', className: 'folder-list-sheet', hostStyle: albumDarkTheme(accent) },
    );
  };
  return (
    <button type="button" className="album-folder-button" onClick={open}>
      <span className="album-folder-name">{folder.name}</span>
      <svg width="12" height="12" viewBox="0 0 24 24" aria-hidden="true">
        <path fill="currentColor" d="M7 14l5-5 5 5z" />
      </svg>
    </button>
  );
}

function CompleteButton() {
  const context = useUiContext();
  const texts = useTexts(AlbumTexts);
  const source = useModelInstance(GallerySource);
  const n = useChosenCount();
  const complete = useOneAtATime(() => completeGalleryPick(context, source, texts, selectedMediaStore()));
  return (
    <button type="button" className="album-complete-button" disabled={n < 1} onClick={complete}>
      {n >= 1 ? `${texts.complete}(${n})` : texts.complete}
    </button>
  );
}

/** The folder's name (opens the chooser) and the complete button, above the bottom safe area. */
export function AlbumBottomBar() {
  return (
    <footer className="album-bottom-bar">
      <div className="album-bottom-row">
        <FolderTitleButton />
        <CompleteButton />
      </div>
      <div className="album-bottom-inset" />
    </footer>
  );
}
