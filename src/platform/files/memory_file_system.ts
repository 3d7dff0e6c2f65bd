import { EntryFileSystem, type EntryStore, type StoredEntry } from './entry_file_system';

class MapEntryStore implements EntryStore {
  readonly entries = new Map<string, StoredEntry>();

  async get(key: string) {
    return this.entries.get(key);
  }
  async put(key: string, entry: StoredEntry) {
    this.entries.set(key, entry);
  }
  async delete(key: string) {
    this.entries.delete(key);
  }
  async keysWithPrefix(prefix: string) {
    return [...this.entries.keys()].filter((key) => key.startsWith(prefix));
  }
}

/** The app's files in memory, for tests; the same rules as the stores of the app. */
export class MemoryFileSystem extends EntryFileSystem {
  constructor() {
    super(new MapEntryStore());
  }
}
