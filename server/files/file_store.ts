import { randomBytes } from 'node:crypto';
import { mkdirSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyRequest } from 'fastify';
import '../http/context';
import { PICTURE_EXTENSIONS, type PictureType } from './picture_type';

/** The URL path under which stored files are served. */
export const FILES_PREFIX = '/files/';

/** The folder of stored files inside the data directory. */
export function filesDirOf(dataDir: string): string {
  return join(dataDir, 'files');
}

/**
 * Members' files under names the server makes up: nothing of a client's file name reaches the
 * disk. Records keep the root-relative path ("/files/<name>"); answers turn it into a full URL
 * with `publicUrl`, so that the same record works behind any host the app reaches the server by.
 */
export class FileStore {
  constructor(
    readonly dir: string,
    /** Writes a whole file (tests stand in a failing disk). */
    private readonly write: (path: string, bytes: Uint8Array) => void = writeFileSync,
  ) {
    mkdirSync(dir, { recursive: true });
  }

  /** Stores a picture under a new random name; answers its root-relative path. */
  savePicture(bytes: Uint8Array, type: PictureType): string {
    return this.saveAs(`${randomBytes(16).toString('hex')}${PICTURE_EXTENSIONS[type]}`, bytes);
  }

  /** Stores an MP4 video under a new random name; answers its root-relative path. */
  saveVideo(bytes: Uint8Array): string {
    return this.saveAs(`${randomBytes(16).toString('hex')}.mp4`, bytes);
  }

  /** Stores bytes under a name the server itself chose (the demo community's pictures). */
  saveAs(name: string, bytes: Uint8Array): string {
    if (!/^[A-Za-z0-9_-]+\.[a-z0-9]+$/.test(name)) throw new Error(`not a server-made file name: ${name}`);
    // Written under a temporary name and renamed once complete: a full disk or a crash leaves no cut file behind.
    const target = join(this.dir, name);
    const partial = join(this.dir, `.${name}.${randomBytes(4).toString('hex')}.part`);
    try {
      this.write(partial, bytes);
      renameSync(partial, target);
    } catch (error) {
      rmSync(partial, { force: true });
      throw error;
    }
    return `${FILES_PREFIX}${name}`;
  }

  /** The file of a stored path, when the path is one of this store's. */
  private fileOf(path: string): string | undefined {
    if (!path.startsWith(FILES_PREFIX)) return undefined;
    const name = path.slice(FILES_PREFIX.length);
    return /^[A-Za-z0-9_-]+\.[a-z0-9]+$/.test(name) ? join(this.dir, name) : undefined;
  }

  /** The size in bytes of a stored path's file; 0 when there is none. */
  sizeOf(path: string): number {
    const file = this.fileOf(path);
    try {
      return file === undefined ? 0 : statSync(file).size;
    } catch {
      return 0;
    }
  }

  /** Deletes a stored path's file; one already gone is no error. */
  delete(path: string): void {
    const file = this.fileOf(path);
    if (file !== undefined) rmSync(file, { force: true });
  }
}

/** The full URL of a stored path: the server's public address (a setting, never the request's Host) and the path. */
export function publicUrl(request: FastifyRequest, path: string | null | undefined): string | undefined {
  if (path === null || path === undefined || path === '') return undefined;
  if (!path.startsWith('/')) return path;
  return `${request.server.publicBase()}${path}`;
}
