/*
 * Gives browser tests and the benchmark one object of functions to call inside the page. Some
 * hooks draw pictures or encode clips and put them in the app's storage or gallery; others run the
 * app's own image and video processing on a stored path and return the result with its time. The
 * two sides meet at file paths, so a test usually writes a file first and passes the returned path
 * on. The quality reported for an image comes from a log shared with the recording compressor,
 * which has to be installed before the compression runs.
 */
import { ALL_FORMATS, BlobSource, Input, VideoSampleSink } from 'mediabunny';
import { compressImage, readImageSize } from '../../../src/album/compress/compress_image';
import { readMediaInfo } from '../../../src/album/video/media_info';
import { compressVideo, makeVideoThumbnail } from '../../../src/album/video/video_files';
import { ffmpegPlugin } from '../../../src/platform/ffmpeg';
import { fileSystem } from '../../../src/platform/files';
import { galleryLibrary } from '../../../src/platform/gallery';
import { qualitiesUsed } from './recording_compressor';
import { makeClip, type ClipSpec } from './video_clips';

function canvasOf(width: number, height: number): OffscreenCanvas {
  return new OffscreenCanvas(width, height);
}

/** A JPEG of busy, photo-like content (noise over gradients), so that it is as large as a camera's. */
export async function makeJpeg(width: number, height: number, quality = 0.92, seed = 1): Promise<Blob> {
  const canvas = canvasOf(width, height);
  const context = canvas.getContext('2d')!;
  const gradient = context.createLinearGradient(0, 0, width, height);
  // The two ends of the gradient lie 160 degrees of hue apart. Seed 1 gives hues 47 and 207.
  gradient.addColorStop(0, `hsl(${(seed * 47) % 360} 70% 60%)`);
  gradient.addColorStop(1, `hsl(${(seed * 47 + 160) % 360} 70% 40%)`);
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  const image = context.getImageData(0, 0, width, height);
  // The noise depends on the seed alone, so the same arguments draw the same pixels again.
  let state = seed * 2654435761;
  for (let i = 0; i < image.data.length; i += 4) {
    // The shift by zero brings the state back to an unsigned 32-bit number, so its top byte is 0
    // to 255 and the noise -128 to 127. One noise value serves all three colour channels and alpha
    // is left as it is. A channel of 200 with noise 100 would be 300 and is held at 255.
    state = (state * 1103515245 + 12345) >>> 0;
    const noise = (state >>> 24) - 128;
    image.data[i] = Math.max(0, Math.min(255, image.data[i]! + noise));
    image.data[i + 1] = Math.max(0, Math.min(255, image.data[i + 1]! + noise));
    image.data[i + 2] = Math.max(0, Math.min(255, image.data[i + 2]! + noise));
  }
  // The image data is a copy, so the noise reaches the JPEG only once it is put back on the
  // canvas.
  context.putImageData(image, 0, 0);
  return canvas.convertToBlob({ type: 'image/jpeg', quality });
}

/** Small pictures of plain colours with a number, quick to make in hundreds. */
async function makeTile(n: number): Promise<File> {
  const canvas = canvasOf(640, 480);
  const context = canvas.getContext('2d')!;
  context.fillStyle = `hsl(${(n * 37) % 360} 60% 55%)`;
  context.fillRect(0, 0, 640, 480);
  context.fillStyle = '#fff';
  context.font = 'bold 160px sans-serif';
  context.fillText(String(n), 60, 300);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
  return new File([blob], `tile-${n}.jpg`, { type: 'image/jpeg' });
}

/** What the benchmark and the browser tests drive or read inside the page. */
export const benchHooks = {
  /** The first bytes of a file of the app's storage, as numbers. */
  /** Every file of the app's storage under the folder, with its path. */
  async filesUnder(dir: string): Promise<string[]> {
    // A folder that does not exist gives an empty list instead of reaching the listing call.
    return (await fileSystem().exists(dir)) ? (await fileSystem().list(dir)).map((name) => `${dir}/${name}`) : [];
  },
  async deleteFile(path: string): Promise<void> {
    await fileSystem().deleteFile(path);
  },
  // Reads the whole file and keeps its first bytes; a shorter file gives fewer numbers. They are
  // spread into a plain array, which passes out of the page as ordinary JSON. A JPEG begins 255,
  // 216, 255.
  async fileHead(path: string, length = 4): Promise<number[]> {
    return [...(await fileSystem().readFile(path)).slice(0, length)];
  },
  async seedGallery(count: number): Promise<void> {
    const files: File[] = [];
    // Tiles are drawn one after another, numbered from 0, and then imported in a single call.
    for (let i = 0; i < count; i++) files.push(await makeTile(i));
    await galleryLibrary().importFiles(files);
  },
  /** A clip made in the page, written at the path (its folder made). */
  async writeClip(path: string, spec: ClipSpec): Promise<{ path: string; bytes: number }> {
    const blob = await makeClip(spec);
    // The folder is what stands before the last slash: '/documents/a/clip.mp4' gives
    // '/documents/a'. The path must therefore contain a slash.
    await fileSystem().mkdirs(path.slice(0, path.lastIndexOf('/')));
    await fileSystem().writeFile(path, blob);
    return { path, bytes: blob.size };
  },
  /** A clip made in the page, in base64, for the file chooser. */
  async clipBase64(spec: ClipSpec): Promise<string> {
    const bytes = new Uint8Array(await (await makeClip(spec)).arrayBuffer());
    let binary = '';
    // Bytes become characters in blocks of 32768, because spreading a whole clip into one call can
    // exceed the engine's argument limit. 70000 bytes take three calls, the last with 4464. One
    // character per byte keeps each code within the 255 that btoa accepts.
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(binary);
  },
  mediaInformation(path: string) {
    return ffmpegPlugin().getMediaInformation(path);
  },
  readMediaInfo(path: string) {
    return readMediaInfo(path);
  },
  ffmpeg(args: string[]): Promise<number> {
    return ffmpegPlugin().executeFFmpegWithArguments(args);
  },
  // Wall-clock time around the awaited work, waiting included. If the work rejects, the rejection
  // passes through and no time is returned.
  async timed<T>(work: () => Promise<T>): Promise<{ ms: number; out: T }> {
    const started = performance.now();
    const out = await work();
    return { ms: performance.now() - started, out };
  },
  videoThumbnail(path: string) {
    return benchHooks.timed(() => makeVideoThumbnail(path));
  },
  compressVideo(path: string) {
    return benchHooks.timed(() => compressVideo(path));
  },
  imageSize(path: string) {
    return readImageSize(path);
  },
  /** What a video file holds, read back by decoding: its shown size, duration, codecs and the frames that decode. */
  async decodedVideo(path: string) {
    const input = new Input({ source: new BlobSource(await fileSystem().readBlob(path)), formats: ALL_FORMATS });
    try {
      const video = await input.getPrimaryVideoTrack();
      const audio = await input.getPrimaryAudioTrack();
      let frames = 0;
      if (video) {
        // Walking through the samples decodes the entire track, so the count is of frames that
        // really decode. Each sample is closed at once, or the decoded frames would pile up in
        // memory.
        for await (const sample of new VideoSampleSink(video).samples()) {
          frames++;
          sample.close();
        }
      }
      // Without a video track the sizes, rotation and frame count are 0 and the codec is null. The
      // values are awaited inside the try block, while the input is still open.
      return {
        format: (await input.getFormat()).name,
        seconds: await input.computeDuration(),
        width: video ? await video.getDisplayWidth() : 0,
        height: video ? await video.getDisplayHeight() : 0,
        rotation: video ? await video.getRotation() : 0,
        videoCodec: video ? await video.getCodec() : null,
        audioCodec: audio ? await audio.getCodec() : null,
        frames,
      };
    } finally {
      input.dispose();
    }
  },
  async writeLargeJpeg(width: number, height: number): Promise<{ path: string; bytes: number }> {
    const blob = await makeJpeg(width, height);
    await fileSystem().mkdirs('/documents/bench');
    const path = '/documents/bench/large.jpg';
    await fileSystem().writeFile(path, blob);
    return { path, bytes: blob.size };
  },
  // The clock stops before the size is looked up, so only the compression is timed. The quality is
  // the newest entry of the shared log, so runs must not overlap; it is undefined while the log is
  // empty.
  async compress(path: string): Promise<{ ms: number; out: string; bytes: number; quality: number | undefined }> {
    const started = performance.now();
    const out = await compressImage(path);
    const ms = performance.now() - started;
    return { ms, out, bytes: (await fileSystem().stat(out)).size, quality: qualitiesUsed.at(-1) };
  },
};
