import type { MediaItem } from '../media/media_item';

/** The size under which the grid stores its thumbnails (whatever pixel size it asked for). */
export const GRID_THUMBNAIL_KEY_SIZE = 64;
/** The pixel size the grid asks the library for. */
export const GRID_THUMBNAIL_PIXELS = 150;
/** Entries kept after each store. */
export const THUMBNAIL_CACHE_LIMIT = 500;

const itemIds = new WeakMap<MediaItem, number>();
let nextItemId = 1;

/** A number for the item object, the same for as long as it lives. */
export function itemIdentity(item: MediaItem): number {
  let id = itemIds.get(item);
  if (id === undefined) {
    id = nextItemId++;
    itemIds.set(item, id);
  }
  return id;
}

/** An item (by identity) and a size. */
export class ThumbnailKey {
  constructor(
    readonly item: MediaItem,
    readonly size: number,
  ) {}

  /** Equal for the same item object and the same size. */
  get hash(): string {
    return `${itemIdentity(this.item)}:${this.size}`;
  }

  equals(other: ThumbnailKey): boolean {
    return other.item === this.item && other.size === this.size;
  }
}

interface Entry {
  readonly key: ThumbnailKey;
  readonly bytes: Uint8Array;
}

/** Thumbnail bytes by key, in recency order from the oldest to the newest. It trims nothing itself. */
export class ThumbnailCache {
  private readonly entries = new Map<string, Entry>();

  /** The bytes, or undefined; a hit becomes the newest entry. */
  get(key: ThumbnailKey): Uint8Array | undefined {
    const entry = this.entries.get(key.hash);
    if (entry === undefined) return undefined;
    this.entries.delete(key.hash);
    this.entries.set(key.hash, entry);
    return entry.bytes;
  }

  /** Stores the bytes as the newest entry; a key already there only becomes the newest, keeping its bytes. */
  put(key: ThumbnailKey, bytes: Uint8Array): void {
    const existing = this.entries.get(key.hash);
    this.entries.delete(key.hash);
    this.entries.set(key.hash, existing ?? { key, bytes });
  }

  /** Takes the entry out; answers its bytes, or undefined. */
  remove(key: ThumbnailKey): Uint8Array | undefined {
    const entry = this.entries.get(key.hash);
    this.entries.delete(key.hash);
    return entry?.bytes;
  }

  containsKey(key: ThumbnailKey): boolean {
    return this.entries.has(key.hash);
  }

  get length(): number {
    return this.entries.size;
  }

  /** From the oldest to the newest. */
  keys(): ThumbnailKey[] {
    return [...this.entries.values()].map((entry) => entry.key);
  }

  values(): Uint8Array[] {
    return [...this.entries.values()].map((entry) => entry.bytes);
  }
}

let shared: ThumbnailCache | undefined;

/** The grid thumbnails of the process. */
export function thumbnailCache(): ThumbnailCache {
  shared ??= new ThumbnailCache();
  return shared;
}

/** Stores a thumbnail and trims the cache back to its limit by dropping the least recently used. */
export function storeThumbnail(cache: ThumbnailCache, key: ThumbnailKey, bytes: Uint8Array): void {
  cache.put(key, bytes);
  if (cache.length > THUMBNAIL_CACHE_LIMIT) {
    const oldest = cache.keys()[0];
    if (oldest) cache.remove(oldest);
  }
}
