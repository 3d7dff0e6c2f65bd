/*
 * Tests the profile routes over HTTP: viewing a member, updating one's profile with an avatar,
 * stating partner wishes, and reading visitor counts and the visitor list. Each test has its own
 * app, data directory and clock. Small helpers send the requests, and the results are checked in
 * the answer and, for refusals, often in the database or the upload directory as well. Viewing
 * someone else's profile records a visit, so the tests for statistics and visitors produce their
 * data by calling profileOf.
 */
import { existsSync, readdirSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Constellation, Education, Gender, UserInfo } from '../../src/core/records';
import { filesDirOf } from '../files/file_store';
import { PrivacyStore } from '../privacy/privacy_store';
import { encodePng } from '../seed/png';
import { callApi, createCompletedMember, createMemberWithToken, makeTestApp, multipartBody, type FormFile, type TestApp } from '../testing';

let t: TestApp;
/**
 * Read by the app through a closure, so a test that adds to it makes later requests happen later.
 * At the starting value, 1 March 2026, someone born on 15 June 1995 is 30.
 */
let clock: number;

beforeEach(async () => {
  clock = Date.UTC(2026, 2, 1, 2, 0, 0);
  t = await makeTestApp({ now: () => clock });
});

afterEach(async () => {
  await t.close();
});

/**
 * A complete picture of one pixel, so that a served file can be compared with it byte for byte.
 */
const PNG = encodePng(1, 1, new Uint8Array([255, 85, 126]));
/**
 * Just the beginning of a JPEG, not a picture that could be shown; it is enough for the upload to
 * be taken and named .jpg.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0]);
/** 15 June 1995, midnight in China. */
const BIRTH_1995_06_15 = Date.UTC(1995, 5, 15) - 8 * 3_600_000;

type Member = Record<string, unknown>;

/**
 * The field name is the one the route accepts a file under. The default filename ends in .jpg even
 * for PNG bytes, so a stored name ending in .png proves that the extension comes from the content.
 */
const avatar = (bytes: Uint8Array, filename = 'avatar.jpg'): FormFile => ({ name: 'userAvatar', filename, bytes });

/**
 * Sends a multipart form, as the route requires. Fields can be given without a file and a file
 * without fields, since an update may carry any part of the profile.
 */
function updateProfile(token: string, fields: Record<string, string | number>, files: FormFile[] = []) {
  const body = multipartBody(fields, files);
  return callApi<Member>(t, 'POST', '/user/updUserInfo', { token, ...body });
}

/**
 * Accepts a string as well, so that malformed uids can be sent.
 */
const profileOf = (token: string, targetUid: number | string) => callApi<Member>(t, 'GET', '/user/getProfile', { token, query: { targetUid } });
/**
 * Reads the token holder's own map through a route that takes no uid; unlike getProfile it can
 * therefore be used without thinking about visits.
 */
const ownMember = async (token: string) =>
  (await callApi<{ userInfo: Member }>(t, 'GET', '/user/getUserInfoByLoginToken', { token })).body.data.userInfo;
const statistics = async (token: string) =>
  (await callApi<{ lookupCount: number; followCount: number }>(t, 'GET', '/user/getProfileStatistics', { token })).body;

/**
 * Lists the upload directory itself, which shows leftovers that no member row points to.
 */
const storedFiles = () => readdirSync(filesDirOf(t.dataDir));

describe('GET /user/getProfile', () => {
  it('answers another member’s map without the phone number, readable as the app’s member record', async () => {
    const me = createCompletedMember(t.app, '13800000001');
    const other = createCompletedMember(t.app, '13800000002', {
      gender: 2,
      birth_time: BIRTH_1995_06_15,
      constellation: 10,
      education: 3,
      tags: '101,105',
      like_type: '401',
    });
    // The wishes and the album entry are written through the stores, so this test depends on the
    // reading side alone.
    t.app.members.updateMateSelection(other.uid, { gender: 1, height: 175, education: 4, like_type: '303' });
    t.app.albums.add({ uid: other.uid, type: 1, url: '/files/a.png', thumbnailUrl: null, visible: 0, createdAt: clock });

    const answer = await profileOf(me.token, other.uid);
    expect(answer.body.code).toBe(200);
    const map = answer.body.data;
    expect(map).not.toHaveProperty('phone');
    expect(map).not.toHaveProperty('pwd');
    // The labels are made from stored codes: tags 101 and 105 become 温柔,细心. The star sign follows
    // the stored index 10, 天秤座, although a birthday on 15 June would give 双子座.
    expect(map).toMatchObject({
      uid: other.uid,
      gender: 2,
      ageForVeska: 30,
      constellation: '天秤座',
      education: 3,
      educationStr: '研究生',
      tagsStr: '温柔,细心',
      likeTypeStr: '温柔体贴',
      imUsername: `lumiva_${other.uid}`,
      status: 1,
      mateSelectionDo: { gender: 1, height: 175, education: 4, educationStr: '本科', likeType: '303', likeTypeStr: '幽默风趣' },
      albumList: [{ type: 1, uid: other.uid, url: 'http://localhost:80/files/a.png', visible: 0 }],
    });

    // Parsing the answer with the app's own record class ties the two sides together: a key
    // renamed on the server, such as ageForVeska, would leave a field of the record without its
    // value.
    const record = UserInfo.fromJson(map);
    expect(record).toMatchObject({ uid: other.uid, gender: Gender.girl, age: 30, constellation: Constellation.libra });
    expect(record.education).toBe(Education.postgraduate);
    expect(record.mateSelectionDo?.likeTypeStr).toBe('幽默风趣');
    expect(record.albumList?.[0]?.url).toBe('http://localhost:80/files/a.png');
  });

  it('records a visit for the visited member, not for one’s own profile', async () => {
    const me = createCompletedMember(t.app, '13800000001');
    const other = createCompletedMember(t.app, '13800000002', { gender: 2 });
    // One's own map does include the phone number, and looking at it must leave the visitor count
    // at 0.
    expect((await profileOf(me.token, me.uid)).body.data).toMatchObject({ phone: '13800000001' });
    expect((await statistics(me.token)).data.lookupCount).toBe(0);
    await profileOf(me.token, other.uid);
    await profileOf(me.token, other.uid);
    // Two views by the same visitor count as one, because the statistic counts people and not
    // views.
    expect((await statistics(other.token)).data).toEqual({ lookupCount: 1, followCount: 0 });
  });

  it('shows members-only album entries to members only, hidden ones to nobody else', async () => {
    const plain = createCompletedMember(t.app, '13800000001');
    const vip = createCompletedMember(t.app, '13800000003', { vip_type: 3 });
    const owner = createCompletedMember(t.app, '13800000002', { gender: 2 });
    // One entry for each level: 0 for everyone, 1 for viewers with a membership, 2 for the owner
    // alone. The lists below grow by one level with each kind of viewer.
    for (const visible of [0, 1, 2] as const) {
      t.app.albums.add({ uid: owner.uid, type: 1, url: `/files/${visible}.png`, thumbnailUrl: null, visible, createdAt: clock });
    }
    const visibleTo = async (token: string) =>
      ((await profileOf(token, owner.uid)).body.data.albumList as Array<{ visible: number }>).map((a) => a.visible);
    expect(await visibleTo(plain.token)).toEqual([0]);
    expect(await visibleTo(vip.token)).toEqual([0, 1]);
    expect(await visibleTo(owner.token)).toEqual([0, 1, 2]);
  });

  describe('privacy', () => {
    /** A woman whose privacy record is set as given; the viewer is 13800000001, without membership unless told. */
    function hiddenCase(settings: { mainSwitch: 0 | 1; visible: 0 | 1; blocks?: string }) {
      const target = createCompletedMember(t.app, '13800000002', { gender: 2 });
      // A store built on the app's database writes the rows that the routes read, so no privacy
      // request by the woman is needed.
      const privacy = new PrivacyStore(t.app.db);
      const record = privacy.recordOf(target.uid);
      privacy.setMainSwitch(record.id, settings.mainSwitch);
      privacy.setVisible(record.id, settings.visible);
      if (settings.blocks !== undefined) privacy.block(record.id, settings.blocks);
      return target;
    }

    // Each row holds a description, her settings, the viewer's vip_type and the expected code. The
    // last row blocks the viewer and asks for membership, yet answers 200, because both count only
    // while the main switch is 1.
    const cases: Array<[string, { mainSwitch: 0 | 1; visible: 0 | 1; blocks?: string }, number, number]> = [
      ['blocked the viewer’s number', { mainSwitch: 1, visible: 0, blocks: '13800000001' }, 0, 4032],
      ['shows herself to members only, to a viewer without membership', { mainSwitch: 1, visible: 1 }, 0, 4032],
      ['shows herself to members only, to a member', { mainSwitch: 1, visible: 1 }, 3, 200],
      ['blocked another number', { mainSwitch: 1, visible: 0, blocks: '13800000009' }, 0, 200],
      ['has protection off (settings kept)', { mainSwitch: 0, visible: 1, blocks: '13800000001' }, 0, 200],
    ];
    it.each(cases)('a member who %s: answers code %#', async (_case, settings, vipType, code) => {
      // This is the number that two of the cases block; the vip_type decides whether she counts as
      // a member.
      const me = createCompletedMember(t.app, '13800000001', { vip_type: vipType });
      const target = hiddenCase(settings);
      const answer = await profileOf(me.token, target.uid);
      // A refusal still travels with HTTP status 200; the code in the body carries the outcome.
      expect(answer.status).toBe(200);
      expect(answer.body.code).toBe(code);
      // Compared as a whole, with data null, so that no piece of the hidden profile can come along
      // with the refusal.
      if (code !== 200) expect(answer.body).toEqual({ code: 4032, msg: '对方已开启隐私保护，无法查看其资料', data: null });
      // A refused look is no visit.
      expect((await statistics(target.token)).data.lookupCount).toBe(code === 200 ? 1 : 0);
    });

    it('answers from the privacy, shields and membership of the moment, after views that answered otherwise', async () => {
      const me = createCompletedMember(t.app, '13800000001');
      const target = hiddenCase({ mainSwitch: 0, visible: 1 });
      // Views the same profile each time it is called. One fact changes between calls, so a change
      // of code can be traced to the step before it, and an answer kept from an earlier view would
      // fail the test.
      const code = async () => (await profileOf(me.token, target.uid)).body.code;
      expect(await code()).toBe(200);
      const privacy = new PrivacyStore(t.app.db);
      // She was set to members only from the start, so turning protection on is enough to shut out
      // a viewer without membership.
      privacy.setMainSwitch(privacy.recordOf(target.uid).id, 1);
      expect(await code()).toBe(4032);
      // any write to the viewer's row, not only the profile update, is seen at once
      t.app.db.prepare('UPDATE members SET vip_type = 3 WHERE uid = ?').run(me.uid);
      // Her settings have not changed; the viewer's new membership alone opens the profile.
      expect(await code()).toBe(200);
      // the viewer's number changed to one she blocked
      privacy.block(privacy.recordOf(target.uid).id, '13800000077');
      // The blocked number is not yet the viewer's, so the block has no effect until the phone is
      // changed below.
      expect(await code()).toBe(200);
      t.app.db.prepare("UPDATE members SET phone = '13800000077' WHERE uid = ?").run(me.uid);
      expect(await code()).toBe(4032);
      t.app.shields.add(target.uid, me.uid);
      // A shield answers 4042, the code for an unknown member, and takes precedence over the 4032
      // that the blocked number would still cause.
      expect(await code()).toBe(4042);
    });

    it('never hides one’s own profile', async () => {
      const me = createCompletedMember(t.app, '13800000001');
      const privacy = new PrivacyStore(t.app.db);
      const record = privacy.recordOf(me.uid);
      privacy.setMainSwitch(record.id, 1);
      privacy.setVisible(record.id, 1);
      // Her own number is blocked and she has no membership, so either setting would hide her from
      // another viewer in her position.
      privacy.block(record.id, '13800000001');
      expect((await profileOf(me.token, me.uid)).body.code).toBe(200);
    });
  });

  // 999 is a well-formed uid that no member has, hence 4042. The other two fail as parameters with
  // 4000 before any member is looked up.
  it.each([
    ['an unknown member', '999', 4042],
    ['a uid that is not a number', 'abc', 4000],
    ['uid 0', '0', 4000],
  ])('refuses %s', async (_case, targetUid, code) => {
    const me = createCompletedMember(t.app, '13800000001');
    expect((await profileOf(me.token, targetUid)).body.code).toBe(code);
  });
});

describe('POST /user/updUserInfo', () => {
  // What a profile needs to be complete, except for the avatar. No star sign is included, because
  // the server works it out.
  const completion = {
    nickname: '小雨',
    birthTime: BIRTH_1995_06_15,
    height: 165,
    cityName: '广东省-深圳市',
    cityCode: '440300',
    gender: 2,
    education: 4,
    income: 2,
    maritalStatus: 1,
    isParent: 0,
  };

  it('completes a profile: status 98 becomes 1 once everything with the avatar is given', async () => {
    // Unlike createCompletedMember, this makes a member whose profile is still empty, which is
    // what lets the status change be seen.
    const me = createMemberWithToken(t.app, '13800000001');
    const withoutAvatar = await updateProfile(me.token, completion);
    // Still 98, since the avatar is missing. The star sign 双子座 was not sent; it follows from the
    // birthday on 15 June.
    expect(withoutAvatar.body).toMatchObject({ code: 200, data: { status: 98, nickname: '小雨', constellation: '双子座' } });

    // This form carries nothing but the picture, so completeness must be judged on the stored
    // fields and the new one together.
    const answer = await updateProfile(me.token, {}, [avatar(PNG)]);
    expect(answer.body.data).toMatchObject({ status: 1, gender: 2, ageForVeska: 30, cityCode: '440300', educationStr: '本科' });
    const url = answer.body.data.avatar as string;
    expect(url).toMatch(/^http:\/\/localhost:80\/files\/[0-9a-f]{32}\.png$/);

    // The request is injected into the app without a network, so only the path of the URL is used.
    const served = await t.app.inject({ method: 'GET', url: new URL(url).pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    // a generated name never changes its content
    expect(served.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(served.rawPayload.equals(PNG)).toBe(true);
  });

  it('stores an avatar under a generated name, whatever the client called the file', async () => {
    const me = createMemberWithToken(t.app, '13800000001');
    // JPEG bytes under a .php name that climbs out of the directory. Nothing of that name may
    // survive: the stored one is 32 hex digits plus the extension that fits the content.
    const answer = await updateProfile(me.token, {}, [avatar(JPEG, '../../../evil.php')]);
    expect(answer.body.data.avatar).toMatch(/\/files\/[0-9a-f]{32}\.jpg$/);
    expect(storedFiles()).toEqual([expect.stringMatching(/^[0-9a-f]{32}\.jpg$/)]);
    expect(existsSync(`${t.dataDir}/evil.php`)).toBe(false);
  });

  it('takes a picture of several megabytes, below the 10 MB limit', async () => {
    const me = createMemberWithToken(t.app, '13800000001');
    // The type is recognised although 9 MB of zeros follow the one-pixel picture; the padding
    // serves to bring the file near the limit without crossing it.
    const large = Buffer.concat([PNG, Buffer.alloc(9 * 1024 * 1024)]);
    expect((await updateProfile(me.token, {}, [avatar(large)])).body.code).toBe(200);
  });

  // 4150 stands for content that is no accepted picture, 4130 for too much data and 4000 for a
  // wrong field. The first row is named a.png, so a good filename does not make up for the bytes.
  it.each([
    ['text labelled as a picture', avatar(Buffer.from('<?php echo 1; ?>'), 'a.png'), 4150],
    ['an SVG picture', avatar(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'a.svg'), 4150],
    ['an empty file', avatar(Buffer.alloc(0)), 4150],
    ['a picture over 10 MB', avatar(Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)])), 4130],
    ['a file under another field', { name: 'other', filename: 'a.png', bytes: PNG }, 4000],
  ])('refuses %s and stores nothing', async (_case, file, code) => {
    const me = createMemberWithToken(t.app, '13800000001');
    // A valid nickname goes along with each file. It must not be saved either, because a form is
    // applied as a whole or not at all.
    expect((await updateProfile(me.token, { nickname: '小雨' }, [file])).body.code).toBe(code);
    expect(storedFiles()).toEqual([]);
    expect(t.app.members.find(me.uid)!.nickname).toBeNull();
  });

  it('refuses a form with more than one file, or a field given twice', async () => {
    const me = createMemberWithToken(t.app, '13800000001');
    // Each file is fine by itself; the second one breaks the limit and gives the same code as a
    // file that is too large.
    expect((await updateProfile(me.token, {}, [avatar(PNG), avatar(PNG)])).body.code).toBe(4130);
    // Given as pairs, because an object cannot hold the same key twice.
    const repeated = multipartBody([
      ['nickname', '小雨'],
      ['nickname', '小雪'],
    ]);
    expect((await callApi(t, 'POST', '/user/updUserInfo', { token: me.token, ...repeated })).body.code).toBe(4000);
    expect(t.app.members.find(me.uid)).toMatchObject({ avatar: null, nickname: null });
  });

  // A bad nickname gives 4008, a forbidden control character in other text 4014, and anything else
  // here 4000. Several rows sit just past a limit: 21 characters of nickname, 61 of mood, six
  // tags. The height contains a full-width 7, which does not count as a digit. Someone born on 1
  // January 2010 is 16 on the test's date, and -9000000000000000 lies beyond the 8.64e15
  // milliseconds a Date can represent.
  it.each([
    ['a nickname over 20 characters', { nickname: '一二三四五六七八九十一二三四五六七八九十一' }, 4008],
    ['a nickname of spaces', { nickname: '   ' }, 4008],
    ['a height that is not a number', { height: '1７0' }, 4000],
    ['a height out of range', { height: 300 }, 4000],
    ['a gender index out of range', { gender: 3 }, 4000],
    ['an education index out of range', { education: 8 }, 4000],
    ['a marital status that is not an integer', { maritalStatus: '1.5' }, 4000],
    ['isParent other than 1/0', { isParent: 2 }, 4000],
    ['a region code that is no region', { cityCode: '999999' }, 4000],
    ['an unknown star sign', { constellation: '火星座' }, 4000],
    ['an unknown tag', { tags: '101,999' }, 4000],
    ['six tags', { hobbies: '201,202,203,204,205,206' }, 4000],
    ['a birthday in the future', { birthTime: Date.UTC(2027, 0, 1) }, 4000],
    ['a birthday under 18', { birthTime: Date.UTC(2010, 0, 1) }, 4000],
    ['a birthday outside the calendar', { birthTime: '-9000000000000000' }, 4000],
    ['a mood over 60 characters', { mood: '爱'.repeat(61) }, 4000],
    ['a nickname with a right-to-left override', { nickname: '小\u202e雨' }, 4008],
    ['a nickname of one zero-width space', { nickname: '\u200b' }, 4008],
    ['a nickname of a Hangul filler', { nickname: '\u3164' }, 4008],
    ['a nickname with an isolate', { nickname: '\u2067abc' }, 4008],
    ['a bell in the mood line', { mood: '今天\u0007开心' }, 4014],
    ['a line break in the profession', { professionStr: '教\n师' }, 4014],
    ['NUL in the profession', { professionStr: '教师\u0000' }, 4014],
  ])('refuses %s and changes nothing', async (_case, fields, code) => {
    const me = createCompletedMember(t.app, '13800000001');
    const before = t.app.members.find(me.uid);
    // The valid nickname would be saved if fields were written one by one. In the rows that test
    // the nickname itself, the spread replaces it with the bad one.
    expect((await updateProfile(me.token, { nickname: '新名字', ...fields })).body.code).toBe(code);
    expect(t.app.members.find(me.uid)).toEqual(before);
  });

  it('takes the names of city and home town from the region list, never from the client', async () => {
    const me = createCompletedMember(t.app, '13800000001');
    // The codes decide: 330100 gives 杭州市 whatever name was sent. The NUL in hometownName does not
    // cause a refusal, because that field is not used at all.
    const answer = await updateProfile(me.token, { cityCode: '330100', cityName: '伪造市', hometownCode: '510100', hometownName: 'x\u0000' });
    expect(answer.body.data).toMatchObject({ cityCode: '330100', cityName: '杭州市', hometownCode: '510100', hometownName: '成都市' });
    // A name alone changes nothing.
    const nameOnly = await updateProfile(me.token, { cityName: '别处' });
    expect(nameOnly.body.data).toMatchObject({ cityCode: '330100', cityName: '杭州市' });
  });

  it('keeps the line breaks of a declaration of several lines', async () => {
    const me = createCompletedMember(t.app, '13800000001');
    // The mood may have several lines, blank ones included, while a line break in the profession
    // is refused with 4014.
    const answer = await updateProfile(me.token, { mood: '第一行\n第二行\n\n第四行' });
    expect(answer.body.code).toBe(200);
    expect(answer.body.data).toMatchObject({ mood: '第一行\n第二行\n\n第四行' });
  });

  it('keeps SQL-looking text as plain text', async () => {
    const me = createCompletedMember(t.app, '13800000001');
    const text = "'); DROP TABLE members; --";
    const answer = await updateProfile(me.token, { mood: text, nickname: "Bobby' OR 1=1" });
    expect(answer.body.data).toMatchObject({ mood: text, nickname: "Bobby' OR 1=1" });
    // If the text had been run as SQL the table would be gone and this query would throw; the
    // count shows that the single member is still there.
    expect(t.app.db.prepare('SELECT COUNT(*) AS n FROM members').get()).toEqual({ n: 1 });
  });

  it('derives the tag and enumeration labels itself and leaves what is not the member’s to set', async () => {
    const me = createCompletedMember(t.app, '13800000001');
    // Mixes fields a member may set with labels, status, membership, phone and password. The
    // latter are ignored and do not cause a refusal, so the permitted ones in the same form still
    // take effect. An empty hobbies value is valid and yields an empty label.
    const answer = await updateProfile(me.token, {
      tags: '101,103',
      tagsStr: '伪造,标签',
      hobbies: '',
      income: 1,
      incomeStr: '一个亿',
      status: 98,
      vipType: 3,
      isVip: 1,
      phone: '13900000000',
      pwd: 'e10adc3949ba59abbe56e057f20f883e',
      followed: 0,
      age: 99,
    });
    expect(answer.body.data).toMatchObject({
      tags: '101,103',
      tagsStr: '温柔,幽默',
      hobbies: '',
      hobbiesStr: '',
      income: 1,
      incomeStr: '50w以上',
      status: 1,
      vipType: 0,
      isVip: 0,
      phone: '13800000001',
      ageForVeska: 30,
    });
    // The answered map would not show a changed password, so the row is checked directly.
    expect(t.app.members.find(me.uid)!.pwd_hash).toBeNull();
  });

  const BOUNDARY = 'xx';
  // Ends straight after the value, without a closing boundary. The first row below adds the
  // closing line itself, and the other two send forms that stop short.
  const fieldPart = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="nickname"\r\n\r\n小雨`;
  const filePart = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="userAvatar"; filename="a.jpg"\r\n\r\n`;
  // In the first row the form is well formed but its header names no boundary, so it cannot be
  // split. The last two break off inside a part, and the one with the picture may already have
  // delivered file bytes by then.
  it.each([
    ['a form without a boundary', 'multipart/form-data', `${fieldPart}\r\n--${BOUNDARY}--\r\n`],
    ['a form cut off in a field', `multipart/form-data; boundary=${BOUNDARY}`, fieldPart],
    ['a form cut off in a file', `multipart/form-data; boundary=${BOUNDARY}`, Buffer.concat([Buffer.from(filePart), PNG])],
  ])('refuses %s as bad input and stores nothing', async (_case, contentType, payload) => {
    const me = createMemberWithToken(t.app, '13800000001');
    const answer = await callApi(t, 'POST', '/user/updUserInfo', { token: me.token, payload, headers: { 'content-type': contentType } });
    // The usual envelope with code 4000 is expected, so a form that cannot be parsed must not
    // surface as a server error.
    expect(answer).toEqual({ status: 200, body: { code: 4000, msg: '请求参数错误', data: null } });
    expect(storedFiles()).toEqual([]);
    expect(t.app.members.find(me.uid)!.nickname).toBeNull();
  });

  it('refuses a form that names another member, and a body that is not a form', async () => {
    const me = createCompletedMember(t.app, '13800000001');
    // A uid in the form is compared with the token's member. The value uid + 1 need not exist to
    // be refused with 4030.
    expect((await updateProfile(me.token, { uid: me.uid + 1, nickname: 'x' })).body.code).toBe(4030);
    // The same field in the query string does not count; this route takes its values from a form.
    const query = await callApi(t, 'POST', '/user/updUserInfo', { token: me.token, query: { nickname: 'x' } });
    expect(query.body.code).toBe(4000);
  });
});

describe('POST /user/updMateSel', () => {
  it('lays the sent wishes over the stored ones and answers them with labels', async () => {
    const me = createCompletedMember(t.app, '13800000001');
    const first = await callApi(t, 'POST', '/user/updMateSel', {
      token: me.token,
      query: { education: 4, educationStr: '本科', height: 165, likeType: '401', likeTypeStr: '温柔体贴', weight: 0 },
    });
    expect(first.body.code).toBe(200);
    // Names two wishes that the first request left out. The earlier ones must survive, so a later
    // request adds to the stored wishes and does not replace them.
    await callApi(t, 'POST', '/user/updMateSel', { token: me.token, query: { maritalStatus: 1, isParent: 0 } });
    // maritalStatusStr was not sent by either request, so the server supplies the label. The
    // weight of 0 and isParent of 0 are kept as values and not dropped as if they were absent.
    expect((await ownMember(me.token)).mateSelectionDo).toEqual({
      education: 4,
      educationStr: '本科',
      height: 165,
      isParent: 0,
      likeType: '401',
      likeTypeStr: '温柔体贴',
      maritalStatus: 1,
      maritalStatusStr: '未婚',
      weight: 0,
    });
  });

  it.each([
    ['an education index out of range', { education: 9 }],
    ['an unknown like type', { likeType: 'zzz' }],
    ['a height below any person', { height: 50 }],
    ['a weight that is not a number', { weight: 'heavy' }],
  ])('refuses %s', async (_case, query) => {
    const me = createCompletedMember(t.app, '13800000001');
    expect((await callApi(t, 'POST', '/user/updMateSel', { token: me.token, query })).body.code).toBe(4000);
    // Not even an empty row of wishes may be left behind by a refused request.
    expect(t.app.members.mateSelection(me.uid)).toBeUndefined();
  });
});

describe('GET /user/getProfileStatistics', () => {
  it('counts distinct visitors of me and the members I follow', async () => {
    const me = createCompletedMember(t.app, '13800000001', { gender: 2 });
    const others = ['13800000002', '13800000003', '13800000004'].map((phone) => createCompletedMember(t.app, phone));
    for (const other of others) await profileOf(other.token, me.uid);
    // The first visitor looks again, making four views by three people; the expected count is 3.
    await profileOf(others[0]!.token, me.uid);
    const follow = t.app.db.prepare('INSERT INTO follows (uid, followed_uid, created_at) VALUES (?, ?, 0)');
    follow.run(me.uid, others[0]!.uid);
    follow.run(me.uid, others[1]!.uid);
    // This row points the other way, someone following me, and must not be counted. Without the
    // distinction followCount would be 3 instead of 2.
    follow.run(others[2]!.uid, me.uid);
    expect((await statistics(me.token)).data).toEqual({ lookupCount: 3, followCount: 2 });
  });
});

describe('GET /user/getLookupRecord', () => {
  // lastId is the visit id after which to continue, with 0 for the first page. Despite its name,
  // offset is the page size and not a number of rows to skip.
  const lookups = (token: string, lastId: number, offset: number | string) =>
    callApi<Array<Record<string, unknown>>>(t, 'GET', '/user/getLookupRecord', { token, query: { lastId, offset } });

  it('pages my visitors newest first by the visit id, a new visit moving the visitor to the top', async () => {
    const me = createCompletedMember(t.app, '13800000001', { gender: 2 });
    const visitors = ['13800000002', '13800000003', '13800000004'].map((phone, i) =>
      createCompletedMember(t.app, phone, { nickname: `访客${i}`, vip_type: i === 1 ? 3 : 0 }),
    );
    const stranger = createCompletedMember(t.app, '13800000005');
    for (const visitor of visitors) {
      // Each visit gets a time of its own, so that updateTime can identify which visit a row
      // reports.
      clock += 1_000;
      await profileOf(visitor.token, me.uid);
    }
    clock += 1_000;
    // Visitor 0 comes back last and moves from the bottom to the top. The order is now 0, 2, 1,
    // which pages of two split into [0, 2] and [1].
    await profileOf(visitors[0]!.token, me.uid);
    // A visit in the opposite direction: it belongs in the stranger's list, checked at the end,
    // and must not appear in mine.
    await profileOf(me.token, stranger.uid);

    const first = (await lookups(me.token, 0, 2)).body.data;
    expect(first.map((row) => row.lookedUid)).toEqual([visitors[0]!.uid, visitors[2]!.uid]);
    // uid is the visited member and lookedUid the visitor, which is easy to read the wrong way
    // round. updateTime is the time of the second visit, not the first.
    expect(first[0]).toMatchObject({
      avatar: 'http://localhost:80/files/test-avatar.png',
      nickname: '访客0',
      vipType: 0,
      ageForVeska: 30,
      cityName: '深圳市',
      uid: me.uid,
      updateTime: clock,
    });
    // The id of the last row served is the cursor for the next page. Passing the id of the final
    // visitor, as below, gives an empty list.
    const second = (await lookups(me.token, first[1]!.id as number, 2)).body.data;
    expect(second.map((row) => [row.lookedUid, row.vipType])).toEqual([[visitors[1]!.uid, 3]]);
    expect((await lookups(me.token, second[0]!.id as number, 2)).body.data).toEqual([]);
    expect((await lookups(stranger.token, 0, 200)).body.data.map((row) => row.lookedUid)).toEqual([me.uid]);
  });

  it('caps a page at 200 visitors', async () => {
    const me = createCompletedMember(t.app, '13800000001');
    // Rows with just a phone number and a creation time are enough here, and much quicker to make
    // than 205 completed members with real visits.
    const insertMember = t.app.db.prepare('INSERT INTO members (phone, created_at) VALUES (?, 0)');
    const insertVisit = t.app.db.prepare('INSERT INTO lookups (uid, visitor_uid, visit_time) VALUES (?, ?, 0)');
    // transaction returns a function, which the empty parentheses at the end call. A single commit
    // covers all 410 inserts.
    t.app.db.transaction(() => {
      for (let i = 0; i < 205; i++) {
        const visitor = Number(insertMember.run(`1370000${String(i).padStart(4, '0')}`).lastInsertRowid);
        insertVisit.run(me.uid, visitor);
      }
    })();
    // Asking for 1000 is not an error: the size is cut to 200, and five of the 205 visitors are
    // left for a next page.
    expect((await lookups(me.token, 0, 1000)).body.data).toHaveLength(200);
  });

  // The smallest values allowed are 0 for lastId and 1 for the page size. Anything below is
  // refused, not adjusted, unlike a page size that is too large.
  it.each([
    ['a negative lastId', -1, 20],
    ['a page size of 0', 0, 0],
    ['a page size that is not a number', 0, 'all'],
  ])('refuses %s', async (_case, lastId, offset) => {
    const me = createCompletedMember(t.app, '13800000001');
    expect((await lookups(me.token, lastId, offset)).body.code).toBe(4000);
  });
});
