import { educationLabels, incomeLabels, maritalStatusLabels } from '../../core/records';
import { clampRow } from './wheel';

/** The range a birthday may lie in: local midnights, both ends included. */
export interface DateBounds {
  readonly min: Date;
  readonly max: Date;
}

/**
 * From today's local date: 55 years before, the day before today's day, to 20 years before, the
 * day before today's day; a day 0 rolls back to the last day of the previous month (on 1 March
 * 2026 the latest birthday is 28 February 2006).
 */
export function birthDateBounds(today: Date): DateBounds {
  const year = today.getFullYear();
  const month = today.getMonth();
  const day = today.getDate() - 1;
  return { min: new Date(year - 55, month, day), max: new Date(year - 20, month, day) };
}

/**
 * Where the date wheel starts: the given date unless it is later than the maximum, which it then
 * starts on. A date before the minimum starts on the minimum, the nearest date the wheel holds.
 */
export function birthDateStart(given: Date, bounds: DateBounds): Date {
  if (given.getTime() > bounds.max.getTime()) return bounds.max;
  if (given.getTime() < bounds.min.getTime()) return bounds.min;
  return given;
}

/** A wheel of whole numbers from `base`, each shown with its unit. */
export interface NumberScale {
  readonly base: number;
  readonly count: number;
  readonly unit: string;
}

export const HEIGHT_SCALE: NumberScale = { base: 150, count: 51, unit: 'cm' };
export const WEIGHT_SCALE: NumberScale = { base: 40, count: 61, unit: 'kg' };

export function scaleLabels(scale: NumberScale): string[] {
  return Array.from({ length: scale.count }, (_, row) => `${scale.base + row}${scale.unit}`);
}

/** The row a number wheel starts on: the value's row (the nearest end outside the scale), row 0 without a value. */
export function scaleStartRow(scale: NumberScale, value: number | undefined): number {
  return value === undefined ? 0 : clampRow(value - scale.base, scale.count);
}

export function scaleValueAt(scale: NumberScale, row: number): number {
  return scale.base + row;
}

/** The labels of an enumeration's members without `none`, in member order: row r is index r + 1. */
function enumerationRows(labels: ReadonlyMap<number, string>): string[] {
  return [...labels.entries()].sort(([a], [b]) => a - b).map(([, label]) => label);
}

/** The rows and result rule of a one-wheel choice. */
export interface ChoiceWheel {
  readonly labels: readonly string[];
  /** What confirm returns for the selected row. */
  readonly resultOf: (row: number) => number;
}

const enumerationIndex = (row: number) => row + 1;

export const INCOME_WHEEL: ChoiceWheel = { labels: enumerationRows(incomeLabels), resultOf: enumerationIndex };
export const EDUCATION_WHEEL: ChoiceWheel = { labels: enumerationRows(educationLabels), resultOf: enumerationIndex };
export const MARITAL_STATUS_WHEEL: ChoiceWheel = { labels: enumerationRows(maritalStatusLabels), resultOf: enumerationIndex };
export const YES_NO_WHEEL: ChoiceWheel = { labels: ['无', '有'], resultOf: (row) => row };

/** The row a choice wheel starts on: the given row, or the nearest end when it lies outside (−1 for an unset value). */
export function choiceStartRow(wheel: ChoiceWheel, initialRow: number): number {
  return clampRow(initialRow, wheel.labels.length);
}
