import { memo } from 'react';
import { MEDIA_PICTURE, type MediaItem } from '../media/media_item';
import { selectedMediaStore, useStoreChanges } from '../media/selected_media_store';
import { CheckedMark, EmptyCircleMark } from '../views/marks';
import { AssetThumbnail } from './asset_thumbnail';
import { durationLabelText } from './duration_label';

function VideoIcon() {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
      <path fill="#fff" d="M17 10.5V7c0-.55-.45-1-1-1H4c-.55 0-1 .45-1 1v10c0 .55.45 1 1 1h12c.55 0 1-.45 1-1v-3.5l4 4v-11l-4 4z" />
    </svg>
  );
}

/** The duration strip along the bottom of a video's cell; nothing for a picture. */
function VideoDurationLabel({ item }: { item: MediaItem }) {
  if (item.type === MEDIA_PICTURE) return null;
  return (
    <div className="video-duration-label">
      <VideoIcon />
      <span>{durationLabelText(item.duration)}</span>
    </div>
  );
}

/** A tick when chosen, an empty ring otherwise. */
function SelectionMark({ chosen, accent }: { chosen: boolean; accent: string }) {
  return <div className="selection-mark">{chosen ? <CheckedMark size={22} color={accent} /> : <EmptyCircleMark size={22} />}</div>;
}

/**
 * One cell of the grid: thumbnail, video duration and mark; a tap chooses or drops the item. The
 * mark follows every publication of the choice and reads the choice as it is then.
 */
export const AssetTile = memo(function AssetTile({
  item,
  index,
  accent,
  onTap,
}: {
  item: MediaItem;
  index: number;
  accent: string;
  onTap: (index: number) => void;
}) {
  useStoreChanges();
  const chosen = selectedMediaStore().indexOf(item) >= 0;
  return (
    <div className="asset-tile" role="checkbox" aria-checked={chosen} tabIndex={0} data-index={index} onClick={() => onTap(index)}>
      <AssetThumbnail item={item} />
      <VideoDurationLabel item={item} />
      <SelectionMark chosen={chosen} accent={accent} />
    </div>
  );
});
