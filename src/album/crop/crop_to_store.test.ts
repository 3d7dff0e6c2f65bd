/*
 * Runs the crop against files in memory, a store of its own and a fake cropper that records the
 * steps it is given, so no picture is decoded. The cases pass in hand-made screen rectangles and
 * check the clip that reached the cropper, the file written and what the store holds afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fileSystem, MemoryFileSystem } from '../../platform/files';
import { FakeGalleryAsset } from '../../platform/gallery';
import { MEDIA_PICTURE, MediaItem } from '../media/media_item';
import { SelectedMediaStore } from '../media/selected_media_store';
import type { ClipStep } from './crop_rect';
import { cropToStore, type CropEditorState, type PictureCropper } from './crop_to_store';
import { composePlatform } from '../../platform/composition';

const SOURCE = '/documents/gallery/a.jpg';

let store: SelectedMediaStore;
let steps: { clip?: ClipStep; rotateDegrees?: number }[];
/**
 * Ignores the picture and answers with three fixed bytes, which the first case reads back from the
 * written file.
 */
const cropper: PictureCropper = async (_encoded, s) => {
  steps.push(s);
  return new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });
};

const square = { left: 15, top: 200, width: 360, height: 360 };
/**
 * Frame and displayed picture are equal by default, so cropNeeded is false and no clip is made.
 */
const editor = (frame = square, displayed = square): CropEditorState => ({
  frame,
  displayed,
  picture: { width: 1080, height: 1080 },
  quarterTurns: 0,
});

beforeEach(async () => {
  // Comes first, because the lines below write the source through fileSystem().
  composePlatform({ files: new MemoryFileSystem() });
  await fileSystem().mkdirs('/documents/gallery');
  await fileSystem().writeFile(SOURCE, new Uint8Array([1, 2, 3]));
  store = new SelectedMediaStore();
  steps = [];
});

describe('cropToStore', () => {
  it('writes the cut as crop_image_<ms>.jpg and makes it the only chosen item, square', async () => {
    await store.add(new MediaItem({ asset: new FakeGalleryAsset('a'), type: MEDIA_PICTURE }));
    await store.add(new MediaItem({ asset: new FakeGalleryAsset('b'), type: MEDIA_PICTURE }));
    const displayed = { left: 0, top: 100, width: 360, height: 480 };
    const frame = { left: 0, top: 160, width: 360, height: 360 };
    const item = await cropToStore(SOURCE, { frame, displayed, picture: { width: 3000, height: 4000 }, quarterTurns: 0 }, cropper, store);
    expect(steps).toEqual([{ clip: { x: 0, y: 500, width: 3000, height: 3000 }, rotateDegrees: undefined }]);
    // The optional number allows for an earlier name from the same millisecond, as the counter
    // outlives a single case.
    expect(item!.path).toMatch(/^\/tmp\/crop\/crop_image_\d+(-\d+)?\.jpg$/);
    expect(await fileSystem().readFile(item!.path!)).toEqual(new Uint8Array([0xff, 0xd8, 0xff]));
    expect(store.items).toEqual([item]);
    expect(item).toMatchObject({ type: MEDIA_PICTURE, duration: 0, ratio: 1, startIndex: 0, asset: undefined });
  });

  it('re-encodes the whole picture without a clip when the frame covers all of it', async () => {
    await cropToStore(SOURCE, editor(), cropper, store);
    expect(steps).toEqual([{ clip: undefined, rotateDegrees: undefined }]);
  });

  it('two crops in one millisecond make two files', async () => {
    // Whether or not the calls share a millisecond, the names differ, by the time or by the
    // counter.
    const first = await cropToStore(SOURCE, editor(), cropper, store);
    const second = await cropToStore(SOURCE, editor(), cropper, store);
    expect(first!.path).not.toBe(second!.path);
    expect(await fileSystem().list('/tmp/crop')).toHaveLength(2);
  });

  it('does nothing before the picture is decoded', async () => {
    // cropToStore returns before it calls the cropper, so no step is recorded.
    expect(await cropToStore(SOURCE, { ...editor(), picture: undefined }, cropper, store)).toBeUndefined();
    expect(steps).toEqual([]);
  });

  it('leaves the choice as it was when the cut fails', async () => {
    const kept = new MediaItem({ path: '/documents/camera/1.jpg', type: MEDIA_PICTURE });
    await store.add(kept);
    const failing: PictureCropper = async () => {
      throw new Error('undecodable');
    };
    // The cropper runs before the store is cleared, so its error passes through with the earlier
    // item still chosen.
    await expect(cropToStore(SOURCE, editor(), failing, store)).rejects.toThrow('undecodable');
    expect(store.items).toEqual([kept]);
  });
});
