import { DeleteOutline } from 'antd-mobile-icons';
import { useLayoutEffect, useRef } from 'react';
import { AppBaseTexts } from '../../app_base/app_base_texts';
import { backIcon } from '../../app_base/images/base_images';
import { useTexts } from '../../app_base/texts';
import { closePage } from '../../album/close_page';
import { MEDIA_VIDEO, MediaItem } from '../../album/media/media_item';
import { AssetFileImage } from '../../album/views/asset_file_image';
import { VideoView } from '../../album/views/video_view';
import { useAppConfig } from '../../core/config/app_root';
import { useRouteArguments, useUiContext } from '../../core/navigation/navigation_context';
import { Provide, useModel, useModelInstance } from '../../core/viewmodel/provide';
import { DynamicPreviewModel } from './dynamic_preview_model';
import '../../app_base/views/paged_preview.css';
import './dynamic_media_preview_page.css';

/** What the preview opens with: the caller's own media list, changed in place, and the page shown first. */
export interface DynamicPreviewArgument {
  list: MediaItem[];
  pageIndex: number;
}

/** The caller's list when the argument holds media items only, with its start page; else nothing to show. */
export function readDynamicPreviewArgument(argument: unknown): { list: MediaItem[]; pageIndex: number } {
  const map = (typeof argument === 'object' && argument !== null ? argument : {}) as Partial<DynamicPreviewArgument>;
  const list = Array.isArray(map.list) && map.list.every((item) => item instanceof MediaItem) ? map.list : [];
  const pageIndex = typeof map.pageIndex === 'number' && Number.isInteger(map.pageIndex) ? map.pageIndex : 0;
  return { list, pageIndex };
}

type MediaPreviewModel = DynamicPreviewModel<MediaItem>;

function PreviewAppBar() {
  const context = useUiContext();
  const texts = useTexts(AppBaseTexts);
  const model = useModelInstance(DynamicPreviewModel) as MediaPreviewModel;
  return (
    <header className="paged-preview-bar">
      <button type="button" className="paged-preview-button" aria-label={texts.back} onClick={() => closePage(context)}>
        <img src={backIcon} alt="" width={25} height={25} draggable={false} />
      </button>
      <button type="button" className="paged-preview-button" aria-label="删除" onClick={() => model.removePreviewedImage(context)}>
        <DeleteOutline style={{ fontSize: 25, color: '#000' }} />
      </button>
    </header>
  );
}

function PreviewItem({ item }: { item: MediaItem }) {
  if (item.type === MEDIA_VIDEO) return <VideoView source={item.path ?? ''} fit="contain" autoPlay looping={false} volume={1} playIconSize={30} />;
  return <AssetFileImage file={item.path ?? item.asset?.file() ?? ''} fit="contain" mode="plain" reloadOnChange />;
}

/** Pages built on each side of the shown one. */
const BUILT_AROUND = 1;

function PreviewPager() {
  const model = useModel(DynamicPreviewModel) as MediaPreviewModel;
  const pager = useRef<HTMLDivElement>(null);
  const controller = model.pageController;
  const page = controller.page;

  // The first drawing, and each after a removal, puts the pager on the controller's page.
  const count = model.items.length;
  useLayoutEffect(() => {
    controller.attach(pager.current);
    return () => controller.attach(null);
  }, [controller, count]);

  const onScroll = () => {
    const before = controller.page;
    controller.settle(model.items.length);
    if (controller.page !== before) model.setIdle();
  };

  return (
    <div className="paged-preview" ref={pager} onScroll={onScroll}>
      {model.items.map((item, i) => (
        <div key={i} className="paged-preview-item dynamic-preview-page" data-page={i} aria-current={i === page ? 'page' : undefined}>
          {Math.abs(i - page) <= BUILT_AROUND ? <PreviewItem item={item} /> : null}
        </div>
      ))}
    </div>
  );
}

/**
 * The pictures or the video of a post being written, full screen one per page, with removal of the
 * shown one. Removals happen in the caller's list; removing the last item closes the page.
 */
export default function DynamicMediaPreviewPage() {
  const appRoot = useAppConfig();
  const argument = useRouteArguments();
  const read = useRef(readDynamicPreviewArgument(argument)).current;
  return (
    <div className="paged-preview-page dynamic-preview-page-root">
      <Provide create={() => new DynamicPreviewModel<MediaItem>(appRoot, read.list, read.pageIndex)}>
        <PreviewAppBar />
        <PreviewPager />
      </Provide>
    </div>
  );
}
