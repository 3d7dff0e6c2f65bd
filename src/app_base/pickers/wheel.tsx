import { PickerView } from 'antd-mobile';
import { useRef, type CSSProperties } from 'react';
import './wheel.css';

/** The height of the wheel area under the picker bar (250 − 40 − 1). */
export const WHEEL_AREA_HEIGHT = 209;

const wheelStyle = {
  '--height': `${WHEEL_AREA_HEIGHT}px`,
  '--item-height': '40px',
  '--item-font-size': '14px',
} as CSSProperties;

export interface WheelProps {
  /** The row labels, top first. */
  labels: readonly string[];
  /** The row shown first; must be a row of the wheel. */
  initialRow: number;
  /** Reported each time the wheel comes to rest on another row. */
  onRowChange?: (row: number) => void;
  /** An accessible name of the column. */
  name?: string;
}

/** One wheel of 40-high rows with the labels centred, starting on the initial row. */
export function Wheel({ labels, initialRow, onRowChange, name }: WheelProps) {
  const column = labels.map((label, row) => ({ label, value: row }));
  // The toolkit's wheel also reports the row it was built on; only real moves count.
  const lastRow = useRef(initialRow);
  return (
    <div className="app-wheel" aria-label={name}>
      <PickerView
        columns={[column]}
        defaultValue={[initialRow]}
        style={wheelStyle}
        onChange={(value) => {
          const row = value[0];
          if (typeof row !== 'number' || row === lastRow.current) return;
          lastRow.current = row;
          onRowChange?.(row);
        }}
      />
    </div>
  );
}

/** Keeps an index inside 0..count-1 (0 for an empty list). */
export function clampRow(row: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(Math.trunc(row), 0), count - 1);
}
