import { useEffect, useState } from 'react';
import { closePage } from '../close_page';
import type { MediaItem } from '../media/media_item';
import { useUiContext } from '../../core/navigation/navigation_context';
import { VideoView, type VideoFit, type VideoPlayer } from './video_view';

/**
 * One video item, playing by itself and looping at full volume. A video of the library is fetched
 * first (a spinner meanwhile) and a tap pauses it; any other video shows at once and a tap closes
 * the page.
 */
export function AssetVideoView({ item, fit = 'cover', onReady }: { item: MediaItem; fit?: VideoFit; onReady?: (player: VideoPlayer) => void }) {
  const context = useUiContext();
  const asset = item.asset;
  const [fetched, setFetched] = useState<{ item: MediaItem; path: string } | undefined>(undefined);
  useEffect(() => {
    if (!asset) return undefined;
    let live = true;
    asset.file().then(
      (path) => {
        if (live) setFetched({ item, path });
      },
      (error: unknown) => console.warn('the video could not be fetched', error),
    );
    return () => {
      live = false;
    };
  }, [asset, item]);

  if (!asset)
    return (
      <VideoView
        source={item.path ?? ''}
        fit={fit}
        autoPlay
        looping
        volume={1}
        playIconSize={30}
        onTap={() => closePage(context)}
        onReady={onReady}
      />
    );
  if (fetched?.item !== item)
    return (
      <div className="video-view" data-ready="false">
        <span className="video-view-spinner" role="progressbar" />
      </div>
    );
  return <VideoView source={fetched.path} fit={fit} autoPlay looping volume={1} playIconSize={30} onReady={onReady} />;
}
