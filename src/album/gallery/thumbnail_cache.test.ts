/*
 * Checks the two halves of the thumbnail cache: the recency order that ThumbnailCache keeps on
 * lookups and stores, and the trimming that storeThumbnail adds on top. Keys are built anew for
 * nearly every call, so the tests also show that a key is found by its item and size and not as an
 * object.
 */
import { describe, expect, it } from 'vitest';
import { MEDIA_PICTURE, MediaItem } from '../media/media_item';
import { storeThumbnail, THUMBNAIL_CACHE_LIMIT, ThumbnailCache, ThumbnailKey } from './thumbnail_cache';

/**
 * Items made here have equal fields, so only object identity can tell them apart.
 */
const item = () => new MediaItem({ type: MEDIA_PICTURE });
const bytes = (n: number) => new Uint8Array([n]);

describe('ThumbnailCache', () => {
  it('keys on the item object and the size, not on equal-looking items', () => {
    const cache = new ThumbnailCache();
    const a = item();
    cache.put(new ThumbnailKey(a, 64), bytes(1));
    expect(cache.get(new ThumbnailKey(a, 64))).toEqual(bytes(1));
    expect(cache.containsKey(new ThumbnailKey(a, 150))).toBe(false);
    expect(cache.containsKey(new ThumbnailKey(item(), 64))).toBe(false);
  });

  it('a hit becomes the newest entry; storing a present key only moves it and keeps its bytes', () => {
    const cache = new ThumbnailCache();
    const [a, b, c] = [item(), item(), item()];
    cache.put(new ThumbnailKey(a, 64), bytes(1));
    cache.put(new ThumbnailKey(b, 64), bytes(2));
    cache.put(new ThumbnailKey(c, 64), bytes(3));
    // The hit moves a to the end, turning a, b, c into b, c, a.
    cache.get(new ThumbnailKey(a, 64));
    // Storing b again gives c, a, b; the new byte 9 is discarded and b keeps 2.
    cache.put(new ThumbnailKey(b, 64), bytes(9));
    expect(cache.keys().map((k) => k.item)).toEqual([c, a, b]);
    expect(cache.values()).toEqual([bytes(3), bytes(1), bytes(2)]);
    expect(cache.remove(new ThumbnailKey(c, 64))).toEqual(bytes(3));
    expect(cache.remove(new ThumbnailKey(c, 64))).toBeUndefined();
    expect(cache.length).toBe(2);
  });

  it('storing the 501st thumbnail drops the least recently used one, not the one just looked up', () => {
    const cache = new ThumbnailCache();
    const items = Array.from({ length: THUMBNAIL_CACHE_LIMIT }, item);
    // Exactly 500 stores fill the cache without dropping anything, since trimming starts above the
    // limit.
    items.forEach((it, i) => storeThumbnail(cache, new ThumbnailKey(it, 64), bytes(i % 256)));
    expect(cache.length).toBe(500);
    // This lookup makes the first item the newest, so the second one is now the oldest and goes
    // when the next store brings the length to 501.
    cache.get(new ThumbnailKey(items[0]!, 64));
    const newest = item();
    storeThumbnail(cache, new ThumbnailKey(newest, 64), bytes(7));
    expect(cache.length).toBe(500);
    expect(cache.containsKey(new ThumbnailKey(items[0]!, 64))).toBe(true);
    expect(cache.containsKey(new ThumbnailKey(items[1]!, 64))).toBe(false);
    expect(cache.keys().at(-1)?.item).toBe(newest);
  });
});
