/*
 * Covers picture compression in two parts: the pure rules for quality and output size, and the
 * file handling around a replaceable compressor. The stub compressor records its calls and writes
 * a file whose single byte is the quality, so an output can be matched to its source without
 * decoding pictures. File system, call list and compressor are set up again before each
 * `compressImage` test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fileSystem, FileSystemError, MemoryFileSystem } from '../../platform/files';
import { compressImage, compressImages, MissingPictureError } from './compress_image';
import { canvasPictureCompressor, compressedSize, setPictureCompressor } from './picture_compressor';
import { compressQualityFor } from './quality_table';
import { composePlatform } from '../../platform/composition';

describe('compressQualityFor', () => {
  // The limits are exclusive: exactly 4,194,304 bytes still gets 60, and one byte more drops to
  // 50.
  it.each([
    [4_194_305, 50],
    [4_194_304, 60],
    [2_097_153, 60],
    [2_097_152, 70],
    [1_048_577, 70],
    [600_000, 80],
    [524_288, 90],
    [262_145, 90],
    [262_144, 100],
    [0, 100],
  ])('%i bytes → quality %i', (length, quality) => {
    expect(compressQualityFor(length)).toBe(quality);
  });
});

describe('compressedSize', () => {
  // The smaller ratio decides. For 4000 × 3000 the ratios are about 2.08 and 2.78, so both sides
  // are divided by 2.08, giving 1920 × 1440. At 1920 × 1080 the ratio is exactly 1 and nothing
  // changes.
  it.each([
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1920, 2560],
    [1280, 720, 1280, 720],
    [1920, 1080, 1920, 1080],
  ])('%i × %i → %i × %i', (w, h, ow, oh) => {
    expect(compressedSize(w, h)).toEqual({ width: ow, height: oh });
  });
});

describe('compressImage', () => {
  let calls: { source: string; target: string; quality: number }[];

  beforeEach(async () => {
    composePlatform({ files: new MemoryFileSystem() });
    await fileSystem().mkdirs('/documents/gallery');
    calls = [];
    setPictureCompressor({
      async compress(source, target, quality) {
        calls.push({ source, target, quality });
        await fileSystem().writeFile(target, new Uint8Array([quality]));
        return target;
      },
    });
  });
  // The compressor is module-wide state, so the canvas one is put back for whatever runs next.
  afterEach(() => setPictureCompressor(canvasPictureCompressor));

  // Only the length matters here, since it selects the quality; the content is never decoded.
  async function pictureOf(length: number, name = 'a.jpg'): Promise<string> {
    const path = `/documents/gallery/${name}`;
    await fileSystem().writeFile(path, new Uint8Array(length));
    return path;
  }

  it('writes compress/compress-img-<ms>.jpeg at the quality of the source’s length and keeps the source', async () => {
    const source = await pictureOf(600_000);
    const out = await compressImage(source);
    expect(out).toMatch(/^\/tmp\/compress\/compress-img-\d+(-\d+)?\.jpeg$/);
    expect(calls).toEqual([{ source, target: out, quality: 80 }]);
    expect((await fileSystem().stat(source)).size).toBe(600_000);
  });

  it('fails with "图片不存在" and the path for a missing file, making no file', async () => {
    const error = await compressImage('/documents/gallery/none.jpg').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MissingPictureError);
    expect(error).toBeInstanceOf(FileSystemError);
    expect((error as MissingPictureError).message).toBe('图片不存在');
    expect((error as MissingPictureError).path).toBe('/documents/gallery/none.jpg');
    expect(calls).toEqual([]);
    // The source is checked before the target path is built, so a missing picture does not leave
    // an empty folder behind.
    expect(await fileSystem().exists('/tmp/compress')).toBe(false);
  });

  it('fails when the compressor makes no file', async () => {
    // An `undefined` answer is how a compressor reports failure; `compressImage` turns it into an
    // error.
    setPictureCompressor({ compress: async () => undefined });
    await expect(compressImage(await pictureOf(10))).rejects.toThrow('could not be compressed');
  });

  it('compresses a batch in order into as many distinct files, even within one millisecond', async () => {
    const paths = [await pictureOf(10, 'a.jpg'), await pictureOf(300_000, 'b.jpg'), await pictureOf(5_000_000, 'c.jpg')];
    const out = await compressImages(paths);
    expect(out).toHaveLength(3);
    expect(new Set(out).size).toBe(3);
    expect(calls.map((c) => [c.source, c.quality])).toEqual([
      [paths[0], 100],
      [paths[1], 90],
      [paths[2], 50],
    ]);
    // Reading the bytes back shows that each returned path holds the result of the source at the
    // same position.
    expect(await Promise.all(out.map(async (p) => (await fileSystem().readFile(p))[0]))).toEqual([100, 90, 50]);
    expect(await compressImages([])).toEqual([]);
  });

  it('stops a batch at its first failure, keeping what was compressed before', async () => {
    const first = await pictureOf(10);
    // The valid third path is never reached, which is why one call and one output file remain.
    await expect(compressImages([first, '/documents/gallery/gone.jpg', first])).rejects.toThrow('图片不存在');
    expect(calls).toHaveLength(1);
    expect(await fileSystem().list('/tmp/compress')).toHaveLength(1);
  });
});
