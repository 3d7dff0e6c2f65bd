/**
 * The app's files. A path is a plain text such as "/tmp/compress/compress-img-1.jpeg": its first
 * part names one of the two roots (the temporary and the documents directory), the rest lies
 * below it. Each implementation maps the roots to its own store.
 */
export interface AppFileSystem {
  /** The path of the per-app temporary directory ("/tmp"). */
  temporaryDirectory(): Promise<string>;
  /** The path of the per-app documents directory ("/documents"). */
  documentsDirectory(): Promise<string>;
  /** True when a file or a directory exists at the path. */
  exists(path: string): Promise<boolean>;
  /** Creates the directory and every missing parent; an existing directory is left as it is. */
  mkdirs(path: string): Promise<void>;
  /** Deletes the file at the path; fails when there is none or it is a directory. */
  deleteFile(path: string): Promise<void>;
  /** Creates or replaces the file; its directory must exist. */
  writeFile(path: string, data: Uint8Array | Blob): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
  /** The file's contents as they are now: a copy, so later changes to the file leave it as it was. */
  readBlob(path: string): Promise<Blob>;
  /**
   * The file's contents to be read at once, without a copy where the store allows: the blob may
   * become unreadable once the file is rewritten or deleted. For a picture decoded right away.
   */
  openBlob(path: string): Promise<Blob>;
  /** The names of the directory's entries, sorted. */
  list(dir: string): Promise<string[]>;
  stat(path: string): Promise<FileStat>;
}

export interface FileStat {
  kind: 'file' | 'directory';
  /** Bytes; 0 for a directory. */
  size: number;
}

export type FileSystemErrorCode = 'invalid-path' | 'not-found' | 'not-a-file' | 'not-a-directory';

export class FileSystemError extends Error {
  constructor(
    readonly code: FileSystemErrorCode,
    readonly path: string,
  ) {
    super(`${code}: ${path}`);
    this.name = 'FileSystemError';
  }
}
