/*
 * Checks the pure rules behind the picker sheets without rendering anything: the birthday range,
 * the start row of number and choice wheels, and the mapping from a row to its label or result.
 * The cases sit mostly at the edges, where dates roll over a month or year and where start values
 * fall outside a wheel.
 */
import { describe, expect, it } from 'vitest';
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
  WEIGHT_SCALE,
  YES_NO_WHEEL,
} from './value_picker_rules';

/**
 * Takes the month from 1, as a calendar does, because Date counts months from 0.
 */
const day = (year: number, month: number, date: number) => new Date(year, month - 1, date);

describe('birth-date bounds', () => {
  // Each bound is today's day minus one, placed 55 or 20 years back. On 1 March 2028 that is day 0
  // of March, which gives 28 February in 1973 but 29 February in the leap year 2008.
  it.each([
    { today: day(2026, 12, 27), min: day(1971, 12, 26), max: day(2006, 12, 26) },
    { today: day(2026, 3, 1), min: day(1971, 2, 28), max: day(2006, 2, 28), why: 'day 0 rolls back to the end of February' },
    { today: day(2028, 3, 1), min: day(1973, 2, 28), max: day(2008, 2, 29), why: 'a leap February' },
    { today: day(2026, 1, 1), min: day(1970, 12, 31), max: day(2005, 12, 31), why: 'into the previous year' },
  ])('on $today.toDateString(): $min.toDateString() to $max.toDateString()', ({ today, min, max }) => {
    expect(birthDateBounds(today)).toEqual({ min, max });
  });

  it('starts the wheel on the given date, the maximum for a later one, the minimum for an earlier one', () => {
    const bounds = birthDateBounds(day(2026, 12, 27));
    expect(birthDateStart(day(1990, 5, 17), bounds)).toEqual(day(1990, 5, 17));
    expect(birthDateStart(day(2006, 12, 26), bounds)).toEqual(day(2006, 12, 26));
    expect(birthDateStart(day(2010, 1, 1), bounds)).toEqual(bounds.max);
    expect(birthDateStart(day(1960, 1, 1), bounds)).toEqual(bounds.min);
  });
});

describe('number wheels', () => {
  it('hold 150cm to 200cm and 40kg to 100kg', () => {
    const heights = scaleLabels(HEIGHT_SCALE);
    // Both ends are on the wheel, so 150 to 200 takes 51 rows, and row 15 reads 150 + 15.
    expect([heights.length, heights[0], heights[15], heights[50]]).toEqual([51, '150cm', '165cm', '200cm']);
    const weights = scaleLabels(WEIGHT_SCALE);
    expect([weights.length, weights[0], weights[60]]).toEqual([61, '40kg', '100kg']);
  });

  // Values off the scale land on the nearest end: 140 − 150 = −10 becomes row 0, and 230 − 150 =
  // 80 becomes row 50, the last of 51.
  it.each([
    { scale: HEIGHT_SCALE, value: undefined, row: 0 },
    { scale: HEIGHT_SCALE, value: 165, row: 15 },
    { scale: HEIGHT_SCALE, value: 140, row: 0 },
    { scale: HEIGHT_SCALE, value: 230, row: 50 },
    { scale: WEIGHT_SCALE, value: 100, row: 60 },
  ])('start on row $row for $value$scale.unit', ({ scale, value, row }) => {
    expect(scaleStartRow(scale, value)).toBe(row);
  });
});

describe('choice wheels', () => {
  it('list the enumeration labels without "none" and answer the enumeration index (yes/no: the row)', () => {
    expect(INCOME_WHEEL.labels).toEqual(['50w以上', '20w-50w', '20w以内']);
    expect(EDUCATION_WHEEL.labels).toEqual(['博士后', '博士', '研究生', '本科', '专科', '高中及中专', '初中以下']);
    expect(MARITAL_STATUS_WHEEL.labels).toEqual(['未婚', '离异', '丧偶']);
    expect(YES_NO_WHEEL.labels).toEqual(['无', '有']);
    // 本科 is row 3, and the enumeration index is one higher because the member at index 0 has no
    // row.
    expect(EDUCATION_WHEEL.resultOf(EDUCATION_WHEEL.labels.indexOf('本科'))).toBe(4);
    expect(YES_NO_WHEEL.resultOf(1)).toBe(1);
  });

  // With three labels the rows are 0 to 2, so −1 rises to 0 and 9 drops to 2.
  it.each([
    { initial: -1, row: 0 },
    { initial: 2, row: 2 },
    { initial: 9, row: 2 },
  ])('start a three-row wheel given row $initial on row $row', ({ initial, row }) => {
    expect(choiceStartRow(INCOME_WHEEL, initial)).toBe(row);
  });
});
