/*
 * Tests follows, visits, shields, privacy and reports through the HTTP routes, with a fresh app
 * and a clock the tests move by hand. Most tests create the same three members, act as one of them
 * by token, and look for the effect in another route: a notice, a statistic, a list or a refusal
 * code. A few read the database or the shield service directly where no route shows the result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { callApi, createCompletedMember, makeTestApp, type TestApp } from '../testing';

let t: TestApp;
/**
 * The app's clock in milliseconds. Date.UTC counts months from 0, so the 2 stands for March.
 */
let now = Date.UTC(2026, 2, 1, 2, 0, 0);

beforeEach(async () => {
  // Set back before each test, because a test may have moved it on.
  now = Date.UTC(2026, 2, 1, 2, 0, 0);
  // The app gets a function that reads the variable at each call, so raising now in a test moves
  // the time of the running app.
  t = await makeTestApp({ now: () => now });
});

afterEach(async () => {
  await t.close();
});

/**
 * A differs in gender from B and C. The recommendation test expects A to be offered both of them,
 * and B not to be offered C. The refusal cases use A as the acting member.
 */
function members() {
  const a = createCompletedMember(t.app, '13800000001', { gender: 1, nickname: '阿明' });
  const b = createCompletedMember(t.app, '13800000002', { gender: 2, nickname: '小雨' });
  const c = createCompletedMember(t.app, '13800000003', { gender: 2, nickname: '小雪' });
  return { a, b, c };
}

/**
 * The parameters travel in the query string for POST as well.
 */
const post = (path: string, token: string, query: Record<string, string | number>) => callApi(t, 'POST', path, { token, query });
const get = <T = unknown>(path: string, token: string, query: Record<string, string | number> = {}) => callApi<T>(t, 'GET', path, { token, query });
/**
 * Reading uses the notices up: the route hands each one out once per token. A test should
 * therefore make all its changes first and read a member's list once.
 */
const messages = async (token: string) => (await get<Array<Record<string, unknown>>>('/message/getMessageList', token)).body.data;

describe('follows', () => {
  it('follows once, counts, checks, lists newest first with the record keys, and cancels', async () => {
    const { a, b, c } = members();
    // The second follow must succeed without counting again: B twice and C once give the
    // followCount of 2 below.
    for (let i = 0; i < 2; i++) expect((await post('/follow/followUser', a.token, { followedId: b.uid })).body.code).toBe(200);
    // Sets the two follows a second apart, which puts C ahead of B and makes B's createTime equal
    // to now - 1000.
    now += 1000;
    await post('/follow/followUser', a.token, { followedId: c.uid });

    expect((await get('/user/getProfileStatistics', a.token)).body.data).toMatchObject({ followCount: 2 });
    expect((await get('/follow/checkIsFollowed', a.token, { targetUid: b.uid })).body.data).toBe(1);
    // A follow goes one way: A follows B, but B does not follow A. The answer is the number 1 or
    // 0, not a boolean.
    expect((await get('/follow/checkIsFollowed', b.token, { targetUid: a.uid })).body.data).toBe(0);

    // A lastId of 0 starts at the newest follow. The parameter offset is the number of rows
    // wanted, not a number to skip.
    const list = (await get<Array<Record<string, unknown>>>('/follow/getFollowList', a.token, { lastId: 0, offset: 200 })).body.data;
    expect(list.map((row) => row.nickname)).toEqual(['小雪', '小雨']);
    // Each row carries both ends of the follow: followedUid is the listed member and uid the one
    // who follows. The avatar must come out as a full URL that a device can load.
    expect(list[1]).toMatchObject({
      followedUid: b.uid,
      uid: a.uid,
      vipType: 0,
      isVip: 0,
      cityName: '深圳市',
      createTime: now - 1000,
      avatar: expect.stringMatching(/^http:\/\/.+\/files\/test-avatar\.png$/),
    });

    // Cancelling takes the member's uid, not the id of the follow row. The repeat succeeds too and
    // must not lower the count again, so it goes from 2 to 1.
    for (let i = 0; i < 2; i++) expect((await post('/follow/cancelFollow', a.token, { id: b.uid })).body.code).toBe(200);
    expect((await get('/follow/checkIsFollowed', a.token, { targetUid: b.uid })).body.data).toBe(0);
    expect((await get('/user/getProfileStatistics', a.token)).body.data).toMatchObject({ followCount: 1 });
  });

  it('pages by the id of the last row with offset rows, and ends with an empty page', async () => {
    const { a } = members();
    const uids: number[] = [];
    for (let i = 0; i < 5; i++) uids.push(createCompletedMember(t.app, `1370000000${i}`, { gender: 2 }).uid);
    // The clock stands still here, so the five follows share one time and the order of the list
    // has to come from their ids.
    for (const uid of uids) await post('/follow/followUser', a.token, { followedId: uid });

    const seen: number[] = [];
    let lastId = 0;
    // Five follows read two at a time give pages of 2, 2 and 1, then the empty page that ends the
    // loop.
    for (;;) {
      const page = (await get<Array<{ id: number; followedUid: number }>>('/follow/getFollowList', a.token, { lastId, offset: 2 })).body.data;
      if (page.length === 0) break;
      expect(page.length).toBeLessThanOrEqual(2);
      seen.push(...page.map((row) => row.followedUid));
      // The next page starts after the follow row's own id, which is not the uid of the followed
      // member.
      lastId = page[page.length - 1]!.id;
    }
    // Exact equality shows that no follow was skipped or repeated at a page boundary. The copy
    // keeps reverse from changing uids.
    expect(seen).toEqual([...uids].reverse());
  });

  it('leaves the followed member one notice per new follow', async () => {
    const { a, b } = members();
    await post('/follow/followUser', a.token, { followedId: b.uid });
    await post('/follow/followUser', a.token, { followedId: b.uid });
    // The array has one element, so the repeated follow left no second notice. The notice names
    // the follower, and its targetUid points back to the follower, not to the member who reads it.
    expect(await messages(b.token)).toEqual([expect.objectContaining({ type: 91, content: '关注了你', name: '阿明', targetUid: a.uid })]);
    expect(await messages(a.token)).toEqual([]);
  });
});

describe('visits leave a notice', () => {
  it('notes each visit of another member’s profile for that member, never one’s own', async () => {
    const { a, b } = members();
    await get('/user/getProfile', a.token, { targetUid: b.uid });
    // B opens B's own profile, which must leave nothing: the list below holds A's visit alone.
    await get('/user/getProfile', b.token, { targetUid: b.uid });
    expect(await messages(b.token)).toEqual([expect.objectContaining({ type: 92, content: '看过你', name: '阿明', targetUid: a.uid })]);
  });
});

describe('shields', () => {
  it('hides the two members from each other’s profiles and stops follows between them', async () => {
    const { a, b, c } = members();
    expect((await post('/blacklist/addBlacklist', a.token, { initiativeUid: a.uid, passivityUid: b.uid })).body).toMatchObject({ code: 200 });
    // Shielding the same member again is accepted, not reported as a conflict.
    expect((await post('/blacklist/addBlacklist', a.token, { initiativeUid: a.uid, passivityUid: b.uid })).body.code).toBe(200);

    // A alone set the shield, yet both directions are tried, since it has to work for either
    // member.
    for (const [viewer, target] of [
      [a, b],
      [b, a],
    ] as const) {
      // The same code answers for a member who does not exist, so the reply does not tell the
      // other side that a shield is in place.
      expect((await get('/user/getProfile', viewer.token, { targetUid: target.uid })).body.code).toBe(4042);
      expect((await post('/follow/followUser', viewer.token, { followedId: target.uid })).body.code).toBe(4042);
    }
    // No visit was noted: the shielded member never reached the shielding one.
    expect(await get('/user/getProfileStatistics', a.token).then((r) => r.body.data)).toMatchObject({ lookupCount: 0 });
    // A third member stays reachable, so the shield covers the pair and not all of A's requests.
    expect((await get('/user/getProfile', a.token, { targetUid: c.uid })).body.code).toBe(200);
    // The arguments stand in the opposite order to the shield A set, which shows that the check
    // works both ways.
    expect(t.app.shields.shieldedBetween(b.uid, a.uid)).toBe(true);
    expect(t.app.shields.shieldedBetween(a.uid, c.uid)).toBe(false);
  });

  it('leaves the two out of each other’s recommendations and refuses greetings between them', async () => {
    const { a, b, c } = members();
    // The bounds let B and C through, as the first round shows, so a member missing later was not
    // lost to the age, height or weight filter.
    const filter = { maxAge: 55, maxHeight: 200, minAge: 20, minHeight: 150, minWeight: 40, maxWeight: 100, mode: 2, sameCity: 0 };
    // Without a comparator, sort orders numbers as text. That does no harm here because the
    // expected list is sorted the same way, and it leaves the order of the recommendations
    // untested.
    const recommended = async (token: string) =>
      (await get<{ userList: Array<{ uid: number }> }>('/user/getRecommendList', token, filter)).body.data.userList.map((m) => m.uid).sort();
    expect(await recommended(a.token)).toEqual([b.uid, c.uid].sort());
    // B sets the shield after already being served to A, so the next round has to take it into
    // account.
    await post('/blacklist/addBlacklist', b.token, { initiativeUid: b.uid, passivityUid: a.uid });
    // The round that served both ends with an empty page; the next round leaves the shielding member out.
    expect(await recommended(a.token)).toEqual([]);
    expect(await recommended(a.token)).toEqual([c.uid]);
    // This is B's first request, so the empty page is not the end of a round: there is nobody to
    // offer.
    expect(await recommended(b.token)).toEqual([]);
    expect((await post('/user/greet', a.token, { fromTag: 1, greetedUid: b.uid })).body.code).toBe(4042);
    // The refused greeting must not have left B a notice either.
    expect(await messages(b.token)).toEqual([]);
  });

  it('shields one post of a member without shielding the member', async () => {
    const { a, b } = members();
    // The added passivityDid narrows the shield to one post. The profile request at the end of the
    // test would be refused if the whole member had been shielded.
    expect((await post('/blacklist/addBlacklist', a.token, { initiativeUid: a.uid, passivityUid: b.uid, passivityDid: 31 })).body.code).toBe(200);
    // The arguments are the viewer, the post and its author, in that order.
    expect(t.app.shields.postShielded(a.uid, 31, b.uid)).toBe(true);
    expect(t.app.shields.postShielded(a.uid, 32, b.uid)).toBe(false);
    expect(t.app.shields.shieldedBetween(a.uid, b.uid)).toBe(false);
    expect((await get('/user/getProfile', a.token, { targetUid: b.uid })).body.code).toBe(200);
  });
});

describe('privacy and shields in the relation lists', () => {
  it('leaves out members who hide themselves from the viewer or are shielded either way, and refuses to follow a hidden member', async () => {
    const { a, b, c } = members();
    const d = createCompletedMember(t.app, '13800000004', { gender: 2, nickname: '小云' });
    // A follows all three and all three visit A, so both lists would hold three names. The two
    // left out below are missing because of privacy and the shield, not because a relation was
    // never made.
    for (const other of [b, c, d]) {
      await post('/follow/followUser', a.token, { followedId: other.uid });
      await get('/user/getProfile', other.token, { targetUid: a.uid });
    }
    // B turns privacy on and blocks A's number; C shields A.
    t.app.db.prepare('INSERT INTO privacy_settings (uid, main_switch, visible) VALUES (?, 1, 0)').run(b.uid);
    // The blocked number hangs on the id of the settings row, not on B's uid. With pluck the query
    // returns the bare id instead of a row object.
    const privacyId = t.app.db.prepare('SELECT id FROM privacy_settings WHERE uid = ?').pluck().get(b.uid) as number;
    t.app.db.prepare('INSERT INTO blocked_phones (privacy_id, phone) VALUES (?, ?)').run(privacyId, '13800000001');
    // The shield comes after C was followed and had visited, so it has to act on relations that
    // already exist.
    await post('/blacklist/addBlacklist', c.token, { initiativeUid: c.uid, passivityUid: a.uid });

    // Both lists take the same paging parameters, so one helper reads either.
    const names = async (path: string) =>
      (await get<Array<{ nickname: string }>>(path, a.token, { lastId: 0, offset: 200 })).body.data.map((row) => row.nickname);
    expect(await names('/follow/getFollowList')).toEqual(['小云']);
    expect(await names('/user/getLookupRecord')).toEqual(['小云']);

    // A still follows B although the list hides it. Cancelling first makes the next request a new
    // follow, which is then refused with the privacy code 4032 instead of the 4042 of a shield.
    await post('/follow/cancelFollow', a.token, { id: b.uid });
    expect((await post('/follow/followUser', a.token, { followedId: b.uid })).body.code).toBe(4032);
  });
});

describe('reports', () => {
  it('stores a report of a member and of a post, one open report per target', async () => {
    const { a, b } = members();
    // Reused for each report below; the post reports add a reporteeDid to it.
    const user = { reporterUid: a.uid, reporteeUid: b.uid, type: 2, content: '广告骚扰' };
    expect((await post('/tipOff/tipOffUser', a.token, user)).body).toMatchObject({ code: 200, msg: '举报成功' });
    // Another reason and another text do not make it a new report: the same reporter and target
    // are enough for a conflict.
    expect((await post('/tipOff/tipOffUser', a.token, { ...user, type: 3, content: '诈骗' })).body.code).toBe(4091);
    // A report of a post stands apart from the one of its author, and posts 31 and 32 are separate
    // targets too.
    expect((await post('/tipOff/tipOffDynamic', a.token, { ...user, reporteeDid: 31 })).body.code).toBe(200);
    expect((await post('/tipOff/tipOffDynamic', a.token, { ...user, reporteeDid: 32 })).body.code).toBe(200);
    const stored = t.app.db.prepare('SELECT reporter_uid, reportee_uid, post_id, reason, content FROM reports ORDER BY id').all();
    // A report of the member has post_id 0. There are three rows for four requests, and the first
    // still holds its own reason and text, so the refused one neither added nor changed a row.
    expect(stored).toEqual([
      { reporter_uid: a.uid, reportee_uid: b.uid, post_id: 0, reason: 2, content: '广告骚扰' },
      { reporter_uid: a.uid, reportee_uid: b.uid, post_id: 31, reason: 2, content: '广告骚扰' },
      { reporter_uid: a.uid, reportee_uid: b.uid, post_id: 32, reason: 2, content: '广告骚扰' },
    ]);
  });
});

describe('refusals', () => {
  // The query is a function because the table is built while the tests are collected, before any
  // member exists; it gets the uids once the test has created them.
  type Case = [
    name: string,
    method: 'GET' | 'POST',
    path: string,
    query: (ids: { a: number; b: number }) => Record<string, string | number>,
    code: number,
  ];
  // The codes tell apart which check refused. A member naming someone else as the acting uid gets
  // 4030, even with uid 0, and acting on oneself has a code for each action: 4016 to follow, 4017
  // to shield, 4018 to report. For a report's text, 101 characters give 4000, while a blank or a
  // control character gives 4014.
  const cases: Case[] = [
    ['follow oneself', 'POST', '/follow/followUser', ({ a }) => ({ followedId: a }), 4016],
    ['follow an unknown member', 'POST', '/follow/followUser', () => ({ followedId: 99999 }), 4042],
    ['follow without a uid', 'POST', '/follow/followUser', () => ({}), 4000],
    ['follow a malformed uid', 'POST', '/follow/followUser', () => ({ followedId: '1 OR 1=1' }), 4000],
    ['cancel an unknown member', 'POST', '/follow/cancelFollow', () => ({ id: 99999 }), 4042],
    ['check an unknown member', 'GET', '/follow/checkIsFollowed', () => ({ targetUid: 99999 }), 4042],
    ['follow list with a malformed lastId', 'GET', '/follow/getFollowList', () => ({ lastId: 'x', offset: 200 }), 4000],
    ['shield as another member', 'POST', '/blacklist/addBlacklist', ({ a, b }) => ({ initiativeUid: b, passivityUid: a }), 4030],
    ['shield with acting uid 0', 'POST', '/blacklist/addBlacklist', ({ b }) => ({ initiativeUid: 0, passivityUid: b }), 4030],
    ['shield oneself', 'POST', '/blacklist/addBlacklist', ({ a }) => ({ initiativeUid: a, passivityUid: a }), 4017],
    ['shield an unknown member', 'POST', '/blacklist/addBlacklist', ({ a }) => ({ initiativeUid: a, passivityUid: 99999 }), 4042],
    ['shield nobody', 'POST', '/blacklist/addBlacklist', ({ a }) => ({ initiativeUid: a }), 4000],
    [
      'report as another member',
      'POST',
      '/tipOff/tipOffUser',
      ({ a, b }) => ({ reporterUid: b, reporteeUid: a, type: 1, content: '色情低俗' }),
      4030,
    ],
    ['report oneself', 'POST', '/tipOff/tipOffUser', ({ a }) => ({ reporterUid: a, reporteeUid: a, type: 1, content: '色情低俗' }), 4018],
    [
      'report an unknown member',
      'POST',
      '/tipOff/tipOffUser',
      ({ a }) => ({ reporterUid: a, reporteeUid: 99999, type: 1, content: '色情低俗' }),
      4042,
    ],
    [
      'report with a reason outside the list',
      'POST',
      '/tipOff/tipOffUser',
      ({ a, b }) => ({ reporterUid: a, reporteeUid: b, type: 99, content: 'x' }),
      4019,
    ],
    ['report without a reason', 'POST', '/tipOff/tipOffUser', ({ a, b }) => ({ reporterUid: a, reporteeUid: b, content: 'x' }), 4019],
    [
      'report with an over-long content',
      'POST',
      '/tipOff/tipOffUser',
      ({ a, b }) => ({ reporterUid: a, reporteeUid: b, type: 8, content: '很'.repeat(101) }),
      4000,
    ],
    [
      'report with control characters',
      'POST',
      '/tipOff/tipOffUser',
      ({ a, b }) => ({ reporterUid: a, reporteeUid: b, type: 8, content: 'a\u0007b' }),
      4014,
    ],
    ['report with a blank content', 'POST', '/tipOff/tipOffUser', ({ a, b }) => ({ reporterUid: a, reporteeUid: b, type: 8, content: ' ' }), 4014],
    [
      'report a post without its id',
      'POST',
      '/tipOff/tipOffDynamic',
      ({ a, b }) => ({ reporterUid: a, reporteeUid: b, type: 1, content: '色情低俗' }),
      4000,
    ],
  ];

  it.each(cases)('refuses to %s', async (_name, method, path, query, code) => {
    const { a, b } = members();
    // The request is sent with A's token, so a case that puts B's uid in the acting role is a
    // member speaking for another.
    const answer = await callApi(t, method, path, { token: a.token, query: query({ a: a.uid, b: b.uid }) });
    // Exact equality also rules out extra keys, so a refusal carries nothing beyond the code, a
    // message and null data.
    expect(answer.body).toEqual({ code, msg: expect.any(String), data: null });
  });

  it.each([
    '/follow/followUser',
    '/follow/cancelFollow',
    '/follow/getFollowList',
    '/follow/checkIsFollowed',
    '/blacklist/addBlacklist',
    '/tipOff/tipOffUser',
    '/tipOff/tipOffDynamic',
  ])('refuses %s without a login token', async (path) => {
    // The method follows from the path: getFollowList and checkIsFollowed are read with GET, the
    // others take POST. One query serves all paths though it does not suit most of them, so the
    // 4010 also shows that the missing token is noticed before the parameters are judged.
    const answer = await callApi(t, path.includes('get') || path.includes('check') ? 'GET' : 'POST', path, { query: { followedId: 1 } });
    expect(answer.body.code).toBe(4010);
  });

  it('stores nothing for a refused request', async () => {
    const { a, b } = members();
    // Refused because A names B as the acting member; the report after it fails on its reason.
    await post('/blacklist/addBlacklist', a.token, { initiativeUid: b.uid, passivityUid: b.uid });
    await post('/tipOff/tipOffUser', a.token, { reporterUid: a.uid, reporteeUid: b.uid, type: 99, content: 'x' });
    // Counts are never negative, so a sum of 0 means that both tables are empty.
    expect(t.app.db.prepare('SELECT (SELECT COUNT(*) FROM shields) + (SELECT COUNT(*) FROM reports) AS n').get()).toEqual({ n: 0 });
  });
});
