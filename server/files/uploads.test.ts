/*
 * Follows uploaded files from the request to the disk: which ones remain after a replacement, a
 * deletion, a refusal, a failed write or a restart. Most tests start an app with a quota of their
 * own, upload through the API and then compare the files folder with what should be left. The app
 * and the optional data directory sit in two shared variables that are cleared after each test,
 * and the helpers read the app from there, so `start` has to come first.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { Limits } from '../limits/limits';
import { encodePng } from '../seed/png';
import { callApi, createCompletedMember, makeTestApp, multipartBody, type FormFile, type TestApp } from '../testing';
import { FileStore, filesDirOf } from './file_store';

let t: TestApp | undefined;
let ownDir: string | undefined;

// The app is closed before its directory is removed, so that it is not still running on files that
// disappear.
afterEach(async () => {
  await t?.close();
  t = undefined;
  if (ownDir !== undefined) rmSync(ownDir, { recursive: true, force: true });
  ownDir = undefined;
});

/** A PNG of a little over `kb` kilobytes (noise does not compress); each call another picture. */
function picture(kb: number): Buffer {
  // Three bytes a pixel, rounded up to a full square: 4 KB gives a side of 37 and 37 * 37 * 3 =
  // 4107 bytes before PNG adds its own.
  const side = Math.ceil(Math.sqrt((kb * 1024) / 3));
  return Buffer.from(encodePng(side, side, new Uint8Array(randomBytes(side * side * 3))));
}

async function start(limits: Partial<Limits> = {}, dataDir?: string): Promise<TestApp> {
  t = await makeTestApp({ limits, dataDir });
  return t;
}

const stored = () => readdirSync(filesDirOf(t!.dataDir)).sort();
const avatar = (bytes: Uint8Array): FormFile => ({ name: 'userAvatar', filename: 'a.png', bytes });
const setAvatar = (token: string, bytes: Uint8Array) =>
  callApi<Record<string, unknown>>(t!, 'POST', '/user/updUserInfo', { token, ...multipartBody({}, [avatar(bytes)]) });
const uploadAlbum = (token: string, pictures: Uint8Array[]) =>
  callApi<Array<{ id: number }>>(t!, 'POST', '/album/uplAlbum', {
    token,
    ...multipartBody(
      { type: 1, visible: 0 },
      pictures.map((bytes) => ({ name: 'album[]', filename: 'p.png', bytes })),
    ),
  });
/**
 * Takes a full URL, as answers carry it, and gives the bare file name that `stored` lists.
 */
const nameOf = (url: unknown) => new URL(String(url)).pathname.replace('/files/', '');

describe('avatars', () => {
  it('delete the replaced avatar’s file once the new one is stored', async () => {
    await start();
    const me = createCompletedMember(t!.app, '13800000001', { avatar: null });
    const first = nameOf((await setAvatar(me.token, picture(2))).body.data.avatar);
    const second = nameOf((await setAvatar(me.token, picture(2))).body.data.avatar);
    expect(stored()).toEqual([second]);
    expect((await t!.app.inject({ method: 'GET', url: `/files/${first}` })).statusCode).toBe(404);
  });

  it('never delete a shared picture (the demo community’s) when a member replaces it', async () => {
    await start();
    // Put straight into the folder. `release` marks only a row held under the member's uid, so a
    // file without such a row is never picked up by `deleteReleased`.
    writeFileSync(join(filesDirOf(t!.dataDir), 'demo-avatar-m01.png'), picture(1));
    const me = createCompletedMember(t!.app, '13800000001', { avatar: '/files/demo-avatar-m01.png' });
    const mine = nameOf((await setAvatar(me.token, picture(2))).body.data.avatar);
    expect(stored()).toEqual(['demo-avatar-m01.png', mine].sort());
  });

  it('keep within the quota: a replacement does not count the avatar it replaces', async () => {
    await start({ uploadQuotaBytes: 6 * 1024 });
    const me = createCompletedMember(t!.app, '13800000001', { avatar: null });
    expect((await setAvatar(me.token, picture(4))).body.code).toBe(200);
    // Together the two pictures exceed 8 KB against a quota of 6 KB, so this passes only because
    // the replaced avatar is left out of the sum.
    expect((await setAvatar(me.token, picture(4))).body.code).toBe(200);
    // Over 7 KB is too much even with nothing else counted; the refused upload must leave the
    // current avatar as the one stored file.
    const refused = await setAvatar(me.token, picture(7));
    expect(refused.body).toEqual({ code: 4131, msg: '上传空间已满，请删除部分图片后再试', data: null });
    expect(stored()).toHaveLength(1);
  });
});

describe('album uploads', () => {
  it('count against the quota, and a deleted entry frees its files', async () => {
    await start({ uploadQuotaBytes: 20 * 1024 });
    const me = createCompletedMember(t!.app, '13800000001', { avatar: null });
    const first = await uploadAlbum(me.token, [picture(8)]);
    expect(first.body.code).toBe(200);
    // Three pictures of over 8 KB each come to more than 24 KB, past the quota of 20 KB. The
    // upload is refused as a whole: neither of its two pictures stays on the disk.
    expect((await uploadAlbum(me.token, [picture(8), picture(8)])).body.code).toBe(4131);
    const filesBefore = stored();
    expect(filesBefore).toHaveLength(2); // the picture and its thumbnail
    expect((await callApi(t!, 'POST', '/album/delAlbumFile', { token: me.token, query: { id: first.body.data[0]!.id } })).body.code).toBe(200);
    expect(stored()).toEqual([]);
    // The same upload that was refused above now fits, which shows that the deleted entry no
    // longer counts.
    expect((await uploadAlbum(me.token, [picture(8), picture(8)])).body.code).toBe(200);
  });
});

describe('writing files', () => {
  it('leaves no cut file behind when the disk fails in the middle of a write', () => {
    ownDir = mkdtempSync(join(tmpdir(), 'lumiva-files-'));
    // Writes half of the bytes before failing, so that there really is a partial file for `saveAs`
    // to remove.
    const fullDisk = (path: string, bytes: Uint8Array) => {
      writeFileSync(path, bytes.subarray(0, bytes.length / 2));
      throw Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
    };
    const files = new FileStore(ownDir, fullDisk);
    expect(() => files.savePicture(picture(4), 'png')).toThrow('ENOSPC');
    expect(readdirSync(ownDir)).toEqual([]);
  });

  it('deletes at start the files released before a crash cut their deletion short', async () => {
    ownDir = mkdtempSync(join(tmpdir(), 'lumiva-files-'));
    await start({}, ownDir);
    const me = createCompletedMember(t!.app, '13800000001', { avatar: null });
    const path = t!.app.fileStore.savePicture(picture(1), 'png');
    t!.app.memberFiles.record(me.uid, [path]);
    // Marks the file as released without deleting it: the state a crash leaves between the commit
    // and `deleteReleased`.
    t!.app.db.prepare('UPDATE member_files SET released_at = 1').run();
    await t!.close();
    // Cleared so that `afterEach` does not close the same app again should the second start fail.
    t = undefined;
    await start({}, ownDir);
    // The stored path has no host and `nameOf` needs a full URL, so any host will do.
    expect(existsSync(join(filesDirOf(ownDir), nameOf(`http://x${path}`)))).toBe(false);
    expect(t!.app.db.prepare('SELECT COUNT(*) AS n FROM member_files').get()).toEqual({ n: 0 });
  });
});
