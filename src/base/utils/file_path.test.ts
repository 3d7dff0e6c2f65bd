/*
 * Runs buildFilePath against an in-memory file system whose temporary directory is /tmp. The tests
 * follow a path through folder creation and the optional deletion, then check that failures of the
 * file system reach the caller with their code.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FileSystemError, MemoryFileSystem } from '../../platform/files';
import { buildFilePath } from './file_path';
import { composePlatform } from '../../platform/composition';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('buildFilePath', () => {
  let files: MemoryFileSystem;
  // A fresh file system for each test keeps files written by one from deciding whether another
  // finds something to delete.
  beforeEach(() => {
    files = new MemoryFileSystem();
    composePlatform({ files });
  });

  it('gives the path under the temporary directory and creates the folder, not the file', async () => {
    const path = await buildFilePath('compress', 'compress-img-1.jpeg');
    expect(path).toBe('/tmp/compress/compress-img-1.jpeg');
    expect((await files.stat('/tmp/compress')).kind).toBe('directory');
    // The caller receives a path to write to; only the folder exists at this point.
    expect(await files.exists(path)).toBe(false);
  });

  it('deletes an existing file by default', async () => {
    const first = await buildFilePath('audio', 'audio_1.wav');
    await files.writeFile(first, bytes('old'));
    // The second call returns the same path, but the old content is gone, so a caller never
    // appends to or reads a leftover.
    expect(await buildFilePath('audio', 'audio_1.wav')).toBe(first);
    expect(await files.exists(first)).toBe(false);
  });

  it('keeps the existing map snapshot when asked not to delete', async () => {
    const first = await buildFilePath('map', 'snapshot_1.png', { deleteExisting: false });
    await files.writeFile(first, bytes('snapshot'));
    // With deletion off, the returned path may already hold a file, so the caller has to check
    // whether it is there before reusing it.
    const second = await buildFilePath('map', 'snapshot_1.png', { deleteExisting: false });
    expect(second).toBe(first);
    expect(new TextDecoder().decode(await files.readFile(second))).toBe('snapshot');
  });

  it('leaves the other files of the folder alone', async () => {
    await files.mkdirs('/tmp/camera');
    await files.writeFile('/tmp/camera/1.jpg', bytes('a'));
    await buildFilePath('camera', '2.jpg');
    expect(await files.list('/tmp/camera')).toEqual(['1.jpg']);
  });

  // Each row prepares the obstacle, then names the expected error code. A file at /tmp/crop stops
  // the folder creation. In the last row the folder /tmp/crop is fine, and the refusal comes only
  // when the full path /tmp/crop/../../documents/a.jpg is used.
  it.each([
    ['a file stands where the folder should be', async () => files.writeFile('/tmp/crop', bytes('x')), 'crop', 'a.jpg', 'not-a-directory'],
    ['a directory has the file name', async () => files.mkdirs('/tmp/crop/a.jpg'), 'crop', 'a.jpg', 'not-a-file'],
    ['the folder name leaves the temporary directory', async () => undefined, '../documents', 'a.jpg', 'invalid-path'],
    ['the file name leaves its folder', async () => undefined, 'crop', '../../documents/a.jpg', 'invalid-path'],
  ])('fails when %s', async (_, prepare, subDir, fileName, code) => {
    await prepare();
    // Matches the class and the code, so the wording of the message can change freely.
    await expect(buildFilePath(subDir, fileName)).rejects.toSatisfy((error) => error instanceof FileSystemError && error.code === code);
  });
});
