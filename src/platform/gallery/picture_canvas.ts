/** A decoded picture, oriented as its metadata says. */
export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
  readonly source: CanvasImageSource;
  /** Releases the pixels. */
  close(): void;
}

/** A rectangle of whole pixels. */
export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export type PictureMime = 'image/jpeg' | 'image/png';

async function decodeWithElement(blob: Blob): Promise<DecodedPicture> {
  const url = URL.createObjectURL(blob);
  try {
    const image = new Image();
    image.decoding = 'async';
    image.src = url;
    await image.decode();
    return { width: image.naturalWidth, height: image.naturalHeight, source: image, close: () => {} };
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** Decodes encoded picture bytes; fails for bytes that are no picture the platform can read. */
export async function decodePicture(blob: Blob): Promise<DecodedPicture> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
    return { width: bitmap.width, height: bitmap.height, source: bitmap, close: () => bitmap.close() };
  }
  return decodeWithElement(blob);
}

function makeCanvas(width: number, height: number): OffscreenCanvas | HTMLCanvasElement {
  if (typeof OffscreenCanvas === 'function') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function canvasToBlob(canvas: OffscreenCanvas | HTMLCanvasElement, type: PictureMime, quality: number): Promise<Blob> {
  if (!(canvas instanceof HTMLCanvasElement)) return canvas.convertToBlob({ type, quality });
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the picture could not be encoded'))), type, quality);
  });
}

/** The part of the rectangle that lies inside a picture of the size, in whole pixels. */
export function clampRect(rect: PixelRect, width: number, height: number): PixelRect {
  const x = Math.min(Math.max(0, Math.round(rect.x)), width);
  const y = Math.min(Math.max(0, Math.round(rect.y)), height);
  const right = Math.min(Math.max(x, Math.round(rect.x + rect.width)), width);
  const bottom = Math.min(Math.max(y, Math.round(rect.y + rect.height)), height);
  return { x, y, width: right - x, height: bottom - y };
}

/**
 * The source brought down by halves while the output is at most half its size: each half is a
 * plain bilinear draw, which at exactly half averages each 2 × 2 block, far cheaper than one
 * high-quality draw over the whole large picture; the last, smaller step is drawn at high quality.
 */
function halvedFor(source: CanvasImageSource, clip: PixelRect, outWidth: number, outHeight: number): { source: CanvasImageSource; clip: PixelRect } {
  let current = source;
  let area = clip;
  while (area.width >= outWidth * 2 && area.height >= outHeight * 2) {
    const width = Math.round(area.width / 2);
    const height = Math.round(area.height / 2);
    const canvas = makeCanvas(width, height);
    const context = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
    if (!context) break;
    context.imageSmoothingQuality = 'low';
    context.drawImage(current, area.x, area.y, area.width, area.height, 0, 0, width, height);
    current = canvas;
    area = { x: 0, y: 0, width, height };
  }
  return { source: current, clip: area };
}

/**
 * Draws a part of the picture (all of it by default) at the output size, turned by whole quarter
 * turns, and encodes it. A JPEG has no transparency, so it is drawn on white.
 */
export async function encodePicture(
  picture: DecodedPicture,
  options: { clip?: PixelRect; outWidth?: number; outHeight?: number; rotateDegrees?: number; type: PictureMime; quality: number },
): Promise<Blob> {
  const clip = clampRect(options.clip ?? { x: 0, y: 0, width: picture.width, height: picture.height }, picture.width, picture.height);
  if (clip.width === 0 || clip.height === 0) throw new Error('nothing of the picture to encode');
  const outWidth = Math.max(1, Math.round(options.outWidth ?? clip.width));
  const outHeight = Math.max(1, Math.round(options.outHeight ?? clip.height));
  const turns = ((Math.round((options.rotateDegrees ?? 0) / 90) % 4) + 4) % 4;
  const sideways = turns % 2 === 1;
  const canvas = makeCanvas(sideways ? outHeight : outWidth, sideways ? outWidth : outHeight);
  const context = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!context) throw new Error('no 2D canvas');
  if (options.type === 'image/jpeg') {
    context.fillStyle = '#fff';
    context.fillRect(0, 0, canvas.width, canvas.height);
  }
  context.imageSmoothingQuality = 'high';
  context.translate(canvas.width / 2, canvas.height / 2);
  context.rotate((turns * Math.PI) / 2);
  const drawn = halvedFor(picture.source, clip, outWidth, outHeight);
  context.drawImage(
    drawn.source,
    drawn.clip.x,
    drawn.clip.y,
    drawn.clip.width,
    drawn.clip.height,
    -outWidth / 2,
    -outHeight / 2,
    outWidth,
    outHeight,
  );
  return canvasToBlob(canvas, options.type, options.quality);
}

/** The size that covers the box with the picture's aspect kept, never larger than the picture. */
export function coverSize(width: number, height: number, boxWidth: number, boxHeight: number): { width: number; height: number } {
  const scale = Math.min(1, Math.max(boxWidth / width, boxHeight / height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
