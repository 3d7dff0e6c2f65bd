import { Capacitor } from '@capacitor/core';
import { BrowserFileSystem } from './browser_file_system';
import type { AppFileSystem } from './file_system';
import { NativeFileSystem } from './native_file_system';

export { DOCUMENTS_ROOT, TEMPORARY_ROOT } from './app_path';
export { FileSystemError, type AppFileSystem, type FileStat, type FileSystemErrorCode } from './file_system';
export { MemoryFileSystem } from './memory_file_system';

let current: AppFileSystem | undefined;

/** The app's files: the phone's app directories on a device, the browser's storage elsewhere. */
export function fileSystem(): AppFileSystem {
  current ??= Capacitor.isNativePlatform() ? new NativeFileSystem() : new BrowserFileSystem();
  return current;
}

/** Replaces the file system (tests use a MemoryFileSystem). */
export function setFileSystem(files: AppFileSystem | undefined): void {
  current = files;
}
