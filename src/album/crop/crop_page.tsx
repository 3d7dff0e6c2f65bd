/*
 * Lets the member move and zoom one picture under a fixed frame and has the framed part cut out.
 * The route arguments give a file path, the path gives a URL for the cropper, and the cropper
 * reports offset, zoom, picture size and frame size back into component state. At the tap those
 * values and the measured box are turned into screen rectangles, from which the crop works. The
 * page closes with true only once a crop has given an item; a failed crop leaves it open.
 */
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import Cropper, { type MediaSize, type Point, type Size } from 'react-easy-crop';
import { hideLoadingDialog, showLoadingDialog } from '../../app_base/feedback/loading_dialog';
import { showToast } from '../../app_base/feedback/toast';
import { LoadingView } from '../../app_base/state_views/loading_view';
import { useTexts } from '../../app_base/texts';
import { useRouteArguments, useUiContext } from '../../core/navigation/navigation_context';
import { AlbumTexts } from '../album_texts';
import { closePage } from '../close_page';
import { pickerArgsOf, type MediaPickerArgs } from '../media/media_picker_args';
import { useFileUrl } from '../views/use_file_url';
import { cropperGeometry } from './crop_rect';
import { cropToStore, type CropEditorState } from './crop_to_store';
import './crop_page.css';
import { AlbumBackButton } from '../views/album_back_button';

/**
 * Zoom 1 is the picture fitted into the box, the size that cropperGeometry multiplies by the zoom.
 */
const MIN_ZOOM = 1;
const MAX_ZOOM = 5;

/** The picture's path: its gallery file, else its own path. */
async function loadPicturePath(args: MediaPickerArgs): Promise<string> {
  const item = args.previewItem;
  if (!item) throw new Error('the crop page was opened without a picture');
  if (item.asset) return item.asset.file();
  if (item.path === undefined) throw new Error('the picture has no path');
  return item.path;
}

/**
 * Measures the element after layout and again on each resize; undefined until the first
 * measurement. The ref object stays the same between renders, so the effect does not run again for
 * an element that appears later. The crop box is therefore drawn from the first render on, around
 * the loading view as well.
 */
function useBoxSize(ref: RefObject<HTMLDivElement | null>): Size | undefined {
  const [size, setSize] = useState<Size | undefined>(undefined);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    // Without ResizeObserver the first measurement stands.
    if (typeof ResizeObserver !== 'function') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/** The green corner marks and the line of the frame. */
function FrameMarks({ box, cropSize }: { box: Size; cropSize: Size }) {
  // Centred by the same arithmetic as the frame in cropperGeometry, so marks and cut agree: a
  // frame 262.5 wide in a box of 350 starts at 43.75.
  const style = {
    left: (box.width - cropSize.width) / 2,
    top: (box.height - cropSize.height) / 2,
    width: cropSize.width,
    height: cropSize.height,
  };
  return (
    <div className="crop-frame-marks" style={style} aria-hidden="true">
      <span className="crop-corner crop-corner-tl" />
      <span className="crop-corner crop-corner-tr" />
      <span className="crop-corner crop-corner-bl" />
      <span className="crop-corner crop-corner-br" />
    </div>
  );
}

/**
 * Route album/crop: the picture under a square frame, moved and zoomed by the member; "裁剪" cuts
 * the framed part out into a JPEG, makes it the only chosen item and closes with true.
 */
export default function CropPage() {
  const context = useUiContext();
  const texts = useTexts(AlbumTexts);
  const argument = useRouteArguments();
  // Kept from the first render, so that a re-render does not give the loading effect a new args
  // object and start it again.
  const [args] = useState(() => pickerArgsOf(argument));
  const [picturePath, setPicturePath] = useState<string | undefined>(undefined);
  const url = useFileUrl(picturePath);
  const [offset, setOffset] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [media, setMedia] = useState<MediaSize | undefined>(undefined);
  const [cropSize, setCropSize] = useState<Size | undefined>(undefined);
  const [touching, setTouching] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const boxSize = useBoxSize(box);

  useEffect(() => {
    // Cleared by the cleanup, so a path that arrives after the page has gone sets no state.
    let live = true;
    loadPicturePath(args).then(
      (path) => {
        if (live) setPicturePath(path);
      },
      // the loading view stays; the member can only go back
      (error: unknown) => console.warn('the picture to crop could not be fetched', error),
    );
    return () => {
      live = false;
    };
  }, [args]);

  // Undefined until the cropper has reported picture and frame and the box has been measured. The
  // natural size goes in as the picture's pixels, while media.width and media.height are the
  // fitted size at zoom 1; mixing them up would scale the clip wrongly.
  const editorState = (): CropEditorState | undefined => {
    if (!media || !cropSize || !boxSize) return undefined;
    const { frame, displayed } = cropperGeometry({ container: boxSize, media, cropSize, offset, zoom });
    return { frame, displayed, picture: { width: media.naturalWidth, height: media.naturalHeight }, quarterTurns: 0 };
  };

  const cropAndFinish = async () => {
    const state = editorState();
    // A tap before everything is ready ends here, before the dialog is shown.
    if (!state || picturePath === undefined) return;
    // the mask also keeps a second tap from starting a second crop
    showLoadingDialog(context);
    let cropped = false;
    try {
      cropped = (await cropToStore(picturePath, state)) !== undefined;
    } catch (error) {
      console.error(error);
      showToast(context, texts.cropFailed);
    } finally {
      hideLoadingDialog(context);
    }
    // Runs after the finally block, so the loading dialog is hidden before the page closes.
    if (cropped) closePage(context, true);
  };

  return (
    <div className="crop-page">
      <div className="crop-box" ref={box}>
        {url === undefined ? (
          <LoadingView />
        ) : (
          <>
            <Cropper
              image={url}
              crop={offset}
              zoom={zoom}
              aspect={args.cropSize.width / args.cropSize.height}
              minZoom={MIN_ZOOM}
              maxZoom={MAX_ZOOM}
              showGrid={touching}
              onCropChange={setOffset}
              onZoomChange={setZoom}
              onMediaLoaded={setMedia}
              onCropSizeChange={setCropSize}
              onInteractionStart={() => setTouching(true)}
              onInteractionEnd={() => setTouching(false)}
              style={{ cropAreaStyle: { color: touching ? 'rgba(0, 0, 0, 0.38)' : 'rgba(0, 0, 0, 0.54)' } }}
              classes={{ cropAreaClassName: 'crop-frame' }}
              mediaProps={{ alt: '' }}
            />
            {boxSize && cropSize ? <FrameMarks box={boxSize} cropSize={cropSize} /> : null}
          </>
        )}
      </div>
      <header className="crop-app-bar">
        <AlbumBackButton onTap={() => closePage(context)} />
        <button type="button" className="crop-action" onClick={() => void cropAndFinish()}>
          {texts.crop}
        </button>
      </header>
    </div>
  );
}
