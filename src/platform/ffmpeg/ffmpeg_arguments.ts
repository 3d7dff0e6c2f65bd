/**
 * The runs the app asks of FFmpeg, told from their argument lists. Only these two lists are
 * carried out; any other list is refused.
 */
export type FFmpegRun =
  /** One JPEG frame at a time given in whole seconds from the start. */
  | { kind: 'frame'; seconds: number; input: string; output: string }
  /** An H.264 re-encode at even width and height, the audio copied as it is. */
  | { kind: 'reencode'; input: string; output: string };

const FRAME_OPTIONS = ['-r', '1', '-vframes', '1', '-an', '-vcodec', 'mjpeg'] as const;
const REENCODE_OPTIONS = [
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
] as const;

/** "HH:MM:SS" with whole seconds, as the frame run writes its seek time. */
const SEEK_TIME = /^(\d{2}):([0-5]\d):(\d+)$/;

function isFilePath(value: string | undefined): value is string {
  return value !== undefined && value.startsWith('/');
}

function sameOptions(args: readonly string[], from: number, options: readonly string[]): boolean {
  return options.every((option, i) => args[from + i] === option);
}

/** The run the argument list asks for, or undefined for a list that is not one of the two. */
export function recogniseFFmpegRun(args: readonly string[]): FFmpegRun | undefined {
  if (args.length === 4 + FRAME_OPTIONS.length + 1 && args[0] === '-ss' && args[2] === '-i') {
    const time = SEEK_TIME.exec(args[1] ?? '');
    const input = args[3];
    const output = args[args.length - 1];
    if (!time || !isFilePath(input) || !isFilePath(output) || !/\.jpe?g$/i.test(output)) return undefined;
    if (!sameOptions(args, 4, FRAME_OPTIONS)) return undefined;
    const seconds = Number(time[1]) * 3600 + Number(time[2]) * 60 + Number(time[3]);
    return { kind: 'frame', seconds, input, output };
  }
  if (args.length === 2 + REENCODE_OPTIONS.length + 1 && args[0] === '-i') {
    const input = args[1];
    const output = args[args.length - 1];
    if (!isFilePath(input) || !isFilePath(output) || !/\.mp4$/i.test(output)) return undefined;
    if (!sameOptions(args, 2, REENCODE_OPTIONS)) return undefined;
    return { kind: 'reencode', input, output };
  }
  return undefined;
}
