import type { GalleryFolder } from '../../platform/gallery';
import { EmptyCircleMark, FilledCircleMark } from '../views/marks';
import { FolderCover } from './folder_cover';

/**
 * The folder chooser: the folders as they were when it opened, one 80-high row each; the current
 * one is marked. A tap chooses the folder.
 */
export function FolderListSheet({
  folders,
  currentId,
  accent,
  onChoose,
}: {
  folders: readonly GalleryFolder[];
  currentId: string | undefined;
  accent: string;
  onChoose: (folder: GalleryFolder) => void;
}) {
  return (
    <ul className="folder-list">
      {folders.map((folder) => (
        <li key={folder.id}>
          <button type="button" className="folder-row" onClick={() => onChoose(folder)}>
            <FolderCover folder={folder} />
            <span className="folder-row-name">
              {folder.name}（{folder.assetCount}）
            </span>
            {folder.id === currentId ? <FilledCircleMark color={accent} /> : <EmptyCircleMark size={20} />}
          </button>
        </li>
      ))}
    </ul>
  );
}
