/*
 * Tests the store of chosen media on its own, without the picking rules. An item with a path is
 * added at once, while a gallery item waits for its file, so several tests hold that file back to
 * look at the time between the call and the append. A listener records each publication, which
 * lets the tests tell silent changes from published ones.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeGalleryAsset } from '../../platform/gallery';
import { MEDIA_PICTURE, MEDIA_VIDEO, MediaItem } from './media_item';
import { SelectedMediaStore } from './selected_media_store';

/**
 * The asset is returned beside the item so that a test can hold back its file or make it fail.
 */
function galleryItem(id: string, type = MEDIA_PICTURE): { item: MediaItem; asset: FakeGalleryAsset } {
  const asset = new FakeGalleryAsset(id, { type });
  return { item: new MediaItem({ asset, type }), asset };
}

let store: SelectedMediaStore;
let published: MediaItem[][];

beforeEach(() => {
  store = new SelectedMediaStore();
  published = [];
  // What is pushed is the store's live list, not a snapshot. The number of entries counts
  // publications, but each entry shows the list's present contents.
  store.changes.listen((items) => published.push(items));
});

describe('SelectedMediaStore.add', () => {
  it('appends an item with a path and publishes before control returns', () => {
    const shot = new MediaItem({ path: '/documents/camera/1.jpg', type: MEDIA_PICTURE });
    // The promise can be ignored because the path branch appends and publishes synchronously; the
    // checks below run without any await.
    void store.add(shot);
    expect(store.items).toEqual([shot]);
    expect(published).toHaveLength(1);
  });

  it('appends a gallery item only once its file is there, as a copy carrying the path', async () => {
    const { item, asset } = galleryItem('a');
    const release = asset.holdFile();
    const added = store.add(item);
    // Gives queued promise callbacks a turn, so the empty list below shows that the add is waiting
    // for its file.
    await Promise.resolve();
    expect(store.items).toEqual([]);
    expect(store.pendingCount).toBe(1);
    release();
    await added;
    expect(store.items).toHaveLength(1);
    // The tapped item keeps its empty path; only the stored copy carries the new one.
    expect(store.items[0]).not.toBe(item);
    expect(store.items[0]!.path).toBe('/documents/gallery/a.jpg');
    expect(store.items[0]!.asset).toBe(asset);
    expect(store.pendingCount).toBe(0);
  });

  it('publishes the same live list object every time', async () => {
    await store.add(galleryItem('a').item);
    // Nothing matches this item, but remove publishes anyway, which gives the second publication.
    store.remove(galleryItem('zz').item);
    expect(published).toHaveLength(2);
    expect(published[0]).toBe(store.items);
    expect(published[1]).toBe(store.items);
  });

  it('fails with the library’s error and leaves the list as it was', async () => {
    const { item, asset } = galleryItem('a');
    asset.fileError = new Error('no file');
    await expect(store.add(item)).rejects.toThrow('no file');
    expect(store.items).toEqual([]);
    expect(published).toEqual([]);
    // A failed fetch must also leave the pending map, or it would go on counting against the
    // maximum and later adds of the asset would join the failed promise.
    expect(store.pendingCount).toBe(0);
  });

  it('joins a second add of a picture still waiting for its file, so the choice never holds it twice', async () => {
    const { item, asset } = galleryItem('a');
    const release = asset.holdFile();
    const first = store.add(item);
    // The asset id is already pending, so this call returns the first promise and starts no second
    // fetch.
    const second = store.add(item);
    release();
    await Promise.all([first, second]);
    expect(store.items.map((i) => i.asset?.id)).toEqual(['a']);
    expect(published).toHaveLength(1);
  });

  it('drops an add overtaken by a clear, whose file comes after the new choice', async () => {
    const late = galleryItem('late');
    const release = late.asset.holdFile();
    const pending = store.add(late.item);
    // The clear empties the pending map and raises the generation from 0 to 1. When the late file
    // arrives, its add still holds 0 and returns before appending.
    store.clear();
    await store.add(galleryItem('b').item);
    release();
    // An overtaken add resolves normally instead of rejecting, so its caller sees no error.
    await pending;
    expect(store.items.map((i) => i.asset?.id)).toEqual(['b']);
    // The one publication is b's; neither the clear nor the dropped add published.
    expect(published).toHaveLength(1);
  });
});

describe('SelectedMediaStore lookups and clearing', () => {
  it('clear empties without publishing; the add after it publishes once with only the new item', async () => {
    await store.add(galleryItem('a').item);
    // Empties the recording, so that a publication made by the clear itself would show.
    published.length = 0;
    store.clear();
    expect(published).toEqual([]);
    await store.add(galleryItem('b').item);
    expect(published).toHaveLength(1);
    expect(published[0]!.map((i) => i.asset?.id)).toEqual(['b']);
  });

  it('clearAndPublish empties and publishes', async () => {
    await store.add(galleryItem('a').item);
    store.clearAndPublish();
    expect(published.at(-1)).toEqual([]);
  });

  it('remove drops every element of the asset and publishes even when nothing matched', async () => {
    const a = galleryItem('a');
    await store.add(a.item);
    await store.add(galleryItem('b').item);
    // A different item object with the same asset still matches, since gallery elements are
    // compared by asset id.
    store.remove(new MediaItem({ asset: a.asset, type: MEDIA_PICTURE }));
    expect(store.items.map((i) => i.asset?.id)).toEqual(['b']);
    const before = published.length;
    store.remove(galleryItem('not-there').item);
    expect(published.length).toBe(before + 1);
    expect(store.items).toHaveLength(1);
  });

  it('indexOf matches gallery elements by asset id and other elements by path', async () => {
    const shot = new MediaItem({ path: '/documents/camera/2.jpg', type: MEDIA_PICTURE });
    const a = galleryItem('a');
    await store.add(shot);
    await store.add(a.item);
    // The camera shot at index 0 has no asset, so it is compared by path and passed over; the
    // asset id then matches at index 1.
    expect(store.indexOf(new MediaItem({ asset: a.asset, type: MEDIA_PICTURE }))).toBe(1);
    expect(store.indexOf(new MediaItem({ path: '/documents/camera/2.jpg', type: MEDIA_PICTURE }))).toBe(0);
    expect(store.indexOf(galleryItem('b').item)).toBe(-1);
  });

  it('tells whether it holds a picture or a video', async () => {
    expect([store.hasPicture, store.hasVideo]).toEqual([false, false]);
    await store.add(galleryItem('v', MEDIA_VIDEO).item);
    expect([store.hasPicture, store.hasVideo]).toEqual([false, true]);
    // The store accepts a picture beside a video. Keeping the kinds apart is left to
    // toggleSelection, so code that adds directly must check this itself.
    await store.add(galleryItem('p').item);
    expect([store.hasPicture, store.hasVideo]).toEqual([true, true]);
  });
});
