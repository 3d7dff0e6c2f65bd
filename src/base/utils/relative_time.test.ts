/*
 * Checks the relative-time label at the edges of each step, with every elapsed time subtracted
 * from one fixed `now`, so those results do not depend on the system clock.
 */
import { describe, expect, it } from 'vitest';
import { relativeTimeLabel } from './relative_time';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('relativeTimeLabel', () => {
  const now = new Date(2020, 11, 2, 12, 0, 0).getTime();

  it.each([
    [59_999, '刚刚'],
    [0, '刚刚'],
    [-5 * MINUTE, '刚刚'],
    [MINUTE, '1分钟前'],
    [5 * MINUTE + 59 * SECOND, '5分钟前'],
    [HOUR - 1, '59分钟前'],
    [HOUR, '1小时前'],
    [23 * HOUR + 59 * MINUTE, '23小时前'],
    [DAY, '1天前'],
    [29 * DAY + 23 * HOUR, '29天前'],
    [30 * DAY - 1, '29天前'],
  ])('%s ms ago reads %s', (ago, expected) => {
    expect(relativeTimeLabel(now - ago, now)).toBe(expected);
  });

  it('shows the local day date from 30 days on', () => {
    // Month 10 is November, as months count from zero; the label names this instant's own day, not
    // the day it is read.
    const instant = new Date(2020, 10, 2, 23, 30).getTime();
    expect(relativeTimeLabel(instant, instant + 30 * DAY)).toBe('2020年11月02日');
    expect(relativeTimeLabel(instant, instant + 400 * DAY)).toBe('2020年11月02日');
  });

  it('reads the system clock when no time is given', () => {
    expect(relativeTimeLabel(Date.now() - 2 * HOUR)).toBe('2小时前');
  });
});
