import { useCallback, useEffect, useRef, useState } from 'react';
import { AppImageCacheManager } from './app_image_cache_manager';

export type CachedImageStatus = 'loading' | 'loaded' | 'failed';

interface CachedImageState {
  readonly url: string;
  readonly status: CachedImageStatus;
  readonly src?: string;
}

function startingState(manager: AppImageCacheManager, url: string): CachedImageState {
  const src = manager.peek(url);
  return src === undefined ? { url, status: 'loading' } : { url, status: 'loaded', src };
}

/**
 * A network picture through the app's image cache. `onImageError` is for the element that shows
 * it: an object URL let go by the memory cache before the picture was drawn is asked for once more
 * (from the stored file); a second failure counts as failed.
 */
export function useCachedImage(url: string): { status: CachedImageStatus; src?: string; onImageError: () => void } {
  const manager = AppImageCacheManager.instance;
  const [state, setState] = useState<CachedImageState>(() => startingState(manager, url));
  const [attempt, setAttempt] = useState(0);
  const retried = useRef<string | null>(null);
  const current = state.url === url ? state : startingState(manager, url);

  useEffect(() => {
    let live = true;
    const src = manager.peek(url);
    if (src !== undefined) {
      // Most often what the first render already showed: the same state keeps the picture from being drawn again.
      setState((shown) => (shown.url === url && shown.status === 'loaded' && shown.src === src ? shown : { url, status: 'loaded', src }));
      return undefined;
    }
    setState({ url, status: 'loading' });
    manager.getImageUrl(url).then(
      (loaded) => live && setState({ url, status: 'loaded', src: loaded }),
      () => live && setState({ url, status: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [manager, url, attempt]);

  const onImageError = useCallback(() => {
    if (retried.current !== url) {
      retried.current = url;
      manager.forgetDecoded(url);
      setAttempt((n) => n + 1);
    } else {
      setState({ url, status: 'failed' });
    }
  }, [manager, url]);

  return { status: current.status, src: current.src, onImageError };
}
