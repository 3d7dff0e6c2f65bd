/**
 * The in-memory cache of decoded pictures, limited by entry count and by bytes; the least recently
 * used entries go first. Lowering a limit evicts at once.
 */
export class ImageMemoryCache<V> {
  /**
   * A Map iterates in insertion order, which serves here as the order of use: the first key is the
   * least recently used.
   */
  private entries = new Map<string, { value: V; bytes: number }>();
  private totalBytes = 0;
  private entryLimit = 1000;
  private byteLimit = 100 * 1024 * 1024;

  /**
   * `release` runs for each value that leaves the cache, whether removed, replaced, evicted or
   * refused for its size.
   */
  constructor(private readonly release: (value: V) => void = () => {}) {}

  get maximumSize(): number {
    return this.entryLimit;
  }
  get maximumSizeBytes(): number {
    return this.byteLimit;
  }
  get size(): number {
    return this.entries.size;
  }
  get currentSizeBytes(): number {
    return this.totalBytes;
  }

  setMaximumSize(count: number): void {
    if (count === this.entryLimit) return;
    this.entryLimit = count;
    this.evict();
  }

  setMaximumSizeBytes(bytes: number): void {
    if (bytes === this.byteLimit) return;
    this.byteLimit = bytes;
    this.evict();
  }

  get(key: string): V | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    // Deleting and setting again moves the entry to the end, so it is evicted last.
    this.entries.delete(key);
    this.entries.set(key, entry);
    return entry.value;
  }

  put(key: string, value: V, bytes: number): void {
    this.remove(key);
    // Without this check an oversized entry, being the newest, would push out all the others
    // before going itself.
    if (bytes > this.byteLimit) {
      this.release(value);
      return;
    }
    this.entries.set(key, { value, bytes });
    this.totalBytes += bytes;
    this.evict();
  }

  remove(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    this.totalBytes -= entry.bytes;
    this.release(entry.value);
  }

  clear(): void {
    for (const key of [...this.entries.keys()]) this.remove(key);
  }

  private evict(): void {
    // With a limit of 100 bytes and entries of 60, 30 and 40, the total of 130 drops to 70 once
    // the oldest goes.
    while (this.entries.size > this.entryLimit || this.totalBytes > this.byteLimit) {
      const oldest = this.entries.keys().next();
      // Ends the loop on an empty cache, which a negative limit would otherwise keep running.
      if (oldest.done) break;
      this.remove(oldest.value);
    }
  }
}

/** The app's one decoded-picture cache (object URLs of downloaded pictures). */
export const decodedImageCache = new ImageMemoryCache<string>((url) => {
  // An object URL keeps its blob alive until it is revoked, and no longer loads afterwards.
  if (url.startsWith('blob:')) URL.revokeObjectURL(url);
});
