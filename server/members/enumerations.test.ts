/*
 * Checks the star-sign lookup on days around the sign changes and against the app's own
 * derivation, so that the server's table of first days and the app's cannot drift apart unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { constellationLabelOfDay } from '../../src/core/records/constellation_of_birthday';
import { CONSTELLATION_LABELS, constellationIndex, constellationOfDate } from './enumerations';

describe('star signs', () => {
  it.each([
    [1, 20, '摩羯座'],
    [1, 21, '水瓶座'],
    [2, 19, '水瓶座'],
    [2, 20, '双鱼座'],
    [8, 23, '狮子座'],
    [9, 23, '处女座'],
    [10, 23, '天秤座'],
    [3, 21, '白羊座'],
    [6, 15, '双子座'],
    [10, 1, '天秤座'],
    [12, 21, '射手座'],
    [12, 22, '摩羯座'],
  ])('%d/%d is %s', (month, day, label) => {
    expect(CONSTELLATION_LABELS[constellationOfDate(month, day)]).toBe(label);
  });

  it('gives the sign the app derives for every day of a leap year', () => {
    for (let month = 1; month <= 12; month++) {
      // Date.UTC counts months from 0, so day 0 of `month` is the last day of the month meant: 2
      // gives 29 February 2024.
      const days = new Date(Date.UTC(2024, month, 0)).getUTCDate();
      for (let day = 1; day <= days; day++)
        expect(CONSTELLATION_LABELS[constellationOfDate(month, day)], `${month}/${day}`).toBe(constellationLabelOfDay(month, day));
    }
  });

  it('reads labels in the app’s order and nothing else', () => {
    expect(constellationIndex('白羊座')).toBe(0);
    expect(constellationIndex('天蝎座')).toBe(11);
    // Labels are compared whole, so one without its last character finds nothing.
    expect(constellationIndex('白羊')).toBeUndefined();
  });
});
