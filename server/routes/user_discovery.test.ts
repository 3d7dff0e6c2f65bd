/*
 * Drives the recommendation list and greetings through the API of a fresh test app with a fixed
 * clock. Members are written straight into the app's stores, then pages are requested with a
 * default filter that each test overrides in part. Paging is stateful: asking again with the same
 * viewer and filter moves that round on, so the number and order of calls decide what a test sees.
 * Some tests also read the round and greeting tables to check what was stored behind the answers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserInfo } from '../../src/core/records';
import type { MemberChanges } from '../members/member_store';
import { readRecommendFilter } from '../recommend/recommend_filter';
import { Recommender } from '../recommend/recommender';
import { callApi, createCompletedMember, createMemberWithToken, makeTestApp, type TestApp } from '../testing';

let t: TestApp;
/**
 * This is 10:00 on 1 March 2026 in China, so the calendar day is the same in UTC and in China.
 */
const NOW = Date.UTC(2026, 2, 1, 2, 0, 0);

beforeEach(async () => {
  t = await makeTestApp({ now: () => NOW });
});

afterEach(async () => {
  await t.close();
});

/** Midnight in China of the day `years` years before the test's today (1 March 2026), plus `days`. */
const bornYearsAgo = (years: number, days = 0) => Date.UTC(2026 - years, 2, 1 + days) - 8 * 3_600_000;

/** The filter the app sends before the member edits it. */
const DEFAULT_FILTER = { maxAge: 55, maxHeight: 200, minAge: 20, minHeight: 150, minWeight: 40, maxWeight: 100, mode: 2, sameCity: 0 };

interface RecommendAnswer {
  isRecommend: number;
  userList: Array<Record<string, unknown>>;
}

/**
 * Values in query replace the defaults one by one, so a test names only what differs. The other
 * fields stay valid.
 */
function recommend(token: string, query: Record<string, string | number> = {}) {
  return callApi<RecommendAnswer>(t, 'GET', '/user/getRecommendList', { token, query: { ...DEFAULT_FILTER, ...query } });
}

/**
 * Sorting takes the serving order out of the comparison. The default sort goes by character code,
 * which is why expected lists read 乙 before 甲.
 */
const nicknames = (answer: RecommendAnswer) => answer.userList.map((member) => member.nickname as string).sort();

/**
 * The counter runs on through all tests and gives each woman her own number: 1 becomes
 * 13700000001. The men and incomplete members use numbers ending in 9998 and 9999, far above what
 * it reaches.
 */
let phoneCounter = 0;
function woman(nickname: string, profile: MemberChanges & { vip_type?: number } = {}) {
  phoneCounter += 1;
  return createCompletedMember(t.app, `1370000${String(phoneCounter).padStart(4, '0')}`, { gender: 2, nickname, ...profile });
}

/**
 * The phone number is fixed, so a test calls this once. The blocking tests rely on the same number
 * to name this viewer.
 */
function viewer(profile: MemberChanges & { vip_type?: number } = {}) {
  return createCompletedMember(t.app, '13800000001', { gender: 1, nickname: '我', city_code: '440300', ...profile });
}

describe('GET /user/getRecommendList: who is shown', () => {
  it('shows completed members of the other gender, never the viewer, and reads as member records', async () => {
    const me = viewer();
    woman('甲');
    woman('乙');
    createCompletedMember(t.app, '13700009998', { gender: 1, nickname: '男士' });
    const incomplete = createMemberWithToken(t.app, '13700009999');
    // She gets the gender the viewer is shown, so gender cannot be what keeps her out of the list.
    t.app.members.update(incomplete.uid, { gender: 2, nickname: '未完成' }, NOW);

    const answer = (await recommend(me.token)).body;
    expect(answer.code).toBe(200);
    expect(answer.data.isRecommend).toBe(0);
    expect(nicknames(answer.data)).toEqual(['乙', '甲']);
    for (const member of answer.data.userList) {
      expect(member).not.toHaveProperty('phone');
      expect(() => UserInfo.fromJson(member)).not.toThrow();
    }
  });

  it('shows both genders to a member who has not given one', async () => {
    const me = viewer({ gender: 0 });
    woman('甲');
    createCompletedMember(t.app, '13700009998', { gender: 1, nickname: '男士' });
    expect(nicknames((await recommend(me.token)).body.data)).toEqual(['甲', '男士']);
  });

  // Every woman: 深圳, age 30, 160 cm, 50 kg, 本科, 20w-50w, 未婚, 金牛座, like type 401, unless her entry says otherwise.
  const WOMEN: Array<[string, MemberChanges]> = [
    ['深圳', {}],
    ['广州', { city_code: '440100' }],
    ['天秤', { constellation: 10, city_code: '110100' }],
    ['白羊', { constellation: 0, city_code: '110100' }],
    ['博士', { education: 2, city_code: '110100' }],
    ['研究生', { education: 3, city_code: '110100' }],
    ['低收入', { income: 3, city_code: '110100' }],
    ['活泼', { like_type: '402', city_code: '110100' }],
    ['离异', { marital_status: 2, city_code: '110100' }],
    ['25岁', { birth_time: bornYearsAgo(25), city_code: '110100' }],
    ['24岁', { birth_time: bornYearsAgo(25, 1), city_code: '110100' }],
    ['31岁', { birth_time: bornYearsAgo(31), city_code: '110100' }],
    ['高个', { height: 172, city_code: '110100' }],
    ['轻', { weight: 44, city_code: '110100' }],
    ['无体重', { weight: null, city_code: '110100' }],
  ];
  const everyone = WOMEN.map(([nickname]) => nickname);
  // Keeps the table's order; the test sorts both sides before comparing.
  const allBut = (...left: string[]) => everyone.filter((nickname) => !left.includes(nickname));

  // Each row holds a title, the filter fields and the women expected. For the age range, a woman
  // born 25 years ago today is 25 and stays in, while one born a day later is still 24 and drops
  // out. The base woman turns 30 today and stays, and the one who turns 31 today drops out. For
  // regions, 440000 covers both 440100 and 440300, while the district 440305 widens to its city
  // 440300.
  const cases: Array<[string, Record<string, string | number>, string[]]> = [
    ['a city', { cityCode: 440100 }, ['广州']],
    ['a province: all its cities', { cityCode: 440000 }, ['广州', '深圳']],
    ['a district: its city', { cityCode: 440305 }, ['深圳']],
    ['the viewer’s own city', { sameCity: 1 }, ['深圳']],
    ['star signs by label', { constellations: '白羊座,天秤座' }, ['天秤', '白羊']],
    ['educations', { educations: '2,3' }, ['博士', '研究生']],
    ['incomes', { incomes: '3' }, ['低收入']],
    ['like types', { likeTypes: '402' }, ['活泼']],
    ['a marital status', { maritalStatus: 2 }, ['离异']],
    ['an age range, both ends included', { minAge: 25, maxAge: 30 }, allBut('24岁', '31岁')],
    ['a height range', { minHeight: 170, maxHeight: 175 }, ['高个']],
    ['a weight range: an unknown weight does not exclude', { minWeight: 40, maxWeight: 45 }, ['无体重', '轻']],
    [
      'empty choice lists and marital status 0: no restriction',
      { constellations: '', educations: '', incomes: '', likeTypes: '', maritalStatus: 0 },
      everyone,
    ],
  ];
  it.each(cases)('honours %s', async (_case, query, expected) => {
    const me = viewer();
    // Nearly all the women who differ in some other trait live in 110100, so the city cases pick
    // out only 深圳 and 广州.
    const base: MemberChanges = {
      city_code: '440300',
      birth_time: bornYearsAgo(30),
      height: 160,
      weight: 50,
      education: 4,
      income: 2,
      marital_status: 1,
      constellation: 3,
      like_type: '401',
    };
    // A woman's own entry is spread last and wins over the base. The fifteen women fit into one
    // page of twenty, so a single call shows every match.
    for (const [nickname, profile] of WOMEN) woman(nickname, { ...base, ...profile });
    const answer = (await recommend(me.token, query)).body.data;
    expect(nicknames(answer)).toEqual([...expected].sort());
    // Without this check, an answer from the fallback that ignores the filter could pass for a
    // match.
    expect(answer.isRecommend).toBe(0);
  });

  it('recommends everyone else, saying so, when the filter matches nobody', async () => {
    const me = viewer();
    woman('甲', { education: 4 });
    const answer = (await recommend(me.token, { educations: '1' })).body.data;
    expect(answer.isRecommend).toBe(1);
    expect(nicknames(answer)).toEqual(['甲']);
    // The fallback list is a round too: 甲 was served by the call before, so this page is empty
    // while isRecommend stays 1.
    expect((await recommend(me.token, { educations: '1' })).body.data).toEqual({ isRecommend: 1, userList: [] });
  });

  it('leaves the same-city list empty for a member without a city', async () => {
    const me = viewer({ city_code: null });
    woman('甲');
    // Here an empty result does not fall back to recommending others, so isRecommend stays 0.
    expect((await recommend(me.token, { sameCity: 1 })).body.data).toEqual({ isRecommend: 0, userList: [] });
  });
});

describe('GET /user/getRecommendList: privacy', () => {
  // Sets a member's privacy through the API, as she would herself. The main switch is on unless
  // the test says otherwise, and the other settings are sent only when given.
  function protect(token: string, settings: { visible?: 0 | 1; block?: string; mainSwitch?: 0 | 1 }) {
    return (async () => {
      // The later calls name the settings by id, so the id has to be fetched first.
      const info = (await callApi<{ id: number }>(t, 'GET', '/user/getUserPrivateInfo', { token })).body.data;
      await callApi(t, 'POST', '/user/updPrivateMainSwitch', { token, query: { id: info.id, mainSwitch: settings.mainSwitch ?? 1 } });
      if (settings.visible !== undefined) {
        await callApi(t, 'POST', '/user/updPrivateVisible', { token, query: { id: info.id, visible: settings.visible } });
      }
      if (settings.block !== undefined) {
        await callApi(t, 'POST', '/user/addPrivateAddressBook', { token, query: { id: info.id, phone: settings.block } });
      }
    })();
  }

  it('hides a members-only member from viewers who are not members', async () => {
    const plain = viewer();
    // The second viewer differs from the first in membership and has the same gender, so both are
    // offered the same women.
    const vip = createCompletedMember(t.app, '13800000002', { gender: 1, vip_type: 3 });
    const shy = woman('只给会员看');
    woman('公开');
    await protect(shy.token, { visible: 1 });
    expect(nicknames((await recommend(plain.token)).body.data)).toEqual(['公开']);
    expect(nicknames((await recommend(vip.token)).body.data)).toEqual(['公开', '只给会员看']);
  });

  it('hides a member from the owner of a number she blocked', async () => {
    const me = viewer();
    const other = createCompletedMember(t.app, '13800000002', { gender: 1 });
    const blocking = woman('屏蔽了我');
    await protect(blocking.token, { block: '13800000001' });
    // She is the only woman, so an empty list shows that the fallback for filters without a match
    // leaves her out too.
    expect(nicknames((await recommend(me.token)).body.data)).toEqual([]);
    expect(nicknames((await recommend(other.token)).body.data)).toEqual(['屏蔽了我']);
  });

  it('applies nothing while the main switch is off', async () => {
    const me = viewer();
    const relaxed = woman('开关关闭');
    // Both restrictions are sent with the switch off, and either one would hide her from this
    // viewer if it applied.
    await protect(relaxed.token, { mainSwitch: 0, visible: 1, block: '13800000001' });
    expect(nicknames((await recommend(me.token)).body.data)).toEqual(['开关关闭']);
  });
});

describe('GET /user/getRecommendList: paging without a key', () => {
  it('serves 20 new members per call, then an empty page, then starts over', async () => {
    const me = viewer();
    for (let i = 0; i < 45; i++) woman(`会员${i}`);
    const pages: string[][] = [];
    for (let call = 0; call < 4; call++) pages.push(nicknames((await recommend(me.token)).body.data));
    // The 45 women make pages of 20, 20 and 5. The empty fourth page marks the end of the round,
    // and the call after it opens the next.
    expect(pages.map((page) => page.length)).toEqual([20, 20, 5, 0]);
    const served = pages.flat();
    // A set of 45 names means that nobody was served twice and nobody was left out.
    expect(new Set(served).size).toBe(45);

    const again = nicknames((await recommend(me.token)).body.data);
    expect(again).toEqual(pages[0]);
  });

  it('serves pages asked for at the same moment distinct members, and stores where the round stands', async () => {
    const me = viewer();
    for (let i = 0; i < 45; i++) woman(`会员${i}`);
    // All three requests start before any is answered, so each must claim its own stretch of the
    // round without waiting for the others to be stored.
    const pages = (await Promise.all([1, 2, 3].map(() => recommend(me.token)))).map((answer) => nicknames(answer.body.data));
    // The default sort compares numbers as text, which puts 5 after 20.
    expect(pages.map((page) => page.length).sort()).toEqual([20, 20, 5]);
    expect(new Set(pages.flat()).size).toBe(45);
    // The position counts members already handed out: 20 + 20 + 5. It can be read here because the
    // route waits for the round to be stored before it answers.
    expect(t.app.db.prepare('SELECT position FROM recommend_rounds WHERE uid = ?').get(me.uid)).toEqual({ position: 45 });
    expect((await recommend(me.token)).body.data.userList).toEqual([]);
  });

  it('keeps a round per filter, so the two lists of the tab do not take each other’s members', async () => {
    const me = viewer();
    for (let i = 0; i < 25; i++) woman(`会员${i}`);
    const all = await recommend(me.token);
    // All 25 women match both filters. If the two lists shared one round, this call would get only
    // the 5 left over by the first.
    const sameCity = await recommend(me.token, { sameCity: 1 });
    expect(all.body.data.userList).toHaveLength(20);
    expect(sameCity.body.data.userList).toHaveLength(20);
    // The first filter's round goes on where it stood, with 25 - 20 = 5 members, untouched by the
    // call in between.
    expect((await recommend(me.token)).body.data.userList).toHaveLength(5);
  });

  it('counts the same choices in another order as the same filter', async () => {
    const me = viewer();
    for (let i = 0; i < 25; i++) woman(`会员${i}`, { education: 4 });
    await recommend(me.token, { educations: '3,4' });
    // Five members mean that the first call's round went on; a separate round would have served 20
    // again.
    expect((await recommend(me.token, { educations: '4,3' })).body.data.userList).toHaveLength(5);
  });
});

describe('GET /user/getRecommendList: rounds', () => {
  it('checks each page again, so a member who hides herself mid-round is not served', async () => {
    const me = viewer();
    const hiders: Array<{ token: string }> = [];
    for (let i = 0; i < 30; i++) hiders.push(woman(`会员${i}`));
    const first = nicknames((await recommend(me.token)).body.data);
    // The nickname carries the index in hiders, so this keeps the ten members the first page did
    // not serve. Hiding one already served would prove nothing.
    const unserved = hiders.filter((_, i) => !first.includes(`会员${i}`));
    const info = (await callApi<{ id: number }>(t, 'GET', '/user/getUserPrivateInfo', { token: unserved[0]!.token })).body.data;
    await callApi(t, 'POST', '/user/updPrivateMainSwitch', { token: unserved[0]!.token, query: { id: info.id, mainSwitch: 1 } });
    await callApi(t, 'POST', '/user/updPrivateVisible', { token: unserved[0]!.token, query: { id: info.id, visible: 1 } });
    const second = nicknames((await recommend(me.token)).body.data);
    // Ten members were left and one has hidden herself, which leaves 9 here and 20 + 9 = 29 over
    // both pages.
    expect(second).toHaveLength(9);
    expect(new Set([...first, ...second]).size).toBe(29);
  });

  it('begins again after a round ends, also on a server started afresh over the same data', async () => {
    const me = viewer();
    for (let i = 0; i < 25; i++) woman(`会员${i}`);
    // The uids stay in serving order, unlike the sorted nicknames, so the comparison below covers
    // the order of the page as well.
    const uids = async () => (await recommend(me.token)).body.data.userList.map((member) => member.uid as number);
    const first = await uids();
    expect((await uids()).length).toBe(5);
    // This empty page ends the round, so the restarted recommender has to begin a new one.
    expect(await uids()).toEqual([]);

    // A server started afresh has no round in memory, only the stored round that ended.
    const restarted = new Recommender(t.app.db, t.app.regions, () => NOW);
    // Called directly, the recommender needs the filter as the route would read it, with query
    // values as strings.
    const again = restarted.nextPage(
      t.app.members.find(me.uid)!,
      readRecommendFilter(Object.fromEntries(Object.entries(DEFAULT_FILTER).map(([k, v]) => [k, String(v)])), t.app.regions),
    );
    // The page's position must be in the database before the running app is asked for the next
    // page.
    await again.stored;
    expect(again.members.map((member) => member.uid)).toEqual(first);
    // Five rather than twenty: the app's own recommender goes on from the round that the other
    // instance began and stored.
    expect(await uids()).toHaveLength(5);
  });

  it('keeps a few rounds per viewer and drops rounds left idle for a day', async () => {
    let now = NOW;
    // The app made before each test has a fixed clock, so it is closed and replaced by one whose
    // time can move. The shared variable then lets the usual cleanup close the new app.
    await t.close();
    t = await makeTestApp({ now: () => now });
    const me = viewer();
    const other = createCompletedMember(t.app, '13800000002', { gender: 1 });
    woman('甲', { education: 4 });
    const roundsOf = (uid: number) => t.app.db.prepare('SELECT count(*) AS n FROM recommend_rounds WHERE uid = ?').get(uid) as { n: number };
    await recommend(other.token);
    // Each minimum age is a filter of its own, so this begins ten rounds for one viewer, of which
    // six are kept.
    for (let minAge = 20; minAge < 30; minAge++) await recommend(me.token, { minAge });
    expect(roundsOf(me.uid).n).toBe(6);
    // The limit counts per viewer: the other member's older round survives the ten begun here.
    expect(roundsOf(other.uid).n).toBe(1);
    // With 25 hours gone, the rounds so far are past the one-day limit. The next request clears
    // them, even though it comes from a different viewer than the round checked below.
    now += 25 * 3_600_000;
    await recommend(me.token, { minAge: 40 });
    expect(roundsOf(other.uid).n).toBe(0);
    const orders = t.app.db.prepare('SELECT count(*) AS n FROM recommend_round_orders').get() as { n: number };
    // The stored orders are dropped along with their rounds, which leaves only the order of the
    // round just begun.
    expect(orders.n).toBe(1);
  });

  it('starts a round from the recommendation index alone', () => {
    // INDEXED BY makes SQLite refuse the statement if the index cannot serve it, instead of
    // quietly choosing another plan.
    const plan = t.app.db
      .prepare(
        `EXPLAIN QUERY PLAN SELECT m.uid FROM members m INDEXED BY members_for_recommendation
         WHERE m.status = 1 AND m.gender IN (0, 2) AND m.city_code = '440300' AND (m.height IS NULL OR m.height >= 150)`,
      )
      .all() as Array<{ detail: string }>;
    // COVERING means SQLite answers from the index without reading the member rows. A column the
    // query uses but the index lacks would break this.
    expect(plan.map((row) => row.detail).join('\n')).toMatch(
      /USING COVERING INDEX members_for_recommendation \(status=\? AND gender=\? AND city_code=\?/,
    );
  });
});

describe('GET /user/getRecommendList: bad filters', () => {
  // Each case spoils an otherwise valid default filter. The age, height and weight cases step just
  // past the default limits, such as 19 below 20. The two overlong lists hold only known values
  // and are refused for their length: 13 star signs where 12 exist, and 8 educations where 7
  // exist.
  it.each([
    ['a minimum age above the maximum', { minAge: 40, maxAge: 30 }],
    ['an unknown education', { educations: '4,9' }],
    ['a star sign that is no label', { constellations: '白羊座,火星座' }],
    ['a star sign given as a number', { constellations: '1' }],
    ['an unknown like type', { likeTypes: '999' }],
    ['a city code that is no region', { cityCode: '000000' }],
    ['sameCity other than 0/1', { sameCity: 2 }],
    ['a height that is not a number', { minHeight: 'low' }],
    ['an age below the slider', { minAge: 19 }],
    ['a height above the slider', { maxHeight: 201 }],
    ['a weight below the slider', { minWeight: 39 }],
    ['reversed weights', { minWeight: 80, maxWeight: 60 }],
    [
      'more star signs than there are',
      { constellations: [...'白羊座,摩羯座,处女座,金牛座,巨蟹座,射手座,狮子座,双鱼座,双子座,水瓶座,天秤座,天蝎座'.split(','), '白羊座'].join(',') },
    ],
    ['more educations than there are', { educations: '1,2,3,4,5,6,7,1' }],
    ['an unknown marital status', { maritalStatus: 4 }],
  ])('refuses %s', async (_case, query) => {
    const me = viewer();
    expect((await recommend(me.token, query)).body.code).toBe(4000);
  });
});

describe('POST /user/greet', () => {
  const greet = (token: string, query: Record<string, string | number>) => callApi(t, 'POST', '/user/greet', { token, query });
  const greetingsOf = (uid: number) => t.app.db.prepare('SELECT greeted_uid, from_tag, type FROM greetings WHERE uid = ?').all(uid) as unknown[];

  it('records a greeting once, however often it is sent', async () => {
    const me = viewer();
    const her = woman('她');
    expect((await greet(me.token, { fromTag: 1, greetedUid: her.uid })).body).toMatchObject({ code: 200 });
    expect((await greet(me.token, { fromTag: 3, greetedUid: her.uid, type: 1 })).body.code).toBe(200);
    // The second call differs in fromTag and type, so this row shows that the first greeting is
    // kept rather than overwritten.
    expect(greetingsOf(me.uid)).toEqual([{ greeted_uid: her.uid, from_tag: 1, type: null }]);
  });

  it('leaves the greeted member one notice from the greeter, however often she is greeted', async () => {
    const me = viewer({ avatar: '/files/me.png', vip_type: 3 });
    const her = woman('她');
    await greet(me.token, { fromTag: 1, greetedUid: her.uid });
    await greet(me.token, { fromTag: 3, greetedUid: her.uid, type: 1 });
    const notices = (await callApi<Array<Record<string, unknown>>>(t, 'GET', '/message/getMessageList', { token: her.token })).body.data;
    expect(notices).toEqual([
      expect.objectContaining({ name: '我', content: '向你打了个招呼', targetUid: me.uid, type: 90, vipType: 3, createTime: NOW }),
    ]);
    // The avatar is stored as a bare path, and the notice has to give it as a full address with a
    // host.
    expect(notices[0]!.avatar).toMatch(/^http:\/\/[^/]+\/files\/me\.png$/);
    expect((await callApi<unknown[]>(t, 'GET', '/message/getMessageList', { token: me.token })).body.data).toEqual([]);
  });

  // The queries are functions because the viewer's uid is known only once the test has created the
  // member.
  it.each([
    ['greeting oneself', (me: number) => ({ fromTag: 1, greetedUid: me }), 4009],
    ['an unknown member', () => ({ fromTag: 1, greetedUid: 999 }), 4042],
    ['no greeted member', () => ({ fromTag: 1 }), 4000],
    ['an unknown fromTag', (me: number) => ({ fromTag: 7, greetedUid: me + 1 }), 4000],
    ['a type that is not a number', (me: number) => ({ fromTag: 3, greetedUid: me + 1, type: 'x' }), 4000],
  ])('refuses %s', async (_case, query, code) => {
    const me = viewer();
    // She is created right after the viewer so that me + 1 can stand for her uid. The route reads
    // fromTag and type before it looks anyone up, so those cases are refused with 4000 either way.
    woman('她');
    expect((await greet(me.token, query(me.uid))).body.code).toBe(code);
    expect(greetingsOf(me.uid)).toEqual([]);
    // A refused greeting must leave no trace in either table, so the notices are counted for all
    // members.
    expect(t.app.db.prepare('SELECT count(*) AS n FROM notices').get()).toEqual({ n: 0 });
  });
});
