/*
 * Opens a camera through getUserMedia, plays its stream in a video element that is never attached
 * to the page, and takes stills and recordings from it. The plugin lists the video inputs and
 * makes a controller for one of them; initialize has to finish before a picture or recording,
 * since both work on the element and stream it stores. State changes replace the value object and
 * then call the listeners. Errors of the browser are turned into CameraError, with the error's
 * name as its code.
 */
import { fileSystem } from '../files';
import { CameraError, type CameraController, type CameraDescription, type CameraPlugin, type CameraValue } from './camera_plugin';
import { lensDirectionOf } from './lens_direction';

const JPEG_QUALITY = 0.92;
/** Recording formats in order of preference: MP4 wherever the engine records it, WebM only otherwise. */
const RECORDING_TYPES = ['video/mp4;codecs=avc1,mp4a', 'video/mp4;codecs=avc1,opus', 'video/mp4', 'video/webm;codecs=vp9,opus', 'video/webm'];

/**
 * A CameraError passes through unchanged, so a code thrown inside a try block survives the catch
 * around it. A browser error keeps its name as the code: a refused permission arrives as
 * NotAllowedError.
 */
function cameraErrorOf(error: unknown): CameraError {
  if (error instanceof CameraError) return error;
  if (error instanceof DOMException || error instanceof Error) return new CameraError(error.name, error.message);
  return new CameraError('Unknown', String(error));
}

/** The first recording type the engine offers; none when MediaRecorder is missing. */
export function recordingTypeOf(isTypeSupported: ((type: string) => boolean) | undefined): string | undefined {
  if (!isTypeSupported) return undefined;
  // The list's order decides, not the engine's: one that supports plain MP4 and both WebM types
  // gets plain MP4.
  return RECORDING_TYPES.find((type) => isTypeSupported(type));
}

/**
 * Not every browser offers getCapabilities on a listed device. Without it, or when it throws, the
 * result is undefined, which lensDirectionOf counts as a back camera.
 */
function facingModesOf(device: MediaDeviceInfo): string[] | undefined {
  const input = device as MediaDeviceInfo & { getCapabilities?: () => MediaTrackCapabilities };
  try {
    return input.getCapabilities?.().facingMode;
  } catch {
    return undefined;
  }
}

class BrowserCameraController implements CameraController {
  value: CameraValue = { isInitialized: false, isTakingPicture: false, isRecordingVideo: false, previewSize: undefined };
  previewStream: MediaStream | undefined = undefined;
  /**
   * Being a set, it holds a listener added twice only once, and one removal takes it out.
   */
  private readonly listeners = new Set<() => void>();
  private frameSource: HTMLVideoElement | undefined;
  private recorder: MediaRecorder | undefined;
  /**
   * Settles once the stopped recording is written to its file; stopVideoRecording waits on it.
   */
  private recording: Promise<void> | undefined;
  /**
   * Never goes back to false, so a disposed controller cannot be opened again.
   */
  private disposed = false;

  constructor(
    readonly description: CameraDescription,
    private readonly enableAudio: boolean,
  ) {}

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private update(changes: Partial<CameraValue>): void {
    this.value = { ...this.value, ...changes };
    // Runs over a copy, so a listener may add or remove listeners without changing the round in
    // progress.
    for (const listener of [...this.listeners]) listener();
  }

  private async openStream(): Promise<MediaStream> {
    // The DOM types declare mediaDevices as present, but browsers leave it out on pages without a
    // secure context, hence the cast.
    const media = navigator.mediaDevices as MediaDevices | undefined;
    if (!media?.getUserMedia) throw new CameraError('CameraAccessNotSupported', 'this browser gives no camera access');
    const id = this.description.id;
    // The size is a wish the camera may miss, while the exact id makes the call fail rather than
    // open another camera. Without an id the browser chooses.
    const video: MediaTrackConstraints = { width: { ideal: 1920 }, height: { ideal: 1080 }, ...(id ? { deviceId: { exact: id } } : {}) };
    try {
      return await media.getUserMedia({ video, audio: this.enableAudio });
    } catch (error) {
      // a phone or computer without a microphone still takes pictures; recordings are then silent
      if (this.enableAudio && error instanceof DOMException && error.name === 'NotFoundError') return media.getUserMedia({ video, audio: false });
      throw error;
    }
  }

  async initialize(): Promise<void> {
    let stream: MediaStream;
    try {
      stream = await this.openStream();
    } catch (error) {
      throw cameraErrorOf(error);
    }
    // dispose may have run while the permission prompt was open. It could not see this stream, so
    // the tracks are stopped here; otherwise the camera would stay on.
    if (this.disposed) {
      for (const track of stream.getTracks()) track.stop();
      throw new CameraError('CameraDisposed', 'the controller was disposed while the camera opened');
    }
    const element = document.createElement('video');
    // Muted, the element does not play the microphone back, and browsers let it start without a
    // tap.
    element.muted = true;
    element.playsInline = true;
    element.srcObject = stream;
    await new Promise<void>((resolve) => {
      // If the metadata is already there, its event has passed and waiting for it would never end.
      if (element.readyState >= HTMLMediaElement.HAVE_METADATA) resolve();
      else element.addEventListener('loadedmetadata', () => resolve(), { once: true });
    });
    await element.play().catch(() => undefined);
    this.frameSource = element;
    this.previewStream = stream;
    const width = element.videoWidth;
    const height = element.videoHeight;
    // Sorts the sides as previewSize promises: a 1080 by 1920 portrait stream is reported as width
    // 1920, height 1080.
    this.update({
      isInitialized: true,
      previewSize: width > 0 && height > 0 ? { width: Math.max(width, height), height: Math.min(width, height) } : undefined,
    });
  }

  async takePicture(path: string): Promise<void> {
    const source = this.frameSource;
    if (!source || !this.value.isInitialized) throw new CameraError('Uninitialized', 'the camera is not open');
    if (this.value.isTakingPicture) throw new CameraError('captureAlreadyActive', 'a picture is being taken');
    // Set before the first await, so a second call made meanwhile is refused.
    this.update({ isTakingPicture: true });
    try {
      const canvas = document.createElement('canvas');
      canvas.width = source.videoWidth;
      canvas.height = source.videoHeight;
      const context = canvas.getContext('2d');
      if (!context || canvas.width === 0 || canvas.height === 0) throw new CameraError('captureFailed', 'the camera gave no picture');
      context.drawImage(source, 0, 0);
      // toBlob reports a failed encoding as null instead of throwing, hence the check below.
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY));
      if (!blob) throw new CameraError('captureFailed', 'the picture could not be encoded');
      await fileSystem().writeFile(path, blob);
    } catch (error) {
      throw cameraErrorOf(error);
    } finally {
      // dispose has already reset the value and dropped the listeners, so a late finish leaves
      // them alone.
      if (!this.disposed) this.update({ isTakingPicture: false });
    }
  }

  /**
   * Resolves once the recorder reports its start. The file is written only after the stop event,
   * from the chunks gathered in memory.
   */
  async startVideoRecording(path: string): Promise<void> {
    const stream = this.previewStream;
    if (!stream || !this.value.isInitialized) throw new CameraError('Uninitialized', 'the camera is not open');
    if (this.value.isRecordingVideo) throw new CameraError('videoRecordingAlreadyActive', 'a recording is running');
    const mimeType = recordingTypeOf(typeof MediaRecorder === 'function' ? (type) => MediaRecorder.isTypeSupported(type) : undefined);
    if (mimeType === undefined) throw new CameraError('videoRecordingNotSupported', 'this browser cannot record video');
    const recorder = new MediaRecorder(stream, { mimeType });
    const chunks: Blob[] = [];
    recorder.addEventListener('dataavailable', (event) => {
      if (event.data.size > 0) chunks.push(event.data);
    });
    this.recording = new Promise<void>((resolve, reject) => {
      recorder.addEventListener(
        'stop',
        () => {
          // After dispose the recording is dropped: nothing is written, and the promise still
          // settles.
          if (this.disposed) return resolve();
          fileSystem()
            .writeFile(path, new Blob(chunks, { type: recorder.mimeType || mimeType }))
            .then(resolve, reject);
        },
        { once: true },
      );
    });
    await new Promise<void>((resolve, reject) => {
      recorder.addEventListener('start', () => resolve(), { once: true });
      recorder.addEventListener('error', (event) => reject(cameraErrorOf((event as ErrorEvent).error ?? event)), { once: true });
      try {
        // Started without a timeslice, the recorder delivers its data on stopping, ahead of the
        // stop event that builds the blob.
        recorder.start();
      } catch (error) {
        reject(cameraErrorOf(error));
      }
    });
    this.recorder = recorder;
    this.update({ isRecordingVideo: true });
  }

  async stopVideoRecording(): Promise<void> {
    const recorder = this.recorder;
    const recording = this.recording;
    if (!recorder || !recording || !this.value.isRecordingVideo) throw new CameraError('videoRecordingNotActive', 'no recording is running');
    // Cleared before the wait, so a second stop during the write is refused. isRecordingVideo
    // stays true until the write ends, which keeps a new recording from starting in between.
    this.recorder = undefined;
    this.recording = undefined;
    recorder.stop();
    try {
      await recording;
    } catch (error) {
      throw cameraErrorOf(error);
    } finally {
      if (!this.disposed) this.update({ isRecordingVideo: false });
    }
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Set before the recorder is stopped, because its stop handler reads this flag to decide
    // whether to write the file.
    this.disposed = true;
    if (this.recorder && this.recorder.state !== 'inactive') this.recorder.stop();
    this.recorder = undefined;
    for (const track of this.previewStream?.getTracks() ?? []) track.stop();
    if (this.frameSource) this.frameSource.srcObject = null;
    this.frameSource = undefined;
    this.previewStream = undefined;
    // Assigned directly instead of through update, so listeners are not told of the reset.
    this.value = { isInitialized: false, isTakingPicture: false, isRecordingVideo: false, previewSize: undefined };
    this.listeners.clear();
  }
}

/** The cameras of the phone's web view, or of the browser, through getUserMedia. */
export class BrowserCameraPlugin implements CameraPlugin {
  async availableCameras(): Promise<CameraDescription[]> {
    const media = navigator.mediaDevices as MediaDevices | undefined;
    if (!media?.enumerateDevices) return [];
    const devices = await media.enumerateDevices();
    // Filtering comes before numbering, so a microphone listed first does not count: the first
    // unlabelled camera is still "camera 1". Browsers leave labels empty until camera access is
    // granted.
    return devices
      .filter((device) => device.kind === 'videoinput')
      .map((device, index) => ({
        id: device.deviceId,
        name: device.label || `camera ${index + 1}`,
        lensDirection: lensDirectionOf(facingModesOf(device)),
      }));
  }

  /**
   * Opens nothing yet; the camera is asked for in the controller's initialize.
   */
  createController(camera: CameraDescription, options: { enableAudio: boolean }): CameraController {
    return new BrowserCameraController(camera, options.enableAudio);
  }
}
