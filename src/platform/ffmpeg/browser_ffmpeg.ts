import { BufferTarget, Conversion, Mp4OutputFormat, Output, QUALITY_LOW, type Input } from 'mediabunny';
import type { AppFileSystem } from '../files';
import { recogniseFFmpegRun, type FFmpegRun } from './ffmpeg_arguments';
import type { FFmpegPlugin, MediaInformation } from './ffmpeg_plugin';
import { probeWithMediaElement } from './element_probe';
import { isWebAddress, mediaInformationOf, openMediaInput } from './media_input';
import { decodableVideoTrack, encodeCanvas, frameAt } from './video_frames';

/** FFmpeg's exit code for a run that failed. */
export const FFMPEG_FAILED = 1;
/** The answer when the plugin call itself failed. */
export const PLUGIN_FAILED = -1;

const JPEG_QUALITY = 0.85;

/** One frame at the seek time (from the video's first frame), turned as the video is shown, as JPEG. */
async function frame(input: Input, seconds: number): Promise<Blob | undefined> {
  const shown = await frameAt(await decodableVideoTrack(input), seconds);
  return shown ? encodeCanvas(shown, 'image/jpeg', JPEG_QUALITY) : undefined;
}

const evenDown = (n: number) => Math.floor(n / 2) * 2;

/** H.264 at a low quality and the shown size made even, the rotation drawn into the picture; the audio copied. */
async function reencode(input: Input): Promise<Uint8Array | undefined> {
  const track = await decodableVideoTrack(input);
  const shownWidth = await track.getDisplayWidth();
  const shownHeight = await track.getDisplayHeight();
  const width = evenDown(shownWidth);
  const height = evenDown(shownHeight);
  if (width === 0 || height === 0) return undefined;
  const format = new Mp4OutputFormat({ fastStart: 'in-memory' });
  const copyable = format.getSupportedAudioCodecs();
  const audio = await input.getPrimaryAudioTrack();
  const audioCodec = audio ? await audio.getCodec() : undefined;
  // copying is all the run may do with the sound: a codec MP4 cannot hold (or none known) fails it
  if (audio && (!audioCodec || !copyable.includes(audioCodec))) return undefined;
  const output = new Output({ format, target: new BufferTarget() });
  const conversion = await Conversion.init({
    input,
    output,
    tracks: 'primary',
    video: {
      codec: 'avc',
      // only an odd size is scaled: frames of the right size go to the encoder as they are decoded
      ...(width === shownWidth && height === shownHeight ? {} : { width, height, fit: 'fill' as const }),
      quality: QUALITY_LOW,
      forceTranscode: true,
      allowTransformationMetadata: false,
    },
    audio: {},
    showWarnings: false,
  });
  if (!conversion.isValid) return undefined;
  await conversion.execute();
  const buffer = output.target.buffer;
  return buffer ? new Uint8Array(buffer) : undefined;
}

/**
 * FFmpeg's two runs of the app carried out with the browser's own codecs (WebCodecs, through
 * mediabunny): a frame as JPEG and the H.264 re-encode. The files are the app's files; any other
 * argument list fails as FFmpeg fails.
 */
export class BrowserFFmpeg implements FFmpegPlugin {
  constructor(private readonly files: () => AppFileSystem) {}

  async executeFFmpegWithArguments(args: readonly string[]): Promise<number> {
    try {
      const run = recogniseFFmpegRun(args);
      if (!run) {
        console.warn('ffmpeg: this argument list is not carried out here', args);
        return FFMPEG_FAILED;
      }
      return await this.carryOut(run);
    } catch (error) {
      console.error(`Plugin error: ${error instanceof Error ? error.message : String(error)}`);
      return PLUGIN_FAILED;
    }
  }

  async getMediaInformation(path: string): Promise<MediaInformation | undefined> {
    try {
      const { input, size } = await openMediaInput(path, this.files());
      try {
        return await mediaInformationOf(path, input, size);
      } finally {
        input.dispose();
      }
    } catch (error) {
      // another site's file that may not be read byte by byte can still be probed by a player
      if (isWebAddress(path) && typeof document !== 'undefined') {
        const probed = await probeWithMediaElement(path);
        if (probed) return probed;
      }
      console.error(`Plugin error: ${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    }
  }

  private async carryOut(run: FFmpegRun): Promise<number> {
    const files = this.files();
    if (!(await files.exists(run.input))) return FFMPEG_FAILED;
    const { input } = await openMediaInput(run.input, files);
    try {
      const made = await (run.kind === 'frame' ? frame(input, run.seconds) : reencode(input)).catch((error: unknown) => {
        console.warn('ffmpeg: the video could not be read', run.input, error);
        return undefined;
      });
      if (!made) return FFMPEG_FAILED;
      // written whole once made: a failed run leaves no half-written file
      await files.writeFile(run.output, made);
      return 0;
    } finally {
      input.dispose();
    }
  }
}
