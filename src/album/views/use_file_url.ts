import { useEffect, useState } from 'react';
import { fileSystem } from '../../platform/files';
import { decodePicture, encodePicture } from '../../platform/gallery/picture_canvas';

export interface DecodeSize {
  readonly width: number;
  readonly height: number;
}

export function isRemote(path: string): boolean {
  return /^https?:/i.test(path);
}

/** The picture at the path made small, so that a small view does not hold a full-size picture. */
async function downscaled(blob: Blob, size: DecodeSize): Promise<Blob> {
  const picture = await decodePicture(blob);
  try {
    if (picture.width <= size.width && picture.height <= size.height) return blob;
    return await encodePicture(picture, { outWidth: size.width, outHeight: size.height, type: 'image/jpeg', quality: 0.9 });
  } catch {
    return blob;
  } finally {
    picture.close();
  }
}

/**
 * An address the page can show for a file path (a URL is shown as it is), or undefined while the
 * file is read or when it cannot be. The address is released when the path changes or the view goes.
 */
export function useFileUrl(path: string | undefined, decodeSize?: DecodeSize): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  const width = decodeSize?.width;
  const height = decodeSize?.height;
  useEffect(() => {
    setUrl(undefined);
    if (path === undefined) return undefined;
    if (isRemote(path)) {
      setUrl(path);
      return undefined;
    }
    let live = true;
    let made: string | undefined;
    void (async () => {
      try {
        let blob = await fileSystem().readBlob(path);
        if (width !== undefined && height !== undefined && typeof createImageBitmap === 'function') {
          blob = await downscaled(blob, { width, height });
        }
        if (!live) return;
        made = URL.createObjectURL(blob);
        setUrl(made);
      } catch (error) {
        console.warn('the picture could not be read', path, error);
      }
    })();
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path, width, height]);
  return url;
}
