/*
 * Maps the app's paths onto the directory and file handles of the origin-private file system. An
 * operation parses its path, walks handle by handle from the origin to the parent directory, and
 * then asks for the last name there. The browser signals a missing entry or one of the wrong kind
 * through named DOM errors, which become FileSystemError codes; other errors pass through
 * unchanged. The interfaces describe just the handle calls used, so a test can supply its own.
 */
import { formatAppPath, parentOf, parseAppPath, type AppPath, DOCUMENTS_ROOT, TEMPORARY_ROOT } from './app_path';
import { FileSystemError, type AppFileSystem, type FileStat } from './file_system';

/** The part of the origin-private file system's directory handle that the app uses. */
export interface OpfsDirectory {
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<OpfsDirectory>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<OpfsFile>;
  removeEntry(name: string): Promise<void>;
  keys(): AsyncIterable<string>;
}

export interface OpfsFile {
  getFile(): Promise<Blob>;
  createWritable(): Promise<OpfsWritable>;
}

export interface OpfsWritable {
  write(data: Blob): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

/**
 * Compares the name instead of the class, so any object with a matching name counts.
 */
function isDomError(error: unknown, name: string): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === name;
}

/** Turns the handle errors of a missing entry or an entry of the other kind into our errors. */
async function mapped<T>(path: AppPath, wrongKind: 'not-a-file' | 'not-a-directory', step: () => Promise<T>): Promise<T> {
  try {
    // The await is needed here: a bare return would let the rejection leave the try block before
    // the catch could translate it.
    return await step();
  } catch (error) {
    if (isDomError(error, 'NotFoundError')) throw new FileSystemError('not-found', formatAppPath(path));
    if (isDomError(error, 'TypeMismatchError')) throw new FileSystemError(wrongKind, formatAppPath(path));
    throw error;
  }
}

/** The app's files in the browser's origin-private file system: one top-level directory per root. */
export class OpfsFileSystem implements AppFileSystem {
  constructor(private readonly origin: OpfsDirectory) {}

  async temporaryDirectory() {
    return TEMPORARY_ROOT;
  }

  async documentsDirectory() {
    return DOCUMENTS_ROOT;
  }

  async exists(path: string) {
    try {
      await this.stat(path);
      return true;
    } catch (error) {
      // A file in the middle of the path also means false: with a file at "/tmp/f", "/tmp/f/x"
      // does not exist. A malformed path is the caller's mistake and still throws.
      if (error instanceof FileSystemError && error.code !== 'invalid-path') return false;
      throw error;
    }
  }

  async mkdirs(path: string) {
    await this.directory(parseAppPath(path), true);
  }

  async deleteFile(path: string) {
    const target = parseAppPath(path);
    const { dir, name } = await this.parentAndName(target);
    // The handle is not used; the call is there to fail for a directory, since removeEntry would
    // also remove an empty one.
    await mapped(target, 'not-a-file', () => dir.getFileHandle(name));
    await mapped(target, 'not-a-file', () => dir.removeEntry(name));
  }

  async writeFile(path: string, data: Uint8Array | Blob) {
    const target = parseAppPath(path);
    const { dir, name } = await this.parentAndName(target);
    // Creates the file when it is missing, but not its directory: parentAndName has already failed
    // with not-found if that is absent.
    const handle = await mapped(target, 'not-a-file', () => dir.getFileHandle(name, { create: true }));
    const writable = await handle.createWritable();
    try {
      await writable.write(data instanceof Blob ? data : new Blob([data.slice()]));
      // The browser puts the new contents in place when the stream closes, so until then readers
      // get the old ones.
      await writable.close();
    } catch (error) {
      // A failure of abort itself is dropped, so that the caller sees the error that stopped the
      // write.
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  async readFile(path: string) {
    const file = await (await this.file(parseAppPath(path))).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async readBlob(path: string) {
    // The browser's File stays tied to the stored file and becomes unreadable once that file is
    // rewritten or deleted; a copy keeps the contents as they were read, as the other stores do.
    return new Blob([await this.readFile(path)]);
  }

  async openBlob(path: string) {
    return (await this.file(parseAppPath(path))).getFile();
  }

  async list(dir: string) {
    const handle = await this.directory(parseAppPath(dir), false);
    const names: string[] = [];
    for await (const name of handle.keys()) names.push(name);
    // The browser gives the names in no promised order.
    return names.sort();
  }

  async stat(path: string): Promise<FileStat> {
    const target = parseAppPath(path);
    // Answered without touching the store; a root has no parent directory in which to look it up.
    if (target.names.length === 0) return { kind: 'directory', size: 0 };
    const { dir, name } = await this.parentAndName(target);
    let file: OpfsFile;
    try {
      // One lookup settles all three cases: a handle means a file, a type mismatch means a
      // directory, and not-found means neither.
      file = await dir.getFileHandle(name);
    } catch (error) {
      if (isDomError(error, 'TypeMismatchError')) return { kind: 'directory', size: 0 };
      if (isDomError(error, 'NotFoundError')) throw new FileSystemError('not-found', path);
      throw error;
    }
    return { kind: 'file', size: (await file.getFile()).size };
  }

  /**
   * Walks one level at a time so that an error names the level that failed: for "/tmp/a/b" with a
   * file at "a", it reports not-a-directory for "/tmp/a". With create set, missing levels are made
   * on the way.
   */
  private async directory(path: AppPath, create: boolean): Promise<OpfsDirectory> {
    // The root's own directory is created whatever the create argument says, which is why listing
    // a root works before anything has been written.
    let handle = await this.origin.getDirectoryHandle(path.root, { create: true });
    for (let depth = 1; depth <= path.names.length; depth++) {
      const reached: AppPath = { root: path.root, names: path.names.slice(0, depth) };
      const parent = handle;
      // The depth starts at 1, so there is a last name and the non-null assertion holds.
      handle = await mapped(reached, 'not-a-directory', () => parent.getDirectoryHandle(reached.names.at(-1)!, { create }));
    }
    return handle;
  }

  /**
   * Splits "/tmp/a/f" into the handle of "/tmp/a" and the name "f". A root has neither parent nor
   * name, so file operations on it end as not-a-file.
   */
  private async parentAndName(path: AppPath): Promise<{ dir: OpfsDirectory; name: string }> {
    const parent = parentOf(path);
    const name = path.names.at(-1);
    if (parent === undefined || name === undefined) throw new FileSystemError('not-a-file', formatAppPath(path));
    return { dir: await this.directory(parent, false), name };
  }

  private async file(path: AppPath): Promise<OpfsFile> {
    const { dir, name } = await this.parentAndName(path);
    return mapped(path, 'not-a-file', () => dir.getFileHandle(name));
  }
}

/** True when this browser offers the origin-private file system with writable file streams. */
export function opfsAvailable(): boolean {
  // The typeof tests come first because naming an undeclared global would throw outside a browser.
  // The last test is needed because a browser can offer the directory without createWritable, on
  // which writeFile depends.
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    'createWritable' in FileSystemFileHandle.prototype
  );
}

/** The origin's private directory; its handle type lacks the async iterators in our DOM typings. */
export async function openOpfsRoot(): Promise<OpfsDirectory> {
  return (await navigator.storage.getDirectory()) as unknown as OpfsDirectory;
}
