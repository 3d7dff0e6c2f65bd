/*
 * Implements the app's file operations over a key-value store that knows nothing of directories.
 * An incoming path is parsed, then formatted back into one plain key, so different spellings of a
 * path meet at the same entry. Lookups go through entryAt, which answers for the roots itself, and
 * the helpers built on it turn a missing entry or one of the wrong kind into a FileSystemError
 * before the store is changed. A subclass supplies just the store.
 */
import { formatAppPath, parentOf, parseAppPath, type AppPath, DOCUMENTS_ROOT, TEMPORARY_ROOT } from './app_path';
import { FileSystemError, type AppFileSystem, type FileStat } from './file_system';

export type StoredEntry = { kind: 'directory' } | { kind: 'file'; data: Blob };

/** A flat store of entries keyed by their plain path ("/tmp/a/b"). */
export interface EntryStore {
  get(key: string): Promise<StoredEntry | undefined>;
  put(key: string, entry: StoredEntry): Promise<void>;
  delete(key: string): Promise<void>;
  keysWithPrefix(prefix: string): Promise<string[]>;
}

/**
 * The roots are never written to the store; entryAt hands out this entry for them, so they exist
 * even when the store is empty.
 */
const ROOT_ENTRY: StoredEntry = { kind: 'directory' };

export function toBlob(data: Uint8Array | Blob): Blob {
  // slice(): the Blob gets its own copy, and a view over a shared buffer becomes a plain one.
  return data instanceof Blob ? data : new Blob([data.slice()]);
}

/**
 * Files and directories over a flat entry store (the in-memory fake and the IndexedDB store).
 * The roots always exist; every other directory is an entry of its own.
 */
export class EntryFileSystem implements AppFileSystem {
  constructor(private readonly store: EntryStore) {}

  async temporaryDirectory() {
    return TEMPORARY_ROOT;
  }

  async documentsDirectory() {
    return DOCUMENTS_ROOT;
  }

  async exists(path: string) {
    return (await this.entryAt(parseAppPath(path))) !== undefined;
  }

  /**
   * Works from the top down: "/tmp/a/b" checks "/tmp/a", then "/tmp/a/b", and puts just the
   * missing ones. A root has no names, so the loop does not run.
   */
  async mkdirs(path: string) {
    const target = parseAppPath(path);
    for (let depth = 1; depth <= target.names.length; depth++) {
      const key = formatAppPath({ root: target.root, names: target.names.slice(0, depth) });
      const entry = await this.store.get(key);
      if (entry?.kind === 'file') throw new FileSystemError('not-a-directory', key);
      if (entry === undefined) await this.store.put(key, { kind: 'directory' });
    }
  }

  async deleteFile(path: string) {
    const target = parseAppPath(path);
    // The store's delete may pass over a missing key in silence, so this check is what makes a
    // missing file or a directory fail.
    await this.fileAt(target, path);
    await this.store.delete(formatAppPath(target));
  }

  async writeFile(path: string, data: Uint8Array | Blob) {
    const target = parseAppPath(path);
    const parent = parentOf(target);
    if (parent === undefined) throw new FileSystemError('not-a-file', path);
    await this.directoryAt(parent);
    // Without this check the put would replace a directory's entry with a file, while the entries
    // below it stayed in the store.
    if ((await this.entryAt(target))?.kind === 'directory') throw new FileSystemError('not-a-file', path);
    await this.store.put(formatAppPath(target), { kind: 'file', data: toBlob(data) });
  }

  async readFile(path: string) {
    return new Uint8Array(await (await this.readBlob(path)).arrayBuffer());
  }

  async readBlob(path: string) {
    return (await this.fileAt(parseAppPath(path), path)).data;
  }

  async openBlob(path: string) {
    return this.readBlob(path);
  }

  async list(dir: string) {
    const target = parseAppPath(dir);
    await this.directoryAt(target);
    // The closing slash keeps siblings out: "/tmp/a/" does not match "/tmp/ab".
    const prefix = formatAppPath(target) + '/';
    const keys = await this.store.keysWithPrefix(prefix);
    // Under "/tmp/list/" the keys leave "a.jpg", "sub" and "sub/deep.jpg"; the last has a slash
    // and is dropped, and "sub" shows up through its own directory entry.
    return keys
      .map((key) => key.slice(prefix.length))
      .filter((rest) => rest !== '' && !rest.includes('/'))
      .sort();
  }

  async stat(path: string): Promise<FileStat> {
    const entry = await this.entryAt(parseAppPath(path));
    if (entry === undefined) throw new FileSystemError('not-found', path);
    return entry.kind === 'file' ? { kind: 'file', size: entry.data.size } : { kind: 'directory', size: 0 };
  }

  private entryAt(path: AppPath): Promise<StoredEntry | undefined> {
    return path.names.length === 0 ? Promise.resolve(ROOT_ENTRY) : this.store.get(formatAppPath(path));
  }

  /**
   * Errors carry the path text as the caller gave it, while directoryAt reports the formatted key.
   */
  private async fileAt(path: AppPath, given: string) {
    const entry = await this.entryAt(path);
    if (entry === undefined) throw new FileSystemError('not-found', given);
    if (entry.kind !== 'file') throw new FileSystemError('not-a-file', given);
    return entry;
  }

  private async directoryAt(path: AppPath) {
    const entry = await this.entryAt(path);
    const key = formatAppPath(path);
    if (entry === undefined) throw new FileSystemError('not-found', key);
    if (entry.kind !== 'directory') throw new FileSystemError('not-a-directory', key);
  }
}
