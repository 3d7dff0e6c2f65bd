/** Where the database image lives between runs of the app. */
export interface DatabasePersistence {
  /** The saved image of the named database, or undefined when there is none yet. */
  load(name: string): Promise<Uint8Array | undefined>;
  /** Replaces the saved image; completes once it is stored. */
  save(name: string, image: Uint8Array): Promise<void>;
}

/** Images in memory: Node tests and tools. Counts loads and saves, and can be made to fail. */
export class MemoryDatabasePersistence implements DatabasePersistence {
  readonly images = new Map<string, Uint8Array>();
  loads = 0;
  saves = 0;
  loadFailure: Error | undefined = undefined;
  saveFailure: Error | undefined = undefined;

  async load(name: string): Promise<Uint8Array | undefined> {
    this.loads += 1;
    if (this.loadFailure) throw this.loadFailure;
    const image = this.images.get(name);
    return image ? image.slice() : undefined;
  }

  async save(name: string, image: Uint8Array): Promise<void> {
    if (this.saveFailure) throw this.saveFailure;
    this.saves += 1;
    this.images.set(name, image.slice());
  }
}
