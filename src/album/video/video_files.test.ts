/*
 * Checks the two FFmpeg commands that make files from a video: the cached JPEG frame and the
 * re-encoded temp.mp4. The fake FFmpeg records its runs and probes, so the tests can pin exact
 * arguments and also prove that a run or probe did not happen. The two outputs differ in lifetime:
 * a frame is reused by name, while temp.mp4 is deleted and made anew on each call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { composePlatform } from '../../platform/composition';
import { FakeFFmpeg } from '../../platform/ffmpeg';
import { MemoryFileSystem } from '../../platform/files';
import { MediaInfoError } from './media_info';
import { compressVideo, makeVideoThumbnail, makeVideoThumbnailFor, ThumbnailNameError } from './video_files';

let files: MemoryFileSystem;
let ffmpeg: FakeFFmpeg;
const bytes = (text: string) => new TextEncoder().encode(text);

/**
 * A frame needs both halves: the file itself, since a missing one answers "" early, and the
 * registered information, since the probe fails without it.
 */
async function video(path: string, durationMs: number): Promise<void> {
  await files.mkdirs(path.slice(0, path.lastIndexOf('/')));
  await files.writeFile(path, bytes('video'));
  ffmpeg.information.set(path, { duration: durationMs, streams: [{ type: 'video', width: 640, height: 360 }] });
}

/** FFmpeg that writes its output file, as a successful run does. */
const writingRun =
  (code = 0) =>
  async (args: readonly string[]) => {
    // A failing run leaves no output, so a later exists check sees just what the code under test
    // left behind.
    if (code === 0) await files.writeFile(args[args.length - 1]!, bytes(`made by ${args[0]}`));
    return code;
  };

beforeEach(() => {
  files = new MemoryFileSystem();
  ffmpeg = new FakeFFmpeg();
  ffmpeg.run = writingRun();
  composePlatform({ files, ffmpeg });
});
afterEach(() => composePlatform());

describe('makeVideoThumbnail', () => {
  // Seconds are truncated twice, before and after halving: 16,999 ms gives 16, then 8; 1,999 ms
  // gives 1, then 0. The seek text is not zero-padded.
  it.each([
    [15_000, '00:00:7'],
    [1_999, '00:00:0'],
    [16_999, '00:00:8'],
    [2_000, '00:00:1'],
  ])('takes the frame of a %i ms video at %s', async (duration, seek) => {
    await video('/tmp/camera/1735.mp4', duration);
    const out = await makeVideoThumbnail('/tmp/camera/1735.mp4');
    expect(out).toBe('/tmp/thumbnail/1735.jpg');
    expect(ffmpeg.runs).toEqual([['-ss', seek, '-i', '/tmp/camera/1735.mp4', '-r', '1', '-vframes', '1', '-an', '-vcodec', 'mjpeg', out]]);
  });

  it('makes the frame once per video name, even when the video changed', async () => {
    await video('/documents/gallery/a.b.mp4', 4000);
    const first = await makeVideoThumbnail('/documents/gallery/a.b.mp4');
    expect(first).toBe('/tmp/thumbnail/a.b.jpg');
    await video('/documents/gallery/a.b.mp4', 9000);
    // Only the last extension is replaced and the directory is ignored, so a.b.mov elsewhere maps
    // to the same a.b.jpg.
    await video('/tmp/other/a.b.mov', 9000);
    expect(await makeVideoThumbnail('/documents/gallery/a.b.mp4')).toBe(first);
    expect(await makeVideoThumbnailFor('/tmp/other/a.b.mov')).toBe(first);
    expect(ffmpeg.runs).toHaveLength(1);
    // A kept frame is returned before the probe, so the changed durations are not read.
    expect(ffmpeg.probes).toEqual(['/documents/gallery/a.b.mp4']);
  });

  it('answers "" for a missing video without running FFmpeg, and for a failed run', async () => {
    expect(await makeVideoThumbnail('/tmp/camera/none.mp4')).toBe('');
    expect(ffmpeg.runs).toEqual([]);
    await video('/tmp/camera/2.mp4', 3000);
    ffmpeg.run = writingRun(1);
    expect(await makeVideoThumbnail('/tmp/camera/2.mp4')).toBe('');
    // nothing was kept under its name: the next call tries again
    ffmpeg.run = writingRun();
    expect(await makeVideoThumbnail('/tmp/camera/2.mp4')).toBe('/tmp/thumbnail/2.jpg');
  });

  it('fails for a video without information or whose name has no extension', async () => {
    await files.mkdirs('/tmp/camera');
    await files.writeFile('/tmp/camera/broken.mp4', bytes('?'));
    await expect(makeVideoThumbnail('/tmp/camera/broken.mp4')).rejects.toThrow(MediaInfoError);
    await video('/tmp/camera/noext', 3000);
    // The information is registered here, so the failure comes from the name, which is checked
    // before the probe.
    await expect(makeVideoThumbnail('/tmp/camera/noext')).rejects.toThrow(ThumbnailNameError);
    expect(ffmpeg.runs).toEqual([]);
  });
});

describe('compressVideo', () => {
  // The scale filter rounds each side down to an even number, 641 to 640 for example, because
  // H.264 with the usual 4:2:0 colour needs even sides.
  const reencode = (input: string) => [
    '-i',
    input,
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
    '/tmp/temp/temp.mp4',
  ];

  it('re-encodes into temp/temp.mp4 with the fixed arguments, replacing the last result', async () => {
    await video('/documents/gallery/a.mp4', 4000);
    expect(await compressVideo('/documents/gallery/a.mp4')).toBe('/tmp/temp/temp.mp4');
    expect(await compressVideo('/documents/gallery/a.mp4')).toBe('/tmp/temp/temp.mp4');
    expect(ffmpeg.runs).toEqual([reencode('/documents/gallery/a.mp4'), reencode('/documents/gallery/a.mp4')]);
  });

  it('answers "" when FFmpeg fails, and the earlier temp.mp4 is gone', async () => {
    await video('/documents/gallery/a.mp4', 4000);
    await compressVideo('/documents/gallery/a.mp4');
    ffmpeg.run = writingRun(1);
    // Unlike the frame, the re-encode does not look for its input first: FFmpeg is run for the
    // missing file and its exit code gives the "".
    expect(await compressVideo('/documents/gallery/missing.mp4')).toBe('');
    expect(ffmpeg.runs.at(-1)).toEqual(reencode('/documents/gallery/missing.mp4'));
    // The old result is deleted before the run, so a failure cannot leave an earlier video to be
    // taken for this one.
    expect(await files.exists('/tmp/temp/temp.mp4')).toBe(false);
  });
});
