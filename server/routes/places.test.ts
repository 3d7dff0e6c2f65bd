/*
 * Tests the mapping of a position to its region through the HTTP route, and checks the seat data
 * behind it directly. The route tests only read, so one app and one token serve them all.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readRegionSeats } from '../places/region_seats';
import { regionIndex } from '../regions/region_list';
import { callApi, createMemberWithToken, makeTestApp, type TestApp } from '../testing';

let t: TestApp;
let token: string;

beforeAll(async () => {
  t = await makeTestApp();
  token = createMemberWithToken(t.app, '13900000001').token;
});

afterAll(async () => {
  await t.close();
});

/**
 * The flag drops the token but keeps the query, for the test of a request without a login.
 */
const regeocode = (query: Record<string, string | number | undefined>, withToken = true) =>
  callApi<Record<string, unknown>>(t, 'GET', '/common/regeocode', { token: withToken ? token : undefined, query });

describe('GET /common/regeocode', () => {
  // In the municipality case province and city are both 北京市; the address builder drops a part
  // equal to the one before it, which leaves 北京市朝阳区. In the city without districts the empty
  // district is dropped, and adCode falls back to the city's 441900.
  it.each([
    {
      where: 'a district of a city with districts',
      at: { latitude: 22.5401, longitude: 113.9342 },
      answer: { province: '广东省', city: '深圳市', cityCode: '440300', adCode: '440305', district: '南山区', address: '广东省深圳市南山区' },
    },
    {
      where: 'a district of a municipality: the municipality is its own city, named once in the address',
      at: { latitude: 39.93, longitude: 116.46 },
      answer: { province: '北京市', city: '北京市', cityCode: '110100', adCode: '110105', district: '朝阳区', address: '北京市朝阳区' },
    },
    {
      where: 'a city without districts: the city code stands for the district',
      at: { latitude: 23.0, longitude: 113.76 },
      answer: { province: '广东省', city: '东莞市', cityCode: '441900', adCode: '441900', district: '', address: '广东省东莞市' },
    },
    {
      where: 'a prefecture-level city far from any large city: its main district',
      at: { latitude: 38.05, longitude: 114.5 },
      answer: { province: '河北省', city: '石家庄市', cityCode: '130100', adCode: '130102' },
    },
  ])('maps $where to the nearest region seat', async ({ at, answer }) => {
    const { body } = await regeocode(at);
    expect(body.code).toBe(200);
    // The answer must also repeat the position it was asked for. Keys a case does not list, such
    // as the district in the last one, are not compared.
    expect(body.data).toMatchObject({ ...answer, ...at });
  });

  it('answers a position outside the covered territory without an address', async () => {
    const { body } = await regeocode({ latitude: 48.8566, longitude: 2.3522 });
    expect(body).toMatchObject({ code: 200, data: { latitude: 48.8566, longitude: 2.3522 } });
    // The request succeeds, so the missing adCode is what tells a caller that there is no address.
    expect(body.data).not.toHaveProperty('adCode');
  });

  // 90.5 is well formed but over the limit of 90. The form 2e1 would convert to a valid 20, so it
  // is the pattern that has to stop it.
  it.each([
    { why: 'no latitude', query: { longitude: 113.9 } },
    { why: 'a latitude beyond the pole', query: { latitude: 90.5, longitude: 113.9 } },
    { why: 'a longitude that is no number', query: { latitude: 22.5, longitude: '113.9east' } },
    { why: 'an exponent form', query: { latitude: '2e1', longitude: 113.9 } },
  ])('refuses $why as bad input', async ({ query }) => {
    expect((await regeocode(query)).body.code).toBe(4000);
  });

  it('refuses a request without a login token', async () => {
    expect((await regeocode({ latitude: 22.5, longitude: 113.9 }, false)).body.code).toBe(4010);
  });
});

describe('region seats', () => {
  it('give every city of the region list at least one seat, each on a district or district-less city', () => {
    const regions = regionIndex();
    // Finds the city a seat belongs to. If the parent of its region has no parent itself (pcode
    // 0), the parent is a province and the region is a city; otherwise the region is a district
    // and its parent is the city. So 440305 gives 440300, and 441900 gives itself.
    const cityOfSeat = (code: number) => {
      const row = regions.find(code)!;
      return regions.find(row.pcode)!.pcode === 0 ? row.code : row.pcode;
    };
    const seated = new Set(readRegionSeats().map((seat) => cityOfSeat(seat.adCode)));
    // Compares names instead of a count, so a failure lists the cities that have no seat.
    expect(
      regions
        .cities()
        .filter((city) => !seated.has(city.code))
        .map((city) => city.name),
    ).toEqual([]);
  });
});
