// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderNavigator } from '../../app_base/testing/render_navigator';
import { useRouteArguments, useUiContext } from '../../core/navigation/navigation_context';
import { FakeGalleryAsset, FakeGalleryLibrary, folderOfPictures, GALLERY_VIDEO } from '../../platform/gallery';
import { closePage } from '../close_page';
import { MEDIA_PICTURE, MediaItem } from '../media/media_item';
import { AlbumType, MediaPickerArgs, PickerWhere } from '../media/media_picker_args';
import { selectedMediaStore } from '../media/selected_media_store';
import AlbumPage from './album_page';
import { composePlatform } from '../../platform/composition';

const Home = () => <p>home</p>;
/**
 * What the fake crop page was opened with, and below it the result it will close with. Cases read
 * the first and set the second before they tap.
 */
let cropArgs: MediaPickerArgs | undefined;
const cropResult: { value: unknown } = { value: true };

/** Stands for the crop page: puts a square picture alone into the store and closes as told. */
function FakeCrop() {
  const context = useUiContext();
  cropArgs = useRouteArguments<MediaPickerArgs>();
  return (
    <button
      type="button"
      onClick={() => {
        // With another result the store is left alone, just as the back button of CropPage leaves
        // it.
        if (cropResult.value === true) {
          selectedMediaStore().clear();
          void selectedMediaStore().add(new MediaItem({ path: '/tmp/crop/crop_image_1.jpg', type: MEDIA_PICTURE, ratio: 1 }));
        }
        closePage(context, cropResult.value);
      }}
    >
      crop done
    </button>
  );
}

let library: FakeGalleryLibrary;

beforeEach(() => {
  // Tile i of the first folder is the picture with id p and that number, which the cases rely on
  // when they compare ids. Camera holds a single picture, so the two folders are easy to tell
  // apart by their tiles.
  library = new FakeGalleryLibrary([folderOfPictures(60), folderOfPictures(1, 'Camera', 'camera')]);
  composePlatform({ gallery: library });
  // The page and the cases use this same store, so a choice left by an earlier case has to go.
  selectedMediaStore().clear();
  cropArgs = undefined;
  cropResult.value = true;
  document.body.innerHTML = '';
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Opens the gallery on top of a home page, so that closing it has a page to return to. The fields
 * override the defaults, for example maxCount 2 in place of 9. It waits for the first tiles
 * because the folder is read asynchronously; without that a tap could come before there is a tile.
 */
async function openGallery(fields: Partial<ConstructorParameters<typeof MediaPickerArgs>[0]> = {}) {
  const harness = renderNavigator({ 'test/home': Home, 'album/album': AlbumPage, 'album/crop': FakeCrop });
  await harness.open('test/home');
  const { closed } = await harness.open('album/album', new MediaPickerArgs({ where: PickerWhere.album, maxCount: 9, ...fields }));
  await screen.findAllByRole('checkbox');
  // The promise of the page's result travels inside an object: returned bare from an async
  // function, it would make the caller wait for the page to close.
  return { ...harness, closed };
}

const tiles = () => screen.getAllByRole('checkbox');
/**
 * Looks for the index on the tile and not for the position among the checkboxes. A tile that is
 * not drawn gives null, which shows only where the result is used.
 */
const tileOf = (i: number) => document.querySelector<HTMLElement>(`.asset-tile[data-index="${i}"]`)!;
/**
 * An empty async act lets pending promise callbacks run and React apply their updates before the
 * next check.
 */
const settle = () => act(async () => {});
async function tapTile(i: number) {
  fireEvent.click(tileOf(i));
  await settle();
}
const button = (name: string | RegExp) => screen.getByRole('button', { name });

describe('AlbumPage', () => {
  it('shows the title, the add cell, the first page of the folder and both buttons disabled', async () => {
    await openGallery();
    expect(screen.getByRole('heading', { name: '相册' })).toBeTruthy();
    expect(screen.getByText('从手机添加')).toBeTruthy();
    // A lower bound is enough here; the case does not fix how many of the sixty are drawn.
    expect(tiles().length).toBeGreaterThan(9);
    expect(tileOf(0).querySelector('img')).toBeTruthy();
    expect(library.folders[0]!.assets[0]!.thumbnailsAsked[0]).toMatchObject({ width: 150, height: 150 });
    expect((button('预览') as HTMLButtonElement).disabled).toBe(true);
    expect((button('完成') as HTMLButtonElement).disabled).toBe(true);
    expect(button(/最近相册/)).toBeTruthy();
  });

  it('a tap chooses a picture and counts it in both buttons; a second tap drops it', async () => {
    await openGallery();
    await tapTile(3);
    expect(tileOf(3).getAttribute('aria-checked')).toBe('true');
    expect(tileOf(3).querySelector('[data-mark="checked"]')).toBeTruthy();
    expect((button('预览(1)') as HTMLButtonElement).disabled).toBe(false);
    expect((button('完成(1)') as HTMLButtonElement).disabled).toBe(false);
    await tapTile(3);
    expect(tileOf(3).getAttribute('aria-checked')).toBe('false');
    // Back at zero the label also loses its count, so the exact name without brackets matches
    // again.
    expect((button('预览') as HTMLButtonElement).disabled).toBe(true);
    expect((button('完成') as HTMLButtonElement).disabled).toBe(true);
  });

  it('refuses a choice over the maximum with its toast', async () => {
    const { appRoot } = await openGallery({ maxCount: 2 });
    await tapTile(0);
    await tapTile(1);
    await tapTile(2);
    // The third tap gives the toast and adds nothing, so the store still holds the first two.
    expect(appRoot.feedback.toasts).toEqual(['最多选择2张图片']);
    expect(selectedMediaStore().items).toHaveLength(2);
  });

  it('completing without the crop closes with true, leaving the choice in the store', async () => {
    const { closed, names } = await openGallery();
    await tapTile(1);
    fireEvent.click(button('完成(1)'));
    await expect(closed).resolves.toBe(true);
    // The page's result is just true; the opener takes the items from the store, so they must
    // still be there after the close.
    expect(selectedMediaStore().items.map((i) => i.asset?.id)).toEqual(['p1']);
    expect(names()).toEqual(['test/home']);
  });

  it('with the crop, opens the crop page on the choice; its square picture completes the gallery', async () => {
    const { closed } = await openGallery({ maxCount: 1, crop: true });
    await tapTile(2);
    fireEvent.click(button('完成(1)'));
    fireEvent.click(await screen.findByRole('button', { name: 'crop done' }));
    await expect(closed).resolves.toBe(true);
    expect(cropArgs?.previewItem?.asset?.id).toBe('p2');
    // The crop page gets the one chosen item as previewItem, and no list.
    expect(cropArgs?.previewList).toBeUndefined();
    // The crop has replaced the content of the store, so p2 is gone and the cropped file is what
    // the opener finds.
    expect(selectedMediaStore().items.map((i) => i.path)).toEqual(['/tmp/crop/crop_image_1.jpg']);
  });

  it('stays open with the choice unchanged when the crop page is left', async () => {
    // CropPage closes without a result on back, and the gallery must not take that for a finished
    // crop.
    cropResult.value = undefined;
    const { names } = await openGallery({ maxCount: 1, crop: true });
    await tapTile(2);
    fireEvent.click(button('完成(1)'));
    fireEvent.click(await screen.findByRole('button', { name: 'crop done' }));
    await settle();
    expect(names()).toEqual(['test/home', 'album/album']);
    expect(selectedMediaStore().items.map((i) => i.asset?.id)).toEqual(['p2']);
  });

  it('the back button empties the choice, publishing it, and closes without a result', async () => {
    const { closed } = await openGallery();
    await tapTile(1);
    const seen: number[] = [];
    // Listening starts after the tap has settled, so the publish of the choice is not among the
    // values and the single 0 comes from the back button.
    selectedMediaStore().changes.listen((items) => seen.push(items.length));
    fireEvent.click(button('返回'));
    await expect(closed).resolves.toBeUndefined();
    expect(seen).toEqual([0]);
  });

  it('the folder button lists the folders with counts and marks; a choice loads that folder', async () => {
    await openGallery();
    fireEvent.click(button(/最近相册/));
    const sheet = await screen.findByRole('dialog');
    const rows = within(sheet).getAllByRole('button');
    expect(rows.map((r) => r.textContent)).toEqual(['最近相册（60）', 'Camera（1）']);
    // The first folder is the current one, so its mark is the filled one.
    expect(rows.map((r) => r.querySelector('[data-mark]')?.getAttribute('data-mark'))).toEqual(['filled', 'empty']);
    fireEvent.click(rows[1]!);
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    // One checkbox, where the first folder showed more than nine, proves that the grid has changed
    // folders.
    expect(tiles()).toHaveLength(1);
    expect(button(/Camera/)).toBeTruthy();
  });

  it('pictures added from the phone show on top of the grid', async () => {
    await openGallery();
    const added = new FakeGalleryAsset('new-a.jpg');
    // Whatever file is chosen, the fake library answers with this asset.
    library.importAs = () => added;
    const input = document.querySelector<HTMLInputElement>('input[type="file"]')!;
    expect([input.accept, input.multiple]).toEqual(['image/*,video/*', true]);
    const files = [new File(['x'], 'a.jpg', { type: 'image/jpeg' })];
    // The files property normally takes only a FileList, so it is redefined on this element to
    // hold a plain array. That serves because AddPicturesTile just spreads it.
    Object.defineProperty(input, 'files', { value: files, configurable: true });
    fireEvent.change(input);
    // The grid has drawn the added picture and the loading dialog is gone.
    await waitFor(() => {
      expect(added.thumbnailsAsked).not.toHaveLength(0);
      expect(document.querySelector('.loading-dialog')).toBeNull();
    });
    // One entry that is the whole array: the files went to the library in a single call.
    expect(library.imported).toEqual([files]);
    // Index 0 is now the added picture, ahead of p0.
    await tapTile(0);
    expect(selectedMediaStore().items.map((i) => i.asset?.id)).toEqual(['new-a.jpg']);
  });

  it('a video longer than the grid lists is not taken in, and the member is told so', async () => {
    const { appRoot } = await openGallery();
    // The two lengths sit on either side of the limit: 17 seconds is refused and 16 is still
    // taken.
    library.importAs = (file) => new FakeGalleryAsset(`new-${file.name}`, { type: GALLERY_VIDEO, duration: file.name === 'long.mp4' ? 17 : 16 });
    const input = document.querySelector<HTMLInputElement>('input[type="file"]')!;
    const files = ['long.mp4', 'short.mp4'].map((name) => new File(['x'], name, { type: 'video/mp4' }));
    Object.defineProperty(input, 'files', { value: files, configurable: true });
    fireEvent.change(input);
    await waitFor(() => expect(appRoot.feedback.toasts).toEqual(['只能添加16秒以内的短视频']));
    await waitFor(() => expect(document.querySelector('.loading-dialog')).toBeNull());
    // The short video went in ahead of p0 and the long one is not there; the slice looks only at
    // the top of the folder.
    expect(library.folders[0]!.assets.map((a) => a.id).slice(0, 2)).toEqual(['new-short.mp4', 'p0']);
    // The tile may be redrawn later than the import ends, so the label is waited for.
    await waitFor(() => expect(tileOf(0).querySelector('.video-duration-label')?.textContent).toBe('0:16'));
  });

  // Without an album type the chooser offers both kinds, as the case with the added picture
  // checks; these two types narrow it to one.
  it.each([
    [AlbumType.image, 'image/*'],
    [AlbumType.video, 'video/*'],
  ])('the file chooser of a pick of album type %i offers %s', async (albumType, accept) => {
    await openGallery({ albumType });
    expect(document.querySelector<HTMLInputElement>('input[type="file"]')!.accept).toBe(accept);
  });
});
