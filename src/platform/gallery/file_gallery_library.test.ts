import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fileSystem, MemoryFileSystem } from '../files';
import { FileGalleryLibrary, LIBRARY_DIR, type LibraryPictures } from './file_gallery_library';
import type { GalleryFilter } from './gallery_library';
import { composePlatform } from '../composition';

const FILTER: GalleryFilter = {
  newestFirst: true,
  width: { min: 0, max: 100_000 },
  height: { min: 0, max: 100_000 },
  videoDuration: { min: 0, max: 16 },
};

/** Reads "WxH" from the file's text as its size; "broken" is no picture. */
function fakePictures(): LibraryPictures & { thumbnailsMade: number } {
  const pictures = {
    thumbnailsMade: 0,
    async size(blob: Blob) {
      const text = await blob.text();
      if (text === 'broken') throw new Error('not a picture');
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

const jpeg = (name: string, content: string) => new File([content], name, { type: 'image/jpeg' });

let pictures: ReturnType<typeof fakePictures>;
let library: FileGalleryLibrary;

beforeEach(() => {
  composePlatform({ files: new MemoryFileSystem() });
  pictures = fakePictures();
  library = new FileGalleryLibrary(fileSystem, pictures);
});

async function allAssets(lib: FileGalleryLibrary = library, type: 'image' | 'video' | 'common' = 'common') {
  const [folder] = await lib.requestGalleryFolders(type, true, FILTER);
  return folder!.assetsPage(0, 50);
}

describe('FileGalleryLibrary', () => {
  it('has one folder of all media, "最近相册", also while empty', async () => {
    const folders = await library.requestGalleryFolders('common', false, FILTER);
    expect(folders.map((f) => [f.name, f.assetCount])).toEqual([['最近相册', 0]]);
  });

  it('puts each chosen batch on top, in the order chosen, with the sizes read from the pictures', async () => {
    await library.importPictures([jpeg('a.jpg', '400x300'), jpeg('b.jpg', '300x400')]);
    await library.importPictures([jpeg('c.jpg', '10x10')]);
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
    const { added } = await library.importPictures([jpeg('a.jpg', '400x300')]);
    const path = await added[0]!.file();
    expect(path.startsWith(`${LIBRARY_DIR}/`)).toBe(true);
    expect(await (await fileSystem().readBlob(path)).text()).toBe('400x300');
    const again = await allAssets(new FileGalleryLibrary(fileSystem, pictures));
    expect(again.map((a) => a.id)).toEqual([added[0]!.id]);
  });

  it('leaves out files that are no pictures and says how many', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const result = await library.importPictures([jpeg('x.jpg', 'broken'), jpeg('a.jpg', '2x1')]);
    expect([result.added.length, result.skipped]).toEqual([1, 1]);
  });

  it('lists videos of up to 16 seconds only, and none for pictures only', async () => {
    await fileSystem().mkdirs(LIBRARY_DIR);
    const stored = (id: string, type: number, duration: number) => ({ id, fileName: `${id}.mp4`, type, width: 1, height: 1, duration, addedAt: 1 });
    const index = { assets: [stored('v10', 2, 10), stored('v20', 2, 20), stored('p', 1, 0)] };
    await fileSystem().writeFile(`${LIBRARY_DIR}/library.json`, new TextEncoder().encode(JSON.stringify(index)));
    expect((await allAssets(library, 'common')).map((a) => a.id)).toEqual(['v10', 'p']);
    expect((await allAssets(library, 'video')).map((a) => a.id)).toEqual(['v10']);
    expect((await allAssets(library, 'image')).map((a) => a.id)).toEqual(['p']);
  });

  it('makes a thumbnail once and reads it from its files afterwards', async () => {
    const { added } = await library.importPictures([jpeg('a.jpg', '400x300')]);
    const first = await added[0]!.thumbnail(150, 150);
    const second = await added[0]!.thumbnail(150, 150);
    expect(new TextDecoder().decode(first)).toBe('thumb 150x150');
    expect(second).toEqual(first);
    expect(pictures.thumbnailsMade).toBe(1);
  });

  it('cannot hand out a file that is gone: file() fails, sourceFile() is none, no thumbnail', async () => {
    const { added } = await library.importPictures([jpeg('a.jpg', '4x3')]);
    const asset = added[0]!;
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await fileSystem().deleteFile(await asset.file());
    await expect(asset.file()).rejects.toThrow('not-found');
    expect(await asset.sourceFile()).toBeUndefined();
    expect(await asset.thumbnail(60, 60)).toBeUndefined();
  });

  it('ignores index entries that are not its own records', async () => {
    await fileSystem().mkdirs(LIBRARY_DIR);
    const index = { assets: [{ id: '../x', fileName: '../../tmp/x', type: 1, width: 1, height: 1, duration: 0, addedAt: 0 }, 'junk'] };
    await fileSystem().writeFile(`${LIBRARY_DIR}/library.json`, new TextEncoder().encode(JSON.stringify(index)));
    expect(await allAssets()).toEqual([]);
  });
});
