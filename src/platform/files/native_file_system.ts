import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { formatAppPath, parentOf, parseAppPath, type AppPath, type RootName, DOCUMENTS_ROOT, TEMPORARY_ROOT } from './app_path';
import { FileSystemError, type AppFileSystem, type FileStat } from './file_system';

/** The calls of the file-system plugin that the app uses. */
export type NativeFilesystem = Pick<FilesystemPlugin, 'stat' | 'mkdir' | 'deleteFile' | 'writeFile' | 'readFile' | 'readdir'>;

/**
 * The temporary root is the app's cache directory; the documents root its private data directory
 * (the plugin's "Documents" is the shared, public folder on Android).
 */
const DIRECTORIES: Readonly<Record<RootName, Directory>> = {
  tmp: Directory.Cache,
  documents: Directory.Data,
};

const BASE64_CHUNK = 0x8000;

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += BASE64_CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + BASE64_CHUNK));
  }
  return btoa(binary);
}

export function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The app's files on a phone, through the Capacitor file-system plugin. */
export class NativeFileSystem implements AppFileSystem {
  constructor(private readonly plugin: NativeFilesystem = Filesystem) {}

  async temporaryDirectory() {
    return TEMPORARY_ROOT;
  }

  async documentsDirectory() {
    return DOCUMENTS_ROOT;
  }

  async exists(path: string) {
    return (await this.statOf(parseAppPath(path))) !== undefined;
  }

  async mkdirs(path: string) {
    const target = parseAppPath(path);
    if (target.names.length === 0) return; // a root always exists
    // Walk up to the nearest existing entry, so that a file in the way is reported as such.
    for (let depth = target.names.length; depth > 0; depth--) {
      const ancestor: AppPath = { root: target.root, names: target.names.slice(0, depth) };
      const existing = await this.statOf(ancestor);
      if (existing?.kind === 'file') throw new FileSystemError('not-a-directory', formatAppPath(ancestor));
      if (existing?.kind === 'directory') {
        if (depth === target.names.length) return;
        break;
      }
    }
    await this.plugin.mkdir({ ...this.location(target), recursive: true });
  }

  async deleteFile(path: string) {
    const target = parseAppPath(path);
    await this.requireFile(target, path);
    await this.plugin.deleteFile(this.location(target));
  }

  async writeFile(path: string, data: Uint8Array | Blob) {
    const target = parseAppPath(path);
    const parent = parentOf(target);
    if (parent === undefined) throw new FileSystemError('not-a-file', path);
    const parentStat = await this.statOf(parent);
    if (parentStat === undefined) throw new FileSystemError('not-found', formatAppPath(parent));
    if (parentStat.kind !== 'directory') throw new FileSystemError('not-a-directory', formatAppPath(parent));
    if ((await this.statOf(target))?.kind === 'directory') throw new FileSystemError('not-a-file', path);
    const bytes = data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : data;
    // Without an encoding the plugin takes the data as base64 and writes the bytes it stands for.
    await this.plugin.writeFile({ ...this.location(target), data: bytesToBase64(bytes) });
  }

  async readFile(path: string) {
    const target = parseAppPath(path);
    await this.requireFile(target, path);
    const { data } = await this.plugin.readFile(this.location(target));
    return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  }

  async readBlob(path: string) {
    const bytes = await this.readFile(path);
    return new Blob([bytes.slice()]);
  }

  async openBlob(path: string) {
    return this.readBlob(path);
  }

  async list(dir: string) {
    const target = parseAppPath(dir);
    const stat = await this.statOf(target);
    if (stat === undefined) throw new FileSystemError('not-found', dir);
    if (stat.kind !== 'directory') throw new FileSystemError('not-a-directory', dir);
    const { files } = await this.plugin.readdir(this.location(target));
    return files.map((file) => file.name).sort();
  }

  async stat(path: string): Promise<FileStat> {
    const stat = await this.statOf(parseAppPath(path));
    if (stat === undefined) throw new FileSystemError('not-found', path);
    return stat;
  }

  private location(path: AppPath) {
    return { directory: DIRECTORIES[path.root], path: path.names.join('/') };
  }

  /** The entry's kind and size; undefined when the plugin finds nothing there. */
  private async statOf(path: AppPath): Promise<FileStat | undefined> {
    try {
      const info = await this.plugin.stat(this.location(path));
      return info.type === 'directory' ? { kind: 'directory', size: 0 } : { kind: 'file', size: info.size };
    } catch {
      // The plugin reports a missing entry only as a rejected call; a root always exists.
      return path.names.length === 0 ? { kind: 'directory', size: 0 } : undefined;
    }
  }

  private async requireFile(path: AppPath, given: string) {
    const stat = await this.statOf(path);
    if (stat === undefined) throw new FileSystemError('not-found', given);
    if (stat.kind !== 'file') throw new FileSystemError('not-a-file', given);
  }
}
