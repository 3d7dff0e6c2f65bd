import { useEffect, useState } from 'react';
import { fileSystem } from '../../platform/files';

/**
 * An address the page can show for a local picture file, or undefined while it is read (or when it
 * cannot be). The address is released when the path changes or the view goes.
 */
export function useLocalPictureUrl(path: string): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    setUrl(undefined);
    if (path === '') return undefined;
    let live = true;
    let made: string | undefined;
    void fileSystem()
      .readBlob(path)
      .then((blob) => {
        if (!live) return;
        made = URL.createObjectURL(blob);
        setUrl(made);
      })
      .catch((error: unknown) => console.warn('the avatar picture could not be read', error));
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  return url;
}
