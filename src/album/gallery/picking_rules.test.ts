/*
 * Drives toggleSelection against a real SelectedMediaStore and checks three results: which asset
 * ids are chosen, which toasts appeared and how often the store published. Each test starts with a
 * fresh store and empty counters. Taps go through a helper that waits for the add to finish,
 * because toggleSelection returns before a gallery item's file has arrived.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeGalleryAsset } from '../../platform/gallery';
import { AlbumTexts } from '../album_texts';
import { MEDIA_PICTURE, MEDIA_VIDEO, MediaItem } from '../media/media_item';
import { SelectedMediaStore } from '../media/selected_media_store';
import { toggleSelection } from './picking_rules';

const texts = AlbumTexts.of();
/**
 * A timer callback runs after the promise callbacks already queued, so an add whose file is not
 * held back has settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function tile(id: string, type = MEDIA_PICTURE): MediaItem {
  return new MediaItem({ asset: new FakeGalleryAsset(id, { type }), type });
}

let store: SelectedMediaStore;
let toasts: string[];
let publications: number;

async function tap(item: MediaItem, maxCount: number): Promise<void> {
  // The maximum is passed on each tap, as the store holds no limit of its own.
  toggleSelection(item, { store, maxCount, texts, toast: (m) => toasts.push(m) });
  await flush();
}

/**
 * The store keeps copies of gallery items, so the tests compare asset ids and not the tapped
 * objects.
 */
const chosen = () => store.items.map((i) => i.asset?.id);

beforeEach(() => {
  store = new SelectedMediaStore();
  toasts = [];
  publications = 0;
  store.changes.listen(() => publications++);
});

describe('toggleSelection', () => {
  it('with a maximum of one, B replaces A with one publication for B', async () => {
    await tap(tile('A'), 1);
    // A's own add has published once, so the count restarts here. Clearing is silent, which leaves
    // B's add as the single publication.
    publications = 0;
    await tap(tile('B'), 1);
    expect(chosen()).toEqual(['B']);
    expect(publications).toBe(1);
  });

  // The branch for a maximum of one comes before the checks on kind, so no conflict toast can
  // appear.
  it('with a maximum of one, a video replaces a picture', async () => {
    await tap(tile('A'), 1);
    await tap(tile('V', MEDIA_VIDEO), 1);
    expect(chosen()).toEqual(['V']);
    expect(toasts).toEqual([]);
  });

  // Each row holds a name, the earlier picks, the tapped item, the ids chosen afterwards and the
  // toasts. Picks are pairs of id and type, with 1 for a picture and 2 for a video.
  it.each<[string, [string, number][], [string, number], string[], string[]]>([
    [
      'a video after pictures is refused',
      [
        ['a', 1],
        ['b', 1],
        ['c', 1],
      ],
      ['v', 2],
      ['a', 'b', 'c'],
      ['不能同时选择图片和短视频'],
    ],
    ['a picture after a video is refused', [['v', 2]], ['a', 1], ['v'], ['不能同时选择图片和短视频']],
    ['a video replaces a video', [['v', 2]], ['w', 2], ['w'], []],
    ['a picture joins pictures', [['a', 1]], ['b', 1], ['a', 'b'], []],
    ['the first pick is taken', [], ['v', 2], ['v'], []],
  ])('with a maximum of 9, %s', async (_name, before, tapped, after, shown) => {
    for (const [id, type] of before) await tap(tile(id, type), 9);
    await tap(tile(tapped[0], tapped[1]), 9);
    expect(chosen()).toEqual(after);
    expect(toasts).toEqual(shown);
  });

  it('at the maximum shows the limit with the number and changes nothing, for a video too', async () => {
    for (let i = 0; i < 9; i++) await tap(tile(`p${i}`), 9);
    await tap(tile('tenth'), 9);
    // With 9 chosen, 9 < 9 is false, so the branches on kind are skipped and a video gets the
    // limit toast, not the conflict one.
    await tap(tile('v', MEDIA_VIDEO), 9);
    expect(store.items).toHaveLength(9);
    expect(toasts).toEqual(['最多选择9张图片', '最多选择9张图片']);
  });

  it('a tap on a chosen item drops it', async () => {
    const a = tile('a');
    await tap(a, 9);
    await tap(tile('b'), 9);
    // The tile still has no path, yet it matches the stored copy by asset id and is dropped.
    await tap(a, 9);
    expect(chosen()).toEqual(['b']);
  });

  it('counts pictures still fetching their file against the maximum', async () => {
    const slow = tile('slow');
    const release = (slow.asset as FakeGalleryAsset).holdFile();
    await tap(tile('a'), 2);
    // One item is stored and none pending, so 1 < 2 lets this add start; its file stays held back.
    toggleSelection(slow, { store, maxCount: 2, texts, toast: (m) => toasts.push(m) });
    // One stored plus one pending makes 2, so b is refused although the list shows a single item.
    await tap(tile('b'), 2);
    release();
    await flush();
    expect(chosen()).toEqual(['a', 'slow']);
    expect(toasts).toEqual(['最多选择2张图片']);
  });
});
