/*
 * In-memory versions of the gallery interfaces, answering from plain fields, without a file system
 * or any decoding. A library hands out its folders, a folder cuts its asset array into pages, and
 * an asset returns whatever its fields hold at the time of the call. Folders and assets are passed
 * by reference, so a test can change one after the code under test has received it. Folder
 * requests, pages, thumbnails and imports are also recorded, in call order, for tests to check.
 */
import {
  fitsFilter,
  GALLERY_IMAGE,
  type GalleryAsset,
  type GalleryFilter,
  type GalleryFolder,
  type GalleryImportResult,
  type GalleryLibrary,
  type GalleryRequestType,
  type ThumbnailOptions,
} from './gallery_library';

/** An asset for tests; its file can be held back (`holdFile`) or refused (`fileError`). */
export class FakeGalleryAsset implements GalleryAsset {
  readonly type: number;
  readonly width: number;
  readonly height: number;
  readonly duration: number;
  filePath: string;
  fileError: Error | undefined;
  /** Whether the library has a source-quality file (the folder cover). */
  hasSourceFile = true;
  thumbnailBytes: Uint8Array | undefined;
  readonly thumbnailsAsked: { width: number; height: number; options?: ThumbnailOptions }[] = [];
  /**
   * Stays undefined until `holdFile` is called, and is not cleared on release: later calls of
   * `file()` then await a promise that is already resolved.
   */
  private gate: Promise<void> | undefined;

  constructor(
    readonly id: string,
    fields: { type?: number; width?: number; height?: number; duration?: number } = {},
  ) {
    this.type = fields.type ?? GALLERY_IMAGE;
    this.width = fields.width ?? 400;
    this.height = fields.height ?? 300;
    this.duration = fields.duration ?? 0;
    this.filePath = `/documents/gallery/${id}.jpg`;
    // The last byte is the id's length, so p0 and p1 get equal bytes (both end in 2) while p10
    // ends in 3.
    this.thumbnailBytes = new Uint8Array([0xff, 0xd8, id.length]);
  }

  /** Holds back `file()` until the returned function runs. */
  holdFile(): () => void {
    // The promise runs its callback at once, so `release` already holds the real resolver when it
    // is returned; the empty function only satisfies the type checker.
    let release: () => void = () => {};
    this.gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    return release;
  }

  async file(): Promise<string> {
    // Waiting comes before the error check, so a `fileError` set while the file is held back still
    // makes the pending call fail once released.
    if (this.gate) await this.gate;
    if (this.fileError) throw this.fileError;
    return this.filePath;
  }

  async sourceFile(): Promise<string | undefined> {
    return this.hasSourceFile ? this.filePath : undefined;
  }

  async thumbnail(width: number, height: number, options?: ThumbnailOptions): Promise<Uint8Array | undefined> {
    this.thumbnailsAsked.push({ width, height, options });
    return this.thumbnailBytes;
  }
}

export class FakeGalleryFolder implements GalleryFolder {
  readonly pagesAsked: { page: number; size: number }[] = [];

  constructor(
    readonly id: string,
    public name: string,
    public assets: FakeGalleryAsset[] = [],
  ) {}

  get assetCount(): number {
    return this.assets.length;
  }

  async assetsPage(page: number, size: number): Promise<GalleryAsset[]> {
    this.pagesAsked.push({ page, size });
    // Pages count from 0: page 1 of size 2 covers indexes 2 and 3. A page past the end is empty.
    return this.assets.slice(page * size, (page + 1) * size);
  }
}

/** A library for tests: its folders in order, the first being the folder of all media. */
export class FakeGalleryLibrary implements GalleryLibrary {
  readonly requests: { type: GalleryRequestType; onlyAll: boolean; filter: GalleryFilter }[] = [];
  readonly imported: File[][] = [];
  /** What an import adds to the first folder's top, made from each file. */
  importAs: (file: File, index: number) => FakeGalleryAsset | undefined = (file, index) => new FakeGalleryAsset(`imported-${index}-${file.name}`);

  constructor(public folders: FakeGalleryFolder[] = []) {}

  async requestGalleryFolders(type: GalleryRequestType, onlyAll: boolean, filter: GalleryFilter): Promise<GalleryFolder[]> {
    this.requests.push({ type, onlyAll, filter });
    // `type` and `filter` are recorded but do not narrow the result. Without folders, `onlyAll`
    // gives an empty list.
    return onlyAll ? this.folders.slice(0, 1) : [...this.folders];
  }

  async importFiles(files: readonly File[], filter?: GalleryFilter): Promise<GalleryImportResult> {
    this.imported.push([...files]);
    const made = files.map((file, i) => this.importAs(file, i));
    // An undefined result of `importAs` plays the unreadable file. With three files, one undefined
    // and one outside the filter, the result is one added, one skipped, one refused.
    const read = made.filter((asset): asset is FakeGalleryAsset => asset !== undefined);
    const added = read.filter((asset) => !filter || fitsFilter(asset, filter));
    const all = this.folders[0];
    // A new array replaces the old one, so pages already handed out keep their contents. Without a
    // folder the assets are still reported as added.
    if (all) all.assets = [...added, ...all.assets];
    return { added, skipped: made.length - read.length, refused: read.length - added.length };
  }
}

/** A folder of `count` pictures named p0, p1, ... */
export function folderOfPictures(count: number, name = 'Recents', id = 'all'): FakeGalleryFolder {
  return new FakeGalleryFolder(
    id,
    name,
    Array.from({ length: count }, (_, i) => new FakeGalleryAsset(`p${i}`)),
  );
}
