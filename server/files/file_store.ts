import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyRequest } from 'fastify';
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
  constructor(readonly dir: string) {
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
    writeFileSync(join(this.dir, name), bytes);
    return `${FILES_PREFIX}${name}`;
  }
}

/** The full URL of a stored path, as the requesting client reaches this server. */
export function publicUrl(request: FastifyRequest, path: string | null | undefined): string | undefined {
  if (path === null || path === undefined || path === '') return undefined;
  if (!path.startsWith('/')) return path;
  return `${request.protocol}://${request.host}${path}`;
}
