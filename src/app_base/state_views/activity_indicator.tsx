/*
 * Draws a spinner as an SVG of eight lines, each the same upright stroke rotated and faded by its
 * index. The component only sets the class and attributes that mark it as spinning; the stylesheet
 * is left to act on them.
 */
import './activity_indicator.css';

const TICKS = 8;

export type IndicatorTone = 'onLight' | 'onDark';

const TICK_COLOUR: Record<IndicatorTone, string> = {
  onLight: '#999999',
  onDark: '#EBEBF5',
};

/** The round spinner of eight ticks; still when not animating. */
export function ActivityIndicator({
  radius = 10,
  animating = true,
  tone = 'onLight',
}: {
  radius?: number;
  animating?: boolean;
  tone?: IndicatorTone;
}) {
  // The viewBox is fixed at 20 units, so the radius scales the whole drawing: 10 gives one px per
  // unit, 20 gives two.
  const size = radius * 2;
  const ticks = Array.from({ length: TICKS }, (_, i) => i);
  return (
    <svg
      className={`activity-indicator${animating ? ' activity-indicator-spinning' : ''}`}
      role="progressbar"
      aria-busy={animating}
      width={size}
      height={size}
      viewBox="-10 -10 20 20"
      data-animating={animating}
    >
      {ticks.map((i) => (
        <line
          key={i}
          x1="0"
          y1="-4.6"
          x2="0"
          y2="-9"
          stroke={TICK_COLOUR[tone]}
          strokeWidth="2.1"
          strokeLinecap="round"
          // the leading tick is the darkest; the ones behind it fade
          opacity={1 - (i / TICKS) * 0.85}
          transform={`rotate(${-(360 / TICKS) * i})`}
        />
      ))}
    </svg>
  );
}
