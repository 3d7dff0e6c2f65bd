/*
 * Exercises the post routes end to end: publishing with real image and video bytes, feeds,
 * deletion, likes and comments. Every test gets a fresh app in t and two completed members, a and
 * b, so ids, counts and notices start from nothing. Requests go through the small helpers publish,
 * feed and post, while addTextPosts and a few direct database statements set up or inspect state
 * that the routes do not offer. Refusals are told apart by the code in the body, since the HTTP
 * status stays 200 for them.
 */
import sharp from 'sharp';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mp4Scale } from '../moments/post_media';
import { callApi, createCompletedMember, makeTestApp, multipartBody, type FormFile, type TestApp } from '../testing';

let t: TestApp;
let JPEG: Buffer;
/** An MP4 start (ftyp) followed by a track header naming 640 × 360. */
const MP4 = (() => {
  // The box size 0x18 is 24 bytes: the 4 of the size itself plus the 20 Latin-1 characters that
  // follow, the four NULs included.
  const ftyp = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypmp42\0\0\0\0mp42isom', 'latin1')]);
  // A version 0 track header is 8 bytes of box header and 84 of body, 92 in all; the bytes left at
  // zero are fields these tests do not need.
  const tkhd = Buffer.alloc(92);
  tkhd.writeUInt32BE(92, 0);
  tkhd.write('tkhd', 4, 'latin1');
  // Width and height are 16.16 fixed-point numbers, hence the factor 65536. They are the last two
  // fields of the body, at offsets 76 and 80, and the 8 skips the box header.
  tkhd.writeUInt32BE(640 * 65536, 8 + 76);
  tkhd.writeUInt32BE(360 * 65536, 8 + 80);
  return Buffer.concat([ftyp, tkhd]);
})();

beforeAll(async () => {
  // Encoded once for the whole run because no test changes it. The 2:1 shape is what the scale
  // check relies on.
  JPEG = await sharp({ create: { width: 1200, height: 600, channels: 3, background: '#ff557e' } })
    .jpeg()
    .toBuffer();
});
beforeEach(async () => {
  // This hook is registered before the one that creates a and b, and Vitest runs beforeEach hooks
  // in that order, so the app exists by the time members are added to it.
  t = await makeTestApp();
});
afterEach(async () => {
  await t.close();
});

type Post = Record<string, unknown> & { id: number; uid: number; fileList: Array<Record<string, unknown>> };
type Member = { uid: number; token: string };

const picture = (bytes: Uint8Array = JPEG): FormFile => ({ name: 'dynamicFiles[]', filename: 'a.jpg', bytes });
/**
 * Sends fields and files as one multipart body, as a browser form would. Without files it is still
 * multipart, which is the shape the publishing route reads for text posts too.
 */
function publish(who: Member, fields: Record<string, string | number>, files: FormFile[] = []) {
  return callApi(t, 'POST', '/dynamic/publishDynamic', { token: who.token, ...multipartBody(fields, files) });
}
/**
 * The caller's query is spread last, so a given lastId replaces the 0 that asks for the first
 * page.
 */
const feed = (who: Member, path: string, query: Record<string, number> = {}) =>
  callApi<Post[]>(t, 'GET', `/dynamic/${path}`, { token: who.token, query: { lastId: 0, ...query } });
/**
 * Parameters travel in the query string, not in a body. A path starting with '../' leaves
 * /dynamic, so '../follow/followUser' reaches /follow/followUser.
 */
const post = (who: Member, path: string, query: Record<string, string | number>) =>
  callApi(t, 'POST', `/dynamic/${path}`, { token: who.token, query });

/** Adds `n` text posts for a member straight into the store; answers their ids, oldest first. */
function addTextPosts(uid: number, n: number): number[] {
  // Type 1 is a text post. Going round the route skips its checks and makes the times predictable:
  // post i gets 1000 + i, so a later id also has a later time.
  const insert = t.app.db.prepare<[number, string, number]>('INSERT INTO posts (uid, type, text_content, created_at) VALUES (?, 1, ?, ?)');
  return Array.from({ length: n }, (_, i) => Number(insert.run(uid, `第${i}条`, 1000 + i).lastInsertRowid));
}

let a: Member;
let b: Member;
beforeEach(() => {
  a = createCompletedMember(t.app, '13800000001', { nickname: '阿甲' });
  b = createCompletedMember(t.app, '13800000002', { nickname: '阿乙' });
});

describe('publishing', () => {
  it('stores text, pictures in order with thumbnails of their shape, and the place; the feed shows it on top', async () => {
    // An older post by b is there first; without it, finding a's post at the top would prove
    // nothing about the order.
    addTextPosts(b.uid, 1);
    const answer = await publish(a, { type: 2, textContent: '  你好\n世界 ', locale: '杭州市·西湖' }, [picture(), picture()]);
    expect(answer.body).toMatchObject({ code: 200 });
    const [top] = (await feed(b, 'getDynamicList')).body.data;
    expect(top).toMatchObject({
      uid: a.uid,
      type: 2,
      textContent: '  你好\n世界 ',
      locale: '杭州市·西湖',
      nickname: '阿甲',
      likeCount: 0,
      commentCount: 0,
    });
    expect(top!.fileList).toHaveLength(2);
    const file = top!.fileList[0]!;
    // 1200 / 600 = 2: scale is width over height, taken from the picture itself.
    expect(file.scale).toBe(2);
    expect(file.url).toMatch(/^http:\/\/localhost(:\d+)?\/files\/[0-9a-f]{32}\.jpg$/);
    // The answered URL is absolute, but inject serves requests in-process and needs just the path.
    const thumb = await t.app.inject({ url: new URL(String(file.thumbnailUrl)).pathname });
    expect((await sharp(thumb.rawPayload).metadata()).width).toBe(480);
  });

  it('keeps the line breaks of a text that a browser’s form sends as CR LF, and still refuses other control characters', async () => {
    // Covers the three line endings in one text: CR LF, a lone CR and a plain LF must each end up
    // as a single LF.
    expect((await publish(a, { type: 1, textContent: '第一行\r\n第二行\r第三行\n第四行' })).body.code).toBe(200);
    expect((await feed(a, 'getDynamicList')).body.data[0]).toMatchObject({ textContent: '第一行\n第二行\n第三行\n第四行' });
    // U+0007 is the bell character. The CR LF before it is acceptable by itself, so the refusal
    // can come from the bell alone.
    expect((await publish(a, { type: 1, textContent: '第一行\r\n\u0007' })).body.code).toBe(4014);
  });

  it('takes one MP4 as a video post with the shape of its track', async () => {
    expect((await publish(a, { type: 3 }, [picture(MP4)])).body.code).toBe(200);
    const [top] = (await feed(a, 'getDynamicList')).body.data;
    expect(top).toMatchObject({ type: 3 });
    // 640 / 360 is 1.777…, a repeating fraction, so the comparison allows for rounding.
    expect(top!.fileList[0]!.scale).toBeCloseTo(640 / 360);
    expect(top!.fileList[0]!.url).toMatch(/\.mp4$/);
    // Its poster has the video's shape, so a feed's video box is filled by it, not a square in a corner.
    const poster = await t.app.inject({ url: new URL(String(top!.fileList[0]!.thumbnailUrl)).pathname });
    // At 480 wide, the 640 × 360 shape gives a height of 480 × 360 / 640 = 270.
    expect(await sharp(poster.rawPayload).metadata()).toMatchObject({ width: 480, height: 270 });
    // Bytes without a track header give null instead of throwing, so a shape that cannot be read
    // is told apart from a real number.
    expect(mp4Scale(Buffer.from('no boxes here'))).toBeNull();
  });

  // Files are named by kind instead of given as buffers because this table is built while tests
  // are being collected, before beforeAll has filled JPEG. The names are turned into bytes inside
  // the test.
  it.each([
    ['no text and no file', { type: 1 }, [], 4020],
    ['only spaces', { type: 1, textContent: '   ' }, [], 4020],
    ['text over 1000 characters', { type: 1, textContent: '字'.repeat(1001) }, [], 4000],
    ['ten pictures', { type: 2 }, Array.from({ length: 10 }, () => 'jpeg'), 4022],
    ['a picture and a video', { type: 2 }, ['jpeg', 'mp4'], 4023],
    ['two videos', { type: 3 }, ['mp4', 'mp4'], 4022],
    ['a file that is neither', { type: 2 }, ['text'], 4152],
    ['a type that does not match the files', { type: 1, textContent: 'x' }, ['jpeg'], 4000],
  ] as const)('refuses %s and stores nothing', async (_, fields, kinds, code) => {
    const bytes: Record<string, Buffer> = { jpeg: JPEG, mp4: MP4, text: Buffer.from('hello, not a picture') };
    const answer = await publish(
      a,
      fields as Record<string, string | number>,
      kinds.map((kind) => picture(bytes[kind]!)),
    );
    expect(answer.body.code).toBe(code);
    // A refusal is still HTTP 200; the client has to read the code in the body.
    expect(answer.status).toBe(200);
    expect((await feed(a, 'getDynamicList')).body.data).toEqual([]);
    // The feed alone could not show a file left behind by a refused post, so the file records are
    // counted as well.
    expect(t.app.db.prepare('SELECT COUNT(*) AS n FROM member_files').get()).toEqual({ n: 0 });
  });

  it('refuses without a token', async () => {
    const answer = await callApi(t, 'POST', '/dynamic/publishDynamic', multipartBody({ type: 1, textContent: 'x' }));
    expect(answer.body.code).toBe(4010);
  });
});

describe('feeds', () => {
  it('pages by lastId, 20 a page, newest first, until an empty page', async () => {
    // Ids come oldest first and the feed runs newest first, hence the reversal.
    const ids = addTextPosts(a.uid, 45).reverse();
    const seen: number[] = [];
    let lastId = 0;
    for (;;) {
      // With 45 posts the loop sees pages of 20, 20 and 5, then an empty one that ends it. A page
      // that repeated or skipped a post would make seen differ from ids.
      const page = (await feed(b, 'getDynamicList', { lastId })).body.data;
      if (page.length === 0) break;
      expect(page.length).toBeLessThanOrEqual(20);
      seen.push(...page.map((p) => p.id));
      lastId = page.at(-1)!.id;
    }
    expect(seen).toEqual(ids);
  });

  it('leaves out shielded members and shielded posts, and members hidden by privacy', async () => {
    const c = createCompletedMember(t.app, '13800000003');
    const [aPost] = addTextPosts(a.uid, 1);
    const [cPost, cOther] = addTextPosts(c.uid, 2);
    // Naming a post beside its author shields that one post: c's other post stays in b's feed, as
    // the next check shows.
    await post(b, '../blacklist/addBlacklist', { passivityUid: c.uid, passivityDid: cPost! });
    let ids = (await feed(b, 'getDynamicList')).body.data.map((p) => p.id);
    expect(ids).toEqual([cOther, aPost]);
    // A shield between the members, unlike one on a single post, takes all of a's posts from b.
    t.app.shields.add(a.uid, b.uid);
    ids = (await feed(b, 'getDynamicList')).body.data.map((p) => p.id);
    expect(ids).toEqual([cOther]);
    // The same shield is answered in two ways: a single post reads as gone (7050), a member's list
    // as an unknown member (4042).
    expect((await callApi(t, 'GET', '/dynamic/getDynamicInfoById', { token: b.token, query: { id: aPost! } })).body.code).toBe(7050);
    expect((await feed(b, 'getDynamicListByUid', { targetUid: a.uid })).body.code).toBe(4042);
    // Privacy protection for members only hides c from b, who is not one, and no one else.
    const [dPost] = addTextPosts(createCompletedMember(t.app, '13800000004').uid, 1);
    // Written straight into the table, so the setting applies from the next request without going
    // through a settings route.
    t.app.db.prepare('INSERT INTO privacy_settings (uid, main_switch, visible) VALUES (?, 1, 1)').run(c.uid);
    expect((await feed(b, 'getDynamicList')).body.data.map((p) => p.id)).toEqual([dPost]);
    // c sees every post, the one b shielded included: b's shield and c's own privacy setting
    // change nothing in what c is shown.
    expect((await feed(c, 'getDynamicList')).body.data.map((p) => p.id)).toEqual([dPost, cOther, cPost, aPost]);
  });

  it('the followed feed holds only followed members; one member’s list holds only theirs', async () => {
    const c = createCompletedMember(t.app, '13800000003');
    const [aPost] = addTextPosts(a.uid, 1);
    addTextPosts(c.uid, 1);
    expect((await feed(b, 'getFollowUserDynamic')).body.data).toEqual([]);
    await post(b, '../follow/followUser', { followedId: a.uid });
    const followed = (await feed(b, 'getFollowUserDynamic')).body.data;
    // Comparing the whole list shows both that a's post is there and that c's is not; isFollowed
    // is 1 as seen by b.
    expect(followed.map((p) => [p.id, p.isFollowed])).toEqual([[aPost, 1]]);
    expect((await feed(b, 'getDynamicListByUid', { targetUid: c.uid, offset: 20 })).body.data.map((p) => p.uid)).toEqual([c.uid]);
  });
});

describe('one post and deleting', () => {
  it('answers 7050 for a gone post; only the author deletes, and the files go with it', async () => {
    await publish(a, { type: 2 }, [picture()]);
    const [mine] = (await feed(a, 'getDynamicList')).body.data;
    // The refused attempt must leave the post in place, which the read by b right after it
    // confirms.
    expect((await post(b, 'delDynamicById', { did: mine!.id })).body.code).toBe(4031);
    expect((await callApi(t, 'GET', '/dynamic/getDynamicInfoById', { token: b.token, query: { id: mine!.id } })).body.data).toMatchObject({
      id: mine!.id,
    });
    expect((await post(a, 'delDynamicById', { did: mine!.id })).body.code).toBe(200);
    expect((await callApi(t, 'GET', '/dynamic/getDynamicInfoById', { token: b.token, query: { id: mine!.id } })).body.code).toBe(7050);
    // A second deletion is answered like any other gone post, not as a success.
    expect((await post(a, 'delDynamicById', { did: mine!.id })).body.code).toBe(7050);
    // The picture and its thumbnail are both recorded as member files, so zero rows means that
    // neither record outlived the post.
    expect(t.app.db.prepare('SELECT COUNT(*) AS n FROM member_files').get()).toEqual({ n: 0 });
  });
});

describe('likes', () => {
  it('counts a like once per member whatever the retries, lists likers, withdraws, and leaves one notice', async () => {
    const [did] = addTextPosts(a.uid, 1);
    // The three likes are sent without waiting for one another, as retries from a slow connection
    // might be. All may succeed, yet one row and one notice must result.
    await Promise.all([1, 2, 3].map(() => post(b, 'likeDynamic', { did: did!, authorUid: a.uid })));
    const one = async (who: Member) =>
      (await callApi<Post>(t, 'GET', '/dynamic/getDynamicInfoById', { token: who.token, query: { id: did! } })).body.data;
    expect(await one(b)).toMatchObject({ likeCount: 1, isLiked: 1 });
    // likeCount is the same for everyone, while isLiked depends on who asks: a did not like the
    // post.
    expect(await one(a)).toMatchObject({ likeCount: 1, isLiked: 0 });
    const likers = await callApi<Array<Record<string, unknown>>>(t, 'GET', '/dynamic/getDynamicLikeList', {
      token: a.token,
      query: { did: did!, lastId: 0, offset: 20 },
    });
    expect(likers.body.data.map((l) => [l.uid, l.nickname])).toEqual([[b.uid, '阿乙']]);
    const notices = t.app.db.prepare('SELECT type, target_uid AS actor, extras FROM notices WHERE uid = ?').all(a.uid);
    // extras carries the post id as text, hence String(did).
    expect(notices).toEqual([{ type: 2, actor: b.uid, extras: String(did) }]);
    await post(b, 'cancelLike', { did: did! });
    expect(await one(b)).toMatchObject({ likeCount: 0, isLiked: 0 });
  });

  // The queries are functions because a, b and the app exist only once beforeEach has run; a plain
  // object would read a.uid too early.
  it.each([
    ['a gone post', () => ({ did: 999999 }), 7050],
    ['an author who is not the post’s', () => ({ did: addTextPosts(a.uid, 1)[0]!, authorUid: b.uid }), 4000],
  ])('refuses a like of %s', async (_, query, code) => {
    expect((await post(b, 'likeDynamic', query())).body.code).toBe(code);
  });
});

describe('comments and replies', () => {
  async function comments(who: Member, did: number) {
    return (
      await callApi<Array<Record<string, unknown>>>(t, 'GET', '/dynamic/getDynamicCommentList', {
        token: who.token,
        query: { did, dynamicUid: a.uid, lastId: 0, offset: 20 },
      })
    ).body.data;
  }

  it('keeps a thread of comments and replies in order, with notices to the post’s author and the one replied to', async () => {
    const [did] = addTextPosts(a.uid, 1);
    expect((await post(b, 'addDynamicComment', { content: '好看', did: did!, dynamicUid: a.uid })).body.code).toBe(200);
    const [first] = await comments(a, did!);
    expect(
      (await post(a, 'addDynamicComment', { content: '谢谢', replyToCid: Number(first!.id), replyToUid: b.uid, did: did!, dynamicUid: a.uid })).body
        .code,
    ).toBe(200);
    const thread = await comments(b, did!);
    // A comment that answers nobody has no replyToNickname at all, so the missing value is turned
    // into null for the comparison.
    expect(thread.map((c) => [c.uid, c.content, c.replyToNickname ?? null])).toEqual([
      [b.uid, '好看', null],
      [a.uid, '谢谢', '阿乙'],
    ]);
    // Two notices in all: b's comment tells a, a's reply tells b. a gets none for replying under
    // their own post.
    expect(t.app.db.prepare('SELECT uid, type FROM notices ORDER BY id').all()).toEqual([
      { uid: a.uid, type: 3 },
      { uid: b.uid, type: 14 },
    ]);
    const view = (await callApi<Post>(t, 'GET', '/dynamic/getDynamicInfoById', { token: b.token, query: { id: did! } })).body.data;
    // A reply counts as a comment, so the thread of two gives 2.
    expect(view.commentCount).toBe(2);
  });

  it('refuses a comment on a gone post, a reply to another post’s comment, and an empty comment', async () => {
    const [did, other] = addTextPosts(a.uid, 2);
    // Gives the other post a real comment, so the reply further down is refused for its post and
    // not for a missing comment.
    await post(b, 'addDynamicComment', { content: '一', did: other! });
    const [elsewhere] = await comments(a, other!);
    expect((await post(b, 'addDynamicComment', { content: 'x', did: 999999 })).body.code).toBe(7050);
    expect((await post(b, 'addDynamicComment', { content: 'x', did: did!, replyToCid: Number(elsewhere!.id) })).body.code).toBe(4000);
    expect((await post(b, 'addDynamicComment', { content: '   ', did: did! })).body.code).toBe(4024);
    // None of the refusals may have left a comment behind on the first post.
    expect(await comments(a, did!)).toEqual([]);
  });

  it('deletes by the rule checked on the server, whatever type the client claims', async () => {
    const c = createCompletedMember(t.app, '13800000003');
    const [did] = addTextPosts(a.uid, 1);
    await post(b, 'addDynamicComment', { content: 'b 的', did: did! });
    await post(c, 'addDynamicComment', { content: 'c 的', did: did! });
    // Relies on the list running oldest first: b commented before c, so bc is b's comment and cc
    // is c's.
    const [bc, cc] = (await comments(a, did!)).map((x) => Number(x.id));
    const del = (who: Member, id: number, type: number) => post(who, 'delMyDynamicComment', { id, did: did!, type });
    expect((await del(b, cc!, 2)).body.code).toBe(4031); // b does not own the post
    expect((await del(b, cc!, 1)).body.code).toBe(4031); // nor wrote c's comment
    expect((await del(c, cc!, 1)).body.code).toBe(200);
    expect((await del(a, bc!, 1)).body.code).toBe(4031); // the author deletes others' comments as the author only
    expect((await del(a, bc!, 2)).body.code).toBe(200);
    // The comment is already removed, so even the rightful author gets the code for a missing
    // comment instead of a second success.
    expect((await del(a, bc!, 2)).body.code).toBe(4045);
    expect(await comments(a, did!)).toEqual([]);
  });
});
