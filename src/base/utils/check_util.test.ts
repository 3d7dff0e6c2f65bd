/*
 * Tables pin which values count as blank and which turn into an integer. The two functions part
 * ways on empty text: isBlank accepts it, whereas parseIntOrZero throws.
 */
import { describe, expect, it } from 'vitest';
import { FormatError, isBlank, parseIntOrZero } from './check_util';

describe('isBlank', () => {
  // Only plain spaces are ignored, so a tab is not blank, and "null" must match exactly: " null"
  // is not blank.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['   ', true],
    ['null', true],
    ['a', false],
    [' a ', false],
    ['\t', false],
    ['\n', false],
    ['NULL', false],
    [' null', false],
  ])('%j → %s', (value, expected) => {
    expect(isBlank(value)).toBe(expected);
  });
});

describe('parseIntOrZero', () => {
  it.each([
    [undefined, 0],
    [null, 0],
    ['null', 0],
    ['12', 12],
    ['-3', -3],
    ['+7', 7],
    ['007', 7],
    [5, 5],
  ])('%j → %s', (value, expected) => {
    expect(parseIntOrZero(value)).toBe(expected);
  });

  // The twenty nines pass the digit pattern but exceed the safe integer range; the other texts
  // fail the pattern.
  it.each(['', ' 12', '12a', '1.5', '0x10', 'NULL', '99999999999999999999'])('rejects %j as a format error', (text) => {
    expect(() => parseIntOrZero(text)).toThrow(FormatError);
  });

  it('rejects a fractional number', () => {
    expect(() => parseIntOrZero(1.5)).toThrow(FormatError);
  });
});
