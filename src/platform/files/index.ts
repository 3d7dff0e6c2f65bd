import { Capacitor } from '@capacitor/core';
import { platformLayer } from '../composition';
import { BrowserFileSystem } from './browser_file_system';
import type { AppFileSystem } from './file_system';
import { NativeFileSystem } from './native_file_system';

export { DOCUMENTS_ROOT, TEMPORARY_ROOT } from './app_path';
export { FileSystemError, type AppFileSystem, type FileStat, type FileSystemErrorCode } from './file_system';
export { MemoryFileSystem } from './memory_file_system';

/** The app's files: the phone's app directories on a device, the browser's storage elsewhere. */
export function fileSystem(): AppFileSystem {
  return platformLayer('files', () => (Capacitor.isNativePlatform() ? new NativeFileSystem() : new BrowserFileSystem()));
}
