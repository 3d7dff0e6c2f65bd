/*
 * Compares the raw text of recommendation pages and profiles with the same answer serialised from
 * maps built on the spot. Each test first requests an answer, so that stored maps exist, then
 * changes a member and requests it again. Comparing text rather than parsed objects also catches
 * differences in key order or formatting. The shared now variable feeds the app's clock, so a test
 * can let days pass without touching any row.
 */
import type { FastifyRequest } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MemberChanges } from '../members/member_store';
import { commonQuery, createCompletedMember, makeTestApp, type TestApp } from '../testing';

// The recommendation pages are written from stored member map texts; these tests hold them to the
// bytes a freshly built map gives, after every kind of change to a member that a map shows.

let t: TestApp;
let now = Date.UTC(2026, 2, 1, 2, 0, 0);
const DAY_MS = 86_400_000;

beforeEach(async () => {
  // The birthday case moves this variable, so it is set back before each app is made.
  now = Date.UTC(2026, 2, 1, 2, 0, 0);
  t = await makeTestApp({ now: () => now });
});

afterEach(async () => {
  await t.close();
});

const FILTER = { maxAge: 55, maxHeight: 200, minAge: 20, minHeight: 150, minWeight: 40, maxWeight: 100, mode: 2, sameCity: 0 };

interface Viewer {
  uid: number;
  token: string;
}

/**
 * Returns the body as text, since parsing it would lose the very bytes under test.
 */
async function rawPage(viewer: Viewer): Promise<string> {
  const response = await t.app.inject({
    method: 'GET',
    url: '/tarvo/user/getRecommendList',
    query: {
      ...commonQuery(t.signingKey, { uid: viewer.uid, loginToken: viewer.token }),
      ...Object.fromEntries(Object.entries(FILTER).map(([k, v]) => [k, String(v)])),
    },
  });
  expect(response.statusCode).toBe(200);
  expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
  return response.body;
}

/** The page as the envelope of freshly built maps of the members it names, in its order. */
function freshPage(viewer: Viewer, body: string): string {
  // The body under test supplies only isRecommend, the uids and their order. Everything else is
  // rebuilt from the member rows.
  const answer = JSON.parse(body) as { code: number; msg: string; data: { isRecommend: number; userList: Array<{ uid: number }> } };
  const viewerRow = t.app.members.find(viewer.uid)!;
  const rows = answer.data.userList.map((member) => t.app.members.find(member.uid)!);
  const request = { server: t.app } as FastifyRequest;
  // The keys must stay in the order code, msg, data, because the result is compared as text.
  return JSON.stringify({
    code: 200,
    msg: '成功',
    data: { isRecommend: answer.data.isRecommend, userList: t.app.memberViews.others(request, viewerRow, rows) },
  });
}

/** Pages until a round ends, then the first page of the next round (which serves every member again). */
async function nextRoundFirstPage(viewer: Viewer): Promise<string> {
  for (let i = 0; i < 10; i++) {
    const body = await rawPage(viewer);
    // An empty page closes the round, so the very next request is the first page of a new one.
    // With two women the calls give both of them, then nobody, then both again.
    if ((JSON.parse(body) as { data: { userList: unknown[] } }).data.userList.length === 0) return rawPage(viewer);
  }
  // Ten calls are plenty for the few members here. The limit turns a round that never ends into a
  // clear failure instead of a hang.
  throw new Error('the round did not end');
}

function woman(phone: string, nickname: string, extra: MemberChanges = {}) {
  // Born on 3 March 1996 in China, she is 29 on the starting day, 1 March 2026. Three days later
  // she is 30, which is what the birthday case relies on.
  return createCompletedMember(t.app, phone, { gender: 2, nickname, birth_time: Date.UTC(1996, 2, 3) - 8 * 3_600_000, ...extra });
}

/**
 * Writes the row directly and returns its id. With visible 1 only members see the photo, with 0
 * everyone does.
 */
const album = (uid: number, visible: number) =>
  Number(
    t.app.db
      .prepare('INSERT INTO albums (uid, type, url, thumbnail_url, visible, created_at) VALUES (?, 1, ?, ?, ?, ?)')
      .run(uid, `/files/a${uid}-${visible}.jpg`, `/files/a${uid}-${visible}-t.jpg`, visible, now).lastInsertRowid,
  );

/**
 * The changes reach the data in different ways: through the member store, through plain SQL on
 * members or albums, and in the last case by time alone. A stored map must not outlive any of
 * them.
 */
const changes: Array<[string, (uid: number) => void]> = [
  ['a profile update', (uid) => t.app.members.update(uid, { nickname: '新名字', mood: '换了心情', height: 171 }, now)],
  ['a new avatar', (uid) => t.app.members.update(uid, { avatar: '/files/new-avatar.jpg' }, now)],
  ['membership', (uid) => t.app.db.prepare('UPDATE members SET vip_type = 3, is_vip = 1 WHERE uid = ?').run(uid)],
  ['partner wishes', (uid) => t.app.members.updateMateSelection(uid, { height: 180, education: 3 })],
  ['a photo added', (uid) => void album(uid, 0)],
  ['a photo removed', (uid) => t.app.db.prepare('DELETE FROM albums WHERE uid = ?').run(uid)],
  ['a photo made members-only', (uid) => t.app.db.prepare('UPDATE albums SET visible = 1 WHERE uid = ?').run(uid)],
  ['a birthday passing', () => (now += 3 * DAY_MS)],
];

describe('GET /user/getRecommendList: pages from stored maps', () => {
  it.each(changes)('answers the bytes of fresh maps after %s', async (_name, change) => {
    const viewer = createCompletedMember(t.app, '13800000001', { gender: 1, nickname: '我' });
    const changed = woman('13700000001', '甲');
    woman('13700000002', '乙');
    // The photo has to exist beforehand, or removing it and making it members-only would change
    // nothing.
    album(changed.uid, 0);
    t.app.members.updateMateSelection(changed.uid, { height: 175 });

    const before = await rawPage(viewer);
    expect(before).toBe(freshPage(viewer, before));
    change(changed.uid);
    // 甲 was already served in the current round, so she appears again only when the next one
    // begins.
    const after = await nextRoundFirstPage(viewer);
    expect(after).toBe(freshPage(viewer, after));
    // Guards the test itself: a change that does not show in the page would let the comparison
    // above pass without proving anything.
    expect(after).not.toBe(before);
  });

  it('shows members-only photos to members only, whoever was served first', async () => {
    const member = createCompletedMember(t.app, '13800000001', { gender: 1, nickname: '会员', vip_type: 2 });
    const other = createCompletedMember(t.app, '13800000002', { gender: 1, nickname: '非会员' });
    const owner = woman('13700000001', '甲');
    const membersOnly = album(owner.uid, 1);
    const everyone = album(owner.uid, 0);

    const albumIds = (body: string) =>
      (JSON.parse(body) as { data: { userList: Array<{ albumList: Array<{ id: number }> }> } }).data.userList[0]!.albumList.map((a) => a.id);
    // The member comes first and again last, so a map stored for one kind of viewer would show up
    // if it were handed to the other, in either direction.
    for (const [viewer, expected] of [
      [member, [membersOnly, everyone]],
      [other, [everyone]],
      [member, [membersOnly, everyone]],
    ] as const) {
      const body = await nextRoundFirstPage(viewer);
      expect(albumIds(body)).toEqual(expected);
      expect(body).toBe(freshPage(viewer, body));
    }
  });

  it('still hides members per viewer when their maps are stored', async () => {
    const viewer = createCompletedMember(t.app, '13800000001', { gender: 1, nickname: '我' });
    const hiding = woman('13700000001', '甲');
    woman('13700000002', '乙');
    const nicknames = (body: string) =>
      (JSON.parse(body) as { data: { userList: Array<{ nickname: string }> } }).data.userList.map((m) => m.nickname).sort();

    expect(nicknames(await rawPage(viewer))).toEqual(['乙', '甲']);
    // The page above has already served 甲, so her map may be stored by now. Hiding her must work
    // all the same.
    t.app.db.prepare('INSERT INTO privacy_settings (uid, main_switch, visible) VALUES (?, 1, 1)').run(hiding.uid);
    const body = await nextRoundFirstPage(viewer);
    expect(nicknames(body)).toEqual(['乙']);
    expect(body).toBe(freshPage(viewer, body));
  });
});

describe('GET /user/getProfile: answered from the stored map', () => {
  async function rawProfile(viewer: Viewer, targetUid: number): Promise<string> {
    const response = await t.app.inject({
      method: 'GET',
      url: '/tarvo/user/getProfile',
      query: { ...commonQuery(t.signingKey, { uid: viewer.uid, loginToken: viewer.token }), targetUid: String(targetUid) },
    });
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    return response.body;
  }

  function freshProfile(viewer: Viewer, targetUid: number): string {
    const rows = [t.app.members.find(targetUid)!];
    // The map builder takes a list of rows, so a single profile is a list of one and its first
    // map.
    const map = t.app.memberViews.others({ server: t.app } as FastifyRequest, t.app.members.find(viewer.uid)!, rows)[0];
    return JSON.stringify({ code: 200, msg: '成功', data: map });
  }

  it.each(changes)('answers the bytes of a fresh map after %s', async (_name, change) => {
    const viewer = createCompletedMember(t.app, '13800000001', { gender: 1, nickname: '我' });
    const changed = woman('13700000001', '甲');
    album(changed.uid, 0);
    t.app.members.updateMateSelection(changed.uid, { height: 175 });

    // This first request gives the app the chance to store the map that the change must then make
    // stale. Profiles have no rounds, so the same request can simply be repeated.
    const before = await rawProfile(viewer, changed.uid);
    expect(before).toBe(freshProfile(viewer, changed.uid));
    change(changed.uid);
    const after = await rawProfile(viewer, changed.uid);
    expect(after).toBe(freshProfile(viewer, changed.uid));
    expect(after).not.toBe(before);
  });

  it('shows members-only photos to members only, whoever looked first', async () => {
    const member = createCompletedMember(t.app, '13800000001', { gender: 1, nickname: '会员', vip_type: 2 });
    const other = createCompletedMember(t.app, '13800000002', { gender: 1, nickname: '非会员' });
    const owner = woman('13700000001', '甲');
    const membersOnly = album(owner.uid, 1);
    const everyone = album(owner.uid, 0);
    const albumIds = (body: string) => (JSON.parse(body) as { data: { albumList: Array<{ id: number }> } }).data.albumList.map((a) => a.id);
    for (const [viewer, expected] of [
      [member, [membersOnly, everyone]],
      [other, [everyone]],
      [member, [membersOnly, everyone]],
    ] as const) {
      // The ids are compared in order as well, with the members-only photo first because it was
      // added first.
      expect(albumIds(await rawProfile(viewer, owner.uid))).toEqual(expected);
    }
  });
});
