/*
 * Checks that `City` reads, writes and copies its four optional fields without inventing or losing
 * any, and that values of a wrong type fail the parse.
 */
import { describe, expect, it } from 'vitest';
import { City } from './city';
import { JsonTypeError } from './json_read';

describe('City', () => {
  it('writes only the set fields', () => {
    expect(City.create({ name: '深圳' }).toJson()).toEqual({ name: '深圳' });
  });

  it('reads a row and writes it back in the order code, pcode, name, id', () => {
    // The row's keys are deliberately in another order than the expected output, so an order
    // copied from the input would fail.
    const row = { name: '南山区', id: 3, pcode: 440300, code: 440305 };
    expect(Object.entries(City.fromJson(row).toJson())).toEqual([
      ['code', 440305],
      ['pcode', 440300],
      ['name', '南山区'],
      ['id', 3],
    ]);
  });

  it('leaves missing and NULL columns unset', () => {
    // A null name and an absent pcode both end up undefined, and `toJson` skips them.
    expect(City.fromJson({ code: 110000, name: null }).toJson()).toEqual({ code: 110000 });
  });

  it.each([
    ['a code as text', { code: '440305' }],
    ['a name as number', { name: 1 }],
    ['a fractional id', { id: 1.5 }],
  ])('rejects %s', (_, json) => {
    expect(() => City.fromJson(json)).toThrow(JsonTypeError);
  });

  it('copyWith replaces the given fields only', () => {
    const city = City.create({ code: 440305, pcode: 440300, name: '南山区', id: 3 });
    expect(city.copyWith({ name: '广东省-深圳市' }).toJson()).toEqual({
      code: 440305,
      pcode: 440300,
      name: '广东省-深圳市',
      id: 3,
    });
    // The copy is a new object, so the original keeps its name.
    expect(city.name).toBe('南山区');
  });
});
