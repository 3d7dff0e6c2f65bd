import { DatePickerView } from 'antd-mobile';
import { useRef, useState, type CSSProperties } from 'react';
import type { UiContext } from '../../core/navigation/navigation_context';
import { showBottomSheet, PickerSheetFrame, type CloseSheet } from './picker_sheet';
import {
  birthDateBounds,
  birthDateStart,
  choiceStartRow,
  EDUCATION_WHEEL,
  HEIGHT_SCALE,
  INCOME_WHEEL,
  MARITAL_STATUS_WHEEL,
  scaleLabels,
  scaleStartRow,
  scaleValueAt,
  WEIGHT_SCALE,
  YES_NO_WHEEL,
  type ChoiceWheel,
  type NumberScale,
} from './value_picker_rules';
import { Wheel, WHEEL_AREA_HEIGHT } from './wheel';
import './wheel.css';

type NavContext = Pick<UiContext, 'nav'>;

const BLACK = '#000';

const DATE_SUFFIX = { year: '年', month: '月', day: '日' } as const;

const dateWheelStyle = {
  '--height': `${WHEEL_AREA_HEIGHT}px`,
  '--item-height': '40px',
  '--item-font-size': '14px',
} as CSSProperties;

function BirthDateSheet({
  date,
  cancelText,
  confirmText,
  confirmColor,
  close,
}: {
  date: Date;
  cancelText: string;
  confirmText: string;
  confirmColor: string;
  close: CloseSheet<Date>;
}) {
  // The bounds are taken when the sheet is built, from the day it is built.
  const [bounds] = useState(() => birthDateBounds(new Date()));
  const [start] = useState(() => birthDateStart(date, bounds));
  const pending = useRef(date);
  // The toolkit's wheel also reports the date it was built on; only real moves count.
  const lastReported = useRef(start.getTime());
  return (
    <PickerSheetFrame
      cancelText={cancelText}
      confirmText={confirmText}
      confirmColor={confirmColor}
      onCancel={() => close()}
      onConfirm={() => close(pending.current)}
    >
      <div className="app-wheel app-date-wheel">
        <DatePickerView
          defaultValue={start}
          min={bounds.min}
          max={bounds.max}
          precision="day"
          style={dateWheelStyle}
          renderLabel={(type, value) => `${value}${type === 'year' || type === 'month' || type === 'day' ? DATE_SUFFIX[type] : ''}`}
          onChange={(value) => {
            if (value.getTime() === lastReported.current) return;
            lastReported.current = value.getTime();
            pending.current = value;
          }}
        />
      </div>
    </PickerSheetFrame>
  );
}

/**
 * The birthday sheet: a date wheel from 55 to 20 years before today, starting on the date (or the
 * latest allowed date when the date is later). Confirm answers the date the wheel last reported,
 * or the given date when it was not turned.
 */
export function showBirthDatePicker(
  context: NavContext,
  date: Date,
  cancelText: string,
  confirmText: string,
  options: { confirmColor?: string } = {},
): Promise<Date | undefined> {
  return showBottomSheet<Date>(context, 'birthDatePicker', (close) => (
    <BirthDateSheet date={date} cancelText={cancelText} confirmText={confirmText} confirmColor={options.confirmColor ?? BLACK} close={close} />
  ));
}

function NumberSheet({
  scale,
  value,
  cancelText,
  confirmText,
  confirmColor,
  close,
}: {
  scale: NumberScale;
  value: number | undefined;
  cancelText: string;
  confirmText: string;
  confirmColor: string;
  close: CloseSheet<number>;
}) {
  const pending = useRef(value);
  return (
    <PickerSheetFrame
      cancelText={cancelText}
      confirmText={confirmText}
      confirmColor={confirmColor}
      onCancel={() => close()}
      onConfirm={() => close(pending.current)}
    >
      <Wheel
        labels={scaleLabels(scale)}
        initialRow={scaleStartRow(scale, value)}
        onRowChange={(row) => {
          pending.current = scaleValueAt(scale, row);
        }}
      />
    </PickerSheetFrame>
  );
}

function showNumberPicker(
  context: NavContext,
  label: string,
  scale: NumberScale,
  value: number | undefined,
  cancelText: string,
  confirmText: string,
  confirmColor: string,
) {
  return showBottomSheet<number>(context, label, (close) => (
    <NumberSheet scale={scale} value={value} cancelText={cancelText} confirmText={confirmText} confirmColor={confirmColor} close={close} />
  ));
}

/**
 * Heights 150 to 200 cm. Confirm answers the height the wheel last came to rest on, or the given
 * height when it was not turned (nothing when none was given).
 */
export function showHeightPicker(
  context: NavContext,
  height: number | undefined,
  cancelText: string,
  confirmText: string,
  options: { confirmColor?: string } = {},
): Promise<number | undefined> {
  return showNumberPicker(context, 'heightPicker', HEIGHT_SCALE, height, cancelText, confirmText, options.confirmColor ?? BLACK);
}

/** Weights 40 to 100 kg; answers like the height picker. */
export function showWeightPicker(
  context: NavContext,
  weight: number | undefined,
  cancelText: string,
  confirmText: string,
  confirmColor: string,
): Promise<number | undefined> {
  return showNumberPicker(context, 'weightPicker', WEIGHT_SCALE, weight, cancelText, confirmText, confirmColor);
}

function ChoiceSheet({
  wheel,
  initialRow,
  cancelText,
  confirmText,
  confirmColor,
  close,
}: {
  wheel: ChoiceWheel;
  initialRow: number;
  cancelText: string;
  confirmText: string;
  confirmColor: string;
  close: CloseSheet<number>;
}) {
  // Where the wheel stands now; confirm reads it.
  const [startRow] = useState(() => choiceStartRow(wheel, initialRow));
  const selected = useRef(startRow);
  return (
    <PickerSheetFrame
      cancelText={cancelText}
      confirmText={confirmText}
      confirmColor={confirmColor}
      onCancel={() => close()}
      onConfirm={() => close(wheel.resultOf(selected.current))}
    >
      <Wheel
        labels={wheel.labels}
        initialRow={startRow}
        onRowChange={(row) => {
          selected.current = row;
        }}
      />
    </PickerSheetFrame>
  );
}

function showChoicePicker(
  context: NavContext,
  label: string,
  wheel: ChoiceWheel,
  cancelText: string,
  confirmText: string,
  confirmColor: string,
  initialRow: number,
) {
  return showBottomSheet<number>(context, label, (close) => (
    <ChoiceSheet wheel={wheel} initialRow={initialRow} cancelText={cancelText} confirmText={confirmText} confirmColor={confirmColor} close={close} />
  ));
}

/** "50w以上", "20w-50w", "20w以内"; confirm answers the selected row + 1, the `Income` index. */
export function showIncomePicker(
  context: NavContext,
  cancelText: string,
  confirmText: string,
  confirmColor: string,
  initialRow: number,
): Promise<number | undefined> {
  return showChoicePicker(context, 'incomePicker', INCOME_WHEEL, cancelText, confirmText, confirmColor, initialRow);
}

/** "博士后" to "初中以下"; confirm answers the selected row + 1, the `Education` index. */
export function showEducationPicker(
  context: NavContext,
  cancelText: string,
  confirmText: string,
  confirmColor: string,
  initialRow: number,
): Promise<number | undefined> {
  return showChoicePicker(context, 'educationPicker', EDUCATION_WHEEL, cancelText, confirmText, confirmColor, initialRow);
}

/** "未婚", "离异", "丧偶"; confirm answers the selected row + 1, the `MaritalStatus` index. */
export function showMaritalStatusPicker(
  context: NavContext,
  cancelText: string,
  confirmText: string,
  confirmColor: string,
  initialRow: number,
): Promise<number | undefined> {
  return showChoicePicker(context, 'maritalStatusPicker', MARITAL_STATUS_WHEEL, cancelText, confirmText, confirmColor, initialRow);
}

/** "无" (0) and "有" (1); confirm answers the selected row. */
export function showYesNoPicker(
  context: NavContext,
  cancelText: string,
  confirmText: string,
  confirmColor: string,
  initialRow: number,
): Promise<number | undefined> {
  return showChoicePicker(context, 'yesNoPicker', YES_NO_WHEEL, cancelText, confirmText, confirmColor, initialRow);
}
