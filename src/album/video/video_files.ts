import { ffmpegPlugin } from '../../platform/ffmpeg';
import { fileSystem } from '../../platform/files';
import { readMediaInfo } from './media_info';

/** The name has no "." to put ".jpg" in place of the extension. */
export class ThumbnailNameError extends Error {
  constructor(readonly videoPath: string) {
    super(`a video's frame is named after the video, which needs an extension: ${videoPath}`);
    this.name = 'ThumbnailNameError';
  }
}

/** The app's media files live in its temporary directory, as the other made files do. */
async function mediaDirectory(name: string): Promise<string> {
  const files = fileSystem();
  const dir = `${await files.temporaryDirectory()}/${name}`;
  await files.mkdirs(dir);
  return dir;
}

/** "clip.mp4" → "clip.jpg": the part after the last "/", from its last "." on replaced. */
function thumbnailName(videoPath: string): string {
  const name = videoPath.slice(videoPath.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  if (dot < 0) throw new ThumbnailNameError(videoPath);
  return `${name.slice(0, dot)}.jpg`;
}

/**
 * A JPEG frame from the middle of the video (in whole seconds), under thumbnail/ by the video's
 * name, made once per name and found again afterwards. Answers "" when there is no video or
 * FFmpeg fails; a probe that fails fails the call.
 */
export async function makeVideoThumbnail(videoPath: string): Promise<string> {
  const files = fileSystem();
  if (!(await files.exists(videoPath))) return '';
  const dir = await mediaDirectory('thumbnail');
  const out = `${dir}/${thumbnailName(videoPath)}`;
  if (await files.exists(out)) return out;
  const info = await readMediaInfo(videoPath);
  const seconds = Math.trunc(Math.trunc((info.duration ?? 0) / 1000) / 2);
  const code = await ffmpegPlugin().executeFFmpegWithArguments([
    '-ss',
    `00:00:${seconds}`,
    '-i',
    videoPath,
    '-r',
    '1',
    '-vframes',
    '1',
    '-an',
    '-vcodec',
    'mjpeg',
    out,
  ]);
  return code === 0 ? out : '';
}

/** The frame of a video as the chat's media paths ask for it. */
export function makeVideoThumbnailFor(videoPath: string): Promise<string> {
  return makeVideoThumbnail(videoPath);
}

/**
 * Re-encodes the video with H.264 at a low quality and an even size, the sound copied, into the
 * one file temp/temp.mp4, which every call replaces. Answers its path, or "" when FFmpeg fails.
 */
export async function compressVideo(inputPath: string): Promise<string> {
  const files = fileSystem();
  const out = `${await mediaDirectory('temp')}/temp.mp4`;
  if (await files.exists(out)) await files.deleteFile(out);
  const code = await ffmpegPlugin().executeFFmpegWithArguments([
    '-i',
    inputPath,
    '-c:v',
    'libx264',
    '-vf',
    'scale=trunc(iw/2)*2:trunc(ih/2)*2',
    '-preset',
    'ultrafast',
    '-crf',
    '32',
    '-c:a',
    'copy',
    out,
  ]);
  return code === 0 ? out : '';
}
