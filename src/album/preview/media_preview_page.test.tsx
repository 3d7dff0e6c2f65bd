// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderNavigator } from '../../app_base/testing/render_navigator';
import { useRouteArguments, useUiContext } from '../../core/navigation/navigation_context';
import { composePlatform } from '../../platform/composition';
import { FakeFFmpeg } from '../../platform/ffmpeg';
import { MemoryFileSystem } from '../../platform/files';
import { FakeGalleryAsset } from '../../platform/gallery';
import { closePage } from '../close_page';
import { MEDIA_PICTURE, MEDIA_VIDEO, MediaItem } from '../media/media_item';
import { MediaPickerArgs, PickerWhere } from '../media/media_picker_args';
import { selectedMediaStore } from '../media/selected_media_store';
import MediaPreviewPage from './media_preview_page';

const Home = () => <p>home</p>;
/**
 * Set by FakeCrop when it renders, so that a test can still check what the crop route was given
 * after that page has closed.
 */
let cropArgs: MediaPickerArgs | undefined;
function FakeCrop() {
  const context = useUiContext();
  // The real crop page is replaced by a button that closes with true, the one result on which the
  // preview's `complete` goes on to close itself.
  cropArgs = useRouteArguments<MediaPickerArgs>();
  return (
    <button type="button" onClick={() => closePage(context, true)}>
      crop done
    </button>
  );
}

/**
 * The ids follow the positions, so `pictures(3)` holds p0, p1 and p2 and a test can tell from an
 * id which entry was chosen.
 */
const pictures = (n: number) =>
  Array.from({ length: n }, (_, i) => new MediaItem({ asset: new FakeGalleryAsset(`p${i}`), type: MEDIA_PICTURE, ratio: 4 / 3 }));

// The store is shared: the page's model takes the same `selectedMediaStore()` by default. A choice
// left by an earlier test would change the labels, the strip and what completion finds.
beforeEach(() => {
  selectedMediaStore().clear();
  cropArgs = undefined;
  document.body.innerHTML = '';
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Opens the home page first, so the preview has a page beneath it and `names()` can show whether
 * it stayed open. `closed` settles with the result the preview closes with.
 */
async function openPreview(argument: unknown) {
  const harness = renderNavigator({ 'test/home': Home, 'album/preview': MediaPreviewPage, 'album/crop': FakeCrop });
  await harness.open('test/home');
  const { closed } = await harness.open('album/preview', argument);
  // Lets promises started by the first render, such as loading a picture's file, settle inside act
  // before the test looks at the page.
  await act(async () => {});
  return { ...harness, closed };
}

/**
 * The given fields are spread last, so a test can replace the album source or the maximum of 9.
 */
const pick = (fields: Partial<ConstructorParameters<typeof MediaPickerArgs>[0]>) =>
  new MediaPickerArgs({ where: PickerWhere.album, maxCount: 9, ...fields });
const selectRow = () => screen.getByRole('checkbox');
/**
 * An empty async act is enough to run pending promise callbacks and the renders they cause.
 */
const settle = () => act(async () => {});

describe('MediaPreviewPage in picking mode', () => {
  it('opens a list at the start index of its first item, "4/5", building the pages around it', async () => {
    const list = pictures(5);
    // The start index is read from the first item only. Index 3 gives the heading "4/5", because
    // the title counts from 1.
    list[0]!.startIndex = 3;
    await openPreview(pick({ previewList: list }));
    expect(screen.getByRole('heading').textContent).toBe('4/5');
    // Each picture has a page element, but only those at most one away from the current page have
    // content: around page 3 of 0 to 4 these are 2, 3 and 4.
    const built = [...document.querySelectorAll('.preview-page')].map((p) => p.childElementCount > 0);
    expect(built).toEqual([false, false, true, true, true]);
  });

  it('shows only the video when the first item is one, without a title or select row', async () => {
    const video = new MediaItem({ asset: new FakeGalleryAsset('v', { type: MEDIA_VIDEO }), type: MEDIA_VIDEO });
    // Passing `previewItem` without a `previewList` leaves out the bottom panel, and a video as
    // the first item leaves out the title. The top bar with its complete button remains.
    await openPreview(pick({ previewItem: video }));
    expect(document.querySelector('.preview-video')).toBeTruthy();
    expect(document.querySelector('.preview-page')).toBeNull();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.getByRole('button', { name: '完成' })).toBeTruthy();
  });

  it('the select row refuses a picture over the maximum, and drops and chooses the shown one', async () => {
    const list = pictures(3);
    list[0]!.startIndex = 1;
    // p0 fills the maximum of 1 while the page starts at p1, so the shown picture is unchosen and
    // there is no place left for it.
    await selectedMediaStore().add(list[0]!);
    const { appRoot } = await openPreview(pick({ previewList: list, maxCount: 1 }));
    expect(screen.getByRole('heading').textContent).toBe('2/3');
    expect(selectRow().getAttribute('aria-checked')).toBe('false');
    // One chosen item equals the maximum of 1, so the tap ends in the toast and the store keeps
    // p0.
    fireEvent.click(selectRow());
    expect(appRoot.feedback.toasts).toEqual(['最多选择1张图片']);
    expect(selectedMediaStore().items.map((i) => i.asset?.id)).toEqual(['p0']);

    // Looked up afresh at each call, since the entry is re-rendered and later removed with the
    // choice.
    const entry = () => document.querySelector<HTMLElement>('.preview-strip-entry')!;
    expect(entry().getAttribute('aria-current')).toBeNull();
    // happy-dom does no layout, so no scroll position can report the new page. The heading changes
    // because `jumpTo` sets the current index itself after asking the pager to scroll.
    fireEvent.click(entry());
    await settle();
    expect(screen.getByRole('heading').textContent).toBe('1/3');
    expect(entry().getAttribute('aria-current')).toBe('true');
    expect(selectRow().getAttribute('aria-checked')).toBe('true');

    // Dropping is possible at the maximum because the toggle checks for a chosen picture before it
    // compares counts. With the store empty again, 0 is below 1 and the next tap chooses p0 once
    // more.
    fireEvent.click(selectRow());
    await settle();
    expect(selectedMediaStore().items).toEqual([]);
    expect(document.querySelector('.preview-strip-entry')).toBeNull();
    fireEvent.click(selectRow());
    await settle();
    expect(selectedMediaStore().items.map((i) => i.asset?.id)).toEqual(['p0']);
  });

  it('"完成(c/max)" counts a multiple choice; completing pictures closes with true', async () => {
    const list = pictures(4);
    await selectedMediaStore().add(list[1]!);
    await selectedMediaStore().add(list[2]!);
    const { closed } = await openPreview(pick({ previewList: list }));
    // The count appears because three conditions hold: the first item is a picture, more than one
    // item is chosen, and the source is the album.
    const complete = screen.getByRole('button', { name: '完成(2/9)' });
    fireEvent.click(complete);
    await expect(closed).resolves.toBe(true);
  });

  it('completing with nothing chosen does nothing', async () => {
    const { names } = await openPreview(pick({ previewList: pictures(2) }));
    // With an empty store the label carries no count, and `complete` returns before it reaches any
    // close.
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await settle();
    expect(names()).toEqual(['test/home', 'album/preview']);
  });

  it('a camera shot is chosen by the completion and closes with true', async () => {
    // The shot is not put in the store here: `complete` adds it. It then reads the first chosen
    // item without awaiting the addition, so an item with just a path has to be in the store as
    // soon as `add` has been called.
    const shot = new MediaItem({ path: '/documents/camera/1.jpg', type: MEDIA_PICTURE });
    const { closed } = await openPreview(new MediaPickerArgs({ where: PickerWhere.camera, previewItem: shot }));
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await expect(closed).resolves.toBe(true);
    expect(selectedMediaStore().items).toEqual([shot]);
  });

  it('with the crop, completion goes through the crop page on the first chosen item', async () => {
    const list = pictures(2);
    // The chosen item differs from the shown one: the page opens on p0 while p1 is in the store.
    // This proves that the crop gets the choice and not the page on view.
    await selectedMediaStore().add(list[1]!);
    const { closed } = await openPreview(pick({ previewList: list, crop: true, maxCount: 1 }));
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    // `findByRole` waits, since the crop page appears only after the route has been pushed.
    fireEvent.click(await screen.findByRole('button', { name: 'crop done' }));
    await expect(closed).resolves.toBe(true);
    expect(cropArgs?.previewItem?.asset?.id).toBe('p1');
  });

  describe('a chosen video', () => {
    const SOURCE = '/documents/gallery/v.mp4';
    let ffmpeg: FakeFFmpeg;
    let files: MemoryFileSystem;
    const chosen = () => new MediaItem({ path: SOURCE, asset: new FakeGalleryAsset('v', { type: MEDIA_VIDEO }), type: MEDIA_VIDEO });

    // Runs after the outer beforeEach. The source has to exist as a file and have probe
    // information under the same path, as processing the video works on both.
    beforeEach(async () => {
      files = new MemoryFileSystem();
      ffmpeg = new FakeFFmpeg();
      composePlatform({ files, ffmpeg });
      await files.mkdirs('/documents/gallery');
      await files.writeFile(SOURCE, new Uint8Array([1]));
      ffmpeg.information.set(SOURCE, { duration: 9000, streams: [{ type: 'video', width: 640, height: 360 }] });
      // FFmpeg writes what it is asked for; the frame decodes as 640 × 360
      ffmpeg.run = async (args) => {
        // The last argument is taken as the output path, and a written byte there stands for the
        // result, so later steps find a file.
        await files.writeFile(args[args.length - 1]!, new Uint8Array([2]));
        return 0;
      };
      // Stands in for the browser's image decoding; its size agrees with that of the probed
      // stream.
      vi.stubGlobal('createImageBitmap', async () => ({ width: 640, height: 360, close: () => {} }));
    });
    // Composing without arguments drops the fakes given above, so tests that follow do not use
    // this file system or FFmpeg.
    afterEach(() => {
      composePlatform();
      vi.unstubAllGlobals();
    });

    it('whose re-encode fails closes the loading mask, says so and stays', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      // A non-zero return code means failure to FFmpeg's caller. It replaces the `run` set in
      // beforeEach, for this test alone, because that hook makes a new fake each time.
      ffmpeg.run = () => 1;
      const video = chosen();
      await selectedMediaStore().add(video);
      const { names, appRoot } = await openPreview(pick({ previewItem: video }));
      fireEvent.click(screen.getByRole('button', { name: '完成' }));
      await settle();
      expect(document.querySelector('.loading-dialog')).toBeNull();
      expect(appRoot.feedback.toasts).toEqual(['短视频处理失败，请重试']);
      expect(names()).toEqual(['test/home', 'album/preview']);
      // The choice is still the unprocessed video, so the member can press complete again.
      expect(selectedMediaStore().items).toEqual([video]);
    });

    it('processed replaces the choice and completes', async () => {
      const video = chosen();
      await selectedMediaStore().add(video);
      const { closed } = await openPreview(pick({ previewItem: video }));
      fireEvent.click(screen.getByRole('button', { name: '完成' }));
      await expect(closed).resolves.toBe(true);
      expect(selectedMediaStore().items).toHaveLength(1);
      // `path` moves to the re-encoded file while `sourcePath` keeps the original and the asset is
      // carried over. The ratio is width over height, here 640 / 360, about 1.78.
      expect(selectedMediaStore().items[0]).toMatchObject({
        path: '/tmp/temp/temp.mp4',
        sourcePath: SOURCE,
        thumbnailPath: '/tmp/thumbnail/v.jpg',
        duration: 9000,
        ratio: 640 / 360,
        asset: video.asset,
      });
    });
  });
});

describe('MediaPreviewPage in viewing mode', () => {
  it('shows a list without bars, from its first item’s start index', async () => {
    // The final 2 is the start index. The check below depends on it: starting at page 0, only
    // pages 0 and 1 would be built and the third page would hold no image.
    const list = [1, 2, 3].map((n) => MediaItem.fromUrl({ url: `https://example.com/${n}.jpg` }, MEDIA_PICTURE, 2));
    await openPreview(list);
    expect(screen.queryByRole('button', { name: '完成' })).toBeNull();
    expect(document.querySelectorAll('.preview-page')[2]!.querySelector('img')!.getAttribute('src')).toBe('https://example.com/3.jpg');
  });
});
