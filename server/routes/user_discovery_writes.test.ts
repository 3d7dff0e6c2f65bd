/*
 * Checks that a page of GET /user/getRecommendList reflects the database as it stands when the
 * page is asked for, even in the middle of a round. Each test builds a fresh app, creates a viewer
 * and a number of women through community, reads pages with page or wholeRound, changes rows
 * through run, and reads again. The server remembers which members a token has been served, so the
 * order and number of page calls decide what the next call returns. Writes that should hide or
 * show a woman sit in two tables, each driven by one parameterised test; the cases that need
 * another course have tests of their own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { callApi, createCompletedMember, makeTestApp, type TestApp } from '../testing';

// A round's pages are answered from what its start read for as long as nothing in the community
// has been written since. These tests write the way any code path could (plain SQL on the
// connection) between two pages and hold the very next page to the data as it now is.

let t: TestApp;
const NOW = Date.UTC(2026, 2, 1, 2, 0, 0);
/**
 * The app reads its clock through a closure over this variable, so assigning to it moves the app's
 * time without rebuilding anything. beforeEach puts it back.
 */
let now = NOW;
/**
 * Shared by the viewer's account and the blocking writes, because a block takes effect by matching
 * the viewer's own number.
 */
const VIEWER_PHONE = '13800000001';

beforeEach(async () => {
  now = NOW;
  t = await makeTestApp({ now: () => now });
});

afterEach(async () => {
  await t.close();
});

/**
 * The limits are wide enough to let through the members that createCompletedMember makes, so a
 * count that differs comes from the write under test and not from the filter.
 */
const FILTER = { maxAge: 55, maxHeight: 200, minAge: 20, minHeight: 150, minWeight: 40, maxWeight: 100, mode: 2, sameCity: 0 };

interface Member {
  uid: number;
  nickname: string;
  albumList?: unknown[];
  mateSelectionDo?: Record<string, unknown>;
}

/**
 * The query is the same on every call and carries no position, so calling this again moves the
 * round on. The code is checked here so that a refusal is not mistaken for the empty page that
 * ends a round.
 */
async function page(token: string): Promise<Member[]> {
  const answer = await callApi<{ userList: Member[] }>(t, 'GET', '/user/getRecommendList', { token, query: FILTER });
  expect(answer.body.code).toBe(200);
  return answer.body.data.userList;
}

/** Every page up to the empty one that ends the round; the members served, in order. */
async function wholeRound(token: string): Promise<Member[]> {
  const served: Member[] = [];
  // A page holds 20 members, so a round of 30 takes three calls: 20, 10 and the empty one. The
  // limit of ten keeps a round that repeats itself from hanging the test. Called in the middle of
  // a round, this returns just what is left of it.
  for (let i = 0; i < 10; i++) {
    const members = await page(token);
    if (members.length === 0) return served;
    served.push(...members);
  }
  throw new Error('the round did not end');
}

const run = (sql: string, ...values: unknown[]) => t.app.db.prepare(sql).run(...values);
/**
 * Blocked numbers hang on the privacy row's id, not on the member's uid. The row must exist
 * already, or reading id from the missing result throws.
 */
const privacyIdOf = (uid: number) => (t.app.db.prepare('SELECT id FROM privacy_settings WHERE uid = ?').get(uid) as { id: number }).id;

/** The viewer and `count` women, named 会员0.. */
function community(count: number) {
  // Viewer and women differ in gender because the list offers the other one; a woman set to gender
  // 1 drops out.
  const me = createCompletedMember(t.app, VIEWER_PHONE, { gender: 1, nickname: '我' });
  const women = [];
  for (let i = 0; i < count; i++) {
    const nickname = `会员${i}`;
    // The index is padded to four digits so that each number has eleven digits and differs from
    // the others: 7 gives 13700000007.
    women.push({ nickname, ...createCompletedMember(t.app, `1370000${String(i).padStart(4, '0')}`, { gender: 2, nickname }) });
  }
  return { me, women };
}

/**
 * Both functions take her uid first and the viewer's second. Whether before is applied to one
 * woman or to all of them is up to the test that runs the entry.
 */
interface Write {
  /** Made before the first round, so that the rounds read it. */
  before?: (her: number, me: number) => void;
  write: (her: number, me: number) => void;
}

/**
 * None of the before steps here may hide anybody, since the test expects all 30 women in the round
 * that precedes the write.
 */
const hidingWrites: Array<[string, Write]> = [
  ['her profile no longer complete', { write: (her) => run('UPDATE members SET status = 98 WHERE uid = ?', her) }],
  ['her gender now the viewer’s', { write: (her) => run('UPDATE members SET gender = 1 WHERE uid = ?', her) }],
  [
    'her account deleted',
    {
      write: (her) => {
        // Her tokens go before her row, so that no token is left naming a uid without a member.
        run('DELETE FROM login_tokens WHERE uid = ?', her);
        run('DELETE FROM members WHERE uid = ?', her);
      },
    },
  ],
  ['privacy for members only, made', { write: (her) => run('INSERT INTO privacy_settings (uid, main_switch, visible) VALUES (?, 1, 1)', her) }],
  [
    'privacy for members only, switched on',
    {
      // With the main switch at 0 the visible setting is stored but has no effect, so she is still
      // served until the write turns the switch on.
      before: (her) => run('INSERT INTO privacy_settings (uid, main_switch, visible) VALUES (?, 0, 1)', her),
      write: (her) => run('UPDATE privacy_settings SET main_switch = 1 WHERE uid = ?', her),
    },
  ],
  [
    'the viewer’s number blocked',
    {
      // Protection is on, but visible 0 admits everyone whose number is not blocked. She stays in
      // the list until the viewer's number is added.
      before: (her) => run('INSERT INTO privacy_settings (uid, main_switch, visible) VALUES (?, 1, 0)', her),
      write: (her) => run('INSERT INTO blocked_phones (privacy_id, phone) VALUES (?, ?)', privacyIdOf(her), VIEWER_PHONE),
    },
  ],
  ['a shield by her', { write: (her, me) => run('INSERT INTO shields (uid, shielded_uid, post_id, created_at) VALUES (?, ?, 0, ?)', her, me, NOW) }],
  [
    'a shield by the viewer',
    { write: (her, me) => run('INSERT INTO shields (uid, shielded_uid, post_id, created_at) VALUES (?, ?, 0, ?)', me, her, NOW) },
  ],
];

/**
 * Here before must hide her from the viewer and write must undo exactly that, which takes the
 * round from 24 members to 25.
 */
const showingWrites: Array<[string, Write]> = [
  [
    'her shield lifted',
    {
      before: (her, me) => run('INSERT INTO shields (uid, shielded_uid, post_id, created_at) VALUES (?, ?, 0, ?)', her, me, NOW),
      write: (her) => run('DELETE FROM shields WHERE uid = ?', her),
    },
  ],
  [
    'her privacy switched off',
    {
      before: (her) => run('INSERT INTO privacy_settings (uid, main_switch, visible) VALUES (?, 1, 1)', her),
      write: (her) => run('UPDATE privacy_settings SET main_switch = 0 WHERE uid = ?', her),
    },
  ],
  [
    'the viewer’s number unblocked',
    {
      before: (her) => {
        run('INSERT INTO privacy_settings (uid, main_switch, visible) VALUES (?, 1, 0)', her);
        run('INSERT INTO blocked_phones (privacy_id, phone) VALUES (?, ?)', privacyIdOf(her), VIEWER_PHONE);
      },
      write: () => run('DELETE FROM blocked_phones WHERE phone = ?', VIEWER_PHONE),
    },
  ],
  [
    'the viewer became a member',
    {
      before: (her) => run('INSERT INTO privacy_settings (uid, main_switch, visible) VALUES (?, 1, 1)', her),
      // The one entry that changes the viewer's row instead of hers: her setting stays at members
      // only, and the viewer now qualifies.
      write: (_her, me) => run('UPDATE members SET vip_type = 3, is_vip = 1 WHERE uid = ?', me),
    },
  ],
  [
    'her profile completed',
    {
      before: (her) => run('UPDATE members SET status = 98 WHERE uid = ?', her),
      write: (her) => run('UPDATE members SET status = 1 WHERE uid = ?', her),
    },
  ],
];

describe('GET /user/getRecommendList: every page sees the writes made before it', () => {
  it.each(hidingWrites)('leaves a member out of the very next page once %s', async (_name, { before, write }) => {
    const { me, women } = community(30);
    // Applied to all the women, because which of them the first page leaves out is known only
    // after it has been served.
    for (const woman of women) before?.(woman.uid, me.uid);
    // A whole round first: the next one starts from what this one read.
    expect(await wholeRound(me.token)).toHaveLength(30);
    const first = (await page(me.token)).map((member) => member.nickname);
    // Twenty of the 30 have been served, so ten are still due in this round and any of them will
    // do.
    const her = women.find((woman) => !first.includes(woman.nickname))!;

    write(her.uid, me.uid);
    const second = (await page(me.token)).map((member) => member.nickname);
    // Of the ten still due, one has just been hidden: 30 - 20 - 1 = 9. She is neither served nor
    // replaced by someone already seen.
    expect(second).toHaveLength(9);
    expect(second).not.toContain(her.nickname);
    // 20 and 9 different names make 29, which shows that the write did not make the round repeat
    // anyone or drop another woman.
    expect(new Set([...first, ...second]).size).toBe(29);
  });

  it.each(showingWrites)('shows a member in the next round once %s', async (_name, { before, write }) => {
    const { me, women } = community(25);
    const [her] = women;
    before?.(her!.uid, me.uid);
    expect(await wholeRound(me.token)).toHaveLength(24);
    // A second round with no write in between, so that the count of 24 holds for a repeated round
    // as well as for the first.
    expect(await wholeRound(me.token)).toHaveLength(24);

    write(her!.uid, me.uid);
    const served = (await wholeRound(me.token)).map((member) => member.nickname);
    expect(served).toHaveLength(25);
    expect(served).toContain(her!.nickname);
  });

  it('shows a member who joined in the next round', async () => {
    const { me } = community(25);
    expect(await wholeRound(me.token)).toHaveLength(25);
    // Her values must fit the filter for her to be served: born on 3 March 1996 she is 29 at NOW,
    // with height 165 and weight 50.
    run(
      `INSERT INTO members (phone, created_at, status, nickname, gender, birth_time, height, weight, city_code, city_name, education, income, marital_status)
       VALUES ('13799999999', ?, 1, '新来的', 2, ?, 165, 50, '440300', '深圳市', 4, 2, 1)`,
      NOW,
      Date.UTC(1996, 2, 3),
    );
    const served = (await wholeRound(me.token)).map((member) => member.nickname);
    expect(served).toHaveLength(26);
    expect(served).toContain('新来的');
  });

  // Each entry pairs a change to one woman with the check that her answered map shows it. The
  // three changes touch three different tables: members, albums and mate_selections.
  const mapWrites: Array<[string, (her: number) => void, (member: Member) => void]> = [
    ['a new nickname', (her) => run("UPDATE members SET nickname = '改了名' WHERE uid = ?", her), (member) => expect(member.nickname).toBe('改了名')],
    [
      'a photo added',
      (her) =>
        run(
          "INSERT INTO albums (uid, type, url, thumbnail_url, visible, created_at) VALUES (?, 1, '/files/p.jpg', '/files/p-t.jpg', 0, ?)",
          her,
          NOW,
        ),
      (member) => expect(member.albumList).toHaveLength(1),
    ],
    [
      'partner wishes given',
      (her) => run('INSERT INTO mate_selections (uid, height) VALUES (?, 180)', her),
      (member) => expect(member.mateSelectionDo).toEqual({ height: 180 }),
    ],
  ];
  it.each(mapWrites)('shows a member as she is on the very next page and in the next round after %s', async (_name, write, check) => {
    const { me, women } = community(30);
    // Served once already, so a map of her as she was is kept.
    expect(await wholeRound(me.token)).toHaveLength(30);
    // The page splits the women into served and still due, and one of each is changed. The first
    // can be checked only in the next round, the second already in this one.
    const first = (await page(me.token)).map((member) => member.nickname);
    const served = women.find((woman) => first.includes(woman.nickname))!;
    const unserved = women.find((woman) => !first.includes(woman.nickname))!;

    write(served.uid);
    write(unserved.uid);
    // The round is open, so this returns its remaining ten members and uses up the empty page,
    // which lets the next call begin a new round.
    const restOfRound = await wholeRound(me.token);
    check(restOfRound.find((member) => member.uid === unserved.uid)!);
    // The next round is read after the writes, and answered from what it read.
    const nextRound = await wholeRound(me.token);
    check(nextRound.find((member) => member.uid === served.uid)!);
    check(nextRound.find((member) => member.uid === unserved.uid)!);
  });

  it('shows a member in the first round after the midnight she comes of the filter’s age', async () => {
    const { me } = community(25);
    // Her 20th birthday is tomorrow, 2 March, in China; the filter asks for 20 and older.
    const birthday = Date.UTC(2006, 2, 2) - 8 * 3_600_000;
    // Midnight in China is 16:00 UTC of the day before. At NOW she is still 19, so the filter's
    // minimum age of 20 keeps her out of the two rounds below.
    const her = createCompletedMember(t.app, '13799999999', { gender: 2, nickname: '明天二十', birth_time: birthday });
    expect(await wholeRound(me.token)).toHaveLength(25);
    expect(await wholeRound(me.token)).toHaveLength(25);

    now = birthday + 60_000;
    const served = await wholeRound(me.token);
    expect(served).toHaveLength(26);
    expect(served.map((member) => member.uid)).toContain(her.uid);
  });

  it('never answers from what was read inside a transaction that was rolled back', async () => {
    const { me, women } = community(25);
    const [rolledBack, hidden] = women;
    const hide = (uid: number) => run('INSERT INTO privacy_settings (uid, main_switch, visible) VALUES (?, 1, 1)', uid);

    // The test writes on the app's own connection, so the page requested before the rollback sees
    // the uncommitted row.
    t.app.db.exec('BEGIN');
    hide(rolledBack!.uid);
    // 24 women can be served at this moment, enough to fill a page of 20, so the length alone says
    // nothing about who was hidden.
    expect(await page(me.token)).toHaveLength(20);
    t.app.db.exec('ROLLBACK');
    // The same number of writes as the rolled-back ones, but of another member.
    hide(hidden!.uid);

    // All 24 come back, not the few left over after the page above, so the round starts afresh.
    // The count would be 24 with outdated data too; the two names below tell the cases apart.
    const served = (await wholeRound(me.token)).map((member) => member.nickname);
    expect(served).toHaveLength(24);
    expect(served).toContain(rolledBack!.nickname);
    expect(served).not.toContain(hidden!.nickname);
  });
});
