import { EntryFileSystem, type EntryStore, type StoredEntry } from './entry_file_system';
import { committed, done } from '../indexed_db/requests';

const DATABASE = 'lumiva-files';
const STORE = 'entries';

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const request = factory.open(DATABASE, 1);
  request.onupgradeneeded = () => {
    if (!request.result.objectStoreNames.contains(STORE)) request.result.createObjectStore(STORE);
  };
  return done(request);
}

/** Entries in one IndexedDB object store, keyed by path; file contents are stored as Blobs. */
class IdbEntryStore implements EntryStore {
  private database: Promise<IDBDatabase> | undefined;

  constructor(private readonly factory: IDBFactory) {}

  private async objects(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    this.database ??= openDatabase(this.factory).catch((error: unknown) => {
      this.database = undefined; // a later call tries again
      throw error;
    });
    return (await this.database).transaction(STORE, mode).objectStore(STORE);
  }

  async get(key: string) {
    return (await done((await this.objects('readonly')).get(key))) as StoredEntry | undefined;
  }
  /** Completes once the write has committed: a put can succeed and its transaction still abort (quota). */
  async put(key: string, entry: StoredEntry) {
    const objects = await this.objects('readwrite');
    objects.put(entry, key);
    await committed(objects.transaction);
  }
  async delete(key: string) {
    const objects = await this.objects('readwrite');
    objects.delete(key);
    await committed(objects.transaction);
  }
  async keysWithPrefix(prefix: string) {
    const range = IDBKeyRange.bound(prefix, prefix + '\uffff');
    const keys = await done((await this.objects('readonly')).getAllKeys(range));
    return keys.filter((key): key is string => typeof key === 'string');
  }
}

/** The browser store where the origin-private file system is missing. */
export class IdbFileSystem extends EntryFileSystem {
  constructor(factory: IDBFactory = indexedDB) {
    super(new IdbEntryStore(factory));
  }
}
