import { fileSystem, FileSystemError, type AppFileSystem } from '../files';
import {
  fitsFilter,
  GALLERY_IMAGE,
  GALLERY_VIDEO,
  type GalleryAsset,
  type GalleryFilter,
  type GalleryFolder,
  type GalleryImportResult,
  type GalleryLibrary,
  type GalleryRequestType,
  type ThumbnailOptions,
} from './gallery_library';
import { coverSize, decodePicture, encodePicture, type DecodedPicture } from './picture_canvas';

/** One stored asset of the library's index. */
interface StoredAsset {
  readonly id: string;
  readonly fileName: string;
  readonly type: number;
  readonly width: number;
  readonly height: number;
  readonly duration: number;
  readonly addedAt: number;
}

/** The pixel work the library needs: reading a picture's size and making a thumbnail. */
export interface LibraryPictures {
  size(blob: Blob): Promise<{ width: number; height: number }>;
  thumbnail(blob: Blob, width: number, height: number, type: 'image/jpeg' | 'image/png', quality: number): Promise<Blob>;
}

async function withDecoded<T>(blob: Blob, work: (picture: DecodedPicture) => Promise<T> | T): Promise<T> {
  const picture = await decodePicture(blob);
  try {
    return await work(picture);
  } finally {
    picture.close();
  }
}

/** The video work the library needs: a video's shown size and length, and its first frame at a size (quality 0 to 100). */
export interface LibraryVideos {
  probe(blob: Blob): Promise<{ width: number; height: number; seconds: number }>;
  thumbnail(blob: Blob, size: { width: number; height: number }, type: 'image/jpeg' | 'image/png', quality: number): Promise<Blob>;
}

/** The browser's own codecs, loaded with the first video. */
export const codecLibraryVideos: LibraryVideos = {
  probe: async (blob) => (await import('../ffmpeg/video_frames')).probeVideo(blob),
  thumbnail: async (blob, size, type, quality) =>
    (await import('../ffmpeg/video_frames')).videoThumbnail(blob, size.width, size.height, type, quality / 100),
};

export const canvasLibraryPictures: LibraryPictures = {
  size: (blob) => withDecoded(blob, (p) => ({ width: p.width, height: p.height })),
  thumbnail: (blob, width, height, type, quality) =>
    withDecoded(blob, (p) => {
      const out = coverSize(p.width, p.height, width, height);
      return encodePicture(p, { outWidth: out.width, outHeight: out.height, type, quality: quality / 100 });
    }),
};

export const LIBRARY_DIR = '/documents/gallery';
const INDEX_FILE = `${LIBRARY_DIR}/library.json`;
const THUMBNAIL_DIR = `${LIBRARY_DIR}/thumbnails`;
/** The name phones give their folder of all media; the picker shows it in Chinese. */
// The app's own library names its one folder in Chinese: members never see an English name.
export const ALL_MEDIA_FOLDER_NAME = '最近相册';
const ALL_MEDIA_FOLDER_ID = 'all';
/** Thumbnails made at the same time; more would stall the page while the member scrolls. */
const THUMBNAIL_WORKERS = 3;

function isStoredAsset(value: unknown): value is StoredAsset {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.id === 'string' &&
    /^[a-z0-9-]+$/.test(v.id) &&
    typeof v.fileName === 'string' &&
    /^[a-z0-9-]+\.[a-z0-9]+$/.test(v.fileName) &&
    [GALLERY_IMAGE, GALLERY_VIDEO].includes(v.type as number) &&
    [v.width, v.height, v.duration, v.addedAt].every((n) => typeof n === 'number' && Number.isFinite(n) && n >= 0)
  );
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/bmp': 'bmp',
  'image/avif': 'avif',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
};

function isVideoFile(file: File): boolean {
  return file.type.startsWith('video/') || /\.(mp4|m4v|mov|webm)$/i.test(file.name);
}

/** A small counter of running jobs, so that only a few thumbnails are made at once. */
class JobSlots {
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  constructor(private readonly size: number) {}

  async run<T>(job: () => Promise<T>): Promise<T> {
    if (this.running >= this.size) await new Promise<void>((resolve) => this.waiting.push(resolve));
    this.running++;
    try {
      return await job();
    } finally {
      this.running--;
      this.waiting.shift()?.();
    }
  }
}

class LibraryAsset implements GalleryAsset {
  readonly id: string;
  readonly type: number;
  readonly width: number;
  readonly height: number;
  readonly duration: number;

  constructor(
    private readonly library: FileGalleryLibrary,
    private readonly stored: StoredAsset,
  ) {
    this.id = stored.id;
    this.type = stored.type;
    this.width = stored.width;
    this.height = stored.height;
    this.duration = stored.duration;
  }

  get path(): string {
    return `${LIBRARY_DIR}/${this.stored.fileName}`;
  }

  async file(): Promise<string> {
    if (!(await this.library.files().exists(this.path))) throw new FileSystemError('not-found', this.path);
    return this.path;
  }

  async sourceFile(): Promise<string | undefined> {
    return (await this.library.files().exists(this.path)) ? this.path : undefined;
  }

  thumbnail(width: number, height: number, options: ThumbnailOptions = {}): Promise<Uint8Array | undefined> {
    return this.library.thumbnailOf(this, width, height, options);
  }
}

class LibraryFolder implements GalleryFolder {
  constructor(
    private readonly library: FileGalleryLibrary,
    readonly id: string,
    public name: string,
    private readonly listed: (assets: readonly StoredAsset[]) => StoredAsset[],
  ) {}

  get assetCount(): number {
    return this.listed(this.library.loadedAssets()).length;
  }

  async assetsPage(page: number, size: number): Promise<GalleryAsset[]> {
    const assets = this.listed(await this.library.assets());
    return assets.slice(page * size, (page + 1) * size).map((stored) => new LibraryAsset(this.library, stored));
  }
}

/**
 * The photo library kept in the app's own files: no plugin lists a phone's photos here, so the
 * pictures and videos come from the system's file chooser (a phone's web view hands it the phone's
 * own picker) and stay under documents/gallery with an index of their sizes (and a video's length),
 * newest first. There is one folder, of all media.
 */
export class FileGalleryLibrary implements GalleryLibrary {
  private index: StoredAsset[] | undefined;
  private loading: Promise<StoredAsset[]> | undefined;
  private writing: Promise<unknown> = Promise.resolve();
  private readonly slots = new JobSlots(THUMBNAIL_WORKERS);
  private nextId = 0;

  constructor(
    readonly files: () => AppFileSystem = fileSystem,
    private readonly pictures: LibraryPictures = canvasLibraryPictures,
    private readonly videos: LibraryVideos = codecLibraryVideos,
  ) {}

  async requestGalleryFolders(type: GalleryRequestType, _onlyAll: boolean, filter: GalleryFilter): Promise<GalleryFolder[]> {
    await this.assets();
    const listed = (assets: readonly StoredAsset[]) => {
      const kept = assets.filter((asset) => passes(asset, type, filter));
      return filter.newestFirst ? kept : kept.reverse();
    };
    return [new LibraryFolder(this, ALL_MEDIA_FOLDER_ID, ALL_MEDIA_FOLDER_NAME, listed)];
  }

  importFiles(files: readonly File[], filter?: GalleryFilter): Promise<GalleryImportResult> {
    const run = this.writing.then(() => this.importNow(files, filter));
    this.writing = run.catch(() => undefined);
    return run;
  }

  /** The index, newest first, read from its file once. */
  async assets(): Promise<StoredAsset[]> {
    if (this.index) return this.index;
    this.loading ??= this.readIndex().then((assets) => {
      this.index = assets;
      return assets;
    });
    return this.loading;
  }

  /** The index as far as it has been read. */
  loadedAssets(): StoredAsset[] {
    return this.index ?? [];
  }

  async thumbnailOf(asset: LibraryAsset, width: number, height: number, options: ThumbnailOptions): Promise<Uint8Array | undefined> {
    const format = options.format ?? 'jpeg';
    const quality = Math.min(100, Math.max(1, Math.round(options.quality ?? 95)));
    const cached = `${THUMBNAIL_DIR}/${asset.id}-${width}x${height}-${quality}.${format === 'png' ? 'png' : 'jpg'}`;
    const files = this.files();
    try {
      if (await files.exists(cached)) return await files.readFile(cached);
      return await this.slots.run(async () => {
        const blob = await files.readBlob(asset.path);
        const type = format === 'png' ? 'image/png' : 'image/jpeg';
        const made =
          asset.type === GALLERY_VIDEO
            ? await this.videos.thumbnail(blob, coverSize(asset.width, asset.height, width, height), type, quality)
            : await this.pictures.thumbnail(blob, width, height, type, quality);
        const bytes = new Uint8Array(await made.arrayBuffer());
        await files.mkdirs(THUMBNAIL_DIR);
        await files.writeFile(cached, bytes);
        return bytes;
      });
    } catch (error) {
      console.warn('no thumbnail', asset.id, error);
      return undefined;
    }
  }

  private async readIndex(): Promise<StoredAsset[]> {
    const files = this.files();
    if (!(await files.exists(INDEX_FILE))) return [];
    try {
      const parsed: unknown = JSON.parse(new TextDecoder().decode(await files.readFile(INDEX_FILE)));
      const list = typeof parsed === 'object' && parsed !== null ? (parsed as { assets?: unknown }).assets : undefined;
      return Array.isArray(list) ? list.filter(isStoredAsset) : [];
    } catch (error) {
      console.warn('the gallery index could not be read', error);
      return [];
    }
  }

  private async importNow(chosen: readonly File[], filter: GalleryFilter | undefined): Promise<GalleryImportResult> {
    const files = this.files();
    const assets = await this.assets();
    await files.mkdirs(LIBRARY_DIR);
    const added: StoredAsset[] = [];
    let skipped = 0;
    let refused = 0;
    for (const file of chosen) {
      try {
        const video = isVideoFile(file);
        // a video's length counts in whole seconds, as a phone's library gives it
        const { width, height, seconds } = video ? await this.videos.probe(file) : { ...(await this.pictures.size(file)), seconds: 0 };
        const shape = { type: video ? GALLERY_VIDEO : GALLERY_IMAGE, width, height, duration: Math.floor(seconds) };
        if (filter && !fitsFilter(shape, filter)) {
          refused++;
          continue;
        }
        const id = this.newId();
        const fileName = `${id}.${EXTENSIONS[file.type] ?? (video ? 'mp4' : 'img')}`;
        await files.writeFile(`${LIBRARY_DIR}/${fileName}`, file);
        added.push({ id, fileName, ...shape, addedAt: Date.now() });
      } catch (error) {
        console.warn('neither a picture nor a video', file.name, error);
        skipped++;
      }
    }
    // the batch goes on top in the order it was chosen
    this.index = [...added, ...assets];
    await files.writeFile(INDEX_FILE, new TextEncoder().encode(JSON.stringify({ assets: this.index })));
    return { added: added.map((stored) => new LibraryAsset(this, stored)), skipped, refused };
  }

  private newId(): string {
    this.nextId++;
    const random = Math.floor(Math.random() * 36 ** 4).toString(36);
    return `${Date.now().toString(36)}-${this.nextId.toString(36)}-${random}`;
  }
}

function passes(asset: StoredAsset, type: GalleryRequestType, filter: GalleryFilter): boolean {
  if (!fitsFilter(asset, filter)) return false;
  switch (type) {
    case 'image':
      return asset.type === GALLERY_IMAGE;
    case 'video':
      return asset.type === GALLERY_VIDEO;
    case 'common':
      return asset.type === GALLERY_IMAGE || asset.type === GALLERY_VIDEO;
  }
}
