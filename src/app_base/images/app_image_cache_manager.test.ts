/*
 * Checks in which order the image cache asks its layers, mostly with an in-process store, a
 * counted fetch and a clock moved by hand. A request goes to memory, then to the stored file, then
 * to the download, and a test picks the layer that answers by emptying or ageing the ones before
 * it. The number of `fetchImage` calls then shows whether the network was needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppImageCacheManager, ImageLoadError } from './app_image_cache_manager';
import { ImageMemoryCache } from './image_memory_cache';
import { MemoryImageStore } from './image_file_store';

const DAY = 24 * 60 * 60 * 1000;

/**
 * Builds a new response for each call, because a response body can be read only once.
 */
function picture(bytes = 8): Response {
  return new Response(new Blob([new Uint8Array(bytes)], { type: 'image/png' }), { status: 200 });
}

/**
 * The manager reads `clock` through a closure, so time stands still until `advance` moves it.
 * Store and memory are handed back so that a test can empty or break one layer alone.
 */
function setUp(options: { maxFiles?: number; fetchImage?: (url: string) => Promise<Response> } = {}) {
  const store = new MemoryImageStore();
  const memory = new ImageMemoryCache<string>();
  let clock = 1_700_000_000_000;
  const fetchImage = vi.fn(options.fetchImage ?? (async () => picture()));
  const manager = new AppImageCacheManager({ store, memory, fetchImage, now: () => clock, maxFiles: options.maxFiles });
  return { manager, store, memory, fetchImage, advance: (ms: number) => (clock += ms) };
}

describe('AppImageCacheManager', () => {
  it('is one instance for the process, with the store name of the flavour and a limit of 2000 files', () => {
    expect(AppImageCacheManager.instance).toBe(AppImageCacheManager.instance);
    expect(AppImageCacheManager.storeName).toBe('libCachedImageData_veska');
    expect(AppImageCacheManager.maxNrOfCacheObjects).toBe(2000);
  });

  it('downloads a picture once for requests at the same time and after', async () => {
    const { manager, fetchImage } = setUp();
    // The first call registers its promise as pending before it returns, so the second joins that
    // download. The later request for `c` finds the address in memory.
    const [a, b] = await Promise.all([manager.getImageUrl('http://h/a.jpg'), manager.getImageUrl('http://h/a.jpg')]);
    const c = await manager.getImageUrl('http://h/a.jpg');
    expect(fetchImage).toHaveBeenCalledOnce();
    expect(a).toBe(b);
    expect(c).toBe(a);
    expect(manager.peek('http://h/a.jpg')).toBe(a);
  });

  it('reads the stored file, not the network, once the decoded copy is gone', async () => {
    const { manager, fetchImage } = setUp();
    const first = await manager.getImageUrl('http://h/a.jpg');
    manager.forgetDecoded('http://h/a.jpg');
    const again = await manager.getImageUrl('http://h/a.jpg');
    expect(fetchImage).toHaveBeenCalledOnce();
    // The stored blob gets a new object URL when it is read back, so a different address shows
    // that memory did not answer.
    expect(again).not.toBe(first);
  });

  it('downloads again a stored file older than the freshness period', async () => {
    const { manager, memory, fetchImage, advance } = setUp();
    await manager.getImageUrl('http://h/a.jpg');
    memory.clear();
    // That makes the file 31 days old against a limit of 30. The comparison is strict, so a file
    // of exactly 30 days would still be used.
    advance(AppImageCacheManager.stalePeriodMs + DAY);
    await manager.getImageUrl('http://h/a.jpg');
    expect(fetchImage).toHaveBeenCalledTimes(2);
  });

  it.each<[string, string, () => Promise<Response>]>([
    ['a refused download', 'http://h/missing.jpg', async () => new Response('no', { status: 404 })],
    ['a network failure', 'http://unreachable/a.jpg', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['no address', '', async () => picture()],
    ['the text "null"', 'null', async () => picture()],
  ])('fails on %s, keeps nothing, and tries again next time', async (_name, url, answer) => {
    const { manager, store, fetchImage } = setUp({ fetchImage: answer });
    await expect(manager.getImageUrl(url)).rejects.toBeInstanceOf(ImageLoadError);
    expect(await store.urls()).toEqual([]);
    // A failed load leaves the pending map as well, so this call starts afresh instead of
    // receiving the earlier rejection.
    await expect(manager.getImageUrl(url)).rejects.toBeInstanceOf(ImageLoadError);
    // The last two cases have a fetch that would succeed, so a count of 0 shows the address was
    // refused before any download.
    expect(fetchImage).toHaveBeenCalledTimes(url === '' || url === 'null' ? 0 : 2);
  });

  it('keeps at most the file limit, letting the oldest downloads go first', async () => {
    const { manager, store, fetchImage } = setUp({ maxFiles: 2 });
    // Forgetting the decoded copy each round sends the second "a" to the store. Writing "c" makes
    // three files against a limit of 2, so one has to go.
    for (const name of ['a', 'b', 'a', 'c']) {
      await manager.getImageUrl(`http://h/${name}.jpg`);
      manager.forgetDecoded(`http://h/${name}.jpg`);
    }
    // the second "a" came from the store, so "a" is still the oldest download
    expect(fetchImage).toHaveBeenCalledTimes(3);
    expect(await store.urls()).toEqual(['http://h/b.jpg', 'http://h/c.jpg']);
  });

  it('still hands out a downloaded picture when the store fails', async () => {
    const { manager, store } = setUp();
    // A failed read counts as a miss and leads to the download; a failed write is only logged,
    // after the blob has already arrived.
    vi.spyOn(store, 'read').mockRejectedValue(new Error('quota'));
    vi.spyOn(store, 'write').mockRejectedValue(new Error('quota'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(manager.getImageUrl('http://h/a.jpg')).resolves.toMatch(/^blob:/);
  });
});
