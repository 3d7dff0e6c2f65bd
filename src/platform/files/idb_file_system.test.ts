/*
 * Checks that IdbFileSystem counts a change as done when its transaction commits, not when its
 * request succeeds. The fake keeps these two moments apart with timers: requests succeed first,
 * and about five milliseconds later the transaction either applies its queued writes or aborts. A
 * test prepares its files, sets abortNextWrite, and then looks at both the rejection and what the
 * store still holds.
 */
import { describe, expect, it } from 'vitest';
import { IdbFileSystem } from './idb_file_system';

/**
 * Just enough IndexedDB for one object store: each request succeeds first, and its transaction
 * commits (or aborts, as browsers do when the origin is over its quota) a moment later.
 */
class FakeIndexedDb {
  /**
   * Changes only at commit, and get reads from here, so a write that was aborted is never seen.
   */
  readonly committed = new Map<string, unknown>();
  /** The failure with which the next read-write transaction aborts after its requests succeeded. */
  abortNextWrite: DOMException | undefined;

  readonly factory = {
    open: () => {
      const request = { result: this.database(), onsuccess: null as null | (() => void), onupgradeneeded: null };
      // The delay lets the caller attach onsuccess to the returned request first; a direct call
      // would find no handler.
      setTimeout(() => request.onsuccess?.());
      return request;
    },
  } as unknown as IDBFactory;

  private database(): IDBDatabase {
    return {
      objectStoreNames: { contains: () => true },
      transaction: (_store: string, mode: IDBTransactionMode) => this.transaction(mode),
    } as unknown as IDBDatabase;
  }

  private transaction(mode: IDBTransactionMode): IDBTransaction {
    // Changes wait here as functions and run in order at commit; an abort leaves without running
    // them.
    const writes: (() => void)[] = [];
    const transaction = {
      error: null as DOMException | null,
      oncomplete: null as null | (() => void),
      onerror: null as null | (() => void),
      onabort: null as null | (() => void),
      objectStore: () => objects,
    };
    const request = (result: unknown) => {
      const r = { result, error: null, onsuccess: null as null | (() => void), onerror: null };
      setTimeout(() => r.onsuccess?.());
      return r;
    };
    // Carries its transaction, since the store under test reaches the commit through
    // objects.transaction.
    const objects = {
      transaction,
      get: (key: string) => request(this.committed.get(key)),
      put: (value: unknown, key: string) => {
        writes.push(() => this.committed.set(key, value));
        return request(key);
      },
      delete: (key: string) => {
        writes.push(() => this.committed.delete(key));
        return request(undefined);
      },
    };
    setTimeout(() => {
      // Read-only transactions do not use up the failure. This matters because writeFile and
      // deleteFile look up entries before they change any.
      const failure = mode === 'readwrite' ? this.abortNextWrite : undefined;
      if (failure) {
        // Cleared after one use, so later writes commit again.
        this.abortNextWrite = undefined;
        transaction.error = failure;
        transaction.onabort?.();
        return;
      }
      for (const write of writes) write();
      transaction.oncomplete?.();
    }, 5);
    return transaction as unknown as IDBTransaction;
  }
}

describe('IdbFileSystem over a store that aborts a write at commit', () => {
  const quota = () => new DOMException('the origin is over its quota', 'QuotaExceededError');
  it.each([
    {
      name: 'writeFile',
      before: async () => {},
      act: (files: IdbFileSystem) => files.writeFile('/tmp/cache/photo.jpg', new Uint8Array([1, 2, 3])),
      existsAfter: false,
    },
    {
      name: 'deleteFile',
      before: (files: IdbFileSystem) => files.writeFile('/tmp/cache/photo.jpg', new Uint8Array([1, 2, 3])),
      act: (files: IdbFileSystem) => files.deleteFile('/tmp/cache/photo.jpg'),
      existsAfter: true,
    },
  ])('$name fails instead of reporting the lost change as done', async ({ before, act, existsAfter }) => {
    const idb = new FakeIndexedDb();
    const files = new IdbFileSystem(idb.factory);
    // The setup must be committed before abortNextWrite is set, or mkdirs or the first write would
    // take the failure meant for the action.
    await files.mkdirs('/tmp/cache');
    await before(files);
    idb.abortNextWrite = quota();

    await expect(act(files)).rejects.toMatchObject({ name: 'QuotaExceededError' });
    // The old state must hold: a failed write leaves no file, and a failed delete leaves the file
    // there.
    expect(await files.exists('/tmp/cache/photo.jpg')).toBe(existsAfter);
  });

  it('reads back a committed write', async () => {
    const idb = new FakeIndexedDb();
    const files = new IdbFileSystem(idb.factory);
    await files.mkdirs('/tmp/cache');
    await files.writeFile('/tmp/cache/photo.jpg', new Uint8Array([1, 2, 3]));
    expect(await files.readFile('/tmp/cache/photo.jpg')).toEqual(new Uint8Array([1, 2, 3]));
  });
});
