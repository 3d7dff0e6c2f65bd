/*
 * Tests the nearby and keyword place searches through the HTTP routes. One app, one member token
 * and one data directory serve all tests, so places stored by an earlier search are still there
 * for later ones. The restart test closes that app and puts a new one into the same variable,
 * which the helpers and the final clean-up then use.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { greatCircleMetres } from '../places/region_seats';
import { callApi, createMemberWithToken, makeTestApp, type TestApp } from '../testing';

interface Place {
  poiId: string;
  title: string;
  address: string;
  latitude: number;
  longitude: number;
  cityName: string;
  cityCode: string;
  adName: string;
  typeCode: string;
  distance?: number;
}

/**
 * Default centre of the nearby searches; the tests expect its places in the city with code 440300.
 */
const NANSHAN = { latitude: 22.5401, longitude: 113.9342 };

let dataDir: string;
let t: TestApp;
let token: string;

beforeAll(async () => {
  // A directory of its own lets the stored places outlive one app, which the restart test needs.
  dataDir = mkdtempSync(join(tmpdir(), 'lumiva-places-'));
  t = await makeTestApp({ dataDir });
  token = createMemberWithToken(t.app, '13900000001').token;
});

afterAll(async () => {
  // The app is closed before its data directory is deleted from under it.
  await t.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * The query is spread after the default centre, so a test can replace one coordinate and keep the
 * other. Just the response body is returned.
 */
const around = (query: Record<string, string | number | undefined>) =>
  callApi<Place[]>(t, 'GET', '/place/searchAround', { token, query: { ...NANSHAN, ...query } }).then((answer) => answer.body);
const byKeyword = (query: Record<string, string | number | undefined>) =>
  callApi<Place[]>(t, 'GET', '/place/searchByKeyword', { token, query }).then((answer) => answer.body);

/** Every page of a nearby search, until the first empty one. */
async function allAround(): Promise<Place[]> {
  const places: Place[] = [];
  // The bound turns a search that never runs dry into a failure: 99 pages of 40 would be 3960
  // places.
  for (let page = 1; page < 100; page++) {
    const body = await around({ page });
    expect(body.code).toBe(200);
    if (body.data!.length === 0) return places;
    places.push(...body.data!);
  }
  throw new Error('the search never ended');
}

describe('GET /place/searchAround', () => {
  it('pages the places within 2 km, nearest first, 40 a page, until an empty page', async () => {
    const places = await allAround();
    expect(places.length).toBeGreaterThan(100);
    // Equal counts mean that no place came twice, neither within a page nor on two neighbouring
    // pages.
    expect(new Set(places.map((p) => p.poiId)).size).toBe(places.length);
    const distances = places.map((p) => p.distance!);
    // Sorting works in place, so a copy is sorted; sorting the original would make the comparison
    // hold for any order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    for (const place of places) {
      // The distance is computed again from the returned position, and a difference below one
      // metre is accepted.
      expect(Math.abs(greatCircleMetres(NANSHAN.latitude, NANSHAN.longitude, place.latitude, place.longitude) - place.distance!)).toBeLessThan(1);
      expect(place.distance).toBeLessThanOrEqual(2000);
      expect(place).toMatchObject({ cityName: '深圳市', cityCode: '440300' });
      expect(place.title).not.toMatch(/[{}]/);
      // Han characters, a house number and 号; the keyword tests below rely on this shape.
      expect(place.address).toMatch(/^\p{Script=Han}+\d+号$/u);
    }
    expect((await around({ page: 1 })).data).toHaveLength(40);
    expect((await around({ page: 9999 })).data).toEqual([]);
  });

  it('keeps every place, its id, name and position, across searches from other centres and a restart', async () => {
    const before = (await around({ page: 1 })).data!;
    // A search from a centre 1 km away covers many of the same cells: it finds the stored places.
    const shifted = await around({ latitude: NANSHAN.latitude + 0.009, page: 1 });
    // Pairs the places of the two searches by id, since the same place can stand at another
    // position in the second list.
    const byId = new Map(before.map((p) => [p.poiId, p]));
    const shared = shifted.data!.filter((p) => byId.has(p.poiId));
    expect(shared.length).toBeGreaterThan(0);
    // Distance is measured from each search's own centre, so it is set to 0 on both sides; all
    // other fields must agree.
    for (const place of shared) expect({ ...place, distance: 0 }).toEqual({ ...byId.get(place.poiId), distance: 0 });

    await t.app.close();
    // The same directory brings back the places and also the member, so the token from the set-up
    // still works. The distances must match too this time, as the centre is the same.
    t = await makeTestApp({ dataDir });
    expect((await around({ page: 1 })).data).toEqual(before);
  });

  it('keeps to the categories asked for', async () => {
    const body = await around({ types: '050000|060000', pageSize: 50 });
    expect(body.data!.length).toBeGreaterThan(0);
    // Comparing sets checks both directions: no other category appears, and each of the two asked
    // for is found among the first 50 places.
    expect(new Set(body.data!.map((p) => p.typeCode))).toEqual(new Set(['050000', '060000']));
  });

  it('takes a centre written with every digit of a double, as a map moved by hand gives it', async () => {
    // Thirds have no finite decimal form, so the text of the latitude runs on like 22.5404333333.
    const centre = { latitude: NANSHAN.latitude + 0.001 / 3, longitude: NANSHAN.longitude - 0.002 / 3 };
    // Checks the test's own input: with a short decimal, the request below would prove nothing
    // about long ones.
    expect(String(centre.latitude).split('.')[1]!.length).toBeGreaterThan(12);
    const body = await around(centre);
    expect(body.code).toBe(200);
    expect(body.data!.length).toBeGreaterThan(0);
  });

  it('answers an empty page for a position outside the covered territory', async () => {
    expect(await around({ latitude: 48.8566, longitude: 2.3522 })).toMatchObject({ code: 200, data: [] });
  });

  // Each row changes or adds one parameter of an otherwise valid query, so the refusal can come
  // from that parameter alone. Several values lie just past a limit, such as 91 for 90 degrees and
  // 51 for 50 rows.
  it.each([
    { why: 'a latitude beyond the pole', query: { latitude: 91 } },
    { why: 'a longitude that is no number', query: { longitude: 'east' } },
    { why: 'page 0', query: { page: 0 } },
    { why: 'a radius over 2 km', query: { radius: 2500 } },
    { why: 'a page size over 50', query: { pageSize: 51 } },
    { why: 'categories of the wrong form', query: { types: "05' OR 1=1" } },
    { why: 'a city of the wrong form', query: { city: 'x;y' } },
  ])('refuses $why', async ({ query }) => {
    expect((await around(query)).code).toBe(4000);
  });

  it('refuses a request without a login token', async () => {
    // Calls the route directly because the helper above sends the token with each request.
    expect((await callApi(t, 'GET', '/place/searchAround', { query: NANSHAN })).body.code).toBe(4010);
  });
});

describe('GET /place/searchByKeyword', () => {
  // Runs a nearby search first, so this group has stored places to find even when it runs on its
  // own.
  beforeAll(async () => {
    await around({ page: 1 });
  });

  it('finds the stored places whose name or address holds the keyword, 20 a page, the same way every time', async () => {
    // Cuts the house number off, so an address ending in 12号 loses those three characters and the
    // street that is left can match its neighbours too.
    const street = (await around({ page: 1 })).data![0]!.address.replace(/\d+号$/, '');
    const first = await byKeyword({ keyword: street, page: 1 });
    expect(first.data).toHaveLength(20);
    for (const place of first.data!) expect(`${place.title}${place.address}`).toContain(street);
    // Page 2 makes sense only if the order is stable, so the same request must give the same rows
    // in the same order.
    expect(await byKeyword({ keyword: street, page: 1 })).toEqual(first);
    const second = await byKeyword({ keyword: street, page: 2 });
    expect(second.data!.map((p) => p.poiId)).not.toContain(first.data![0]!.poiId);
    expect((await byKeyword({ keyword: street, page: 9999 })).data).toEqual([]);
  });

  it('searches one city when asked, by code or name', async () => {
    // Addresses end in 号, so this keyword matches widely and the city filter decides the result.
    // No search in these tests is centred in the city 110100, hence the empty list.
    expect((await byKeyword({ keyword: '号', city: '440300' })).data!.length).toBe(20);
    expect((await byKeyword({ keyword: '号', city: '深圳市' })).data!.length).toBe(20);
    expect((await byKeyword({ keyword: '号', city: '110100' })).data).toEqual([]);
  });

  // Both characters are wildcards in an SQL LIKE pattern. Passed on unescaped they would match
  // stored places, so an empty list shows that they were taken as text.
  it.each([
    { keyword: '%', why: 'a percent sign' },
    { keyword: '_', why: 'an underscore' },
  ])('takes $why literally', async ({ keyword }) => {
    expect(await byKeyword({ keyword })).toMatchObject({ code: 200, data: [] });
  });

  // The spaces are trimmed to an empty keyword, and 51 characters are one more than the route
  // allows.
  it.each([
    { why: 'a keyword of spaces only', query: { keyword: '   ' } },
    { why: 'no keyword', query: {} },
    { why: 'a keyword over 50 characters', query: { keyword: '公'.repeat(51) } },
    { why: 'a keyword with a control character', query: { keyword: '公\u0000园' } },
  ])('refuses $why', async ({ query }) => {
    expect((await byKeyword(query)).code).toBe(4000);
  });
});
