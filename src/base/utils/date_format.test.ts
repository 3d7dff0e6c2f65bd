/*
 * Checks that one fixed local time is written correctly by several patterns, with letters outside
 * the token table copied unchanged.
 */
import { describe, expect, it } from 'vitest';
import { dateFormatChineseDay, formatChineseDay, formatDate } from './date_format';

describe('day dates', () => {
  // Months count from 0, so 2 is March. Local parts match the local-time formatting, whatever the
  // time zone.
  const fifthOfMarch = new Date(1998, 2, 5, 7, 8, 9);

  it('shows a day date with two-digit month and day, from a Date or milliseconds', () => {
    expect(formatChineseDay(fifthOfMarch)).toBe('1998年03月05日');
    expect(formatChineseDay(fifthOfMarch.getTime())).toBe('1998年03月05日');
    expect(formatDate(fifthOfMarch, dateFormatChineseDay)).toBe('1998年03月05日');
  });

  it.each([
    ['yyyy-MM-dd HH:mm:ss', '1998-03-05 07:08:09'],
    ['M月d日 H:m', '3月5日 7:8'],
    ['yy/MM', '98/03'],
    ['HH:mm [a] T', '07:08 [a] T'],
  ])('formats by %j', (pattern, expected) => {
    expect(formatDate(fifthOfMarch, pattern)).toBe(expected);
  });
});
