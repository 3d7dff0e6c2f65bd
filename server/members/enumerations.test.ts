import { describe, expect, it } from 'vitest';
import { CONSTELLATION_LABELS, constellationIndex, constellationOfDate } from './enumerations';

describe('star signs', () => {
  it.each([
    [1, 19, '摩羯座'],
    [1, 20, '水瓶座'],
    [3, 21, '白羊座'],
    [6, 15, '双子座'],
    [10, 1, '天秤座'],
    [12, 21, '射手座'],
    [12, 22, '摩羯座'],
  ])('%d/%d is %s', (month, day, label) => {
    expect(CONSTELLATION_LABELS[constellationOfDate(month, day)]).toBe(label);
  });

  it('reads labels in the app’s order and nothing else', () => {
    expect(constellationIndex('白羊座')).toBe(0);
    expect(constellationIndex('天蝎座')).toBe(11);
    expect(constellationIndex('白羊')).toBeUndefined();
  });
});
