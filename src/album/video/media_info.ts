import { ffmpegPlugin } from '../../platform/ffmpeg';

/** The tag of a video stream that the app uses: its display rotation, as FFmpeg writes it ("90", "180", ...). */
export interface VideoStreamInfo {
  readonly rotate: string | undefined;
}

/** What the app reads of a video's media information. */
export interface MediaInfo {
  /** Milliseconds; undefined when the information names none. */
  readonly duration: number | undefined;
  /** The last video stream; undefined when the file has none. */
  readonly videoStream: VideoStreamInfo | undefined;
}

/** The media information does not have the shape FFmpeg gives it. */
export class MediaInfoError extends Error {
  constructor(
    readonly path: string,
    detail: string,
  ) {
    super(`no media information of ${path}: ${detail}`);
    this.name = 'MediaInfoError';
  }
}

type Fields = Record<string, unknown>;

const INTEGER_KEYS = ['index', 'width', 'height', 'sampleRate'] as const;
const TEXT_KEYS = [
  'type',
  'codec_name',
  'fullCodec',
  'sampleFormat',
  'channelLayout',
  'sample_aspect_ratio',
  'display_aspect_ratio',
  'avg_frame_rate',
  'r_frame_rate',
  'time_base',
  'codec_time_base',
] as const;
const TAG_KEYS = ['language', 'rotate', 'creation_time', 'handler_name'] as const;

function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads the keys as the given kind; a missing (or null) value is none, a value of another kind fails. */
function check(path: string, fields: Fields, keys: readonly string[], kind: 'integer' | 'text'): void {
  for (const key of keys) {
    const value = fields[key];
    if (value === undefined || value === null) continue;
    const fits = kind === 'integer' ? Number.isInteger(value) : typeof value === 'string';
    if (!fits) throw new MediaInfoError(path, `"${key}" is not ${kind === 'integer' ? 'an integer' : 'a text'}`);
  }
}

function readStream(path: string, stream: Fields): VideoStreamInfo {
  check(path, stream, INTEGER_KEYS, 'integer');
  check(path, stream, TEXT_KEYS, 'text');
  const tags = stream.tags;
  if (tags === undefined || tags === null) return { rotate: undefined };
  if (!isFields(tags)) throw new MediaInfoError(path, '"tags" is not a map');
  check(path, tags, TAG_KEYS, 'text');
  return { rotate: (tags.rotate as string | undefined | null) ?? undefined };
}

/** Reads FFmpeg's media information map; fails on a value of the wrong kind. */
export function readMediaInformation(path: string, information: unknown): MediaInfo {
  if (!isFields(information)) throw new MediaInfoError(path, 'none');
  check(path, information, ['path', 'format'], 'text');
  check(path, information, ['duration', 'bitrate'], 'integer');
  let videoStream: VideoStreamInfo | undefined;
  const streams = information.streams;
  if (streams !== undefined && streams !== null) {
    if (!Array.isArray(streams)) throw new MediaInfoError(path, '"streams" is not a list');
    for (const stream of streams) {
      if (!isFields(stream)) throw new MediaInfoError(path, 'a stream is not a map');
      // the last video stream wins; audio streams are checked and dropped; others are skipped
      if (stream.type === 'video') videoStream = readStream(path, stream);
      else if (stream.type === 'audio') readStream(path, stream);
    }
  }
  return { duration: (information.duration as number | undefined | null) ?? undefined, videoStream };
}

/** The duration and rotation tag of the video at the path (a file path or a web address). */
export async function readMediaInfo(path: string): Promise<MediaInfo> {
  return readMediaInformation(path, await ffmpegPlugin().getMediaInformation(path));
}
