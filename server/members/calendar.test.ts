/*
 * Checks ages counted by China's calendar, and that the birth bound for an age agrees with `ageAt`
 * to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import { ageAt, bornBeforeForAge, startOfDate } from './calendar';

/** Midnight of a date in China. */
const day = (year: number, month: number, date: number) => startOfDate({ year, month, day: date });

describe('ageAt', () => {
  // The third row is 1 ms before midnight, still 14 June in China, hence 29.
  it.each([
    ['the day before the birthday', day(1995, 6, 15), day(2025, 6, 14), 29],
    ['on the birthday', day(1995, 6, 15), day(2025, 6, 15), 30],
    ['late in the evening of the birthday eve, China time', day(1995, 6, 15), day(2025, 6, 15) - 1, 29],
    ['a 29 February birthday on 28 February', day(2000, 2, 29), day(2021, 2, 28), 20],
    ['a 29 February birthday on 1 March', day(2000, 2, 29), day(2021, 3, 1), 21],
  ])('counts %s', (_case, birth, now, age) => {
    expect(ageAt(birth, now)).toBe(age);
  });
});

describe('bornBeforeForAge', () => {
  it.each([
    ['an ordinary day', day(2026, 3, 1)],
    ['29 February', day(2024, 2, 29)],
    ['New Year’s Day', day(2026, 1, 1)],
  ])('splits birthdays exactly where the age changes, on %s', (_case, now) => {
    // On 1 March 2026 someone born on 1 March 2008 is 18 and someone born a day later still 17;
    // the bound must fall exactly between them.
    for (const years of [18, 20, 55]) {
      const bound = bornBeforeForAge(years, now);
      expect(ageAt(bound - 1, now)).toBe(years);
      expect(ageAt(bound, now)).toBe(years - 1);
    }
  });
});
