import { DeleteOutline, LeftOutline } from 'antd-mobile-icons';
import { useLayoutEffect, useRef } from 'react';
import { AlbumPhotoDeleteModel } from '../../album/own_album/album_photo_delete_model';
import type { AlbumPreviewArgument } from '../../album/own_album/my_album_model';
import { VideoView } from '../../album/views/video_view';
import { ZoomableImage } from '../../album/views/zoomable_image';
import { useAppConfig } from '../../core/config/app_root';
import { useRouteArguments, useUiContext } from '../../core/navigation/navigation_context';
import { PhotoType } from '../../core/records/enumerations';
import { AlbumPhoto } from '../../core/records/album_photo';
import { Provide, useModel, useModelInstance } from '../../core/viewmodel/provide';
import { closePage } from '../../album/close_page';
import '../../app_base/views/paged_preview.css';

/** The photos, start page and deletion flag the page was opened with; anything unreadable shows nothing. */
export function readPreviewArgument(argument: unknown): { list: AlbumPhoto[]; index: number; canDel: boolean } {
  const map = (typeof argument === 'object' && argument !== null ? argument : {}) as Partial<AlbumPreviewArgument>;
  const list = Array.isArray(map.list) ? map.list.filter((photo): photo is AlbumPhoto => photo instanceof AlbumPhoto) : [];
  // The page works on the caller's own list, so its deletions reach the caller.
  const own = Array.isArray(map.list) && list.length === map.list.length ? map.list : list;
  const index = typeof map.index === 'number' && Number.isInteger(map.index) ? map.index : 0;
  return { list: own, index, canDel: map.canDel === true };
}

function AlbumPreviewAppBar({ canDel }: { canDel: boolean }) {
  const context = useUiContext();
  const model = useModelInstance(AlbumPhotoDeleteModel);
  return (
    <div className="paged-preview-bar">
      <button type="button" className="paged-preview-button" aria-label="返回" onClick={() => closePage(context, true)}>
        <LeftOutline style={{ fontSize: 25, color: '#000' }} />
      </button>
      {canDel ? (
        <button type="button" className="paged-preview-button" aria-label="删除" onClick={() => void model.deleteShown(context)}>
          <DeleteOutline style={{ fontSize: 25, color: '#000' }} />
        </button>
      ) : null}
    </div>
  );
}

function AlbumPreviewItem({ photo }: { photo: AlbumPhoto }) {
  if (photo.type === PhotoType.video) return <VideoView source={photo.url ?? ''} />;
  return <ZoomableImage src={photo.url ?? ''} fit="contain" />;
}

/** Pages built on each side of the shown one. */
const BUILT_AROUND = 1;

function AlbumPreviewPager() {
  const model = useModel(AlbumPhotoDeleteModel);
  const pager = useRef<HTMLDivElement>(null);
  const page = model.currentPage;

  // Opens on the start page, and stays on the same page index after a deletion.
  useLayoutEffect(() => {
    const element = pager.current;
    if (element && element.clientWidth > 0) element.scrollTo({ left: page * element.clientWidth, behavior: 'instant' });
  }, [model, page, model.photos.length]);

  const onScroll = () => {
    const element = pager.current;
    if (!element || element.clientWidth === 0) return;
    const index = Math.round(element.scrollLeft / element.clientWidth);
    if (index !== model.currentPage) {
      model.setCurrentPage(index);
      model.setIdle();
    }
  };

  return (
    <div className="paged-preview" ref={pager} onScroll={onScroll}>
      {model.photos.map((photo, i) => (
        <div key={photo.id ?? `p${i}`} className="paged-preview-item" data-page={i} aria-current={i === page ? 'page' : undefined}>
          {Math.abs(i - page) <= BUILT_AROUND ? <AlbumPreviewItem photo={photo} /> : null}
        </div>
      ))}
    </div>
  );
}

/**
 * Route user_info/userAlbumPreview: album photos full screen from the given one, with deletion of
 * the shown photo when allowed. Its own back button closes it with true, as does deleting the last
 * photo; the system back closes it without a result.
 */
export default function AlbumPreviewPage() {
  const appRoot = useAppConfig();
  const argument = useRouteArguments();
  const read = useRef(readPreviewArgument(argument)).current;
  return (
    <div className="paged-preview-page">
      <Provide create={() => new AlbumPhotoDeleteModel(appRoot, read.list, read.index)}>
        <AlbumPreviewAppBar canDel={read.canDel} />
        <AlbumPreviewPager />
      </Provide>
    </div>
  );
}
