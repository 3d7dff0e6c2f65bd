/** A rectangle on screen (CSS pixels) by its top-left corner and size. */
export interface ScreenRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** A rectangle of the source picture, in its pixels. */
export interface PixelEdges {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A clip of whole pixels. */
export interface ClipStep {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The part of the picture under the frame, in the picture's pixels: the frame is measured from the
 * displayed picture's top-left corner and scaled by pixels per displayed pixel on each axis.
 * Nothing until the picture has been decoded.
 */
export function cropRectInPixels(frame: ScreenRect, displayed: ScreenRect, picture: PixelSize | undefined): PixelEdges | undefined {
  if (!picture || displayed.width <= 0 || displayed.height <= 0) return undefined;
  const left = frame.left - displayed.left;
  const top = frame.top - displayed.top;
  const fx = picture.width / displayed.width;
  const fy = picture.height / displayed.height;
  return { left: left * fx, top: top * fy, right: left * fx + frame.width * fx, bottom: top * fy + frame.height * fy };
}

/** Screen positions this close count as equal (the layout's rounding). */
const SAME_EDGE = 0.01;

/** Whether the frame covers anything other than exactly the displayed picture. */
export function cropNeeded(frame: ScreenRect, displayed: ScreenRect): boolean {
  return (
    Math.abs(frame.left - displayed.left) > SAME_EDGE ||
    Math.abs(frame.top - displayed.top) > SAME_EDGE ||
    Math.abs(frame.width - displayed.width) > SAME_EDGE ||
    Math.abs(frame.height - displayed.height) > SAME_EDGE
  );
}

/** The clip of the rectangle, each value rounded to the nearest whole pixel. */
export function clipStepOf(rect: PixelEdges): ClipStep {
  return {
    x: Math.round(rect.left),
    y: Math.round(rect.top),
    width: Math.round(rect.right - rect.left),
    height: Math.round(rect.bottom - rect.top),
  };
}

/** What the crop view reports of its state. */
export interface CropperState {
  /** The crop view's own box. */
  readonly container: PixelSize;
  /** The picture's displayed size at zoom 1 (fitted inside the box). */
  readonly media: PixelSize;
  /** The frame's size. */
  readonly cropSize: PixelSize;
  /** How far the picture's centre is moved from the box's centre. */
  readonly offset: { readonly x: number; readonly y: number };
  readonly zoom: number;
}

/** The frame and the displayed picture on screen, both centred in the box, the picture moved and zoomed. */
export function cropperGeometry(state: CropperState): { frame: ScreenRect; displayed: ScreenRect } {
  const cx = state.container.width / 2;
  const cy = state.container.height / 2;
  const width = state.media.width * state.zoom;
  const height = state.media.height * state.zoom;
  return {
    frame: { left: cx - state.cropSize.width / 2, top: cy - state.cropSize.height / 2, width: state.cropSize.width, height: state.cropSize.height },
    displayed: { left: cx + state.offset.x - width / 2, top: cy + state.offset.y - height / 2, width, height },
  };
}
