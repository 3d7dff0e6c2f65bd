/*
 * Checks the names with fixed times in place of the clock. The counter lives in the module and is
 * not reset between cases, so each case has prefixes of its own and the order of calls matters.
 */
import { describe, expect, it } from 'vitest';
import { timestampedFileName } from './timestamped_file_name';

describe('timestampedFileName', () => {
  it('is the time alone for the first name of a millisecond and numbered for the next ones', () => {
    expect(timestampedFileName('t-a-', '.jpeg', 1000)).toBe('t-a-1000.jpeg');
    expect(timestampedFileName('t-a-', '.jpeg', 1000)).toBe('t-a-1000-1.jpeg');
    expect(timestampedFileName('t-a-', '.jpeg', 1000)).toBe('t-a-1000-2.jpeg');
    expect(timestampedFileName('t-a-', '.jpeg', 1001)).toBe('t-a-1001.jpeg');
  });

  it('counts each prefix on its own', () => {
    expect(timestampedFileName('t-b-', '.jpg', 5)).toBe('t-b-5.jpg');
    expect(timestampedFileName('t-c-', '.jpg', 5)).toBe('t-c-5.jpg');
  });
});
