/*
 * Checks how notices are written, announced to listeners and handed out through the message list
 * route. Each test gets a new app on a clock the test controls, writes through the app's notice
 * store and reads back over HTTP as a signed-in member. Fetching the list is itself a step that
 * changes state, because it marks notices as handed to that sign-in, so the order of writes and
 * fetches matters. One test works on a bare in-memory database instead, to follow old rows through
 * a migration.
 */
import BetterSqlite3 from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { applyMigrations } from '../db/migrate';
import { MIGRATIONS } from '../db/migrations';
import { commonQuery, createMemberWithToken, makeTestApp, type TestApp } from '../testing';
import { NOTICE_TYPE, type StoredNotice } from './notice_store';

let t: TestApp;
/**
 * The app reads this variable through a closure, so assigning to it moves the app's clock at once.
 * One test advances it, hence the reset before each test.
 */
let now = 1_700_000_000_000;

beforeEach(async () => {
  now = 1_700_000_000_000;
  t = await makeTestApp({ now: () => now });
});

afterEach(async () => {
  await t.close();
});

/**
 * A second call with the same token answers only what was written after the first, so keep the
 * result if it is needed twice.
 */
async function messageList(token: string) {
  const response = await t.app.inject({
    method: 'GET',
    url: '/tarvo/message/getMessageList',
    query: commonQuery(t.signingKey, { loginToken: token }),
  });
  return response.json() as { code: number; data: Array<Record<string, unknown>> };
}

describe('NoticeStore', () => {
  it('writes a notice about a member that the message list hands out with a full avatar URL', async () => {
    const me = createMemberWithToken(t.app, '13800000001');
    const actor = { uid: 77, avatar: '/files/abc.jpg', nickname: '小雨', vip_type: 3 };
    const stored = t.app.notices.write({ uid: me.uid, type: NOTICE_TYPE.follow, content: '关注了你', actor });
    expect(stored).toMatchObject({ uid: me.uid, createTime: now, targetUid: 77, name: '小雨', vipType: 3 });

    const list = await messageList(me.token);
    // toEqual fails on extra keys unless they are undefined, so this also pins that the unset
    // extras and tabType are left out of the answer, not sent as null. The avatar was stored as a
    // root-relative path and gets its host in the list.
    expect(list.data).toEqual([
      {
        id: stored.id,
        createTime: now,
        type: 91,
        content: '关注了你',
        avatar: expect.stringMatching(/^http:\/\/[^/]+\/files\/abc\.jpg$/),
        name: '小雨',
        targetUid: 77,
        vipType: 3,
      },
    ]);
  });

  it('gives each of a member’s notices its own create time, also within one millisecond', () => {
    const me = createMemberWithToken(t.app, '13800000001');
    const other = createMemberWithToken(t.app, '13800000002');
    const times = [1, 2, 3].map(() => t.app.notices.write({ uid: me.uid, type: NOTICE_TYPE.visit, content: '看过你' }).createTime);
    // The clock stands still: the first write finds no earlier notice and takes now, and the next
    // two take the member's latest time plus one.
    expect(times).toEqual([now, now + 1, now + 2]);
    // Another member's notices do not push these along; a later clock is taken as it is.
    expect(t.app.notices.write({ uid: other.uid, type: NOTICE_TYPE.visit, content: '看过你' }).createTime).toBe(now);
    now += 10_000;
    // The clock is now well past the member's latest time, now + 2 on the old clock, so the larger
    // value is the clock's and nothing is added.
    expect(t.app.notices.write({ uid: me.uid, type: NOTICE_TYPE.visit, content: '看过你' }).createTime).toBe(now);
  });

  it('tells its listeners of each notice written, and a failing listener fails nothing', () => {
    const me = createMemberWithToken(t.app, '13800000001');
    const heard: StoredNotice[] = [];
    // Registered before the recording listener, so the throw comes first and the test shows that
    // the loop goes on to the next one.
    t.app.notices.onWritten(() => {
      throw new Error('socket closed');
    });
    const stop = t.app.notices.onWritten((notice) => heard.push(notice));
    const first = t.app.notices.write({ uid: me.uid, type: NOTICE_TYPE.follow, content: '关注了你', extras: '5' });
    stop();
    t.app.notices.write({ uid: me.uid, type: NOTICE_TYPE.follow, content: '关注了你' });
    expect(heard).toEqual([first]);
  });
});

describe('GET /tarvo/message/getMessageList hands each notice out once', () => {
  it('answers only the notices written since the last fetch', async () => {
    const me = createMemberWithToken(t.app, '13800000001');
    const a = t.app.notices.write({ uid: me.uid, type: NOTICE_TYPE.visit, content: '一' });
    const b = t.app.notices.write({ uid: me.uid, type: NOTICE_TYPE.visit, content: '二' });
    // The list is newest first, so b comes before a.
    expect((await messageList(me.token)).data.map((n) => n.id)).toEqual([b.id, a.id]);
    expect((await messageList(me.token)).data).toEqual([]);
    const c = t.app.notices.write({ uid: me.uid, type: NOTICE_TYPE.visit, content: '三' });
    expect((await messageList(me.token)).data.map((n) => n.id)).toEqual([c.id]);
  });

  it('to each sign-in of the member: a second phone is handed every notice, each phone only once', async () => {
    const me = createMemberWithToken(t.app, '13800000001');
    const a = t.app.notices.write({ uid: me.uid, type: NOTICE_TYPE.visit, content: '一' });
    expect((await messageList(me.token)).data.map((n) => n.id)).toEqual([a.id]);
    // A second token for the same member stands for a second phone. The first phone has already
    // fetched a, yet the new one must still get it.
    const otherPhone = t.app.tokens.issue(me.uid);
    const b = t.app.notices.write({ uid: me.uid, type: NOTICE_TYPE.visit, content: '二' });
    expect((await messageList(otherPhone)).data.map((n) => n.id)).toEqual([b.id, a.id]);
    expect((await messageList(otherPhone)).data).toEqual([]);
    // What the second phone fetched does not count for the first, which is still owed b but not a
    // again.
    expect((await messageList(me.token)).data.map((n) => n.id)).toEqual([b.id]);
  });

  it('a sign-in made before per-sign-in delivery keeps what it was handed; a revoked one is not carried over', () => {
    const db = new BetterSqlite3(':memory:');
    try {
      // The migration is found by its exact name; renaming it makes the lookup undefined and this
      // line throw.
      const perSignIn = MIGRATIONS.find((m) => m.name === 'notices handed out once per sign-in')!.version;
      applyMigrations(
        db,
        MIGRATIONS.filter((m) => m.version < perSignIn),
      );
      // rows of a member the test does not make
      db.pragma('foreign_keys = OFF');
      // The placeholders are the token hash and revoked_at: null for the live sign-in, 2 for the
      // revoked one.
      const token = db.prepare('INSERT INTO login_tokens (token_hash, uid, created_at, revoked_at) VALUES (?, 7, 1, ?)');
      token.run('live', null);
      token.run('revoked', 2);
      // The placeholders are create_time and delivered_at. The first notice counts as handed out
      // at 5, the second as not yet delivered.
      const notice = db.prepare('INSERT INTO notices (uid, create_time, delivered_at) VALUES (7, ?, ?)');
      const handed = Number(notice.run(1, 5).lastInsertRowid);
      notice.run(2, null);
      // The full list is given, and the steps applied above are not run again, so the old rows
      // pass through the per-sign-in step. The live token ends with the delivered notice as its
      // last id, which leaves the second notice still to come.
      applyMigrations(db, MIGRATIONS);
      expect(db.prepare('SELECT token_hash, last_id FROM notice_deliveries').all()).toEqual([{ token_hash: 'live', last_id: handed }]);
    } finally {
      db.close();
    }
  });

  it('forgets a sign-in’s deliveries with its token', async () => {
    const me = createMemberWithToken(t.app, '13800000001');
    t.app.notices.write({ uid: me.uid, type: NOTICE_TYPE.visit, content: '一' });
    await messageList(me.token);
    // Counts the rows of the whole table; this works because the app has just one sign-in that has
    // fetched.
    const rows = () => (t.app.db.prepare('SELECT COUNT(*) AS n FROM notice_deliveries').get() as { n: number }).n;
    expect(rows()).toBe(1);
    // Deletes the token row directly, so the delivery row has to go through the database's own
    // rules and not through app code.
    t.app.db.prepare('DELETE FROM login_tokens WHERE uid = ?').run(me.uid);
    expect(rows()).toBe(0);
  });
});
