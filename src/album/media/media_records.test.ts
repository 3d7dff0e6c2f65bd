/*
 * Covers the plain records passed between the media pages: how a MediaItem is copied or made from
 * a URL, and how MediaPickerArgs fills defaults, swaps its preview and is read back from an
 * untyped route argument. The tests need no shared setup, as each one builds its own records and
 * compares fields.
 */
import { describe, expect, it } from 'vitest';
import { FakeGalleryAsset } from '../../platform/gallery';
import { MEDIA_PICTURE, MEDIA_VIDEO, MediaItem } from './media_item';
import { AlbumType, MediaPickerArgs, PickerWhere, pickerArgsOf } from './media_picker_args';

describe('MediaItem', () => {
  it('copyWith replaces what is given, keeps asset, type and the rest, and resets the start index', () => {
    const asset = new FakeGalleryAsset('a', { type: MEDIA_VIDEO, duration: 9 });
    const item = new MediaItem({ asset, type: MEDIA_VIDEO, duration: 9, ratio: 0.5, thumbnailPath: '/t.jpg', sourcePath: '/s.mp4', startIndex: 3 });
    // Only the path is given, so each other replaceable field falls back to the item's value,
    // while the start index goes from 3 to 0.
    const copy = item.copyWith({ path: '/documents/gallery/a.mp4' });
    expect(copy).toMatchObject({
      path: '/documents/gallery/a.mp4',
      asset,
      type: MEDIA_VIDEO,
      duration: 9,
      ratio: 0.5,
      thumbnailPath: '/t.jpg',
      sourcePath: '/s.mp4',
      startIndex: 0,
    });
    // The copy must be a new object, because items are compared by identity and the original may
    // still be shown or used as a cache key.
    expect(copy).not.toBe(item);
  });

  it('fromUrl keeps the url as path and source, with the type and start index given', () => {
    const item = MediaItem.fromUrl({ url: 'https://example.com/p.jpg' }, MEDIA_PICTURE, 2);
    // No duration is passed on, so the constructor's default of 0 applies.
    expect(item).toMatchObject({
      path: 'https://example.com/p.jpg',
      sourcePath: 'https://example.com/p.jpg',
      type: MEDIA_PICTURE,
      startIndex: 2,
      duration: 0,
    });
  });
});

describe('MediaPickerArgs', () => {
  const item = new MediaItem({ path: '/x.jpg', type: MEDIA_PICTURE });

  it('withPreview given only an item drops the old list and keeps every other field', () => {
    const args = new MediaPickerArgs({
      maxCount: 9,
      albumType: AlbumType.image,
      crop: true,
      accentColor: '#FFFFFF',
      where: PickerWhere.album,
      previewList: [item],
    });
    // Unlike copyWith, withPreview doesn't fall back to the old value: undefined here really
    // removes the list.
    const next = args.withPreview(undefined, item);
    expect(next.previewList).toBeUndefined();
    expect(next.previewItem).toBe(item);
    // The old arguments had the default crop size, so this matches both a kept frame and the
    // square one that withPreview sets.
    expect(next).toMatchObject({
      maxCount: 9,
      albumType: AlbumType.image,
      crop: true,
      accentColor: '#FFFFFF',
      where: PickerWhere.album,
      cropSize: { width: 200, height: 200 },
    });
  });

  it('defaults to one item of any kind, blue on white, no crop', () => {
    // Only where is required; every field checked here comes from the constructor's fallbacks.
    expect(new MediaPickerArgs({ where: PickerWhere.camera })).toMatchObject({
      maxCount: 1,
      albumType: AlbumType.all,
      crop: false,
      accentColor: '#2196F3',
      textColor: '#FFFFFF',
      cropSize: { width: 200, height: 200 },
    });
  });

  it('reads a route argument that is not picker arguments as a plain album pick', () => {
    // The check is instanceof, so even an object with matching fields would be replaced by the
    // defaults.
    expect(pickerArgsOf({})).toMatchObject({ where: PickerWhere.album, maxCount: 1 });
    const args = new MediaPickerArgs({ where: PickerWhere.camera });
    // Real picker arguments come back as the same object, not a copy.
    expect(pickerArgsOf(args)).toBe(args);
  });
});
