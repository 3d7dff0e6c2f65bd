/*
 * Runs the camera page's model against a fake camera plugin and an in-memory file system, and
 * checks what reaches the host: toasts, closings and preview arguments. `openPage` starts a model
 * on a given camera list and waits until a camera is ready or the page has closed; the tests then
 * tap, press or change lifecycle state. The plugin keeps its controllers in creation order, so
 * their ids show which cameras were opened and in what sequence. `host` is shared by the helpers
 * and replaced before each test, so it must exist before `openPage` runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CameraError, type CameraController, type CameraDescription, type CameraPlugin, type CameraValue } from '../../platform/camera';
import { fileSystem, MemoryFileSystem } from '../../platform/files';
import { makeTestAppRoot } from '../../test_support/app_root';
import { MEDIA_PICTURE, MEDIA_VIDEO, type MediaItem } from '../media/media_item';
import { AlbumType, MediaPickerArgs, PickerWhere } from '../media/media_picker_args';
import { CameraPageModel, ratioOf, type CameraPageHost } from './camera_page_model';
import { RECORD_LIMIT_MS } from './record_animation';
import { composePlatform } from '../../platform/composition';

// The fake controller writes two bytes, not a decodable picture, so the size is supplied here. The
// picture tests derive their expected ratio, 640 / 480, from it.
vi.mock('../compress/compress_image', () => ({ readImageSize: async () => ({ width: 640, height: 480 }) }));

const back: CameraDescription = { id: 'b', name: 'back', lensDirection: 'back' };
const front: CameraDescription = { id: 'f', name: 'front', lensDirection: 'front' };

/** A camera that does what it is told at once, or holds a picture until `release`. */
class FakeController implements CameraController {
  value: CameraValue = { isInitialized: false, isTakingPicture: false, isRecordingVideo: false, previewSize: undefined };
  previewStream = undefined;
  disposed = false;
  pictures: string[] = [];
  recordings: string[] = [];
  stops = 0;
  holdPicture: (() => void) | undefined;
  hold = false;
  constructor(readonly description: CameraDescription) {}
  /**
   * The listener is dropped and never called, so these tests read the model's state directly
   * instead of waiting for controller notifications.
   */
  addListener() {
    return () => undefined;
  }
  async initialize() {
    this.value = { ...this.value, isInitialized: true, previewSize: { width: 1280, height: 720 } };
  }
  async takePicture(path: string) {
    this.value = { ...this.value, isTakingPicture: true };
    // With `hold` set, the picture stays unfinished, with `isTakingPicture` true, until the test
    // calls `holdPicture`. The file is written after that point.
    if (this.hold) await new Promise<void>((resolve) => (this.holdPicture = resolve));
    await fileSystem().writeFile(path, new Uint8Array([0xff, 0xd8]));
    this.pictures.push(path);
    this.value = { ...this.value, isTakingPicture: false };
  }
  async startVideoRecording(path: string) {
    this.recordings.push(path);
    this.value = { ...this.value, isRecordingVideo: true };
  }
  async stopVideoRecording() {
    this.stops++;
    this.value = { ...this.value, isRecordingVideo: false };
  }
  async dispose() {
    this.disposed = true;
  }
}

/**
 * Keeps every controller it hands out, so a test can still inspect one after the model has
 * replaced it.
 */
class FakePlugin implements CameraPlugin {
  controllers: FakeController[] = [];
  constructor(public cameras: CameraDescription[]) {}
  async availableCameras() {
    return this.cameras;
  }
  createController(camera: CameraDescription) {
    const controller = new FakeController(camera);
    this.controllers.push(controller);
    return controller;
  }
}

let host: CameraPageHost & { previews: MediaPickerArgs[]; closed: (boolean | undefined)[]; toasts: number; answer: unknown };

/**
 * The callbacks write to `h` itself, so changing `host.answer` later in a test decides what the
 * next preview returns.
 */
function makeHost() {
  const h = {
    previews: [] as MediaPickerArgs[],
    closed: [] as (boolean | undefined)[],
    toasts: 0,
    answer: undefined as unknown,
    noCamera: () => void h.toasts++,
    close: (result?: boolean) => void h.closed.push(result),
    openPreview: async (args: MediaPickerArgs) => {
      h.previews.push(args);
      return h.answer;
    },
  };
  return h;
}

async function openPage(cameras: CameraDescription[], albumType = AlbumType.all) {
  const plugin = new FakePlugin(cameras);
  const model = new CameraPageModel(makeTestAppRoot(), new MediaPickerArgs({ where: PickerWhere.camera, albumType }), host, plugin);
  model.start();
  // Start-up ends in one of two ways: a controller is created, or the page closes because no back
  // camera was found. Waiting for just one of them would hang the other tests.
  await vi.waitFor(() => expect(plugin.controllers.length > 0 || host.closed.length > 0).toBe(true));
  // Without a controller, `?? true` lets the wait pass at once; with one, it lasts until
  // `initialize` has finished.
  await vi.waitFor(() => expect(model.cameraController?.value.isInitialized ?? true).toBe(true));
  return { model, plugin };
}

/**
 * The item of the latest preview; a test must have opened one first.
 */
const shown = (): MediaItem => host.previews.at(-1)!.previewItem!;

beforeEach(() => {
  // A new file system for each test keeps pictures written by one test out of the next.
  composePlatform({ files: new MemoryFileSystem() });
  host = makeHost();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('opening the camera', () => {
  // The front-only row matters because the camera list is not empty there: the page opens on a
  // back lens or not at all.
  it.each([
    ['no camera at all', []],
    ['only a front camera', [front]],
  ])('with %s: the no-camera toast, then the page closes without a result', async (_name, cameras) => {
    const { plugin } = await openPage(cameras);
    await vi.waitFor(() => expect(host.closed).toEqual([undefined]));
    expect(host.toasts).toBe(1);
    expect(plugin.controllers).toHaveLength(0);
  });

  it('opens the first back camera; the lens switch goes to the front one and back, and does nothing with one camera', async () => {
    const { model, plugin } = await openPage([front, back, { ...back, id: 'b2' }]);
    // The list starts with the front camera and holds two back ones, so `b` shows that direction
    // is matched first and list order breaks the tie.
    expect(plugin.controllers.map((c) => c.description.id)).toEqual(['b']);
    model.switchLens();
    // Switching waits for the old controller's disposal before it creates the next, so the new id
    // appears later than the call.
    await vi.waitFor(() => expect(plugin.controllers.map((c) => c.description.id)).toEqual(['b', 'f']));
    expect(plugin.controllers[0]!.disposed).toBe(true);
    expect(model.backLens).toBe(false);
    model.switchLens();
    await vi.waitFor(() => expect(plugin.controllers.map((c) => c.description.id)).toEqual(['b', 'f', 'b']));

    // Opening this page also replaces the camera list shared by the models, so the front camera
    // from the first half can no longer be found.
    const single = await openPage([back]);
    single.model.switchLens();
    expect(single.plugin.controllers).toHaveLength(1);
    expect(single.model.backLens).toBe(true);
  });

  it('going to the background disposes the camera, coming back opens the same one again; closing disposes it', async () => {
    const { model, plugin } = await openPage([back, front]);
    model.onLifecycleChange('inactive');
    // No wait is needed: the fake sets `disposed` synchronously when `dispose` is called.
    expect(plugin.controllers[0]!.disposed).toBe(true);
    model.onLifecycleChange('resumed');
    // The second `b` is a new controller built from the old one's description, not the disposed
    // one revived.
    await vi.waitFor(() => expect(plugin.controllers.map((c) => c.description.id)).toEqual(['b', 'b']));
    model.dispose();
    expect(plugin.controllers[1]!.disposed).toBe(true);
  });

  it('an error while opening leaves the page open and black', async () => {
    // `openPage` is not used here, because it waits for an initialised controller and this one
    // never becomes so.
    const plugin = new FakePlugin([back]);
    // The rejection applies to one call. It has to be a `CameraError`, since the model logs that
    // type and rethrows others.
    const failing = vi.spyOn(FakeController.prototype, 'initialize').mockRejectedValueOnce(new CameraError('NotAllowedError', 'denied'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const model = new CameraPageModel(makeTestAppRoot(), new MediaPickerArgs({ where: PickerWhere.camera }), host, plugin);
    model.start();
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('onNewCameraSelected ======', expect.any(CameraError)));
    expect(model.cameraController?.value.isInitialized).toBe(false);
    expect(host.closed).toEqual([]);
    failing.mockRestore();
    warn.mockRestore();
  });
});

describe('taking a picture', () => {
  // The video row shows that a tap takes a picture whatever the album type; the type limits long
  // presses, not taps.
  it.each([AlbumType.all, AlbumType.image, AlbumType.video])('for album type %s a tap opens the preview with the picture item', async (albumType) => {
    const { model } = await openPage([back], albumType);
    await model.onShutterTap();
    const item = shown();
    // The optional `-digits` part allows for a suffix after the timestamp.
    expect(item.path).toMatch(/^.*\/camera\/\d+(-\d+)?\.jpg$/);
    expect(await fileSystem().exists(item.path!)).toBe(true);
    expect([item.type, item.duration, item.ratio, item.startIndex, item.asset]).toEqual([MEDIA_PICTURE, 0, 640 / 480, 0, undefined]);
    expect(host.previews.at(-1)!.albumType).toBe(albumType);
  });

  it('closes with true only after a confirmed preview', async () => {
    const { model } = await openPage([back]);
    // An unconfirmed preview leaves the page open, so the same model can take the second picture.
    host.answer = undefined;
    await model.onShutterTap();
    expect(host.closed).toEqual([]);
    host.answer = true;
    await model.onShutterTap();
    expect(host.closed).toEqual([true]);
  });

  it('a second tap while the first picture is being taken takes none', async () => {
    const { model, plugin } = await openPage([back]);
    const controller = plugin.controllers[0]!;
    controller.hold = true;
    const first = model.onShutterTap();
    // The first tap builds a file path asynchronously before it reaches the controller. Tapping
    // again before `holdPicture` exists would not test the busy state.
    await vi.waitFor(() => expect(controller.holdPicture).toBeDefined());
    // This tap resolves while the first is still held, because the model sees `isTakingPicture`
    // and gives up without a path.
    await model.onShutterTap();
    controller.holdPicture!();
    await first;
    expect(controller.pictures).toHaveLength(1);
    expect(host.previews).toHaveLength(1);
  });

  // Zero heights are handled apart from the division: 4 × 0 gives infinity, and 0 × 0 gives 0
  // where plain division would give NaN.
  it.each([
    [{ width: 4, height: 0 }, Number.POSITIVE_INFINITY],
    [{ width: 0, height: 0 }, 0],
    [{ width: 3, height: 4 }, 0.75],
  ])('the ratio of %o is %d', (size, ratio) => {
    expect(ratioOf(size)).toBe(ratio);
  });
});

describe('recording', () => {
  it('a press released early stops the recording and previews a video item with no ratio; the ring is empty again', async () => {
    const { model, plugin } = await openPage([back]);
    await model.onRecordPressStart();
    expect(model.recordAnimation!.isRunning).toBe(true);
    model.onRecordPressEnd();
    await vi.waitFor(() => expect(host.previews).toHaveLength(1));
    expect(plugin.controllers[0]!.stops).toBe(1);
    const item = shown();
    expect([item.path, item.type, item.duration, item.ratio]).toEqual([model.videoPath, MEDIA_VIDEO, 0, undefined]);
    expect(item.path).toMatch(/\/camera\/\d+(-\d+)?\.mp4$/);
    // An early release resets the ring, so its value does not stay at the point where the press
    // ended.
    expect(model.recordAnimation!.value).toBe(0);
  });

  it('a press held past the limit stops by itself once; the later release does nothing more', async () => {
    // `performance` is faked together with the timers because the ring reads its clock from it.
    // This has to happen before the page opens and the ring's timer is set.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const { model, plugin } = await openPage([back]);
    await model.onRecordPressStart();
    // At 14,999 ms the recording is still running; the one millisecond added below completes the
    // limit of 15,000.
    await vi.advanceTimersByTimeAsync(RECORD_LIMIT_MS - 1);
    expect(host.previews).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(host.previews).toHaveLength(1);
    // The limit has already marked the recording finished, so the release neither stops the camera
    // nor opens a preview again.
    model.onRecordPressEnd();
    await vi.advanceTimersByTimeAsync(0);
    expect(host.previews).toHaveLength(1);
    expect(plugin.controllers[0]!.stops).toBe(1);
  });

  it('with pictures only, a long press neither records nor opens anything', async () => {
    const { model, plugin } = await openPage([back], AlbumType.image);
    await model.onRecordPressStart();
    model.onRecordPressEnd();
    await Promise.resolve();
    expect(plugin.controllers[0]!.recordings).toEqual([]);
    expect(host.previews).toEqual([]);
  });
});
