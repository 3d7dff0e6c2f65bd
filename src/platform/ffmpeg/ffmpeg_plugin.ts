/**
 * FFmpeg's media information of one file, as the plugin answers it: "path", "format", "duration"
 * (whole milliseconds), "bitrate" and "streams" (each with "index", "type", "codec_name", ...,
 * and "tags" holding "rotate" for a turned video).
 */
export type MediaInformation = Record<string, unknown>;

/** FFmpeg as the app reaches it: a run with an argument list, and the media information of a path. */
export interface FFmpegPlugin {
  /** Runs FFmpeg with the arguments; answers its exit code: 0 when it succeeded, -1 when the call itself failed. */
  executeFFmpegWithArguments(args: readonly string[]): Promise<number>;
  /** The media information of the file (or web address) at the path, or undefined when there is none. */
  getMediaInformation(path: string): Promise<MediaInformation | undefined>;
}
