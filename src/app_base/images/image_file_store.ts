/** A downloaded picture as the store keeps it. */
export interface StoredImage {
  readonly blob: Blob;
  /** When it was downloaded, in ms since the epoch. */
  readonly storedAt: number;
}

/** The persistent store of downloaded pictures, keyed by address. */
export interface ImageFileStore {
  read(url: string): Promise<StoredImage | undefined>;
  /** Stores the picture; a stored one of the same address is replaced and counts as the newest. */
  write(url: string, image: StoredImage): Promise<void>;
  remove(url: string): Promise<void>;
  /** The stored addresses, oldest first. */
  urls(): Promise<string[]>;
}

const STORED_AT_HEADER = 'x-lumiva-stored-at';

/** The browser's Cache Storage, which keeps its entries in the order they were written. */
export class CacheStorageImageStore implements ImageFileStore {
  private cache: Promise<Cache> | null = null;

  constructor(
    private readonly storeName: string,
    private readonly storage: CacheStorage = caches,
  ) {}

  private open(): Promise<Cache> {
    this.cache ??= this.storage.open(this.storeName);
    return this.cache;
  }

  async read(url: string): Promise<StoredImage | undefined> {
    const response = await (await this.open()).match(url);
    if (!response) return undefined;
    const storedAt = Number(response.headers.get(STORED_AT_HEADER));
    return { blob: await response.blob(), storedAt: Number.isFinite(storedAt) ? storedAt : 0 };
  }

  async write(url: string, image: StoredImage): Promise<void> {
    const cache = await this.open();
    const headers = new Headers({ [STORED_AT_HEADER]: String(image.storedAt) });
    if (image.blob.type) headers.set('content-type', image.blob.type);
    // deleting first makes the new copy the last one in the cache's order
    await cache.delete(url);
    await cache.put(url, new Response(image.blob, { headers }));
  }

  async remove(url: string): Promise<void> {
    await (await this.open()).delete(url);
  }

  async urls(): Promise<string[]> {
    const requests = await (await this.open()).keys();
    return requests.map((request) => request.url);
  }
}

/** A store that lasts as long as the process: where the platform has no Cache Storage, and in tests. */
export class MemoryImageStore implements ImageFileStore {
  private readonly images = new Map<string, StoredImage>();

  async read(url: string): Promise<StoredImage | undefined> {
    return this.images.get(url);
  }

  async write(url: string, image: StoredImage): Promise<void> {
    this.images.delete(url);
    this.images.set(url, image);
  }

  async remove(url: string): Promise<void> {
    this.images.delete(url);
  }

  async urls(): Promise<string[]> {
    return [...this.images.keys()];
  }
}
