import { Slider } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { isBlank } from '../../base/utils/check_util';
import './labeled_range_slider.css';

/** A range of the slider, start ≤ end. */
export interface SliderRange {
  readonly start: number;
  readonly end: number;
}

export interface LabeledRangeSliderProps {
  values: SliderRange;
  onChanged: (range: SliderRange) => void;
  min: number;
  max: number;
  startLabel: string;
  endLabel: string;
  thumbColor: string;
  activeTrackColor: string;
  inactiveTrackColor: string;
  /** px */
  trackHeight: number;
}

/** The value indicator's text: the whole part of the value. */
export function sliderValueText(value: number): string {
  return String(Math.trunc(value));
}

/** Where an end label stands under the track: its box is 14 px per character wide. */
export function trackLabelWidth(label: string): number {
  return 14 * Array.from(label).length;
}

/** Fine enough that the slider is continuous to the eye. */
const STEP_FRACTION = 1000;

/** The thumb: a small triangle pointing down at the track, 10 wide, from 15 to 5 above its centre line. */
function ThumbTriangle({ color }: { color: string }) {
  return (
    <svg className="labeled-range-slider-thumb" width={10} height={10} viewBox="0 0 10 10" aria-hidden="true">
      <path d="M0 0 L10 0 L5 10 Z" fill={color} />
    </svg>
  );
}

/**
 * The range slider of the filter page: the toolkit's range slider with the values always shown as
 * whole numbers above the thumbs, a thin track, and the two end labels under the track's ends
 * (they stay there whatever the thumbs do).
 */
export function LabeledRangeSlider({
  values,
  onChanged,
  min,
  max,
  startLabel,
  endLabel,
  thumbColor,
  activeTrackColor,
  inactiveTrackColor,
  trackHeight,
}: LabeledRangeSliderProps) {
  const style = {
    '--track-color': inactiveTrackColor,
    '--track-height': `${Math.max(trackHeight, 0)}px`,
  } as CSSProperties;
  return (
    <div className="labeled-range-slider" style={style}>
      <Slider
        range
        min={min}
        max={max}
        step={(max - min) / STEP_FRACTION}
        value={[values.start, values.end]}
        style={{ '--fill-color': activeTrackColor } as CSSProperties}
        icon={<ThumbTriangle color={thumbColor} />}
        popover={(value) => sliderValueText(value)}
        residentPopover
        onChange={(value) => {
          if (Array.isArray(value)) onChanged({ start: Math.min(value[0], value[1]), end: Math.max(value[0], value[1]) });
        }}
      />
      {trackHeight > 0 ? (
        <div className="labeled-range-slider-labels" style={{ top: `${16 + trackHeight + 2}px` }}>
          {isBlank(startLabel) ? null : (
            <span className="labeled-range-slider-label labeled-range-slider-start" style={{ width: trackLabelWidth(startLabel) }}>
              {startLabel}
            </span>
          )}
          {isBlank(endLabel) ? null : (
            <span
              className="labeled-range-slider-label labeled-range-slider-end"
              style={{ width: trackLabelWidth(endLabel), marginRight: -trackLabelWidth(endLabel) / 2 }}
            >
              {endLabel}
            </span>
          )}
        </div>
      ) : null}
    </div>
  );
}
