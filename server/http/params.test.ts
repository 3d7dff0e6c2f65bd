import { describe, expect, it } from 'vitest';
import { asQuery, readInt, readText, type IntOptions, type TextOptions } from './params';
import { Refusal } from './refusal';

function refusalOf(run: () => unknown): string | undefined {
  try {
    run();
    return undefined;
  } catch (error) {
    return error instanceof Refusal ? error.kind : 'other error';
  }
}

describe('readInt', () => {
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
  const accepted: Array<[unknown, TextOptions, string]> = [
    ['小明', { max: 2 }, '小明'],
    ['😀😀', { max: 2 }, '😀😀'],
    [undefined, { max: 8, fallback: '' }, ''],
    ['13800000000', { max: 11, pattern: /^1\d{10}$/ }, '13800000000'],
  ];
  it.each(accepted)('reads %j with %j', (value, options, expected) => {
    expect(readText({ nickname: value }, 'nickname', options)).toBe(expected);
  });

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
