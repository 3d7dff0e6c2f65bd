import { readImageSize } from '../compress/compress_image';
import { MAX_VIDEO_SECONDS } from '../gallery/load_asset_folders';
import type { MediaItem } from '../media/media_item';
import { readMediaInfo } from './media_info';
import { compressVideo, makeVideoThumbnail } from './video_files';

/** Why a chosen video could not be made ready to send. */
export class VideoProcessingError extends Error {
  constructor(
    readonly path: string | undefined,
    readonly reason: 'no-file' | 'no-video-track' | 'too-long' | 'reencode-failed' | 'thumbnail-failed',
  ) {
    super(`the video could not be processed (${reason}): ${path ?? '(no path)'}`);
    this.name = 'VideoProcessingError';
  }
}

/**
 * A chosen video made ready to send: probed for its duration, re-encoded, and given a JPEG frame
 * made from the file before re-encoding. The copy's path is the re-encoded file, its sourcePath
 * the file before, its duration the probe's milliseconds and its ratio the frame's width / height.
 * A file without a video track, one longer than the gallery lists, and any failed step fail it.
 */
export async function processChosenVideoItem(video: MediaItem): Promise<MediaItem> {
  const path = video.path;
  if (!path) throw new VideoProcessingError(path, 'no-file');
  const info = await readMediaInfo(path);
  if (!info.videoStream) throw new VideoProcessingError(path, 'no-video-track');
  if (Math.trunc((info.duration ?? 0) / 1000) > MAX_VIDEO_SECONDS) throw new VideoProcessingError(path, 'too-long');
  const out = await compressVideo(path);
  if (!out) throw new VideoProcessingError(path, 'reencode-failed');
  const thumbnail = await makeVideoThumbnail(path);
  if (!thumbnail) throw new VideoProcessingError(path, 'thumbnail-failed');
  const frame = await readImageSize(thumbnail);
  return video.copyWith({ path: out, thumbnailPath: thumbnail, sourcePath: path, duration: info.duration ?? 0, ratio: frame.width / frame.height });
}
