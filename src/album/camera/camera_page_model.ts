/*
 * Drives the camera page: it opens a back camera at start, turns taps into pictures and long
 * presses into videos, and hands the resulting item to the host's preview. A preview answered with
 * `true` closes the page; another answer leaves it open for a further shot. The current controller
 * is replaced on a lens switch or a return to the foreground, so code that has awaited something
 * checks again whether the page or the controller is still current. Camera errors are logged and
 * the page stays open, while other errors are rethrown. A recording ends by release or by the ring
 * reaching its limit, and both lead to the same finishing step.
 */
import { buildFilePath } from '../../base/utils/file_path';
import type { AppRoot } from '../../core/config/app_root';
import { ViewModelBase } from '../../core/viewmodel/view_model_base';
import { cameraPlugin, CameraError, type CameraController, type CameraDescription, type CameraPlugin } from '../../platform/camera';
import { readImageSize } from '../compress/compress_image';
import { timestampedFileName } from '../files/timestamped_file_name';
import { MEDIA_PICTURE, MEDIA_VIDEO, MediaItem } from '../media/media_item';
import { AlbumType, type MediaPickerArgs } from '../media/media_picker_args';
import { RecordAnimation } from './record_animation';

/** What the camera page needs of the screen it is on. */
export interface CameraPageHost {
  /** The toast for "no camera" (shown, then the page closes without a result). */
  noCamera(): void;
  /** Closes the camera page with the result. */
  close(result?: boolean): void;
  /** Opens the preview with the shot; answers the preview's result. */
  openPreview(args: MediaPickerArgs): Promise<unknown>;
}

/** The cameras as the plugin last reported them, shared by every camera page. */
let knownCameras: CameraDescription[] | undefined;

/** The width / height of a picture, as a real number (a zero height gives infinity or 0). */
export function ratioOf(size: { width: number; height: number }): number {
  // In JavaScript 0 / 0 is NaN, so an empty size is given 0 instead; 4 × 0 gives infinity.
  if (size.height === 0) return size.width > 0 ? Number.POSITIVE_INFINITY : 0;
  return size.width / size.height;
}

/** The camera page's state: the open camera, the lens, the recording and its ring. */
export class CameraPageModel extends ViewModelBase {
  /**
   * Stays set after the page goes to the background, although the controller is disposed then: its
   * description is needed to reopen the same camera.
   */
  cameraController: CameraController | undefined = undefined;
  recordAnimation: RecordAnimation | undefined = undefined;
  /**
   * Cleared when a press starts and set by the first finish, so that the release and the time
   * limit cannot both end one recording.
   */
  recordFinished = false;
  videoPath = '';
  backLens = true;
  previewScale = 1.0;
  /**
   * Belongs to the current controller and is replaced along with it.
   */
  private removeControllerListener: (() => void) | undefined;

  constructor(
    appRoot: AppRoot,
    readonly args: MediaPickerArgs,
    private readonly host: CameraPageHost,
    private readonly plugin: CameraPlugin = cameraPlugin(),
  ) {
    super(appRoot);
  }

  protected override onStart(): void {
    // Lets the model run where there is no DOM, such as under Node.
    if (typeof document !== 'undefined') {
      const onVisibility = () => this.onLifecycleChange(document.visibilityState === 'hidden' ? 'inactive' : 'resumed');
      document.addEventListener('visibilitychange', onVisibility);
      this.own(() => document.removeEventListener('visibilitychange', onVisibility));
    }
    // The fields are read when the cleanup runs, not now, so it reaches whichever controller is
    // current at that time. Registering it before the cameras are listed covers a page closed
    // during start-up.
    this.own(() => {
      this.recordAnimation?.dispose();
      this.removeControllerListener?.();
      void this.cameraController?.dispose();
    });
    void this.initCamera().catch((error: unknown) => console.error(error));
  }

  async initCamera(): Promise<void> {
    // Reaching the recording limit finishes the recording just as a release does.
    this.recordAnimation = new RecordAnimation(() => void this.finishRecording());
    // A failed listing becomes an empty list and so takes the same route as a device without
    // cameras.
    knownCameras = await this.plugin.availableCameras().catch((error: unknown) => {
      console.warn('the cameras could not be listed', error);
      return [];
    });
    // The page may have closed while the cameras were being listed; going on could show a toast
    // and close a page that is already gone.
    if (this.disposed) return;
    const camera = this.chooseCamera(true);
    if (!camera) {
      // Deferred to a later task, so the toast and the closing do not run inside the start-up step
      // itself.
      setTimeout(() => {
        this.host.noCamera();
        this.host.close();
      }, 0);
      return;
    }
    this.backLens = true;
    void this.openCamera(camera);
  }

  /** The first camera looking the given way; none without a list or such a camera. */
  chooseCamera(back: boolean): CameraDescription | undefined {
    if (!knownCameras || knownCameras.length === 0) return undefined;
    // The first match wins. A camera whose direction is `external` matches neither lens and is not
    // chosen.
    return knownCameras.find((camera) => camera.lensDirection === (back ? 'back' : 'front'));
  }

  async openCamera(camera: CameraDescription): Promise<void> {
    if (this.cameraController) {
      // The listener goes first, so changes during disposal do not notify the page. Disposal is
      // then awaited before the next controller is created, so the old camera is let go before
      // another is opened.
      this.removeControllerListener?.();
      await this.cameraController.dispose();
    }
    if (this.disposed) return;
    const controller = this.plugin.createController(camera, { enableAudio: true });
    // Set before `initialize`, so the page can see a controller that is not ready; readers must
    // check `isInitialized`.
    this.cameraController = controller;
    this.removeControllerListener = controller.addListener(() => this.notifyUnlessDisposed());
    try {
      await controller.initialize();
    } catch (error) {
      // A `CameraError`, such as a refused permission, leaves the uninitialised controller in
      // place and the page open.
      if (!(error instanceof CameraError)) throw error;
      console.warn('onNewCameraSelected ======', error);
    }
    // While this controller was initialising, the page may have closed or another call may have
    // put a different one in its place. In either case this call must not notify.
    if (this.disposed || this.cameraController !== controller) {
      if (this.disposed) void controller.dispose();
      return;
    }
    this.notifyUnlessDisposed();
  }

  onLifecycleChange(state: 'inactive' | 'resumed'): void {
    const controller = this.cameraController;
    if (!controller) return;
    // Reopening goes through the description, so a page that was on the front lens returns to it.
    if (state === 'inactive') void controller.dispose();
    else void this.openCamera(controller.description);
  }

  async onShutterTap(): Promise<void> {
    const path = await this.takePicture();
    // No path means there was no camera, a picture was already being taken, or the camera failed;
    // none of these opens a preview.
    if (!path) return;
    const size = await readImageSize(path);
    const item = new MediaItem({ path, type: MEDIA_PICTURE, duration: 0, ratio: ratioOf(size), startIndex: 0 });
    await this.openPreviewWith(item);
  }

  async takePicture(): Promise<string | undefined> {
    const path = await buildFilePath('camera', timestampedFileName('', '.jpg'));
    // Read after the path is built, because the controller may have been replaced during that
    // wait. No await separates the busy check from the call below.
    const controller = this.cameraController;
    if (!controller || controller.value.isTakingPicture) return undefined;
    try {
      await controller.takePicture(path);
      return path;
    } catch (error) {
      if (!(error instanceof CameraError)) throw error;
      console.warn('takePicture ===', error);
      return undefined;
    }
  }

  /** Long presses record unless only pictures are asked for. */
  get canRecord(): boolean {
    return this.args.albumType !== AlbumType.image;
  }

  async onRecordPressStart(): Promise<void> {
    if (!this.canRecord) return;
    // Cleared before recording begins; left set from the previous recording, it would make the
    // next finish return early.
    this.recordFinished = false;
    this.videoPath = (await this.startRecording()) ?? '';
  }

  onRecordPressEnd(): void {
    if (!this.canRecord) return;
    void this.finishRecording().catch((error: unknown) => console.error(error));
  }

  async startRecording(): Promise<string | undefined> {
    const path = await buildFilePath('camera', timestampedFileName('', '.mp4'));
    const controller = this.cameraController;
    if (!controller || controller.value.isRecordingVideo) return undefined;
    try {
      await controller.startVideoRecording(path);
      // The ring starts once the camera has accepted the recording, so the limit does not include
      // the camera's start-up time.
      this.recordAnimation?.forward();
      this.notifyUnlessDisposed();
      return path;
    } catch (error) {
      if (!(error instanceof CameraError)) throw error;
      console.warn('startVideoRecording  =====', error);
      return undefined;
    }
  }

  async finishRecording(): Promise<void> {
    // Also cancels the ring's timer, so an early release is not followed by a second finish when
    // the limit would have passed.
    this.recordAnimation?.reset();
    this.notifyUnlessDisposed();
    if (this.recordFinished) return;
    // Set before the first await, so a second call that arrives while the camera is stopping
    // returns at the check above.
    this.recordFinished = true;
    await this.stopRecording();
    const item = new MediaItem({ path: this.videoPath, type: MEDIA_VIDEO, duration: 0, startIndex: 0 });
    await this.openPreviewWith(item);
  }

  async stopRecording(): Promise<void> {
    const controller = this.cameraController;
    if (!controller || !controller.value.isRecordingVideo) return;
    try {
      await controller.stopVideoRecording();
    } catch (error) {
      if (!(error instanceof CameraError)) throw error;
      console.warn('stopVideoRecording =======', error);
    }
  }

  /** The other lens, when the phone has one. */
  switchLens(): void {
    const camera = this.chooseCamera(!this.backLens);
    if (!camera) return;
    // Flipped only when the other lens exists, and before the camera opens, so `backLens` names
    // the lens asked for rather than one that is ready.
    this.backLens = !this.backLens;
    void this.openCamera(camera);
  }

  private async openPreviewWith(item: MediaItem): Promise<void> {
    // The page can close while a shot is being saved or decoded; no preview is opened then.
    if (this.disposed) return;
    const result = await this.host.openPreview(this.args.withPreview(undefined, item));
    // Strictly `true`: the preview's result is untyped, and other values leave the camera open.
    if (result === true) this.host.close(true);
  }
}
