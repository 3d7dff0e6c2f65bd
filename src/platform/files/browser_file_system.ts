/*
 * Gives the app one file system in a browser, whichever storage the browser offers. The first call
 * to any method picks the store, and every method waits for that pick before handing its arguments
 * on unchanged.
 */
import type { AppFileSystem } from './file_system';
import { IdbFileSystem } from './idb_file_system';
import { OpfsFileSystem, openOpfsRoot, opfsAvailable } from './opfs_file_system';

/** Picks the store on first use: the origin-private file system where it works, else IndexedDB. */
async function pickStore(): Promise<AppFileSystem> {
  if (opfsAvailable()) {
    try {
      // Opening the root can reject even when the availability check passed; the rejection is
      // caught here and control falls through to IndexedDB.
      return new OpfsFileSystem(await openOpfsRoot());
    } catch {
      // Refused in some private-browsing modes; IndexedDB may still be there.
    }
  }
  // `typeof` gives "undefined" for a global that does not exist, where naming it directly would
  // throw a ReferenceError.
  if (typeof indexedDB === 'undefined') throw new Error('this browser offers no file storage');
  return new IdbFileSystem(indexedDB);
}

/** The app's files in a browser. */
export class BrowserFileSystem implements AppFileSystem {
  private store: Promise<AppFileSystem> | undefined;

  private use(): Promise<AppFileSystem> {
    // Keeps the promise rather than the finished store, so calls made while the pick is still
    // running share it instead of opening a second store.
    this.store ??= pickStore();
    return this.store;
  }

  async temporaryDirectory() {
    return (await this.use()).temporaryDirectory();
  }
  async documentsDirectory() {
    return (await this.use()).documentsDirectory();
  }
  async exists(path: string) {
    return (await this.use()).exists(path);
  }
  async mkdirs(path: string) {
    return (await this.use()).mkdirs(path);
  }
  async deleteFile(path: string) {
    return (await this.use()).deleteFile(path);
  }
  async writeFile(path: string, data: Uint8Array | Blob) {
    return (await this.use()).writeFile(path, data);
  }
  async readFile(path: string) {
    return (await this.use()).readFile(path);
  }
  async readBlob(path: string) {
    return (await this.use()).readBlob(path);
  }
  async openBlob(path: string) {
    return (await this.use()).openBlob(path);
  }
  async list(dir: string) {
    return (await this.use()).list(dir);
  }
  async stat(path: string) {
    return (await this.use()).stat(path);
  }
}
