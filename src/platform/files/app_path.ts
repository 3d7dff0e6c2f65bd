import { FileSystemError } from './file_system';

export const TEMPORARY_ROOT = '/tmp';
export const DOCUMENTS_ROOT = '/documents';

export type RootName = 'tmp' | 'documents';

/** A checked path: its root and the names below it. */
export interface AppPath {
  readonly root: RootName;
  readonly names: readonly string[];
}

function isRootName(name: string | undefined): name is RootName {
  return name === 'tmp' || name === 'documents';
}

/**
 * Checks a path and splits it. Empty parts and "." are skipped; ".." is refused so that no path
 * leaves its root, as are NUL and backslash, which some stores take as separators or refuse.
 */
export function parseAppPath(path: string): AppPath {
  if (!path.startsWith('/')) throw new FileSystemError('invalid-path', path);
  const parts = path.split('/').filter((part) => part !== '' && part !== '.');
  if (parts.some((part) => part === '..' || part.includes('\0') || part.includes('\\'))) {
    throw new FileSystemError('invalid-path', path);
  }
  const [root, ...names] = parts;
  if (!isRootName(root)) throw new FileSystemError('invalid-path', path);
  return { root, names };
}

/** The path in its plain form: "/root/a/b". */
export function formatAppPath(path: AppPath): string {
  return ['', path.root, ...path.names].join('/');
}

/** The directory holding the path; undefined for a root. */
export function parentOf(path: AppPath): AppPath | undefined {
  return path.names.length === 0 ? undefined : { root: path.root, names: path.names.slice(0, -1) };
}
