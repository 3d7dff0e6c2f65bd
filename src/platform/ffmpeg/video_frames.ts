import { ALL_FORMATS, BlobSource, CanvasSink, Input, type InputVideoTrack } from 'mediabunny';

export type FrameCanvas = HTMLCanvasElement | OffscreenCanvas;

/** The file holds no video the browser can decode. */
export class NoVideoError extends Error {
  constructor() {
    super('no video track that can be decoded');
    this.name = 'NoVideoError';
  }
}

/** The first video track of the input that the browser can decode. */
export async function decodableVideoTrack(input: Input): Promise<InputVideoTrack> {
  const track = await input.getPrimaryVideoTrack();
  if (!track || !(await track.canDecode())) throw new NoVideoError();
  return track;
}

/**
 * The frame shown at the time (seconds from the first frame), turned as the video is shown, at
 * its shown size or the given one (cropped to cover it); undefined when there is none.
 */
export async function frameAt(track: InputVideoTrack, seconds: number, size?: { width: number; height: number }): Promise<FrameCanvas | undefined> {
  const start = await track.getFirstTimestamp();
  const sink = new CanvasSink(track, size ? { width: size.width, height: size.height, fit: 'cover' } : {});
  return (await sink.getCanvas(start + seconds))?.canvas;
}

export function encodeCanvas(canvas: FrameCanvas, type: 'image/jpeg' | 'image/png', quality: number): Promise<Blob> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type, quality });
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the frame could not be encoded'))), type, quality),
  );
}

async function withInput<T>(blob: Blob, work: (input: Input) => Promise<T>): Promise<T> {
  const input = new Input({ source: new BlobSource(blob), formats: ALL_FORMATS });
  try {
    return await work(input);
  } finally {
    input.dispose();
  }
}

/** The shown size and the length in seconds of a video file; fails for a file without a decodable video. */
export function probeVideo(blob: Blob): Promise<{ width: number; height: number; seconds: number }> {
  return withInput(blob, async (input) => {
    const track = await decodableVideoTrack(input);
    return { width: await track.getDisplayWidth(), height: await track.getDisplayHeight(), seconds: await input.computeDuration() };
  });
}

/** The video's first frame at the size, encoded. */
export function videoThumbnail(blob: Blob, width: number, height: number, type: 'image/jpeg' | 'image/png', quality: number): Promise<Blob> {
  return withInput(blob, async (input) => {
    const canvas = await frameAt(await decodableVideoTrack(input), 0, { width, height });
    if (!canvas) throw new NoVideoError();
    return encodeCanvas(canvas, type, quality);
  });
}
