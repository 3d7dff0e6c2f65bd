import type { DatabasePersistence } from './database_persistence';
import { done, committed } from '../../platform/indexed_db/requests';

const IDB_NAME = 'lumiva-sqlite';
const STORE = 'databases';

/** The browser's store: one IndexedDB record per database name holding the whole SQLite image. */
export class IdbDatabasePersistence implements DatabasePersistence {
  private database: Promise<IDBDatabase> | undefined;

  constructor(private readonly factory: IDBFactory) {}

  private open(): Promise<IDBDatabase> {
    this.database ??= (() => {
      const request = this.factory.open(IDB_NAME, 1);
      request.onupgradeneeded = () => {
        if (!request.result.objectStoreNames.contains(STORE)) request.result.createObjectStore(STORE);
      };
      return done(request);
    })().catch((error: unknown) => {
      this.database = undefined;
      throw error;
    });
    return this.database;
  }

  async load(name: string): Promise<Uint8Array | undefined> {
    const db = await this.open();
    const value: unknown = await done(db.transaction(STORE, 'readonly').objectStore(STORE).get(name));
    return value instanceof Uint8Array ? value : undefined;
  }

  /** Completes when the write transaction has committed, so a reload right after finds the image. */
  async save(name: string, image: Uint8Array): Promise<void> {
    const db = await this.open();
    const transaction = db.transaction(STORE, 'readwrite', { durability: 'strict' });
    transaction.objectStore(STORE).put(image, name);
    await committed(transaction);
  }
}
