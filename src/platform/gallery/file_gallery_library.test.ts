/*
 * Runs the file-backed gallery library against an in-memory file system, with picture and video
 * decoders replaced by fakes that read sizes from a file's text. Each test gets a new file system,
 * new fakes and a new library, so no index or cached thumbnail carries over. Most tests import
 * files and then list them through a folder; two write the index file themselves first, to control
 * exactly which records the library finds.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fileSystem, MemoryFileSystem } from '../files';
import { FileGalleryLibrary, LIBRARY_DIR, type LibraryPictures, type LibraryVideos } from './file_gallery_library';
import type { GalleryFilter } from './gallery_library';
import { composePlatform } from '../composition';

/**
 * The size ranges are wide enough for every sample here, so only the video length, up to 16 whole
 * seconds, decides what is listed.
 */
const FILTER: GalleryFilter = {
  newestFirst: true,
  width: { min: 0, max: 100_000 },
  height: { min: 0, max: 100_000 },
  videoDuration: { min: 0, max: 16 },
};

/** Reads "WxH" from the file's text as its size; "broken" is no picture. */
function fakePictures(): LibraryPictures & { thumbnailsMade: number } {
  // The methods count through this variable and not through `this`, so the count stays right even
  // if a method is called detached from its object.
  const pictures = {
    thumbnailsMade: 0,
    async size(blob: Blob) {
      const text = await blob.text();
      if (text === 'broken') throw new Error('not a picture');
      // "400x300" splits into "400" and "300" and gives width 400, height 300.
      const [width, height] = text.split('x').map(Number);
      return { width: width!, height: height! };
    },
    async thumbnail(_blob: Blob, width: number, height: number) {
      pictures.thumbnailsMade++;
      return new Blob([`thumb ${width}x${height}`]);
    },
  };
  return pictures;
}

/** Reads "WxH Ns" from the file's text as its shown size and length; "broken" is no video. */
function fakeVideos(): LibraryVideos & { thumbnails: string[] } {
  const videos = {
    thumbnails: [] as string[],
    async probe(blob: Blob) {
      const text = await blob.text();
      if (text === 'broken') throw new Error('no video track');
      const [size, seconds] = text.split(' ');
      const [width, height] = size!.split('x').map(Number);
      // "720x1280 15.9s" gives 720, 1280 and 15.9. The fraction is kept on purpose, since rounding
      // down to whole seconds is the library's job.
      return { width: width!, height: height!, seconds: Number(seconds!.replace('s', '')) };
    },
    async thumbnail(_blob: Blob, size: { width: number; height: number }) {
      videos.thumbnails.push(`${size.width}x${size.height}`);
      return new Blob([`frame ${size.width}x${size.height}`]);
    },
  };
  return videos;
}

const jpeg = (name: string, content: string) => new File([content], name, { type: 'image/jpeg' });
/**
 * The type can be overridden, even with an empty one, to test files that are recognised by their
 * name alone.
 */
const mp4 = (name: string, content: string, type = 'video/mp4') => new File([content], name, { type });

let pictures: ReturnType<typeof fakePictures>;
let videos: ReturnType<typeof fakeVideos>;
let library: FileGalleryLibrary;

beforeEach(() => {
  // The file system has to be in place before a test uses the library, which is given the
  // `fileSystem` function and calls it whenever it needs files.
  composePlatform({ files: new MemoryFileSystem() });
  pictures = fakePictures();
  videos = fakeVideos();
  library = new FileGalleryLibrary(fileSystem, pictures, videos);
});

async function allAssets(lib: FileGalleryLibrary = library, type: 'image' | 'video' | 'common' = 'common') {
  const [folder] = await lib.requestGalleryFolders(type, true, FILTER);
  // The library has a single folder, and one page of 50 holds more than any test stores, so this
  // is the complete listing.
  return folder!.assetsPage(0, 50);
}

describe('FileGalleryLibrary', () => {
  it('has one folder of all media, "最近相册", also while empty', async () => {
    const folders = await library.requestGalleryFolders('common', false, FILTER);
    expect(folders.map((f) => [f.name, f.assetCount])).toEqual([['最近相册', 0]]);
  });

  it('puts each chosen batch on top, in the order chosen, with the sizes read from the pictures', async () => {
    await library.importFiles([jpeg('a.jpg', '400x300'), jpeg('b.jpg', '300x400')]);
    // A second call makes a second batch: c.jpg must land above a.jpg and b.jpg, while those two
    // keep the order they were chosen in.
    await library.importFiles([jpeg('c.jpg', '10x10')]);
    const assets = await allAssets();
    expect(assets.map((a) => [a.width, a.height, a.type])).toEqual([
      [10, 10, 1],
      [400, 300, 1],
      [300, 400, 1],
    ]);
    const [folder] = await library.requestGalleryFolders('image', true, FILTER);
    expect(folder!.assetCount).toBe(3);
  });

  it('keeps the pictures and their index in its files for the next start', async () => {
    const { added } = await library.importFiles([jpeg('a.jpg', '400x300')]);
    const path = await added[0]!.file();
    expect(path.startsWith(`${LIBRARY_DIR}/`)).toBe(true);
    expect(await (await fileSystem().readBlob(path)).text()).toBe('400x300');
    // This second library shares only the files with the first. Its index starts unread, so a
    // match proves that the record was written to disk.
    const again = await allAssets(new FileGalleryLibrary(fileSystem, pictures));
    expect(again.map((a) => a.id)).toEqual([added[0]!.id]);
  });

  it('leaves out files that are no pictures and says how many', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const result = await library.importFiles([jpeg('x.jpg', 'broken'), jpeg('a.jpg', '2x1')]);
    expect([result.added.length, result.skipped]).toEqual([1, 1]);
  });

  it('takes videos beside pictures: their shown size, whole seconds, an MP4 name, and a thumbnail of a frame', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The samples cover each way to be recognised: by type, by the .mp4 ending when the type is
    // empty, and one that fails in the probe. The third shows that a QuickTime type gives a .mov
    // name.
    const result = await library.importFiles([
      mp4('clip.mp4', '720x1280 15.9s'),
      jpeg('a.jpg', '400x300'),
      mp4('b.mov', '640x360 3s', 'video/quicktime'),
      mp4('no-type.mp4', '320x240 1.2s', ''),
      mp4('x.mp4', 'broken'),
    ]);
    expect(result.skipped).toBe(1);
    // Lengths are rounded down, 15.9 to 15 and 1.2 to 1, and a picture has length 0.
    expect(result.added.map((a) => [a.type, a.width, a.height, a.duration])).toEqual([
      [2, 720, 1280, 15],
      [1, 400, 300, 0],
      [2, 640, 360, 3],
      [2, 320, 240, 1],
    ]);
    const paths = await Promise.all(result.added.map((a) => a.file()));
    expect(paths.map((p) => p.slice(p.lastIndexOf('.')))).toEqual(['.mp4', '.jpg', '.mov', '.mp4']);
    expect((await allAssets(library, 'video')).map((a) => a.width)).toEqual([720, 640, 320]);
    // To cover 200x200 with the aspect kept, 720x1280 is scaled by 200/720: the width becomes 200
    // and the height 355.6, expected here as 356.
    expect(new TextDecoder().decode(await result.added[0]!.thumbnail(200, 200))).toBe('frame 200x356');
    expect(pictures.thumbnailsMade).toBe(0);
  });

  it('with a filter, stores only what it would list: a video over its whole seconds is refused and counted', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const result = await library.importFiles(
      [
        mp4('long.mp4', '640x360 17s'),
        mp4('just.mp4', '640x360 16.9s'),
        jpeg('a.jpg', '400x300'),
        mp4('x.mp4', 'broken'),
        mp4('longer.mp4', '640x360 95s'),
      ],
      FILTER,
    );
    // 17 and 95 seconds exceed 16 and are refused, while 16.9 counts as 16 and passes. The broken
    // file fails before its length is known, so it counts as skipped, not refused.
    expect([result.skipped, result.refused]).toEqual([1, 2]);
    expect(result.added.map((a) => [a.type, a.duration])).toEqual([
      [2, 16],
      [1, 0],
    ]);
    expect((await allAssets()).map((a) => a.id)).toEqual(result.added.map((a) => a.id));
    // the index and the two files kept, nothing of the refused videos
    expect(await fileSystem().list(LIBRARY_DIR)).toHaveLength(3);
  });

  it('lists videos of up to 16 seconds only, and none for pictures only', async () => {
    await fileSystem().mkdirs(LIBRARY_DIR);
    // The ids and file names must match the patterns the library checks, or the records would be
    // dropped on reading. No media files are written, because listing uses the index alone.
    const stored = (id: string, type: number, duration: number) => ({ id, fileName: `${id}.mp4`, type, width: 1, height: 1, duration, addedAt: 1 });
    const index = { assets: [stored('v10', 2, 10), stored('v20', 2, 20), stored('p', 1, 0)] };
    // The index is read once and then kept in memory, so it must be written before the first
    // listing.
    await fileSystem().writeFile(`${LIBRARY_DIR}/library.json`, new TextEncoder().encode(JSON.stringify(index)));
    expect((await allAssets(library, 'common')).map((a) => a.id)).toEqual(['v10', 'p']);
    expect((await allAssets(library, 'video')).map((a) => a.id)).toEqual(['v10']);
    expect((await allAssets(library, 'image')).map((a) => a.id)).toEqual(['p']);
  });

  it('makes a thumbnail once and reads it from its files afterwards', async () => {
    const { added } = await library.importFiles([jpeg('a.jpg', '400x300')]);
    const first = await added[0]!.thumbnail(150, 150);
    // Size, quality and format are part of the cached file's name, so only an identical request
    // finds the first result. The count of 1 below shows that the second call made nothing.
    const second = await added[0]!.thumbnail(150, 150);
    expect(new TextDecoder().decode(first)).toBe('thumb 150x150');
    expect(second).toEqual(first);
    expect(pictures.thumbnailsMade).toBe(1);
  });

  it('cannot hand out a file that is gone: file() fails, sourceFile() is none, no thumbnail', async () => {
    const { added } = await library.importFiles([jpeg('a.jpg', '4x3')]);
    const asset = added[0]!;
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Only the file goes; the index record and the asset object remain. Both `file()` and
    // `sourceFile()` look for the file on each call, so they notice.
    await fileSystem().deleteFile(await asset.file());
    await expect(asset.file()).rejects.toThrow('not-found');
    expect(await asset.sourceFile()).toBeUndefined();
    // No thumbnail of this size was made earlier, so the library has to read the missing picture.
    // That error is caught and logged, and the result is undefined.
    expect(await asset.thumbnail(60, 60)).toBeUndefined();
  });

  it('ignores index entries that are not its own records', async () => {
    await fileSystem().mkdirs(LIBRARY_DIR);
    // The first entry has the right field types but slashes and dots in its names, which could
    // lead to a path outside the library's folder; the second is not an object. Both are filtered
    // out without failing the whole index.
    const index = { assets: [{ id: '../x', fileName: '../../tmp/x', type: 1, width: 1, height: 1, duration: 0, addedAt: 0 }, 'junk'] };
    await fileSystem().writeFile(`${LIBRARY_DIR}/library.json`, new TextEncoder().encode(JSON.stringify(index)));
    expect(await allAssets()).toEqual([]);
  });
});
