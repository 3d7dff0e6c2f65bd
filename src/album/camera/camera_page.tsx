/*
 * Shows the live camera and turns presses on one round button into pictures or recordings.
 * CameraPage builds the model from the route argument and hands it callbacks for toasts, closing
 * and the preview page; CameraPageView and its parts read that model and call it. The button alone
 * tells a tap from a long press, while the model carries out the capture. The preview and the
 * progress ring take their state from the model at each render.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { showToast } from '../../app_base/feedback/toast';
import { ProgressRing } from '../../app_base/painters/progress_ring';
import { useTexts } from '../../app_base/texts';
import { useAppConfig } from '../../core/config/app_root';
import { pushNamedRoute } from '../../core/navigation/navigation';
import { useRouteArguments, useUiContext } from '../../core/navigation/navigation_context';
import { Provide, useModel } from '../../core/viewmodel/provide';
import { AlbumTexts } from '../album_texts';
import { closePage } from '../close_page';
import { AlbumType, pickerArgsOf } from '../media/media_picker_args';
import { CameraPageModel } from './camera_page_model';
import { previewScaleFor } from './preview_scale';
import './camera_page.css';

/** How long a press lasts before it counts as a long press. */
const LONG_PRESS_MS = 500;

/**
 * Draws an empty area until the controller is initialized and both its stream and its size are
 * known.
 */
function CameraPreview({ model }: { model: CameraPageModel }) {
  const controller = model.cameraController;
  const value = controller?.value;
  const stream = value?.isInitialized ? controller?.previewStream : undefined;
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    // Setting srcObject makes the element load again, so a stream that is already attached is left
    // alone.
    if (element.srcObject !== (stream ?? null)) element.srcObject = stream ?? null;
  }, [stream]);
  const size = value?.previewSize;
  if (!stream || !size) return <div className="camera-preview-area" />;
  // The height is in device pixels: 800 CSS pixels at a ratio of 3 give 2400. It is set against
  // the preview's width because the box below swaps the sides: a 1280 by 720 preview is shown as
  // 720 / 1280, upright. The last scale goes in as an argument and the result is kept on the
  // model.
  model.previewScale = previewScaleFor(window.innerHeight * window.devicePixelRatio, size.width, model.previewScale);
  return (
    <div className="camera-preview-area">
      <div className="camera-preview-box" style={{ aspectRatio: `${size.height} / ${size.width}`, transform: `scale(${model.previewScale})` }}>
        <video ref={video} className="camera-preview-video" autoPlay muted playsInline data-testid="camera-preview" />
      </div>
    </div>
  );
}

/** Redraws while the ring is filling. */
function useRingProgress(model: CameraPageModel): number {
  const animation = model.recordAnimation;
  const running = animation?.isRunning ?? false;
  // The count itself is never read; changing it forces a render, which reads the animation's value
  // anew.
  const [, setFrame] = useState(0);
  useEffect(() => {
    if (!running) return undefined;
    let handle = requestAnimationFrame(function tick() {
      setFrame((n) => n + 1);
      // The handle is replaced on each frame, so the cleanup cancels the request that is still
      // pending.
      handle = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(handle);
  }, [running]);
  return animation?.value ?? 0;
}

/** The round button: a tap takes a picture, a long press records while held. */
function RecordButton({ model, label }: { model: CameraPageModel; label: string }) {
  const progress = useRingProgress(model);
  // The press in progress, undefined between presses. A ref serves here because the handlers need
  // the current value at once and no redraw depends on it.
  const press = useRef<{ timer: ReturnType<typeof setTimeout> | undefined; long: boolean } | undefined>(undefined);
  // Leaving the page within the first 500 ms of a press must not start a recording afterwards.
  useEffect(() => () => clearTimeout(press.current?.timer), []);

  const onDown = (event: PointerEvent<HTMLButtonElement>) => {
    // With the pointer captured, a finger that slides off the button still delivers its release
    // here, so a recording gets its end.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    clearTimeout(press.current?.timer);
    // Each press has its own object, which its timer changes directly, so a timer never marks a
    // later press as long.
    const state = { timer: undefined as ReturnType<typeof setTimeout> | undefined, long: false };
    state.timer = setTimeout(() => {
      state.timer = undefined;
      state.long = true;
      // The start is not awaited, so onRecordPressEnd can be called while it is still pending.
      void model.onRecordPressStart().catch((error: unknown) => console.error(error));
    }, LONG_PRESS_MS);
    press.current = state;
  };
  const onUp = () => {
    const state = press.current;
    // Cleared first, so a second release or cancel for the same press finds nothing to do.
    press.current = undefined;
    if (!state) return;
    // Released at 300 ms, the timer is cleared and a picture is taken; released at 700 ms, the
    // recording begun at 500 ms is ended instead.
    if (state.long) {
      model.onRecordPressEnd();
      return;
    }
    clearTimeout(state.timer);
    void model.onShutterTap().catch((error: unknown) => console.error(error));
  };
  // A press taken over by the system takes no picture; a recording that has begun is ended as on
  // release.
  const onCancel = () => {
    const state = press.current;
    press.current = undefined;
    if (!state) return;
    clearTimeout(state.timer);
    if (state.long) model.onRecordPressEnd();
  };

  return (
    <button
      type="button"
      className="camera-record-button"
      aria-label={label}
      onPointerDown={onDown}
      onPointerUp={onUp}
      onPointerCancel={onCancel}
      onContextMenu={(event) => event.preventDefault()}
    >
      <ProgressRing progress={progress} size={80} color="#2196F3" strokeWidth={10} />
    </button>
  );
}

/**
 * Kept apart from CameraPage because useModel needs the Provide above it.
 */
function CameraPageView() {
  const context = useUiContext();
  const texts = useTexts(AlbumTexts);
  const model = useModel(CameraPageModel);
  // Any type other than image or video gets the text naming both gestures. The hint changes the
  // wording and the button's label, not what the button's handlers do.
  const hint =
    model.args.albumType === AlbumType.image ? texts.photoHint : model.args.albumType === AlbumType.video ? texts.cameraHint : texts.allHint;
  return (
    <div className="camera-page">
      <CameraPreview model={model} />
      <div className="camera-controls">
        <p className="camera-hint">{hint}</p>
        <div className="camera-button-row">
          <div className="camera-row-part">
            <button type="button" className="camera-close-button" aria-label={texts.cancel} onClick={() => closePage(context)}>
              <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true">
                <path fill="currentColor" d="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z" />
              </svg>
            </button>
          </div>
          <div className="camera-row-part">
            <RecordButton model={model} label={hint} />
          </div>
          <div className="camera-row-part" />
        </div>
      </div>
      <button type="button" className="camera-switch-button" aria-label="切换摄像头" onClick={() => model.switchLens()}>
        <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true">
          <path
            fill="currentColor"
            d="M20 4h-3.17L15 2H9L7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm-5 11.5V13H9v2.5L5.5 12 9 8.5V11h6V8.5l3.5 3.5-3.5 3.5z"
          />
        </svg>
      </button>
    </div>
  );
}

/** Route album/camera: the live camera full screen; a tap takes a picture, a long press records. */
export default function CameraPage() {
  const appRoot = useAppConfig();
  const context = useUiContext();
  const texts = useTexts(AlbumTexts);
  const argument = useRouteArguments();
  return (
    <Provide
      create={() =>
        new CameraPageModel(appRoot, pickerArgsOf(argument), {
          noCamera: () => showToast(context, texts.noCamera),
          close: (result) => closePage(context, result),
          openPreview: (args) => pushNamedRoute(context, 'album/preview', args),
        })
      }
    >
      <CameraPageView />
    </Provide>
  );
}
