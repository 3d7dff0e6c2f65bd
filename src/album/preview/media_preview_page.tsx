/*
 * Turns the route's argument into a page: the exported component creates a MediaPreviewModel from
 * it and provides that model to the view beneath, which lays out the pager and the bars. The pager
 * and both bars get the same model instance, so a swipe, a jump from the strip and the title all
 * work on one current index.
 */
import { useAppConfig } from '../../core/config/app_root';
import { useRouteArguments, useUiContext } from '../../core/navigation/navigation_context';
import { Provide, useModelInstance } from '../../core/viewmodel/provide';
import { closePage } from '../close_page';
import { albumDarkTheme } from '../views/album_dark_theme';
import { MediaPreviewModel } from './media_preview_model';
import { PreviewBottomPanel, PreviewTopBar } from './preview_bars';
import { PreviewPager } from './preview_pager';
import './media_preview_page.css';

function PreviewView() {
  const context = useUiContext();
  const model = useModelInstance(MediaPreviewModel);
  // These arguments decide the layout. Plain items give none and so no bars, a single
  // `previewItem` gives the top bar, and a `previewList` gives the bottom panel as well.
  const args = model.pickerArgs;
  return (
    <div className="media-preview-page" style={albumDarkTheme(model.themeColor)}>
      <PreviewPager model={model} close={() => closePage(context)} />
      {args ? <PreviewTopBar model={model} /> : null}
      {args?.previewList ? <PreviewBottomPanel model={model} /> : null}
    </div>
  );
}

/**
 * Route album/preview: media full screen. Opened with picker arguments it lets the member choose
 * and complete the pick; opened with items it only shows them.
 */
export default function MediaPreviewPage() {
  const appRoot = useAppConfig();
  const argument = useRouteArguments();
  return (
    <Provide create={() => new MediaPreviewModel(appRoot, argument)}>
      <PreviewView />
    </Provide>
  );
}
