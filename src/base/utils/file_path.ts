import { fileSystem } from '../../platform/files';

/**
 * The path of a file in a sub-directory of the app's temporary directory, the sub-directory
 * created when missing. With `deleteExisting` (the default) a file already at that path is
 * deleted; without it the file stays (a map snapshot is reused). The file itself is not created.
 */
export async function buildFilePath(subDir: string, fileName: string, { deleteExisting = true }: { deleteExisting?: boolean } = {}): Promise<string> {
  const files = fileSystem();
  const folder = `${await files.temporaryDirectory()}/${subDir}`;
  await files.mkdirs(folder); // nothing to do for an existing directory; fails when a file is in the way
  const path = `${folder}/${fileName}`;
  if (deleteExisting && (await files.exists(path))) await files.deleteFile(path);
  return path;
}
