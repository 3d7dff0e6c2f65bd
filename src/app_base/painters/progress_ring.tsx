import { svgPathData } from './dash_path';

/** What the record button's ring draws in a square box of the size. */
export interface ProgressRingPaint {
  /** The light grey disc under everything, radius size/2. */
  readonly backgroundRadius: number;
  /** The progress arc (path data), absent when there is no progress; a full ring at 1 and above. */
  readonly arc?: string;
  readonly arcRadius: number;
  /** The white disc in the middle, radius size/2 − 10. */
  readonly innerRadius: number;
}

/**
 * The progress clamped to 0..1 (0 when absent) swept clockwise from the top, along the box inset
 * by 5 on every side, with a stroke 10 wide.
 */
export function paintProgressRing(size: number, progress: number | undefined, fullSweep = 2 * Math.PI): ProgressRingPaint {
  const p = progress === undefined || Number.isNaN(progress) ? 0 : Math.min(Math.max(progress, 0), 1);
  const center = size / 2;
  const arcRadius = center - 5;
  const sweep = p * fullSweep;
  let arc: string | undefined;
  if (sweep > 0) {
    // an SVG arc cannot close on itself: a full ring is drawn as two halves
    const halves = sweep >= 2 * Math.PI ? [Math.PI, Math.PI] : [sweep];
    let start = -Math.PI / 2;
    arc = svgPathData([
      halves.map((part) => {
        const segment = { kind: 'arc' as const, center: { x: center, y: center }, radius: arcRadius, startAngle: start, sweep: part };
        start += part;
        return segment;
      }),
    ]);
  }
  return { backgroundRadius: center, arc, arcRadius, innerRadius: center - 10 };
}

/** The ring of the camera's record button, filling as the recording advances. */
export function ProgressRing({
  progress,
  size = 80,
  color = '#2196F3',
  strokeWidth = 10,
}: {
  progress?: number;
  size?: number;
  color?: string;
  strokeWidth?: number;
}) {
  const paint = paintProgressRing(size, progress);
  const c = size / 2;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={progress ?? 0}
    >
      <circle cx={c} cy={c} r={paint.backgroundRadius} fill="#EEEEEE" />
      {paint.arc !== undefined ? <path d={paint.arc} fill="none" stroke={color} strokeWidth={strokeWidth} /> : null}
      <circle cx={c} cy={c} r={Math.max(paint.innerRadius, 0)} fill="#fff" />
    </svg>
  );
}
