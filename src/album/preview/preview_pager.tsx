/*
 * Shows the model's items as a horizontal scroll box with one page per picture, or a lone video.
 * The current index runs both ways: scrolling writes it through `onScroll`, while a jump moves the
 * box through the attached PagerController. Whichever way it changes, the pages around it are
 * built and those further off are emptied.
 */
import { useLayoutEffect, useMemo, useRef } from 'react';
import { MEDIA_VIDEO, type MediaItem } from '../media/media_item';
import { AssetFileImage } from '../views/asset_file_image';
import { AssetVideoView } from '../views/asset_video_view';
import { isRemote } from '../views/use_file_url';
import { ZoomableImage } from '../views/zoomable_image';
import type { MediaPreviewModel } from './media_preview_model';
import { useObservableIndex } from './use_observable_index';
import '../../app_base/views/paged_preview.css';

/** Pages built on each side of the current one. */
const BUILT_AROUND = 1;

function PreviewPicture({ item, closeOnTap }: { item: MediaItem; closeOnTap?: () => void }) {
  const file = useMemo(() => (item.asset ? item.asset.file() : (item.path ?? '')), [item]);
  // A network path is used directly as the image source and takes precedence over an asset's file.
  if (item.path !== undefined && isRemote(item.path)) return <ZoomableImage src={item.path} fit="contain" onTap={closeOnTap} />;
  return <AssetFileImage file={file} fit="contain" mode="zoomable" reloadOnChange={false} onTap={closeOnTap} />;
}

/**
 * The pictures side by side, one page each, swiped or jumped to; a video alone when the first item
 * is one. In viewing mode, and for a picture from the network, a tap closes the page.
 */
export function PreviewPager({ model, close }: { model: MediaPreviewModel; close: () => void }) {
  const pager = useRef<HTMLDivElement>(null);
  const current = useObservableIndex(model.currentIndex);
  const viewing = model.pickerArgs === undefined;

  // A layout effect, so the box already stands at the start page before the first paint. Attaching
  // must come first, because `jumpToPage` does nothing without an element; the cleanup detaches it
  // again for the same reason.
  useLayoutEffect(() => {
    const element = pager.current;
    model.pageController.attach(element);
    model.pageController.jumpToPage(model.currentIndex.value);
    return () => model.pageController.attach(null);
  }, [model]);

  const first = model.items[0];
  if (!first) return <div className="paged-preview preview-pager" />;
  if (first.type === MEDIA_VIDEO) {
    return (
      <div className="preview-video">
        <AssetVideoView item={first} fit="cover" onReady={(player) => (model.player = player)} />
      </div>
    );
  }

  const onScroll = () => {
    const element = pager.current;
    // A box without width would make the division below yield NaN or infinity.
    if (!element || element.clientWidth === 0) return;
    // The page covering more than half of the view wins: 600 scrolled in a 390-wide box is about
    // 1.54, so page 2. The clamp keeps a scroll past either end within the items.
    const index = Math.round(element.scrollLeft / element.clientWidth);
    model.currentIndex.set(Math.min(Math.max(0, index), model.items.length - 1));
  };

  return (
    <div className="paged-preview preview-pager" ref={pager} onScroll={onScroll}>
      {model.items.map((item, i) => (
        <div key={i} className="paged-preview-item preview-page" data-page={i}>
          {Math.abs(i - current) <= BUILT_AROUND ? (
            <PreviewPicture item={item} closeOnTap={viewing || (item.path !== undefined && isRemote(item.path)) ? close : undefined} />
          ) : null}
        </div>
      ))}
    </div>
  );
}
