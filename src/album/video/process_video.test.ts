/*
 * Drives processChosenVideoItem from probe to finished copy with an in-memory file system and a
 * scripted FFmpeg, so no real video is decoded. Each test registers the probe's answer for SOURCE,
 * or leaves it out, then checks the returned item or the error. The steps run in a fixed order:
 * probe, re-encode, frame, then the frame's size. A failure at one step therefore shows which
 * later ones were not reached. The fakes are rebuilt before each test because both collect state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { composePlatform } from '../../platform/composition';
import { FakeFFmpeg, type MediaInformation } from '../../platform/ffmpeg';
import { MemoryFileSystem } from '../../platform/files';
import { FakeGalleryAsset } from '../../platform/gallery';
import { MEDIA_VIDEO, MediaItem } from '../media/media_item';
import { MediaInfoError } from './media_info';
import { processChosenVideoItem, VideoProcessingError } from './process_video';

const SOURCE = '/documents/gallery/v1.mp4';
let files: MemoryFileSystem;
let ffmpeg: FakeFFmpeg;

/** FFmpeg writing its output, or failing the runs whose first argument is listed. */
function ffmpegWriting(failing: string[] = []) {
  // Both commands put their output path last, so one fake serves both. It reads `files` when run,
  // and so writes to the current test's file system.
  return async (args: readonly string[]) => {
    if (failing.includes(args[0]!)) return 1;
    await files.writeFile(args[args.length - 1]!, new TextEncoder().encode('made'));
    return 0;
  };
}

const chosen = () =>
  new MediaItem({ path: SOURCE, asset: new FakeGalleryAsset('v1', { type: MEDIA_VIDEO }), type: MEDIA_VIDEO, duration: 9, ratio: 16 / 9 });
/**
 * The stream's size is only checked to be integers; the item's ratio comes from the decoded frame,
 * here 360 / 640 = 0.5625, not from the chosen item's 16 / 9.
 */
const info = (duration: number, streams: unknown[] = [{ type: 'video', width: 720, height: 1280 }]): MediaInformation => ({ duration, streams });

beforeEach(async () => {
  files = new MemoryFileSystem();
  ffmpeg = new FakeFFmpeg();
  ffmpeg.run = ffmpegWriting();
  composePlatform({ files, ffmpeg });
  await files.mkdirs('/documents/gallery');
  await files.writeFile(SOURCE, new Uint8Array([1, 2, 3]));
  // the frame decodes as a portrait picture
  vi.stubGlobal('createImageBitmap', async () => ({ width: 360, height: 640, close: () => {} }));
});
afterEach(() => {
  composePlatform();
  vi.unstubAllGlobals();
});

describe('processChosenVideoItem', () => {
  it('gives the re-encoded file, the frame of the file before, the probed milliseconds and the frame ratio', async () => {
    ffmpeg.information.set(SOURCE, info(9_480));
    const item = chosen();
    const processed = await processChosenVideoItem(item);
    expect(processed).toMatchObject({
      path: '/tmp/temp/temp.mp4',
      sourcePath: SOURCE,
      thumbnailPath: '/tmp/thumbnail/v1.jpg',
      duration: 9_480,
      ratio: 360 / 640,
      type: MEDIA_VIDEO,
      asset: item.asset,
      startIndex: 0,
    });
    // probe, re-encode, then the frame of the source
    expect(ffmpeg.runs.map((args) => [args[0], args[args.length - 1]])).toEqual([
      ['-i', '/tmp/temp/temp.mp4'],
      ['-ss', '/tmp/thumbnail/v1.jpg'],
    ]);
    // The frame has to come from the source, not from temp.mp4, which the next re-encode replaces.
    expect(ffmpeg.runs[1]).toContain(SOURCE);
  });

  // The first argument tells the two runs apart: "-i" opens the re-encode, "-ss" the frame.
  it.each([
    ['no video track', info(5_000, [{ type: 'audio', sampleRate: 44100 }]), [], 'no-video-track'],
    ['longer than the gallery lists', info(17_000), [], 'too-long'],
    ['a failed re-encode', info(5_000), ['-i'], 'reencode-failed'],
    ['a failed frame', info(5_000), ['-ss'], 'thumbnail-failed'],
  ])('fails on %s', async (_, information, failing, reason) => {
    ffmpeg.information.set(SOURCE, information);
    ffmpeg.run = ffmpegWriting(failing);
    await expect(processChosenVideoItem(chosen())).rejects.toMatchObject({ name: VideoProcessingError.name, reason });
  });

  // The limit compares whole seconds: 16,900 ms truncates to 16 and passes, while 17,000 ms gives
  // 17 and fails.
  it('takes a video of 16.9 s, the longest the gallery lists', async () => {
    ffmpeg.information.set(SOURCE, info(16_900));
    await expect(processChosenVideoItem(chosen())).resolves.toMatchObject({ duration: 16_900 });
  });

  it('fails without running FFmpeg for a file FFmpeg cannot read', async () => {
    await expect(processChosenVideoItem(chosen())).rejects.toThrow(MediaInfoError);
    expect(ffmpeg.runs).toEqual([]);
  });

  it('fails when the frame is no picture', async () => {
    ffmpeg.information.set(SOURCE, info(5_000));
    // Both FFmpeg runs succeed here, so the decoding error reaches the caller as it is, not
    // wrapped in a VideoProcessingError.
    vi.stubGlobal('createImageBitmap', async () => {
      throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
    });
    await expect(processChosenVideoItem(chosen())).rejects.toThrow('could not be decoded');
  });
});
