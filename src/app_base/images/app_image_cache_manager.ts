import { isBlank } from '../../base/utils/check_util';
import { AppChannel, appChannelWord } from '../../core/config/app_channel';
import { trackTransfer } from '../../core/net/traffic';
import { decodedImageCache, type ImageMemoryCache } from './image_memory_cache';
import { CacheStorageImageStore, MemoryImageStore, type ImageFileStore } from './image_file_store';

/** A picture that could not be had: no address, a refused download, or a network failure. */
export class ImageLoadError extends Error {
  constructor(
    readonly url: string,
    reason: string,
  ) {
    super(`picture ${url}: ${reason}`);
    this.name = 'ImageLoadError';
  }
}

export interface ImageCacheSettings {
  store: ImageFileStore;
  /** Downloads an address; the platform's fetch when absent. */
  fetchImage?: (url: string) => Promise<Response>;
  /** Where decoded pictures (object URLs) are kept; the app's decoded-picture cache when absent. */
  memory?: ImageMemoryCache<string>;
  now?: () => number;
  maxFiles?: number;
  stalePeriodMs?: number;
}

function absoluteUrl(url: string): string {
  try {
    return new URL(url, typeof document === 'undefined' ? undefined : document.baseURI).href;
  } catch {
    return url;
  }
}

function defaultStore(): ImageFileStore {
  return typeof caches === 'undefined' ? new MemoryImageStore() : new CacheStorageImageStore(AppImageCacheManager.storeName);
}

/**
 * The one store of downloaded pictures (avatars, album photos, post pictures). A picture is
 * downloaded once and kept on the device; while the app runs it is handed out as an object URL
 * from the decoded-picture memory cache. Requests for a picture already on its way share the
 * download.
 */
export class AppImageCacheManager {
  static readonly storeName = `libCachedImageData_${appChannelWord(AppChannel.veska)}`;
  /** At most this many files are kept; the oldest downloads give way first. */
  static readonly maxNrOfCacheObjects = 2000;
  /** A stored picture older than this is downloaded again. */
  static readonly stalePeriodMs = 30 * 24 * 60 * 60 * 1000;

  private static shared: AppImageCacheManager | undefined;

  /** The app's instance, made on first use. */
  static get instance(): AppImageCacheManager {
    AppImageCacheManager.shared ??= new AppImageCacheManager({ store: defaultStore() });
    return AppImageCacheManager.shared;
  }

  private readonly store: ImageFileStore;
  private readonly fetchImage: (url: string) => Promise<Response>;
  private readonly memory: ImageMemoryCache<string>;
  private readonly now: () => number;
  private readonly maxFiles: number;
  private readonly stalePeriodMs: number;
  private readonly pending = new Map<string, Promise<string>>();
  /** The stored addresses, oldest first; read from the store once. */
  private index: Promise<Set<string>> | null = null;

  constructor(settings: ImageCacheSettings) {
    this.store = settings.store;
    this.fetchImage = settings.fetchImage ?? ((url) => fetch(url));
    this.memory = settings.memory ?? decodedImageCache;
    this.now = settings.now ?? Date.now;
    this.maxFiles = settings.maxFiles ?? AppImageCacheManager.maxNrOfCacheObjects;
    this.stalePeriodMs = settings.stalePeriodMs ?? AppImageCacheManager.stalePeriodMs;
  }

  /** The picture's object URL when it is decoded in memory now. */
  peek(url: string): string | undefined {
    return isBlank(url) ? undefined : this.memory.get(absoluteUrl(url));
  }

  /** The picture's object URL: from memory, else from the store, else downloaded (and stored). */
  getImageUrl(url: string): Promise<string> {
    if (isBlank(url)) return Promise.reject(new ImageLoadError(url, 'no address'));
    const key = absoluteUrl(url);
    const inMemory = this.memory.get(key);
    if (inMemory !== undefined) return Promise.resolve(inMemory);
    const running = this.pending.get(key);
    if (running) return running;
    const task = trackTransfer(this.load(key).finally(() => this.pending.delete(key)));
    this.pending.set(key, task);
    return task;
  }

  /** Drops the decoded copy (its object URL is let go), so the next request reads the stored file. */
  forgetDecoded(url: string): void {
    if (!isBlank(url)) this.memory.remove(absoluteUrl(url));
  }

  private async load(key: string): Promise<string> {
    const blob = (await this.readFresh(key)) ?? (await this.download(key));
    const objectUrl = URL.createObjectURL(blob);
    // a picture larger than the whole memory cache would be let go at once; it is handed out unkept
    if (blob.size <= this.memory.maximumSizeBytes) this.memory.put(key, objectUrl, blob.size);
    return objectUrl;
  }

  private async readFresh(key: string): Promise<Blob | undefined> {
    let stored;
    try {
      stored = await this.store.read(key);
    } catch (error) {
      console.warn(error);
      return undefined;
    }
    if (!stored) return undefined;
    if (this.now() - stored.storedAt > this.stalePeriodMs) {
      await this.forgetStored(key);
      return undefined;
    }
    return stored.blob;
  }

  private async download(key: string): Promise<Blob> {
    let response: Response;
    try {
      response = await this.fetchImage(key);
    } catch (error) {
      throw new ImageLoadError(key, error instanceof Error ? error.message : String(error));
    }
    if (!response.ok) throw new ImageLoadError(key, `status ${response.status}`);
    const blob = await response.blob();
    await this.remember(key, blob);
    return blob;
  }

  private loadIndex(): Promise<Set<string>> {
    this.index ??= this.store.urls().then(
      (urls) => new Set(urls),
      () => new Set<string>(),
    );
    return this.index;
  }

  /** Stores the download; past the file limit the oldest files go. A store that fails only costs the copy. */
  private async remember(key: string, blob: Blob): Promise<void> {
    try {
      const index = await this.loadIndex();
      await this.store.write(key, { blob, storedAt: this.now() });
      index.delete(key);
      index.add(key);
      while (index.size > this.maxFiles) {
        const oldest = index.values().next().value as string;
        index.delete(oldest);
        await this.store.remove(oldest);
      }
    } catch (error) {
      console.warn(error);
    }
  }

  private async forgetStored(key: string): Promise<void> {
    try {
      (await this.loadIndex()).delete(key);
      await this.store.remove(key);
    } catch (error) {
      console.warn(error);
    }
  }
}
