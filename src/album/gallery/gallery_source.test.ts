/*
 * Checks the gallery's list models against in-memory folders that record the pages asked of them.
 * The paging tests drive refresh and loadMore directly and follow the list, the hasMore flag and
 * the page counter. The folder-choice tests hold a page back until a gate is opened, which fixes
 * the order in which loads and choices overlap. The last groups cover the list handed to the
 * preview page and the loading of folders.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { IndicatorStatus } from '../../core/viewmodel/view_state';
import { FakeGalleryAsset, FakeGalleryFolder, FakeGalleryLibrary, folderOfPictures } from '../../platform/gallery';
import { makeTestAppRoot } from '../../test_support/app_root';
import { MEDIA_PICTURE, MEDIA_VIDEO, MediaItem } from '../media/media_item';
import { AlbumType, MediaPickerArgs, PickerWhere } from '../media/media_picker_args';
import { SelectedMediaStore } from '../media/selected_media_store';
import { AlbumFolderModel } from './album_folder_model';
import { GallerySource } from './gallery_source';

const appRoot = makeTestAppRoot();

/**
 * Passing the library in replaces the default from galleryLibrary(), so each test sees only its
 * own folders.
 */
function sourceOver(library: FakeGalleryLibrary, albumType = AlbumType.all): GallerySource {
  return new GallerySource(appRoot, new MediaPickerArgs({ where: PickerWhere.album, albumType, maxCount: 9 }), library);
}

describe('GallerySource paging', () => {
  // A short page ends the list, a full one does not. With 100 assets the second page still holds
  // 50, so a third, empty page is needed to clear hasMore; with 120 the third page of 20 clears it
  // at once.
  it.each([
    [100, [50, 50, 0], [true, true, false]],
    [120, [50, 50, 20], [true, true, false]],
    [30, [30], [false]],
  ])('a folder of %i assets comes in pages of %j', async (count, pageSizes, hasMoreAfter) => {
    const library = new FakeGalleryLibrary([folderOfPictures(count)]);
    const source = sourceOver(library);
    const seen: [number, boolean][] = [];
    let total = 0;
    for (let i = 0; i < pageSizes.length; i++) {
      const ok = i === 0 ? await source.refresh() : await source.loadMore();
      expect(ok).toBe(true);
      // The list grows across calls, so subtracting the previous total leaves the size of this
      // page alone: 120 - 100 = 20.
      seen.push([source.items.length - total, source.hasMore]);
      total = source.items.length;
    }
    expect(seen).toEqual(pageSizes.map((size, i) => [size, hasMoreAfter[i]]));
    // One request for each call, always for 50, even where fewer or none come back.
    expect(library.folders[0]!.pagesAsked.map((p) => p.size)).toEqual(pageSizes.map(() => 50));
    // Comparing ids in order would reveal a page that was repeated, lost or appended in the wrong
    // place.
    expect(source.items.map((item) => item.asset?.id)).toEqual(library.folders[0]!.assets.map((a) => a.id));
  });

  it('makes gallery items without a path, with the asset’s type, duration and ratio', async () => {
    const video = new FakeGalleryAsset('v', { type: MEDIA_VIDEO, width: 1080, height: 1920, duration: 12 });
    const library = new FakeGalleryLibrary([new FakeGalleryFolder('all', 'Recents', [video])]);
    const source = sourceOver(library);
    await source.refresh();
    expect(source.items[0]).toMatchObject({ path: undefined, asset: video, type: MEDIA_VIDEO, duration: 12, ratio: 1080 / 1920, startIndex: 0 });
    // onlyAll is true because ensureFolder needs just the all-media folder to start with.
    expect(library.requests[0]).toMatchObject({ type: 'common', onlyAll: true, filter: { newestFirst: true, videoDuration: { min: 0, max: 16 } } });
    expect(source.currentFolder?.name).toBe('Recents');
  });

  it('reports a failure, shown as the full-screen error, when the library has no folder', async () => {
    const source = sourceOver(new FakeGalleryLibrary([]));
    expect(await source.refresh()).toBe(false);
    expect(source.indicatorStatus).toBe(IndicatorStatus.fullScreenError);
    // refresh sets hasMore before loading, and loadPage returns false before it changes the flag,
    // so a failure does not count as the end of the list.
    expect(source.hasMore).toBe(true);
  });

  it('choosing a folder empties the grid, makes it current and loads its page 0', async () => {
    const other = folderOfPictures(3, 'Camera', 'camera');
    const library = new FakeGalleryLibrary([folderOfPictures(60), other]);
    const source = sourceOver(library);
    await source.refresh();
    await source.loadMore();
    const states: [number, string | undefined][] = [];
    // Subscribed after both loads, so the first entry recorded comes from chooseFolder itself,
    // which publishes the new folder and the emptied list together before it waits for anything.
    source.subscribe(() => states.push([source.items.length, source.currentFolder?.name]));
    await source.chooseFolder(other);
    // never the old folder's pictures under the new name
    expect(states[0]).toEqual([0, 'Camera']);
    expect(source.items.map((i) => i.asset?.id)).toEqual(['p0', 'p1', 'p2']);
    expect(other.pagesAsked).toEqual([{ page: 0, size: 50 }]);
    // The counter stood at 2 after the two pages of the first folder. It returns to 0 for the new
    // folder, and its single page of 3 raises it to 1.
    expect(source.pageIndex).toBe(1);
  });
});

describe('GallerySource folder choice while a page loads', () => {
  /** A folder whose pages arrive when the test lets them. */
  class GatedFolder extends FakeGalleryFolder {
    /**
     * Each call to assetsPage leaves its resolver here and stays pending until the test calls it.
     */
    readonly gates: (() => void)[] = [];
    override async assetsPage(page: number, size: number) {
      await new Promise<void>((resolve) => this.gates.push(resolve));
      return super.assetsPage(page, size);
    }
  }

  it('ends with the chosen folder’s pictures, loaded, whichever page lands last', async () => {
    const all = new GatedFolder('all', 'Recents', folderOfPictures(60).assets);
    const camera = folderOfPictures(3, 'Camera', 'camera');
    const source = sourceOver(new FakeGalleryLibrary([all, camera]));
    const shown: [string | undefined, string[]][] = [];
    source.subscribe(() => shown.push([source.currentFolder?.name, source.items.map((i) => i.asset!.id)]));

    const firstLoad = source.refresh();
    // refresh looks up the folder before it asks for a page, so the gate appears only some turns
    // later.
    await vi.waitFor(() => expect(all.gates).toHaveLength(1));
    const choosing = source.chooseFolder(camera);
    // The choice is already made when the old page is released. loadPage then finds folderChoice
    // changed and discards the 50 pictures, and chooseFolder, which was waiting for that load to
    // end, starts its own.
    all.gates[0]!();
    await Promise.all([firstLoad, choosing]);

    expect(source.currentFolder?.name).toBe('Camera');
    expect(source.items.map((i) => i.asset?.id)).toEqual(['p0', 'p1', 'p2']);
    expect(source.isLoadingList).toBe(false);
    expect(source.indicatorStatus).toBe(IndicatorStatus.noMore);
    // The old folder runs from p0 to p59, so an id such as p3 published under the name Camera
    // would betray the discarded page.
    expect(shown.filter(([name, ids]) => name === 'Camera' && ids.some((id) => !['p0', 'p1', 'p2'].includes(id)))).toEqual([]);
  });

  it('loads only the last of two quick choices', async () => {
    const camera = folderOfPictures(3, 'Camera', 'camera');
    const screenshots = folderOfPictures(2, 'Screenshots', 'shots');
    const all = new GatedFolder('all', 'Recents', []);
    const source = sourceOver(new FakeGalleryLibrary([all, camera, screenshots]));
    const firstLoad = source.refresh();
    await vi.waitFor(() => expect(all.gates).toHaveLength(1));
    // Both choices wait for the same gated load. When it ends, the first holds choice 1 while the
    // counter is at 2, so it returns without loading.
    const choices = [source.chooseFolder(camera), source.chooseFolder(screenshots)];
    all.gates[0]!();
    await Promise.all([firstLoad, ...choices]);
    expect(source.currentFolder?.name).toBe('Screenshots');
    expect(source.items).toHaveLength(2);
    // Proves that the overtaken choice never asked for a page, not merely that its result was
    // dropped.
    expect(camera.pagesAsked).toEqual([]);
  });
});

describe('GallerySource.previewablePictures', () => {
  async function loaded(): Promise<{ source: GallerySource; store: SelectedMediaStore; folder: FakeGalleryFolder }> {
    const folder = folderOfPictures(8);
    // The video sits at grid position 2, so positions in the grid and among the pictures differ
    // from there on.
    folder.assets.splice(2, 0, new FakeGalleryAsset('v', { type: MEDIA_VIDEO }));
    const source = sourceOver(new FakeGalleryLibrary([folder]));
    await source.refresh();
    return { source, store: new SelectedMediaStore(), folder };
  }

  it('lists the loaded pictures in grid order, the first pointing at the first chosen one', async () => {
    const { source, store } = await loaded();
    await store.add(source.items.find((i) => i.asset?.id === 'p4')!);
    const pictures = source.previewablePictures(store);
    expect(pictures.map((i) => i.asset?.id)).toEqual(['p0', 'p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7']);
    expect(pictures.every((i) => i.type === MEDIA_PICTURE)).toBe(true);
    // p4 is item 5 of the grid but picture 4 once the video is filtered out; the start index
    // counts pictures.
    expect(pictures[0]!.startIndex).toBe(4);
  });

  it('changes no start index when the first chosen item is not among them', async () => {
    const { source, store } = await loaded();
    await store.add(new MediaItem({ asset: new FakeGalleryAsset('elsewhere'), type: MEDIA_PICTURE }));
    // The chosen id is not found, so the search gives -1 and the items keep their initial 0.
    expect(source.previewablePictures(store).map((i) => i.startIndex)).toEqual(new Array(8).fill(0));
  });
});

describe('AlbumFolderModel', () => {
  let library: FakeGalleryLibrary;
  // Rebuilt for each test, so requests[0] is the request of that test's own load.
  beforeEach(() => {
    library = new FakeGalleryLibrary([folderOfPictures(2), folderOfPictures(1, 'Camera', 'camera')]);
  });

  it('loads every folder of its type and notifies', async () => {
    const model = new AlbumFolderModel(appRoot, AlbumType.image, library);
    let notified = 0;
    model.subscribe(() => notified++);
    await model.load();
    expect(model.folders.map((f) => f.name)).toEqual(['Recents', 'Camera']);
    // Unlike the grid's first lookup, this one asks for the whole set of folders, hence onlyAll
    // false.
    expect(library.requests[0]).toMatchObject({ type: 'image', onlyAll: false });
    expect(model.isIdle).toBe(true);
    expect(notified).toBe(2);
  });
});
