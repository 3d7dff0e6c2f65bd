/*
 * Runs the query parameter readers over tables of accepted and refused values. Each case builds a
 * small record in place of a parsed query and hands it to one reader. Refusals are compared by
 * kind alone, so the wording of a detail can change without touching a test.
 */
import { describe, expect, it } from 'vitest';
import { asQuery, readInt, readOptionalInt, readOptionalText, readText, type IntOptions, type TextOptions } from './params';
import { Refusal } from './refusal';

/**
 * A call that returns gives undefined and a foreign error gives 'other error', so neither can pass
 * for 'badInput'.
 */
function refusalOf(run: () => unknown): string | undefined {
  try {
    run();
    return undefined;
  } catch (error) {
    return error instanceof Refusal ? error.kind : 'other error';
  }
}

describe('readInt', () => {
  // The last row sits on both limits at once: 5 is neither below min 5 nor above max 5, so the
  // bounds are inclusive.
  const accepted: Array<[unknown, IntOptions, number]> = [
    ['0', {}, 0],
    ['42', {}, 42],
    ['-7', {}, -7],
    ['+7', {}, 7],
    [undefined, { fallback: 20 }, 20],
    ['', { fallback: 20 }, 20],
    ['5', { min: 5, max: 5 }, 5],
  ];
  it.each(accepted)('reads %j with %j as %d', (value, options, expected) => {
    expect(readInt({ lastId: value }, 'lastId', options)).toBe(expected);
  });

  // parseInt alone would read '12abc' and ' 12' as 12, so the pattern has to refuse them first.
  // The 17 digits of the long number also fail there, since it takes at most 16. The array is the
  // shape of a repeated key.
  const refused: Array<[unknown, IntOptions]> = [
    [undefined, {}],
    ['', {}],
    ['1.5', {}],
    ['12abc', {}],
    [' 12', {}],
    ['0x10', {}],
    ['99999999999999999', {}],
    [['1', '2'], {}],
    ['4', { min: 5 }],
    ['6', { max: 5 }],
  ];
  it.each(refused)('refuses %j with %j as bad input', (value, options) => {
    expect(refusalOf(() => readInt({ lastId: value }, 'lastId', options))).toBe('badInput');
  });
});

describe('readText', () => {
  // Length counts code points: '😀😀' is four UTF-16 units but two characters, so it fits max 2. An
  // empty fallback is returned before the length check, although min defaults to 1.
  const accepted: Array<[unknown, TextOptions, string]> = [
    ['小明', { max: 2 }, '小明'],
    ['😀😀', { max: 2 }, '😀😀'],
    [undefined, { max: 8, fallback: '' }, ''],
    ['13800000000', { max: 11, pattern: /^1\d{10}$/ }, '13800000000'],
  ];
  it.each(accepted)('reads %j with %j', (value, options, expected) => {
    expect(readText({ nickname: value }, 'nickname', options)).toBe(expected);
  });

  // The empty text counts as present and fails on the default min of 1. '1380000000x' has the
  // allowed 11 characters, so only the pattern refuses it.
  const refused: Array<[unknown, TextOptions]> = [
    [undefined, { max: 8 }],
    ['', { max: 8 }],
    ['小明同学', { max: 3 }],
    ['ab', { max: 8, min: 3 }],
    [['a', 'b'], { max: 8 }],
    ['1380000000x', { max: 11, pattern: /^1\d{10}$/ }],
  ];
  it.each(refused)('refuses %j with %j as bad input', (value, options) => {
    expect(refusalOf(() => readText({ nickname: value }, 'nickname', options))).toBe('badInput');
  });
});

describe('asQuery', () => {
  it('takes a missing query as empty and refuses anything but a map', () => {
    expect(asQuery(undefined)).toEqual({});
    expect(refusalOf(() => asQuery('a=1'))).toBe('badInput');
    expect(refusalOf(() => asQuery(['a']))).toBe('badInput');
  });
});

describe('optional parameters', () => {
  it('read an absent integer, or an empty one, as undefined and check a present one', () => {
    expect(readOptionalInt({}, 'height')).toBeUndefined();
    expect(readOptionalInt({ height: '' }, 'height')).toBeUndefined();
    expect(readOptionalInt({ height: '170' }, 'height', { max: 250 })).toBe(170);
    expect(refusalOf(() => readOptionalInt({ height: '300' }, 'height', { max: 250 }))).toBe('badInput');
    expect(refusalOf(() => readOptionalInt({ height: 'tall' }, 'height'))).toBe('badInput');
  });

  // Unlike the integer reader, an empty text is not taken as absent: it needs min 0 to pass,
  // because the default min of 1 refuses it.
  it('read an absent text as undefined, keep an empty one when allowed, and check a present one', () => {
    expect(readOptionalText({}, 'mood', { max: 5 })).toBeUndefined();
    expect(readOptionalText({ mood: '' }, 'mood', { max: 5, min: 0 })).toBe('');
    expect(refusalOf(() => readOptionalText({ mood: '' }, 'mood', { max: 5 }))).toBe('badInput');
    expect(refusalOf(() => readOptionalText({ mood: ['a', 'b'] }, 'mood', { max: 5 }))).toBe('badInput');
  });
});
