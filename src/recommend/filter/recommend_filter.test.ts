/*
 * Checks the query a recommendation filter produces and how far its copies stand apart from it.
 * The cases build filters directly and need no server. The first two compare entries or key lists
 * as arrays, so the order in which `toJson()` writes its keys matters as much as the values.
 */
import { describe, expect, it } from 'vitest';
import { City } from '../../core/records';
import { RecommendFilter } from './recommend_filter';

describe('RecommendFilter', () => {
  it('sends only the eight numbers until the filter page applies', () => {
    expect(Object.entries(new RecommendFilter(1).toJson())).toEqual([
      ['maxAge', 55],
      ['maxHeight', 200],
      ['minAge', 20],
      ['minHeight', 150],
      ['minWeight', 40],
      ['maxWeight', 100],
      ['mode', 2],
      ['sameCity', 1],
    ]);
  });

  it('sends the city code first and empty choice lists as empty texts, never the star-sign numbers', () => {
    const filter = new RecommendFilter(0);
    // An empty text is not undefined, so `toJson()` keeps it; only a field that was never set is
    // left out.
    Object.assign(filter, {
      constellations: '白羊座,天秤座',
      constellationNumbers: '1,11',
      educations: '',
      incomes: '',
      likeTypes: '',
      maritalStatus: 0,
    });
    filter.city = City.create({ code: 440300, name: '广东省-深圳市' });
    const json = filter.toJson();
    expect(Object.keys(json).slice(0, 6)).toEqual(['cityCode', 'constellations', 'educations', 'incomes', 'likeTypes', 'maritalStatus']);
    expect(json).toMatchObject({ cityCode: 440300, constellations: '白羊座,天秤座', educations: '', maritalStatus: 0 });
    expect(json).not.toHaveProperty('constellationNumbers');
    filter.city = undefined;
    expect(filter.toJson()).not.toHaveProperty('cityCode');
  });

  it('copies are independent of the original, city included, and keep its list', () => {
    const filter = new RecommendFilter(1);
    filter.city = City.create({ code: 110100 });
    const copy = filter.copy();
    copy.minAge = 30;
    // Written in place: if `assign` shared the city record, the original's 110100 would become
    // 310100 as well.
    copy.city!.code = 310100;
    expect([filter.minAge, filter.city.code, copy.sameCity]).toEqual([20, 110100, 1]);
  });
});
