/*
 * Holds three implementations of AppFileSystem to one set of rules: in memory, over the phone
 * plugin, and over origin-private file handles. The last two run on fakes that keep their entries
 * in maps and reject calls as the real stores do, so the translation into FileSystemError codes is
 * tested too. Each test calls make() for a fresh file system, and so starts with empty roots and
 * shares no state with the others.
 */
import type { FileInfo } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { FileSystemError, type AppFileSystem, type FileSystemErrorCode } from './file_system';
import { MemoryFileSystem } from './memory_file_system';
import { NativeFileSystem, type NativeFilesystem } from './native_file_system';
import { OpfsFileSystem, type OpfsDirectory, type OpfsFile, type OpfsWritable } from './opfs_file_system';

/** The Capacitor plugin as a phone behaves: base64 data, rejected calls for missing entries. */
function fakeCapacitorPlugin(): NativeFilesystem {
  type Node = { type: 'directory' } | { type: 'file'; base64: string };
  const nodes = new Map<string, Node>();
  // Builds "directory:path" with outer slashes trimmed, so the two roots cannot collide. The path
  // "x/f" in directory D gives "D:x/f", and an empty path gives "D:", which is how isRoot knows a
  // root.
  const key = (o: { directory?: string; path: string }) => `${o.directory}:${o.path.replace(/^\/+|\/+$/g, '')}`;
  // "D:a/b" has the parent "D:a"; "D:a" has no slash, so its parent is everything up to the colon,
  // "D:".
  const parentKey = (k: string) => (k.includes('/') ? k.slice(0, k.lastIndexOf('/')) : k.slice(0, k.indexOf(':') + 1));
  const isRoot = (k: string) => k.endsWith(':');
  // The size counts decoded bytes, not base64 characters: 256 bytes are stored as 344 characters
  // and must still be reported as 256.
  const info = (name: string, node: Node): FileInfo => ({
    name,
    type: node.type,
    size: node.type === 'file' ? atob(node.base64).length : 0,
    mtime: 0,
    uri: name,
  });
  return {
    async stat(o) {
      const k = key(o);
      // Roots have no node in the map, so they are answered before the lookup.
      if (isRoot(k)) return info('', { type: 'directory' });
      const node = nodes.get(k);
      if (!node) throw new Error('File does not exist');
      return info(k, node);
    },
    async mkdir(o) {
      const parts = key(o).split('/');
      // Creates each level in turn: "D:a/b" splits into "D:a" and "b", giving the keys "D:a" and
      // "D:a/b". Existing directories are kept.
      for (let i = 1; i <= parts.length; i++) {
        const k = parts.slice(0, i).join('/');
        if (isRoot(k)) continue;
        if (nodes.get(k)?.type === 'file') throw new Error('Parent is a file');
        if (!nodes.has(k)) nodes.set(k, { type: 'directory' });
      }
    },
    async deleteFile(o) {
      // Map.delete returns false for an unknown key, which becomes the rejection.
      if (!nodes.delete(key(o))) throw new Error('File does not exist');
    },
    async writeFile(o) {
      const k = key(o);
      const parent = parentKey(k);
      // A root parent is exempt because it is not in the map. Any other parent must already be a
      // directory; writing does not create it.
      if (!isRoot(parent) && nodes.get(parent)?.type !== 'directory') throw new Error('Parent folder does not exist');
      if (typeof o.data !== 'string') throw new Error('native data must be base64');
      atob(o.data); // refuses text that is not base64
      nodes.set(k, { type: 'file', base64: o.data });
      return { uri: k };
    },
    async readFile(o) {
      const node = nodes.get(key(o));
      if (node?.type !== 'file') throw new Error('File does not exist');
      return { data: node.base64 };
    },
    async readdir(o) {
      // A root key already ends in a colon, so only deeper directories need the slash added.
      const prefix = isRoot(key(o)) ? key(o) : key(o) + '/';
      // Keeps direct children: the remainder after the prefix must hold no slash. The directory's
      // own key lacks the closing slash, so it does not list itself.
      const files = [...nodes]
        .filter(([k]) => k.startsWith(prefix) && !k.slice(prefix.length).includes('/'))
        .map(([k, node]) => info(k.slice(prefix.length), node));
      return { files };
    },
  };
}

/**
 * The name serves as message and name alike; the code under test tells these errors apart by name.
 */
const domError = (name: string) => new DOMException(name, name);

/** Directory handles of the origin-private file system, with the errors browsers throw. */
class FakeOpfsDirectory implements OpfsDirectory {
  /**
   * Files and directories share one map, so a name can stand for one kind at a time.
   */
  private readonly entries = new Map<string, FakeOpfsDirectory | FakeOpfsFile>();

  async getDirectoryHandle(name: string, options?: { create?: boolean }) {
    const entry = this.entries.get(name);
    // An entry of the wrong kind is refused even with create set; create helps only when the name
    // is free.
    if (entry instanceof FakeOpfsFile) throw domError('TypeMismatchError');
    if (entry) return entry;
    if (!options?.create) throw domError('NotFoundError');
    const dir = new FakeOpfsDirectory();
    this.entries.set(name, dir);
    return dir;
  }

  async getFileHandle(name: string, options?: { create?: boolean }) {
    const entry = this.entries.get(name);
    if (entry instanceof FakeOpfsDirectory) throw domError('TypeMismatchError');
    if (entry) return entry;
    if (!options?.create) throw domError('NotFoundError');
    const file = new FakeOpfsFile();
    this.entries.set(name, file);
    return file;
  }

  async removeEntry(name: string) {
    if (!this.entries.delete(name)) throw domError('NotFoundError');
  }

  async *keys() {
    yield* [...this.entries.keys()].reverse(); // browsers promise no order
  }
}

/** Like a browser's File of this store: unreadable once the stored file has changed. */
class LiveFile extends Blob {
  constructor(
    content: Blob,
    private readonly isCurrent: () => boolean,
  ) {
    super([content]);
  }
  override async arrayBuffer() {
    // Rejects when read, not when handed out, so a caller notices a stale file only once it asks
    // for the bytes.
    if (!this.isCurrent()) throw domError('NotReadableError');
    return super.arrayBuffer();
  }
}

class FakeOpfsFile implements OpfsFile {
  private content = new Blob([]);
  /**
   * Goes up with each close(), which marks the files handed out earlier as out of date.
   */
  private version = 0;

  async getFile() {
    // The constant keeps the version at the time of the call, while the arrow function below
    // compares it with the current field.
    const version = this.version;
    return new LiveFile(this.content, () => version === this.version);
  }

  async createWritable(): Promise<OpfsWritable> {
    // Written data waits here and reaches the file at close(), so an aborted write leaves the old
    // contents in place.
    let staged: Blob | undefined;
    return {
      write: async (data) => {
        staged = data;
      },
      close: async () => {
        if (staged) this.content = staged;
        this.version++;
      },
      abort: async () => undefined,
    };
  }
}

/**
 * Holds factories rather than instances, so that every test can build its own store.
 */
const implementations: [string, () => AppFileSystem][] = [
  ['in memory', () => new MemoryFileSystem()],
  ['on a phone', () => new NativeFileSystem(fakeCapacitorPlugin())],
  ['in the origin-private file system', () => new OpfsFileSystem(new FakeOpfsDirectory())],
];

/**
 * Covers all values from 0 to 255; bytes from 128 up would be damaged by a store that passed them
 * through as UTF-8 text.
 */
const everyByte = Uint8Array.from({ length: 256 }, (_, i) => i);
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

/**
 * Reduces a rejected operation to its error code. Errors of another type become "other", so an
 * untranslated plugin or browser error cannot match an expected code.
 */
async function failure(action: Promise<unknown>): Promise<FileSystemErrorCode | 'other'> {
  try {
    await action;
  } catch (error) {
    return error instanceof FileSystemError ? error.code : 'other';
  }
  // Stands outside the try block; inside it, the catch would turn this error into "other" and hide
  // that the action had succeeded.
  throw new Error('expected a failure');
}

describe.each(implementations)('the app files %s', (_, make) => {
  it('names its two roots, which always exist and start empty', async () => {
    const files = make();
    expect(await files.temporaryDirectory()).toBe('/tmp');
    expect(await files.documentsDirectory()).toBe('/documents');
    expect(await files.exists('/tmp')).toBe(true);
    expect(await files.stat('/documents')).toEqual({ kind: 'directory', size: 0 });
    expect(await files.list('/tmp')).toEqual([]);
  });

  it('creates directories with their parents, and leaves an existing one alone', async () => {
    const files = make();
    await files.mkdirs('/tmp/a/b/c');
    await files.writeFile('/tmp/a/b/keep.txt', new TextEncoder().encode('x'));
    // The second call meets an existing directory, whose file and subdirectory must still be
    // listed below.
    await files.mkdirs('/tmp/a/b');
    expect(await files.exists('/tmp/a')).toBe(true);
    expect((await files.stat('/tmp/a/b/c')).kind).toBe('directory');
    expect(await files.list('/tmp/a/b')).toEqual(['c', 'keep.txt']);
  });

  it('reads back every byte value written, as bytes and as a Blob', async () => {
    const files = make();
    await files.mkdirs('/tmp/bin');
    await files.writeFile('/tmp/bin/all', everyByte);
    expect(await files.readFile('/tmp/bin/all')).toEqual(everyByte);
    const blob = await files.readBlob('/tmp/bin/all');
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(everyByte);
    expect(await files.stat('/tmp/bin/all')).toEqual({ kind: 'file', size: 256 });
  });

  it("writes a Blob, replaces a file, and keeps no link to the caller's bytes", async () => {
    const files = make();
    await files.mkdirs('/documents/d');
    await files.writeFile('/documents/d/f', new Blob(['first']));
    const second = new TextEncoder().encode('second');
    await files.writeFile('/documents/d/f', second);
    // Overwrites the caller's array after the write; a store that kept a view of it would read
    // back zeros.
    second.fill(0);
    expect(text(await files.readFile('/documents/d/f'))).toBe('second');
  });

  it('gives Blobs that keep their contents after the file is rewritten or deleted', async () => {
    const files = make();
    await files.mkdirs('/tmp/snap');
    await files.writeFile('/tmp/snap/f', new Blob(['one']));
    const first = await files.readBlob('/tmp/snap/f');
    // The rewrite makes a browser file taken earlier unreadable, so the first Blob survives only
    // if readBlob made a copy.
    await files.writeFile('/tmp/snap/f', new Blob(['two']));
    const second = await files.readBlob('/tmp/snap/f');
    await files.deleteFile('/tmp/snap/f');
    expect(text(new Uint8Array(await first.arrayBuffer()))).toBe('one');
    expect(text(new Uint8Array(await second.arrayBuffer()))).toBe('two');
  });

  it('keeps the two roots apart', async () => {
    const files = make();
    await files.mkdirs('/tmp/x');
    await files.writeFile('/tmp/x/f', everyByte);
    expect(await files.exists('/documents/x/f')).toBe(false);
    expect(await files.exists('/documents/x')).toBe(false);
  });

  it('lists only the direct entries, sorted', async () => {
    const files = make();
    await files.mkdirs('/tmp/list/sub');
    // Written out of order on purpose, so that the expected order must come from the sorting in
    // list.
    for (const name of ['b.jpg', 'a.jpg', 'c.mp4']) await files.writeFile(`/tmp/list/${name}`, everyByte);
    await files.writeFile('/tmp/list/sub/deep.jpg', everyByte);
    expect(await files.list('/tmp/list')).toEqual(['a.jpg', 'b.jpg', 'c.mp4', 'sub']);
    expect(await files.list('/tmp')).toEqual(['list']);
  });

  it('deletes a file', async () => {
    const files = make();
    await files.mkdirs('/tmp/del');
    await files.writeFile('/tmp/del/f', everyByte);
    await files.deleteFile('/tmp/del/f');
    expect(await files.exists('/tmp/del/f')).toBe(false);
    expect(await files.exists('/tmp/del')).toBe(true);
  });

  it('reads the same entry through a path with empty and "." parts', async () => {
    const files = make();
    await files.mkdirs('/tmp//a/./b');
    await files.writeFile('/tmp/a/b/f', everyByte);
    expect(await files.exists('/tmp/./a//b/f')).toBe(true);
  });

  it.each([
    ['reading a missing file', (f: AppFileSystem) => f.readFile('/tmp/nothing'), 'not-found'],
    ['stat of a missing entry', (f: AppFileSystem) => f.stat('/tmp/nothing'), 'not-found'],
    ['writing into a missing directory', (f: AppFileSystem) => f.writeFile('/tmp/none/f', everyByte), 'not-found'],
    ['deleting a missing file', (f: AppFileSystem) => f.deleteFile('/tmp/dir/nothing'), 'not-found'],
    ['listing a missing directory', (f: AppFileSystem) => f.list('/tmp/none'), 'not-found'],
    ['reading a directory', (f: AppFileSystem) => f.readFile('/tmp/dir'), 'not-a-file'],
    ['deleting a directory', (f: AppFileSystem) => f.deleteFile('/tmp/dir'), 'not-a-file'],
    ['writing over a directory', (f: AppFileSystem) => f.writeFile('/tmp/dir', everyByte), 'not-a-file'],
    ['writing to a root', (f: AppFileSystem) => f.writeFile('/tmp', everyByte), 'not-a-file'],
    ['creating a directory through a file', (f: AppFileSystem) => f.mkdirs('/tmp/dir/file/sub'), 'not-a-directory'],
    ['creating a directory where a file is', (f: AppFileSystem) => f.mkdirs('/tmp/dir/file'), 'not-a-directory'],
    ['listing a file', (f: AppFileSystem) => f.list('/tmp/dir/file'), 'not-a-directory'],
  ])('refuses %s', async (_, action, code) => {
    // Every row starts from the same state: the directory "/tmp/dir" holding one file. All other
    // names used in the rows are missing.
    const files = make();
    await files.mkdirs('/tmp/dir');
    await files.writeFile('/tmp/dir/file', everyByte);
    expect(await failure(action(files))).toBe(code);
    // A refused action must also leave the existing file as it was.
    expect(text(await files.readFile('/tmp/dir/file'))).toBe(text(everyByte));
  });

  // Covers climbing with "..", paths without a leading slash, unknown roots, a name that merely
  // begins like a root ("/tmpx"), backslashes and a NUL character.
  it.each(['/tmp/../documents/f', '/tmp/a/../../etc', '/documents/..', 'tmp/a', '', '/', '/etc/passwd', '/tmpx/a', '/tmp/a\\..\\b', '/tmp/a\0b'])(
    'refuses the path %j for every operation',
    async (path) => {
      const files = make();
      const operations = [
        files.exists(path),
        files.mkdirs(path),
        files.deleteFile(path),
        files.writeFile(path, everyByte),
        files.readFile(path),
        files.readBlob(path),
        files.list(path),
        files.stat(path),
      ];
      // Even exists must reject here: false would mean a valid path with nothing there.
      for (const operation of operations) expect(await failure(operation)).toBe('invalid-path');
    },
  );
});
