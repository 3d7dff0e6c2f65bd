import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator } from '../../app_base/state_views/activity_indicator';
import type { MediaItem } from '../media/media_item';
import { GRID_THUMBNAIL_KEY_SIZE, GRID_THUMBNAIL_PIXELS, storeThumbnail, thumbnailCache, ThumbnailKey } from './thumbnail_cache';

/** An address for the bytes while the view shows them. */
function useBytesUrl(bytes: Uint8Array | undefined): string | undefined {
  const url = useMemo(() => (bytes ? URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/jpeg' })) : undefined), [bytes]);
  useEffect(
    () => () => {
      if (url) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url;
}

/**
 * The grid thumbnail of a gallery item, covering its cell: from the thumbnail cache, else asked of
 * the library at 150 × 150 and stored (under the grid's key size) with the cache trimmed to its
 * limit. A small spinner shows until there are bytes, and stays when none come.
 */
export function AssetThumbnail({ item }: { item: MediaItem }) {
  const [bytes, setBytes] = useState<Uint8Array | undefined>(() => thumbnailCache().get(new ThumbnailKey(item, GRID_THUMBNAIL_KEY_SIZE)));
  useEffect(() => {
    if (bytes || !item.asset) return undefined;
    let live = true;
    item.asset.thumbnail(GRID_THUMBNAIL_PIXELS, GRID_THUMBNAIL_PIXELS).then(
      (made) => {
        if (!made) return;
        storeThumbnail(thumbnailCache(), new ThumbnailKey(item, GRID_THUMBNAIL_KEY_SIZE), made);
        if (live) setBytes(made);
      },
      (error: unknown) => console.warn('no thumbnail', error),
    );
    return () => {
      live = false;
    };
  }, [item, bytes]);
  const url = useBytesUrl(bytes);
  if (!url) {
    return (
      <div className="asset-thumbnail asset-thumbnail-waiting">
        <ActivityIndicator radius={10} tone="onDark" />
      </div>
    );
  }
  return <img className="asset-thumbnail" src={url} alt="" decoding="async" draggable={false} />;
}
