/*
 * Picks a cover for a folder and shows it through an object URL, which is revoked when the bytes
 * change or the view goes away.
 */
import { useEffect, useMemo, useState } from 'react';
import type { GalleryFolder } from '../../platform/gallery';

const COVER_PIXELS = 60;
const COVER_SCAN = 200;

/** The first asset of the folder that has a file, at 60 × 60; a grey square until then or without one. */
async function coverBytes(folder: GalleryFolder): Promise<Uint8Array | undefined> {
  const assets = await folder.assetsPage(0, COVER_SCAN);
  // Files are checked one after another, so the scan stops at the first hit. A folder whose first
  // 200 assets have no file gets no cover.
  for (const asset of assets) {
    if ((await asset.sourceFile()) !== undefined) {
      return asset.thumbnail(COVER_PIXELS, COVER_PIXELS, { format: 'jpeg', quality: 100 });
    }
  }
  return undefined;
}

export function FolderCover({ folder }: { folder: GalleryFolder }) {
  const [bytes, setBytes] = useState<Uint8Array | undefined>(undefined);
  useEffect(() => {
    let live = true;
    coverBytes(folder).then(
      (made) => {
        // The cleanup clears the flag, so a cover arriving after the folder changed is dropped.
        if (live) setBytes(made);
      },
      (error: unknown) => console.warn('no folder cover', error),
    );
    return () => {
      live = false;
    };
  }, [folder]);
  const url = useMemo(() => (bytes ? URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/jpeg' })) : undefined), [bytes]);
  useEffect(
    () => () => {
      if (url) URL.revokeObjectURL(url);
    },
    [url],
  );
  return <div className="folder-cover">{url ? <img src={url} alt="" /> : null}</div>;
}
