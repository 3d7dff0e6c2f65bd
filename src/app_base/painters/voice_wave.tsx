/** One vertical line of the wave. */
export interface WaveLine {
  readonly x: number;
  readonly y1: number;
  readonly y2: number;
}

/**
 * The five bars of a playing voice message at a step: bar k stands at 2k tenths of the width and
 * reaches from |k − step| to 10 − |k − step| tenths of the height, so the bar at the step is the
 * longest and each further one 2 tenths shorter.
 */
export function paintVoiceWave(width: number, height: number, step: number): WaveLine[] {
  const h = width / 10;
  const v = height / 10;
  return [0, 1, 2, 3, 4].map((k) => {
    const distance = Math.abs(k - step);
    return { x: 2 * k * h, y1: v * distance, y2: v * (10 - distance) };
  });
}

/** The wave of a playing voice bubble, in a small box (10 × 10 in the bubble). */
export function VoiceWave({ step, color, size = 10 }: { step: number; color: string; size?: number }) {
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true" style={{ overflow: 'visible' }}>
      {paintVoiceWave(size, size, step).map((line) => (
        <line key={line.x} x1={line.x} x2={line.x} y1={line.y1} y2={line.y2} stroke={color} strokeWidth={1} />
      ))}
    </svg>
  );
}
