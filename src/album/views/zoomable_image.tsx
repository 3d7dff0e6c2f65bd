/*
 * Turns pointer events on a box into a scale and an offset for the picture inside it. Live finger
 * positions and the running gesture sit in refs, so they change without a render, while the
 * transform is state and redraws the picture. A press takes a snapshot of the transform, moves
 * compute a new one from that snapshot, and a release either hands a pinch over to panning or is
 * judged as a tap. Pinch and pan results pass through `clampPan` before they are stored.
 */
import { useRef, useState, type PointerEvent } from 'react';
import './zoomable_image.css';

const MAX_SCALE = 4;
const DOUBLE_TAP_SCALE = 2.5;
/**
 * Pixels from the first touch; a finger exactly 8 away still counts as a tap.
 */
const TAP_SLOP = 8;
/**
 * Serves twice: the longest press that is still a tap, and the limit on the gap between the
 * releases of a double tap.
 */
const TAP_MS = 300;

interface Transform {
  scale: number;
  x: number;
  y: number;
}

const IDENTITY: Transform = { scale: 1, x: 0, y: 0 };

function distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** Keeps a zoomed picture from being dragged away from its box. */
function clampPan(t: Transform, box: { width: number; height: number }): Transform {
  // The picture overhangs each side by half its extra width: at scale 2 in a 300 px box, x stays
  // within -150 to 150. At scale 1 the limit is 0, which centres it again.
  const limitX = ((t.scale - 1) * box.width) / 2;
  const limitY = ((t.scale - 1) * box.height) / 2;
  return { scale: t.scale, x: Math.min(limitX, Math.max(-limitX, t.x)), y: Math.min(limitY, Math.max(-limitY, t.y)) };
}

/**
 * A picture that two fingers zoom (up to 4×) and one finger pans once zoomed. A tap runs `onTap`
 * when there is one; without it a double tap zooms in and out. Unzoomed, a horizontal swipe is
 * left to the pager around it.
 */
export function ZoomableImage({
  src,
  fit = 'contain',
  alt = '',
  onTap,
}: {
  src: string;
  fit?: 'contain' | 'cover';
  alt?: string;
  onTap?: () => void;
}) {
  const [transform, setTransform] = useState<Transform>(IDENTITY);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef({
    startDistance: 0,
    startScale: 1,
    panFrom: { x: 0, y: 0 },
    origin: { x: 0, y: 0 },
    from: IDENTITY,
    downAt: 0,
    moved: false,
    lastTapAt: 0,
  });
  const box = useRef<HTMLDivElement>(null);

  const boxSize = () => ({ width: box.current?.clientWidth ?? 0, height: box.current?.clientHeight ?? 0 });

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const g = gesture.current;
    // Moves add to this snapshot and not to the latest transform, so the offset from the starting
    // point is never counted twice.
    g.from = transform;
    if (pointers.current.size === 1) {
      g.downAt = event.timeStamp;
      g.moved = false;
      g.origin = { x: event.clientX, y: event.clientY };
      g.panFrom = { x: event.clientX, y: event.clientY };
    } else if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()] as [{ x: number; y: number }, { x: number; y: number }];
      g.startDistance = distance(a, b);
      g.startScale = transform.scale;
      // A second finger rules out a tap for the whole gesture; only the next first finger clears
      // the flag.
      g.moved = true;
    }
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const g = gesture.current;
    if (distance(g.origin, { x: event.clientX, y: event.clientY }) > TAP_SLOP) g.moved = true;
    if (pointers.current.size >= 2) {
      const [a, b] = [...pointers.current.values()] as [{ x: number; y: number }, { x: number; y: number }];
      // Two fingers starting on the same point would make the next line divide by zero.
      if (g.startDistance <= 0) return;
      // Fingers going from 100 to 250 px apart turn scale 1 into 2.5; at 500 px the result 5 is
      // cut to 4.
      const scale = Math.min(MAX_SCALE, Math.max(1, (g.startScale * distance(a, b)) / g.startDistance));
      setTransform(clampPan({ ...g.from, scale }, boxSize()));
    } else if (transform.scale > 1) {
      const dx = event.clientX - g.panFrom.x;
      const dy = event.clientY - g.panFrom.y;
      setTransform(clampPan({ scale: g.from.scale, x: g.from.x + dx, y: g.from.y + dy }, boxSize()));
    }
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.delete(event.pointerId)) return;
    const g = gesture.current;
    if (pointers.current.size === 1) {
      // one finger stays after a pinch: it pans from here
      const [rest] = [...pointers.current.values()] as [{ x: number; y: number }];
      g.panFrom = rest;
      g.from = transform;
      return;
    }
    if (pointers.current.size > 0 || g.moved || event.timeStamp - g.downAt > TAP_MS) return;
    if (onTap) {
      onTap();
      return;
    }
    if (event.timeStamp - g.lastTapAt < TAP_MS) {
      // Clearing the time makes a quick third tap start a new pair instead of undoing the zoom.
      g.lastTapAt = 0;
      setTransform(transform.scale > 1 ? IDENTITY : { scale: DOUBLE_TAP_SCALE, x: 0, y: 0 });
    } else {
      g.lastTapAt = event.timeStamp;
    }
  };

  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
  };

  const zoomed = transform.scale > 1;
  return (
    <div
      ref={box}
      className={`zoomable-image${zoomed ? ' zoomable-image-zoomed' : ''}`}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      <img
        src={src}
        alt={alt}
        draggable={false}
        className="zoomable-image-picture"
        style={{ objectFit: fit, transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})` }}
      />
    </div>
  );
}
