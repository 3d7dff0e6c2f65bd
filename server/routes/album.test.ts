/*
 * Drives the album routes through real requests and checks both the answers and what is left in
 * the database and the files directory. Each test gets a fresh app in `t`, which the request
 * helpers read at call time, so a test may swap it. Uploads go through the multipart form, while
 * tests of reading and deleting seed rows directly in the store. Members differ by ownership and
 * `vip_type`, the two things that decide which entries a viewer gets.
 */
import { readdirSync } from 'node:fs';
import sharp from 'sharp';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AlbumPhoto, PhotoType } from '../../src/core/records';
import { filesDirOf } from '../files/file_store';
import { encodePng } from '../seed/png';
import { callApi, createCompletedMember, makeTestApp, multipartBody, type FormFile, type TestApp } from '../testing';

let t: TestApp;
let PNG: Buffer;
let JPEG: Buffer;
/** The first box of an MP4 file: enough for the server to tell a video. */
const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypmp42\0\0\0\0mp42isom', 'latin1')]);
/**
 * Built like the MP4 sample but with the QuickTime brand. The length 0x14 is 20: four length bytes
 * plus the sixteen characters after them.
 */
const MOV = Buffer.concat([Buffer.from([0, 0, 0, 0x14]), Buffer.from('ftypqt  \0\0\0\0qt  ', 'latin1')]);

// The sample pictures are made once because the tests only read them; the app is what must be new
// each time.
beforeAll(async () => {
  // Three bytes for each of the 4 × 3 pixels, 36 in all.
  PNG = Buffer.from(encodePng(4, 3, new Uint8Array(4 * 3 * 3).fill(200)));
  JPEG = await sharp({ create: { width: 8, height: 6, channels: 3, background: '#ff557e' } })
    .jpeg()
    .toBuffer();
});

beforeEach(async () => {
  t = await makeTestApp();
});

// Closes whichever app `t` holds at the end, so a test that replaces it must close the earlier one
// itself.
afterEach(async () => {
  await t.close();
});

type Entry = Record<string, unknown>;

/**
 * The default name ends in .jpg even when PNG bytes are passed; the route tells the kind from the
 * bytes, not from the name.
 */
const file = (bytes: Uint8Array, filename = 'p.jpg'): FormFile => ({ name: 'album[]', filename, bytes });

/**
 * Passing `fields` replaces the defaults as a whole: `{ type: 1 }` sends no `visible`, and the
 * route then falls back to 0.
 */
function upload(token: string, files: FormFile[], fields: Record<string, string | number> = { type: 1, visible: 0 }) {
  return callApi<Entry[] | null>(t, 'POST', '/album/uplAlbum', { token, ...multipartBody(fields, files) });
}
/**
 * These helpers also accept strings, so that a malformed number such as 'abc' can be sent.
 */
const albumOf = (token: string, targetUid: number | string) => callApi<Entry[]>(t, 'GET', '/album/showUserAlbum', { token, query: { targetUid } });
const remove = (token: string, id: number | string) => callApi(t, 'POST', '/album/delAlbumFile', { token, query: { id } });
const byId = (token: string, id: number | string) => callApi<Entry>(t, 'GET', '/album/getAlbumById', { token, query: { id } });

/**
 * Writes rows straight to the store, with URLs that have no file behind them. The index serves as
 * creation time, so [0, 1, 2] gives entries created at 0, 1 and 2, and the ids come back in that
 * same order.
 */
function addEntries(uid: number, visibles: Array<0 | 1 | 2>): number[] {
  return visibles.map((visible, i) => t.app.albums.add({ uid, type: 1, url: `/files/e${i}.png`, thumbnailUrl: null, visible, createdAt: i }));
}

describe('POST /album/uplAlbum', () => {
  it('stores every file of one form in order, with a thumbnail each, and answers the new entries the app reads', async () => {
    const me = createCompletedMember(t.app, '13800000001');
    const answer = await upload(me.token, [file(JPEG), file(PNG, 'b.png')]);
    expect(answer.body).toMatchObject({ code: 200, msg: '上传成功' });
    const entries = answer.body.data!;
    expect(entries).toHaveLength(2);
    // Parsing with the app's own record class ties the test to what the client can read, not just
    // to the raw JSON.
    const photos = entries.map((entry) => AlbumPhoto.fromJson(entry));
    expect(photos.map((p) => [p.type, p.uid, p.visible])).toEqual([
      [PhotoType.image, me.uid, 0],
      [PhotoType.image, me.uid, 0],
    ]);
    expect(photos[0]!.url).toMatch(/^http:\/\/localhost(:\d+)?\/files\/[0-9a-f]{32}\.jpg$/);
    expect(photos[1]!.url).toMatch(/\.png$/);
    expect(photos[0]!.thumbnailUrl).toMatch(/\.jpg$/);
    expect(photos[0]!.thumbnailUrl).not.toBe(photos[0]!.url);

    // The thumbnail is a real square picture, served under its name.
    const thumbPath = new URL(photos[0]!.thumbnailUrl!).pathname;
    // Only the path is needed here, as `inject` hands the request to the app without a network
    // connection.
    const served = await t.app.inject({ method: 'GET', url: thumbPath });
    expect(served.statusCode).toBe(200);
    // The source is 8 × 6, so a 240 × 240 answer shows that the picture was cropped or scaled to a
    // square and not merely copied.
    expect(await sharp(served.rawPayload).metadata()).toMatchObject({ width: 240, height: 240, format: 'jpeg' });

    const listed = await albumOf(me.token, me.uid);
    expect(listed.body.data.map((e) => e.id)).toEqual(photos.map((p) => p.id));
  });

  it('takes one MP4 video as type 2 and gives it a poster thumbnail', async () => {
    const me = createCompletedMember(t.app, '13800000001');
    // The sample holds no frames, so the poster expected below cannot depend on decoding a picture
    // from the video.
    const answer = await upload(me.token, [file(MP4, 'v.mp4')], { type: 2, visible: 1 });
    expect(answer.body.code).toBe(200);
    const [video] = answer.body.data!.map((e) => AlbumPhoto.fromJson(e));
    expect(video).toMatchObject({ type: PhotoType.video, visible: 1 });
    expect(video!.url).toMatch(/\.mp4$/);
    expect(video!.thumbnailUrl).toMatch(/\.jpg$/);
  });

  // `files` is a function because the table is built while tests are collected, before `beforeAll`
  // has filled `JPEG` and `PNG`. Called inside the test, it finds them ready.
  it.each<{ name: string; files: () => FormFile[]; fields: Record<string, number>; code: number }>([
    { name: 'bytes that are no picture', files: () => [file(Buffer.from('just some text'))], fields: { type: 1 }, code: 4151 },
    {
      name: 'a picture header over bytes that do not decode',
      // Four genuine JPEG bytes followed by 40 zeros: looking at the start of the file is not
      // enough to refuse this one, it has to be decoded.
      files: () => [file(Buffer.concat([JPEG.subarray(0, 4), Buffer.alloc(40)]))],
      fields: { type: 1 },
      code: 4151,
    },
    { name: 'a video sent as pictures', files: () => [file(JPEG), file(MP4, 'v.mp4')], fields: { type: 1 }, code: 4151 },
    { name: 'a picture sent as a video', files: () => [file(JPEG)], fields: { type: 2 }, code: 4151 },
    {
      name: 'text bytes named and labelled as an MP4',
      // Neither the name nor the requested type may stand in for the content.
      files: () => [file(Buffer.from('not a video at all'), 'v.mp4')],
      fields: { type: 2 },
      code: 4151,
    },
    { name: 'a QuickTime movie', files: () => [file(MOV, 'v.mov')], fields: { type: 2 }, code: 4151 },
    { name: 'two videos at once', files: () => [file(MP4, 'a.mp4'), file(MP4, 'b.mp4')], fields: { type: 2 }, code: 4015 },
    { name: 'ten pictures at once', files: () => Array.from({ length: 10 }, () => file(PNG)), fields: { type: 1 }, code: 4130 },
    { name: 'a file over 10 MB', files: () => [file(Buffer.concat([JPEG, Buffer.alloc(10 * 1024 * 1024)]))], fields: { type: 1 }, code: 4130 },
    { name: 'no file', files: () => [], fields: { type: 1 }, code: 4000 },
    { name: 'an unknown type', files: () => [file(JPEG)], fields: { type: 3 }, code: 4000 },
    { name: 'an unknown visibility', files: () => [file(JPEG)], fields: { type: 1, visible: 7 }, code: 4000 },
    { name: 'the file under another field name', files: () => [{ ...file(JPEG), name: 'album' }], fields: { type: 1 }, code: 4000 },
  ])('refuses $name and stores nothing', async ({ files, fields, code }) => {
    const me = createCompletedMember(t.app, '13800000001');
    const answer = await upload(me.token, files(), fields);
    expect(answer.body.code).toBe(code);
    expect(answer.body.data).toBeNull();
    // Both places are checked, since a refusal after storing has begun could leave a file without
    // a row.
    expect(t.app.albums.count(me.uid)).toBe(0);
    expect(readdirSync(filesDirOf(t.dataDir))).toEqual([]);
  });

  it('holds a video to the video size setting, which may pass the pictures’ 10 MB', async () => {
    const me = createCompletedMember(t.app, '13800000001');
    // 12 MiB plus the 24 header bytes exceeds the picture limit, so this passes only if the form
    // reader admits the larger of the two limits.
    const big = Buffer.concat([MP4, Buffer.alloc(12 * 1024 * 1024)]);
    expect((await upload(me.token, [file(big, 'v.mp4')], { type: 2 })).body.code).toBe(200);
    // The hook will close only the app assigned next, so this one has to be closed here.
    await t.close();

    t = await makeTestApp({ limits: { videoUploadBytes: 64 * 1024 } });
    const other = createCompletedMember(t.app, '13800000002');
    // 65,536 zeros plus the 24 header bytes make 65,560, just over the limit of 65,536. The form
    // reader still admits the larger picture size, so the route's own check by kind has to catch
    // it.
    const over = await upload(other.token, [file(Buffer.concat([MP4, Buffer.alloc(64 * 1024)]), 'v.mp4')], { type: 2 });
    expect(over.body).toMatchObject({ code: 4130, msg: '上传内容过大', data: null });
    expect(readdirSync(filesDirOf(t.dataDir))).toEqual([]);
    // 61,440 + 24 = 61,464 bytes stays under the limit, which shows that the setting narrows the
    // size without blocking videos.
    expect((await upload(other.token, [file(Buffer.concat([MP4, Buffer.alloc(60 * 1024)]), 'v.mp4')], { type: 2 })).body.code).toBe(200);
  });

  it('keeps the album at 15 entries: an upload that would pass the cap is refused whole', async () => {
    const me = createCompletedMember(t.app, '13800000001');
    // 13 + 3 = 16 passes the cap of 15, so none of the three is kept. 13 + 2 = 15 fits exactly,
    // after which even a single file is refused.
    addEntries(me.uid, Array<0>(13).fill(0));
    const over = await upload(me.token, [file(PNG), file(PNG), file(PNG)]);
    expect(over.body).toMatchObject({ code: 4092, msg: '最多只能上传15张照片', data: null });
    expect(t.app.albums.count(me.uid)).toBe(13);

    expect((await upload(me.token, [file(PNG), file(PNG)])).body.code).toBe(200);
    expect(t.app.albums.count(me.uid)).toBe(15);
    expect((await upload(me.token, [file(PNG)])).body.code).toBe(4092);
  });

  it('needs a signed-in member', async () => {
    const answer = await callApi(t, 'POST', '/album/uplAlbum', multipartBody({ type: 1 }, [file(PNG)]));
    expect(answer.body.code).toBe(4010);
  });
});

describe('GET /album/showUserAlbum', () => {
  // `shown` lists positions in the seeded entries, which here equal their visibility values. A
  // `vip_type` above 0 counts as membership; 3 is just one such value.
  it.each([
    { viewer: 'the owner', vip: 0, own: true, shown: [0, 1, 2] },
    { viewer: 'a member with membership', vip: 3, own: false, shown: [0, 1] },
    { viewer: 'a member without membership', vip: 0, own: false, shown: [0] },
  ])('shows $viewer the entries it may see, oldest first', async ({ vip, own, shown }) => {
    const owner = createCompletedMember(t.app, '13800000001');
    const other = createCompletedMember(t.app, '13800000002', { vip_type: vip });
    const ids = addEntries(owner.uid, [0, 1, 2]);
    const answer = await albumOf(own ? owner.token : other.token, owner.uid);
    expect(answer.body.code).toBe(200);
    expect(answer.body.data.map((e) => e.id)).toEqual(shown.map((i) => ids[i]));
  });

  it('answers an empty list for an empty album and refuses an unknown member or a malformed uid', async () => {
    const me = createCompletedMember(t.app, '13800000001');
    expect((await albumOf(me.token, me.uid)).body).toMatchObject({ code: 200, data: [] });
    expect((await albumOf(me.token, 999)).body.code).toBe(4042);
    expect((await albumOf(me.token, 'abc')).body.code).toBe(4000);
  });
});

describe('POST /album/delAlbumFile', () => {
  it('deletes an own entry once; another member’s entry is refused and stays', async () => {
    const me = createCompletedMember(t.app, '13800000001');
    const other = createCompletedMember(t.app, '13800000002');
    const [mine] = addEntries(me.uid, [0]);
    const [theirs] = addEntries(other.uid, [0]);

    // An existing entry of someone else answers 4031 and an absent one 4044, because the route
    // looks the row up before it compares owners.
    expect((await remove(me.token, theirs!)).body).toMatchObject({ code: 4031, msg: '无权操作该记录' });
    expect(t.app.albums.find(theirs!)).toBeDefined();

    expect((await remove(me.token, mine!)).body.code).toBe(200);
    expect(t.app.albums.find(mine!)).toBeUndefined();
    expect((await remove(me.token, mine!)).body).toMatchObject({ code: 4044, msg: '照片不存在' });
    expect((await remove(me.token, 'x')).body.code).toBe(4000);
  });
});

describe('GET /album/getAlbumById', () => {
  // By id, a hidden entry must look exactly like a missing one; a different code would tell the
  // viewer that it exists.
  it('answers an entry the viewer may see, and the same refusal for a missing or hidden one', async () => {
    const owner = createCompletedMember(t.app, '13800000001');
    const plain = createCompletedMember(t.app, '13800000002');
    const vip = createCompletedMember(t.app, '13800000004', { vip_type: 3 });
    const [open, membersOnly, hidden] = addEntries(owner.uid, [0, 1, 2]);

    const seen = await byId(plain.token, open!);
    expect(seen.body.code).toBe(200);
    expect(AlbumPhoto.fromJson(seen.body.data)).toMatchObject({ id: open, uid: owner.uid });

    expect((await byId(vip.token, membersOnly!)).body.code).toBe(200);
    expect((await byId(owner.token, hidden!)).body.code).toBe(200);
    for (const id of [membersOnly!, hidden!, 9999]) expect((await byId(plain.token, id)).body).toMatchObject({ code: 4044, data: null });
    expect((await byId(vip.token, hidden!)).body.code).toBe(4044);
  });
});

describe('privacy of album reads', () => {
  // Both updates address the settings by their id, so that id has to be read first. The main
  // switch is turned on and the level then set to 1, which still admits viewers with membership.
  async function showToMembersOnly(token: string) {
    const info = await callApi<{ id: number }>(t, 'GET', '/user/getUserPrivateInfo', { token });
    await callApi(t, 'POST', '/user/updPrivateMainSwitch', { token, query: { id: info.body.data.id, mainSwitch: 1 } });
    await callApi(t, 'POST', '/user/updPrivateVisible', { token, query: { id: info.body.data.id, visible: 1 } });
  }

  it('a member shown to members only keeps the album from a viewer without membership, also by id', async () => {
    const owner = createCompletedMember(t.app, '13800000001');
    const plain = createCompletedMember(t.app, '13800000002');
    const vip = createCompletedMember(t.app, '13800000004', { vip_type: 3 });
    // The entry itself is open to everyone, so the refusals below can come only from the owner's
    // privacy setting.
    const [open] = addEntries(owner.uid, [0]);
    await showToMembersOnly(owner.token);

    expect((await albumOf(plain.token, owner.uid)).body).toMatchObject({ code: 4032, msg: '对方已开启隐私保护，无法查看其资料', data: null });
    // The entry passes its own visibility check first and is then stopped by the owner's setting,
    // hence 4032 and not 4044.
    expect((await byId(plain.token, open!)).body.code).toBe(4032);
    expect((await albumOf(vip.token, owner.uid)).body.data.map((e) => e.id)).toEqual([open]);
    // Owners skip the privacy check for their own album.
    expect((await albumOf(owner.token, owner.uid)).body.code).toBe(200);
  });
});
