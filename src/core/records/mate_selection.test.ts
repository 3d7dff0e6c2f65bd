/*
 * Pins how partner wishes are read from JSON, shown as profile lines and written back. Reading
 * fills in 0 for height and weight and false for isParent, while create leaves absent fields
 * undefined, so the same sparse input gives different records by the two ways.
 */
import { describe, expect, it } from 'vitest';
import { Education, Gender } from './enumerations';
import { JsonValueError } from './json_read';
import { MateSelection } from './mate_selection';

describe('MateSelection.fromJson', () => {
  it('reads a missing height and weight as 0, and then shows neither line', () => {
    const mate = MateSelection.fromJson({ educationStr: '本科' });
    expect(mate.height).toBe(0);
    expect(mate.weight).toBe(0);
    // Spreading the map gives [position, text] pairs in insertion order, so the order of the lines
    // is checked too.
    expect([...mate.displayItems()]).toEqual([[0, '本科']]);
  });

  it('reads enumerations only when present and isParent by comparison with 1', () => {
    // The text '1' is not refused as an integer field would refuse it: isOne compares strictly and
    // answers false.
    const mate = MateSelection.fromJson({ gender: 2, isParent: '1' });
    expect(mate.gender).toBe(Gender.girl);
    expect(mate.education).toBeUndefined();
    expect(mate.isParent).toBe(false);
    expect(MateSelection.fromJson({ isParent: 1 }).isParent).toBe(true);
  });

  it('rejects an index outside the member list', () => {
    expect(() => MateSelection.fromJson({ education: 8 })).toThrow(JsonValueError);
  });
});

describe('MateSelection.displayItems', () => {
  it.each([
    [
      'every wish',
      {
        educationStr: '本科',
        height: 170,
        incomeStr: '20w-50w',
        likeTypeStr: '阳光型',
        maritalStatusStr: '未婚',
        weight: 60,
      },
      [
        [0, '本科'],
        [1, '170cm'],
        [2, '20w-50w'],
        [3, '阳光型'],
        [4, '未婚'],
        [5, '60kg'],
      ],
    ],
    ['height and weight 0', { height: 0, weight: 0, likeTypeStr: '温柔型' }, [[3, '温柔型']]],
    ['only a weight', { weight: 48 }, [[5, '48kg']]],
    ['nothing', {}, []],
  ])('with %s', (_, fields, expected) => {
    // Records from create hold undefined where fromJson would put 0; displayItems has to skip
    // both.
    expect([...MateSelection.create(fields).displayItems()]).toEqual(expected);
  });
});

describe('MateSelection.toJson and copyWith', () => {
  it('writes present fields only, in table order, enumerations as index and isParent as 1/0', () => {
    const json = MateSelection.create({ weight: 50, isParent: true, education: Education.high, gender: Gender.boy }).toJson();
    // Compared as a list of entries because toEqual on objects ignores key order.
    expect(Object.entries(json)).toEqual([
      ['education', 6],
      ['gender', 1],
      ['isParent', 1],
      ['weight', 50],
    ]);
  });

  it('replaces the given fields and keeps the rest', () => {
    const source = MateSelection.create({ height: 170, incomeStr: '20w以内' });
    // A field given as undefined counts as not given.
    const copy = source.copyWith({ height: 180, likeType: undefined });
    expect(copy.toJson()).toEqual({ height: 180, incomeStr: '20w以内' });
    expect(source.height).toBe(170);
  });
});
