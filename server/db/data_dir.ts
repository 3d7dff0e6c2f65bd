import { closeSync, mkdirSync, openSync, readFileSync, rmSync, writeSync } from 'node:fs';
import { join } from 'node:path';

/** A data directory the stand-in cannot use; the message is one line naming the directory. */
export class DataDirError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DataDirError';
  }
}

export const LOCK_FILE = 'lumiva.lock';

function reason(error: unknown): string {
  const code = (error as NodeJS.ErrnoException).code;
  return code ?? (error as Error).message;
}

/** Whether a process with this id runs (one of another user counts). */
function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Makes the data directory when needed and takes it for this process: a lock file holding the
 * process id. Another running stand-in on the same directory is refused; a lock left by a process
 * that no longer runs is taken over. Answers the release, which removes the lock.
 */
export function lockDataDir(dataDir: string): () => void {
  try {
    mkdirSync(dataDir, { recursive: true });
  } catch (error) {
    throw new DataDirError(`Lumiva stand-in: cannot write the data directory ${dataDir} (${reason(error)})`);
  }
  const path = join(dataDir, LOCK_FILE);
  const mark = `${process.pid}\n`;
  for (let attempt = 0; attempt < 2; attempt++) {
    let fd: number;
    try {
      fd = openSync(path, 'wx');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') {
        throw new DataDirError(`Lumiva stand-in: cannot write the data directory ${dataDir} (${reason(error)})`);
      }
      const holder = Number.parseInt(readLock(path), 10);
      if (Number.isSafeInteger(holder) && isRunning(holder)) {
        throw new DataDirError(`Lumiva stand-in: another stand-in (process ${holder}) is using the data directory ${dataDir}`);
      }
      rmSync(path, { force: true });
      continue;
    }
    try {
      writeSync(fd, mark);
    } finally {
      closeSync(fd);
    }
    return () => {
      if (readLock(path) === mark) rmSync(path, { force: true });
    };
  }
  throw new DataDirError(`Lumiva stand-in: cannot take the lock of the data directory ${dataDir}`);
}

function readLock(path: string): string {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return '';
  }
}
