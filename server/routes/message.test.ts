/*
 * Tests the notice list over injected HTTP requests, with a fresh app for each test. Rows go
 * straight into the notices table, so their times and owners are chosen by the test, and the list
 * is then read through the route with a signed query.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { commonQuery, createMemberWithToken, makeTestApp, type TestApp } from '../testing';

let t: TestApp;

beforeEach(async () => {
  t = await makeTestApp();
});

afterEach(async () => {
  await t.close();
});

/**
 * The keys of fields are column names. Each optional column starts as null and fields overrides
 * it, so the statement finds a value for every parameter it names.
 */
function addNotice(uid: number, createTime: number, fields: Record<string, string | number | null> = {}): number {
  const row = {
    avatar: null,
    content: null,
    extras: null,
    name: null,
    tab_type: null,
    target_uid: null,
    type: null,
    vip_type: null,
    ...fields,
  };
  return Number(
    t.app.db
      .prepare(
        `INSERT INTO notices (uid, create_time, avatar, content, extras, name, tab_type, target_uid, type, vip_type)
         VALUES (@uid, @createTime, @avatar, @content, @extras, @name, @tab_type, @target_uid, @type, @vip_type)`,
      )
      .run({ uid, createTime, ...row }).lastInsertRowid,
  );
}

/**
 * Reading changes state: the route records the highest id it handed to this token, so a second
 * call in one test would answer only later notices.
 */
async function messageList(token: string) {
  const response = await t.app.inject({
    method: 'GET',
    url: '/tarvo/message/getMessageList',
    query: commonQuery(t.signingKey, { loginToken: token }),
  });
  return response.json() as { code: number; data: unknown };
}

describe('GET /tarvo/message/getMessageList', () => {
  it('answers an empty list for a member without notices', async () => {
    const me = createMemberWithToken(t.app, '13800000001');
    expect(await messageList(me.token)).toMatchObject({ code: 200, data: [] });
  });

  it('lists only the token’s member’s notices, newest first, with the app’s keys', async () => {
    const me = createMemberWithToken(t.app, '13800000001');
    const other = createMemberWithToken(t.app, '13800000002');
    const older = addNotice(me.uid, 1_700_000_000_000, {
      avatar: 'http://127.0.0.1/files/a.jpg',
      content: '有人赞了你的动态',
      extras: '77',
      name: '小雨',
      tab_type: 1,
      target_uid: other.uid,
      type: 22,
      vip_type: 3,
    });
    const newer = addNotice(me.uid, 1_700_000_500_000, { content: '系统通知' });
    // This notice has the latest time of the three, so it would come first if the route did not
    // filter by member.
    addNotice(other.uid, 1_700_000_900_000, { content: '别人的通知' });

    expect((await messageList(me.token)).data).toEqual([
      // Columns without a value are left out, so the app applies its own defaults.
      { id: newer, createTime: 1_700_000_500_000, content: '系统通知' },
      {
        id: older,
        avatar: 'http://127.0.0.1/files/a.jpg',
        content: '有人赞了你的动态',
        createTime: 1_700_000_000_000,
        extras: '77',
        name: '小雨',
        tabType: 1,
        targetUid: other.uid,
        type: 22,
        vipType: 3,
      },
    ]);
  });
});
