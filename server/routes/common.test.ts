/*
 * Exercises the shared data routes: the region list, the label catalogs, the version check and the
 * record of first starts. Each test starts its own app through `app()`, which also puts it in `t`
 * for later calls and for the closing hook. That lets a test choose options such as the offered
 * version, and it means `app()` must have run before any helper that uses `t!`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { callApi, createMemberWithToken, makeTestApp, type TestApp } from '../testing';

let t: TestApp | undefined;

afterEach(async () => {
  await t?.close();
  t = undefined;
});

interface Region {
  code: number;
  pcode: number;
  name: string;
  id: number;
}

/**
 * Overwrites `t` without closing what it held, so a second call within one test needs a close
 * before it.
 */
async function app(options: Parameters<typeof makeTestApp>[0] = {}) {
  t = await makeTestApp(options);
  return t;
}

describe('GET /common/getAreaList', () => {
  it('answers provinces, their cities and districts with six-digit codes and stable row ids, without a token', async () => {
    const first = await callApi<Region[]>(await app(), 'GET', '/common/getAreaList');
    expect(first.body.code).toBe(200);
    const regions = first.body.data;
    // Joining the keys checks their order as well as their names, and fails on any extra key.
    expect(regions.every((r) => Object.keys(r).join() === 'code,pcode,name,id')).toBe(true);
    expect(regions.every((r) => /^\d{6}$/.test(String(r.code)))).toBe(true);
    // Ids count from 1 in list order: the first region has 1, the second 2.
    expect(regions.map((r) => r.id)).toEqual(regions.map((_, i) => i + 1));
    // Unique codes matter for the map below, where a repeated code would silently replace the
    // earlier region.
    expect(new Set(regions.map((r) => r.code)).size).toBe(regions.length);

    const byCode = new Map(regions.map((r) => [r.code, r]));
    const provinces = regions.filter((r) => r.pcode === 0);
    expect(provinces).toHaveLength(34);
    expect(provinces[0]).toMatchObject({ code: 110000, name: '北京市' });
    // A parent code of 0 marks a province; any other must name a region of the same list, or the
    // picker would have an orphan.
    expect(regions.every((r) => r.pcode === 0 || byCode.has(r.pcode))).toBe(true);

    const citiesOf = (code: number) => regions.filter((r) => r.pcode === code).map((r) => r.name);
    // A municipality is one city of the picker; a province lists its prefecture-level cities
    // and the county-level cities it runs itself; districts hang below their city.
    expect(citiesOf(110000)).toEqual(['北京市']);
    expect(citiesOf(440000)).toEqual(expect.arrayContaining(['广州市', '深圳市']));
    expect(citiesOf(420000)).toEqual(expect.arrayContaining(['武汉市', '仙桃市']));
    // No grouping row may stand between a province and the cities it runs directly.
    expect(citiesOf(420000).some((name) => name.includes('直辖'))).toBe(false);
    expect(byCode.get(440305)).toMatchObject({ name: '南山区', pcode: 440300 });
    expect(byCode.get(110105)).toMatchObject({ name: '朝阳区', pcode: 110100 });

    // A second app has to yield the identical list, ids included, so they cannot depend on a
    // particular start.
    await t!.close();
    t = undefined;
    const again = await callApi<Region[]>(await app(), 'GET', '/common/getAreaList');
    expect(again.body.data).toEqual(regions);
  });
});

describe('catalogs', () => {
  it.each([['/common/getPersonalTags'], ['/common/getHobbiesTags'], ['/common/getTipOffReasons']])(
    '%s answers one-entry maps {key: Chinese label} with distinct keys',
    async (path) => {
      const member = createMemberWithToken((await app()).app, '13800000001');
      const list = (await callApi<Array<Record<string, string>>>(t!, 'GET', path, { token: member.token })).body.data;
      expect(list.length).toBeGreaterThanOrEqual(6);
      // With one key per entry, reading the first key or value below covers the whole entry.
      expect(list.every((entry) => Object.keys(entry).length === 1)).toBe(true);
      expect(list.every((entry) => /\p{Script=Han}/u.test(Object.values(entry)[0]!))).toBe(true);
      expect(new Set(list.map((entry) => Object.keys(entry)[0])).size).toBe(list.length);
    },
  );

  it('lists report reasons from 色情低俗 to 其他', async () => {
    const member = createMemberWithToken((await app()).app, '13800000001');
    const answer = await callApi<Array<Record<string, string>>>(t!, 'GET', '/common/getTipOffReasons', { token: member.token });
    const reasons = answer.body.data;
    expect(reasons[0]).toEqual({ 1: '色情低俗' });
    expect(reasons.map((r) => Object.values(r)[0])).toEqual(expect.arrayContaining(['广告骚扰', '诈骗', '政治敏感', '辱骂攻击', '其他']));
  });

  it.each([
    [1, '温柔体贴', '阳光开朗'],
    [2, '阳光开朗', '温柔体贴'],
  ])('answers the like types of the other gender to gender %d', async (gender, shown, notShown) => {
    // The member's stored gender plays no part: the route goes by the `gender` of the query.
    const member = createMemberWithToken((await app()).app, '13800000001');
    const answer = await callApi<Array<Record<string, string>>>(t!, 'GET', '/common/getLikeTypeList', {
      token: member.token,
      query: { gender },
    });
    const list = answer.body.data;
    const labels = list.map((entry) => Object.values(entry)[0]);
    expect(labels).toContain(shown);
    expect(labels).not.toContain(notShown);
  });

  it('answers both lists of like types for gender 0 and refuses an unknown gender', async () => {
    const member = createMemberWithToken((await app()).app, '13800000001');
    const call = (gender: number) => callApi<unknown[]>(t!, 'GET', '/common/getLikeTypeList', { token: member.token, query: { gender } });
    // Gender 0 is valid and means no narrowing, whereas 3 lies outside the accepted range and is
    // refused as bad input.
    expect((await call(0)).body.data).toHaveLength(20);
    expect((await call(3)).body.code).toBe(4000);
  });
});

describe('POST /common/checkAppUpd', () => {
  const check = (vCode: string | number | undefined) => callApi(t!, 'POST', '/common/checkAppUpd', { query: { vCode } });

  it('answers 3004 when no newer version is configured', async () => {
    await app();
    expect(await check(1)).toEqual({ status: 200, body: { code: 3004, msg: '当前已是最新版本', data: null } });
  });

  it('offers a configured newer version to older apps only', async () => {
    // With 2 as the newest code, app version 1 gets the offer; 2 is equal and 3 is higher, so both
    // are told they are up to date.
    await app({ latestVersion: { code: 2, name: 'v1.1.0', content: '修复了一些问题', url: 'https://example.com/lumiva.apk' } });
    expect((await check(1)).body).toEqual({
      code: 200,
      msg: '成功',
      data: { version: 'v1.1.0', content: '修复了一些问题', url: 'https://example.com/lumiva.apk' },
    });
    expect((await check(2)).body.code).toBe(3004);
    expect((await check(3)).body.code).toBe(3004);
  });

  // No version is configured here, so a readable code such as 1 would answer 3004; 4000 shows that
  // the input is refused before versions are compared.
  it.each([['x'], [undefined], ['-1'], ['1.5']])('refuses vCode %j', async (vCode) => {
    await app();
    expect((await check(vCode)).body.code).toBe(4000);
  });
});

describe('POST /common/recordFirstStart', () => {
  const record = (deviceId: string | undefined) => callApi(t!, 'POST', '/common/recordFirstStart', { query: { deviceId } });
  // Reads the table directly, as the route's answer does not tell whether a row was added.
  const stored = () => t!.app.db.prepare('SELECT device_id FROM first_starts').all();

  it('records a device once, without a token', async () => {
    await app();
    expect((await record('5f3c2a1b-0d4e-4f6a-9b8c-7d6e5f4a3b2c')).body.code).toBe(200);
    // The repeat succeeds too, because the insert ignores a device already present; the table then
    // holds a single row.
    expect((await record('5f3c2a1b-0d4e-4f6a-9b8c-7d6e5f4a3b2c')).body.code).toBe(200);
    expect(stored()).toEqual([{ device_id: '5f3c2a1b-0d4e-4f6a-9b8c-7d6e5f4a3b2c' }]);
  });

  // The 65 characters are one more than the 64 allowed; the other texts fail on their form or for
  // being empty.
  it.each([['../../etc/passwd'], ['x'.repeat(65)], [''], [undefined], ["a'; DROP TABLE first_starts; --"]])(
    'refuses the device id %j',
    async (deviceId) => {
      await app();
      expect((await record(deviceId)).body.code).toBe(4000);
      // Besides showing that nothing was stored, this query would throw if the table had been
      // dropped.
      expect(stored()).toEqual([]);
    },
  );
});
