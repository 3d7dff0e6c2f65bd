/*
 * Runs the endpoint wrappers against a recording HTTP server and checks what arrives on the wire,
 * not what the wrappers return. Two tables drive most of it: `paramCases` for requests whose
 * parameters travel in the URL query, and `formCases` for multipart uploads. Each row holds a call
 * and the request expected from it, and one shared test body per table makes the call, then
 * compares the recorded request, including the order of parameters or parts. The hooks give each
 * test a new app root and an in-memory file system, so a row begins signed out and with the same
 * two files on disk.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppRoot, HasAppRoot } from '../config/app_root';
import { Gender, MateSelection, UserInfo } from '../records';
import { FakeConnectivity } from '../../platform/connectivity';
import { FakeDeviceInfo } from '../../platform/device';
import { MemoryFileSystem } from '../../platform/files';
import { makeTestAppRoot } from '../../test_support/app_root';
import { requestGetAlbumById } from './message_api';
import { requestDelAlbumFile, requestShowUserAlbum, requestShowUserAlbum2, requestUplAlbum } from './album_api';
import { requestAddBlacklist } from './blacklist_api';
import {
  requestCheckAppUpd,
  requestGetAreaList,
  requestGetHobbiesTags,
  requestGetLikeTypeList,
  requestGetLikeTypeList2,
  requestGetPersonalTags,
  requestGetTipOffReasons,
} from './common_api';
import {
  requestAddDynamicComment,
  requestAddDynamicComment2,
  requestCancelLike,
  requestDelDynamicById,
  requestDelDynamicById2,
  requestDelMyDynamicComment,
  requestGetDynamicCommentList,
  requestGetDynamicInfoById,
  requestGetDynamicLikeList,
  requestGetDynamicList,
  requestGetDynamicListByUid,
  requestGetFollowUserDynamic,
  requestLikeDynamic,
  requestPublishDynamic,
} from './dynamic_api';
import { requestCancelFollow, requestCancelFollow2, requestCheckIsFollowed, requestFollowUser, requestGetFollowList } from './follow_api';
import { ownQuery, type RecordingServer, type RecordedPart } from './recording_server';
import { requestTipOffDynamic, requestTipOffUser } from './tipoff_api';
import {
  requestAddPrivateAddressBook,
  requestCheckPhone,
  requestDelPrivateAddressBook,
  requestGetLookupRecord,
  requestGetProfile,
  requestGetProfileStatistics,
  requestGetRecommendList2,
  requestGetUserInfoByLoginToken,
  requestGetUserPrivateInfo,
  requestGetVerifyCode,
  requestGetVerifyCode2,
  requestGreet,
  requestGreet2,
  requestLogin,
  requestLogout,
  requestResetPwd,
  requestSignUp,
  requestUpdMateSel,
  requestUpdPrivateMainSwitch,
  requestUpdPrivateVisible,
  requestUpdPwd,
  requestUpdUserInfo,
  requestUpdUserInfo2,
  requestUpdUserInfo3,
  requestUpdUserInfo4,
  type MemberUpdate,
} from './user_api';
import { composePlatform } from '../../platform/composition';
import { withRecordingServer } from '../../test_support/recording_server';

/**
 * These are assigned in the hooks, not here. The tables below are built while the module loads,
 * when all four are still undefined, which is why rows take the host as an argument.
 */
let server: RecordingServer;
let appRoot: AppRoot;
let host: HasAppRoot;
let files: MemoryFileSystem;

// Registered ahead of the `beforeEach` below, which already needs `server.baseUrl`. The length
// checks further down count on a list of requests that starts empty for each test.
withRecordingServer((started) => (server = started));
beforeEach(async () => {
  // A new root per test keeps the credentials that one test sets from reaching rows that expect
  // uid 0.
  appRoot = makeTestAppRoot(server.baseUrl);
  host = { appRoot };
  files = new MemoryFileSystem();
  // The sign-up test composes the platform a second time with a device added, so this has to run
  // again before each test to restore the plain setup.
  composePlatform({ connectivity: new FakeConnectivity('wifi'), files });
  await files.mkdirs('/tmp/compress');
  // The name and the text of both files come back in the expected parts: `a.jpeg` must arrive with
  // the text `picture-a`, `b.mp4` with `video-b`. The path `/tmp/compress/gone.jpeg` used at the
  // end is deliberately not written here.
  await files.writeFile('/tmp/compress/a.jpeg', new TextEncoder().encode('picture-a'));
  await files.writeFile('/tmp/compress/b.mp4', new TextEncoder().encode('video-b'));
});

/**
 * Turns an object literal into ordered pairs of strings, the form in which the server records a
 * query: `{ id: 3, visible: 1 }` becomes `[['id', '3'], ['visible', '1']]`. String keys keep the
 * order in which they are written, so the order of keys in a row's literal is part of what the row
 * asserts.
 */
const query = (pairs: Record<string, string | number>): [string, string][] => Object.entries(pairs).map(([key, value]) => [key, String(value)]);

/**
 * Only `toJson` is supplied, so the two report wrappers can take their parameters from nowhere
 * else. The order of its keys is the order expected in the URL.
 */
const queryReport = { toJson: () => ({ content: '广告', reporteeDid: 9, reporteeUid: 5, reporterUid: 7, type: 2 }) };
const filter = { toJson: () => ({ cityCode: 440300, maxAge: 35, minAge: 20, mode: 1, sameCity: 0 }) };

/**
 * One request with its parameters in the URL. `call` is a function so that it runs inside the
 * test, once the hooks have built a host, and its result is `unknown` because the answer is not
 * compared.
 */
interface ParamsCase {
  name: string;
  call: (host: HasAppRoot) => Promise<unknown>;
  method: 'GET' | 'POST';
  path: string;
  query: [string, string][];
}

/**
 * When adding a row, write the keys of `query` in the order the wrapper sends them; the same pairs
 * in another order fail the test.
 */
const paramCases: ParamsCase[] = [
  // /user
  {
    name: 'requestLogin',
    // The password argument arrives unchanged as `pwd`, so the wrapper does no hashing of its own;
    // a caller has to pass the digest.
    call: (h) => requestLogin(h, '13800138000', 'digest'),
    method: 'POST',
    path: '/user/login',
    query: query({ phone: '13800138000', pwd: 'digest' }),
  },
  {
    name: 'requestGetUserInfoByLoginToken',
    // An empty list means no parameters of the endpoint's own. Common parameters may still be in
    // the URL, as `ownQuery` leaves them out of the comparison.
    call: (h) => requestGetUserInfoByLoginToken(h),
    method: 'GET',
    path: '/user/getUserInfoByLoginToken',
    query: [],
  },
  { name: 'requestLogout', call: (h) => requestLogout(h), method: 'POST', path: '/user/logout', query: [] },
  {
    name: 'requestCheckPhone',
    call: (h) => requestCheckPhone(h, '13800138000'),
    method: 'GET',
    path: '/user/checkPhone',
    query: query({ phone: '13800138000' }),
  },
  {
    name: 'requestGetVerifyCode2 (sign-up)',
    call: (h) => requestGetVerifyCode2(h, '13800138000'),
    method: 'GET',
    path: '/user/getVerifyCode',
    query: query({ phone: '13800138000', type: 1 }),
  },
  {
    name: 'requestGetVerifyCode (password)',
    // Same path and phone as the sign-up row above; only `type` 2 instead of 1 tells the server
    // which code is wanted, so the two wrappers cannot replace each other.
    call: (h) => requestGetVerifyCode(h, '13800138000'),
    method: 'GET',
    path: '/user/getVerifyCode',
    query: query({ phone: '13800138000', type: 2 }),
  },
  {
    name: 'requestResetPwd',
    // The code is the last argument but the second parameter on the wire. `new1` and `new2` differ
    // on purpose, so that swapping the password and its repetition would show.
    call: (h) => requestResetPwd(h, '13800138000', 'new1', 'new2', '1234'),
    method: 'POST',
    path: '/user/resetPwd',
    query: query({ phone: '13800138000', verifyCode: '1234', newPwd: 'new1', newPwdRept: 'new2' }),
  },
  {
    name: 'requestUpdPwd',
    // The new password comes first, both in the arguments and in the URL. Both are strings, so the
    // compiler would not notice a caller that swaps them.
    call: (h) => requestUpdPwd(h, 'newD', 'oldD'),
    method: 'POST',
    path: '/user/updPwd',
    query: query({ newPwd: 'newD', oldPwd: 'oldD' }),
  },
  { name: 'requestGetUserPrivateInfo', call: (h) => requestGetUserPrivateInfo(h), method: 'GET', path: '/user/getUserPrivateInfo', query: [] },
  {
    name: 'requestUpdPrivateMainSwitch',
    call: (h) => requestUpdPrivateMainSwitch(h, 3, 0),
    method: 'POST',
    path: '/user/updPrivateMainSwitch',
    query: query({ id: 3, mainSwitch: 0 }),
  },
  {
    name: 'requestUpdPrivateVisible',
    call: (h) => requestUpdPrivateVisible(h, 3, 1),
    method: 'POST',
    path: '/user/updPrivateVisible',
    query: query({ id: 3, visible: 1 }),
  },
  {
    name: 'requestAddPrivateAddressBook (id first)',
    call: (h) => requestAddPrivateAddressBook(h, 3, '13900139000'),
    method: 'POST',
    path: '/user/addPrivateAddressBook',
    query: query({ id: 3, phone: '13900139000' }),
  },
  {
    name: 'requestDelPrivateAddressBook (phone first)',
    // Takes its arguments in the same order as the add wrapper above, yet sends `phone` before
    // `id`.
    call: (h) => requestDelPrivateAddressBook(h, 3, '13900139000'),
    method: 'POST',
    path: '/user/delPrivateAddressBook',
    query: query({ phone: '13900139000', id: 3 }),
  },
  { name: 'requestGetProfileStatistics', call: (h) => requestGetProfileStatistics(h), method: 'GET', path: '/user/getProfileStatistics', query: [] },
  { name: 'requestGetProfile', call: (h) => requestGetProfile(h, 42), method: 'GET', path: '/user/getProfile', query: query({ targetUid: 42 }) },
  {
    name: 'requestUpdMateSel',
    // Shows how a record becomes parameters: the enum goes out as its number (girl is 2), the
    // boolean false as 0, and fields that were not set are left out.
    call: (h) => requestUpdMateSel(h, MateSelection.create({ gender: Gender.girl, height: 165, isParent: false })),
    method: 'POST',
    path: '/user/updMateSel',
    query: query({ gender: 2, height: 165, isParent: 0 }),
  },
  {
    name: 'requestGetRecommendList2',
    call: (h) => requestGetRecommendList2(h, filter),
    method: 'GET',
    path: '/user/getRecommendList',
    query: query({ cityCode: 440300, maxAge: 35, minAge: 20, mode: 1, sameCity: 0 }),
  },
  {
    name: 'requestGreet (recommendation)',
    call: (h) => requestGreet(h, 42),
    method: 'POST',
    path: '/user/greet',
    query: query({ fromTag: 1, greetedUid: 42 }),
  },
  {
    name: 'requestGreet2 (profile)',
    // Shares the path with the row above but is told apart by `fromTag` 3 instead of 1 and by the
    // additional `type` 1.
    call: (h) => requestGreet2(h, 42),
    method: 'POST',
    path: '/user/greet',
    query: query({ fromTag: 3, greetedUid: 42, type: 1 }),
  },
  {
    name: 'requestGetLookupRecord',
    // A `lastId` of 0 must be sent as `0`, not dropped as an empty value. The 200 in `offset` is
    // supplied by the wrapper, not by the caller.
    call: (h) => requestGetLookupRecord(h, 0),
    method: 'GET',
    path: '/user/getLookupRecord',
    query: query({ lastId: 0, offset: 200 }),
  },
  // /common
  { name: 'requestGetAreaList', call: (h) => requestGetAreaList(h), method: 'GET', path: '/common/getAreaList', query: [] },
  { name: 'requestCheckAppUpd', call: (h) => requestCheckAppUpd(h), method: 'POST', path: '/common/checkAppUpd', query: query({ vCode: 1 }) },
  { name: 'requestGetPersonalTags', call: (h) => requestGetPersonalTags(h), method: 'GET', path: '/common/getPersonalTags', query: [] },
  { name: 'requestGetHobbiesTags', call: (h) => requestGetHobbiesTags(h), method: 'GET', path: '/common/getHobbiesTags', query: [] },
  {
    name: 'requestGetLikeTypeList',
    call: (h) => requestGetLikeTypeList(h, 1),
    method: 'GET',
    path: '/common/getLikeTypeList',
    query: query({ gender: 1 }),
  },
  {
    name: 'requestGetLikeTypeList2',
    // Takes the enum where the wrapper above takes a bare number; both must end up as a number in
    // `gender`, here 2.
    call: (h) => requestGetLikeTypeList2(h, Gender.girl),
    method: 'GET',
    path: '/common/getLikeTypeList',
    query: query({ gender: 2 }),
  },
  { name: 'requestGetTipOffReasons', call: (h) => requestGetTipOffReasons(h), method: 'GET', path: '/common/getTipOffReasons', query: [] },
  // /follow
  { name: 'requestFollowUser', call: (h) => requestFollowUser(h, 42), method: 'POST', path: '/follow/followUser', query: query({ followedId: 42 }) },
  {
    name: 'requestCancelFollow2 (button)',
    call: (h) => requestCancelFollow2(h, 42),
    method: 'POST',
    path: '/follow/cancelFollow',
    query: query({ id: 42 }),
  },
  {
    name: 'requestCancelFollow (list)',
    // Sends exactly what the button's wrapper sends, so a change to this endpoint has to be made
    // in both.
    call: (h) => requestCancelFollow(h, 42),
    method: 'POST',
    path: '/follow/cancelFollow',
    query: query({ id: 42 }),
  },
  {
    name: 'requestGetFollowList, first page',
    call: (h) => requestGetFollowList(h, 0),
    method: 'GET',
    path: '/follow/getFollowList',
    query: query({ lastId: 0, offset: 200 }),
  },
  {
    name: 'requestCheckIsFollowed',
    call: (h) => requestCheckIsFollowed(h, 42),
    method: 'GET',
    path: '/follow/checkIsFollowed',
    query: query({ targetUid: 42 }),
  },
  // /dynamic
  {
    name: 'requestGetDynamicList (no page size)',
    // Feeds send `lastId` alone. Other lists of the same API, such as a member's posts below, add
    // an `offset` of 20.
    call: (h) => requestGetDynamicList(h, 0),
    method: 'GET',
    path: '/dynamic/getDynamicList',
    query: query({ lastId: 0 }),
  },
  {
    name: 'requestGetFollowUserDynamic (no page size)',
    call: (h) => requestGetFollowUserDynamic(h, 77),
    method: 'GET',
    path: '/dynamic/getFollowUserDynamic',
    query: query({ lastId: 77 }),
  },
  {
    name: 'requestGetDynamicListByUid',
    call: (h) => requestGetDynamicListByUid(h, 77, 42),
    method: 'GET',
    path: '/dynamic/getDynamicListByUid',
    query: query({ lastId: 77, offset: 20, targetUid: 42 }),
  },
  {
    name: 'requestGetDynamicInfoById',
    // The post is named `id` here, whereas the delete, like and comment endpoints name it `did`.
    call: (h) => requestGetDynamicInfoById(h, 9),
    method: 'GET',
    path: '/dynamic/getDynamicInfoById',
    query: query({ id: 9 }),
  },
  {
    name: 'requestDelDynamicById (detail)',
    call: (h) => requestDelDynamicById(h, 9),
    method: 'POST',
    path: '/dynamic/delDynamicById',
    query: query({ did: 9 }),
  },
  {
    name: 'requestDelDynamicById2 (list)',
    call: (h) => requestDelDynamicById2(h, 9),
    method: 'POST',
    path: '/dynamic/delDynamicById',
    query: query({ did: 9 }),
  },
  {
    name: 'requestGetDynamicCommentList',
    // Three numbers in a row are easy to mix up, so the row uses different values: post 9, its
    // author 42, and 0 as the last seen id.
    call: (h) => requestGetDynamicCommentList(h, 9, 42, 0),
    method: 'GET',
    path: '/dynamic/getDynamicCommentList',
    query: query({ did: 9, dynamicUid: 42, lastId: 0, offset: 20 }),
  },
  {
    name: 'requestGetDynamicLikeList',
    call: (h) => requestGetDynamicLikeList(h, 9, 5),
    method: 'GET',
    path: '/dynamic/getDynamicLikeList',
    query: query({ did: 9, lastId: 5, offset: 20 }),
  },
  {
    name: 'requestAddDynamicComment',
    // The text holds spaces and an ampersand. Unless they are escaped, the `&` would end the value
    // early and the server would read a cut `content` plus a stray parameter.
    call: (h) => requestAddDynamicComment(h, '你好 & 再见', 9, 42),
    method: 'POST',
    path: '/dynamic/addDynamicComment',
    query: query({ content: '你好 & 再见', did: 9, dynamicUid: 42 }),
  },
  {
    name: 'requestAddDynamicComment2 (reply)',
    // Four number arguments follow the text, each with its own value, so any exchange between
    // comment, its writer, post and author changes the recorded query.
    call: (h) => requestAddDynamicComment2(h, '回复', 11, 12, 9, 42),
    method: 'POST',
    path: '/dynamic/addDynamicComment',
    query: query({ content: '回复', replyToCid: 11, replyToUid: 12, did: 9, dynamicUid: 42 }),
  },
  {
    name: 'requestDelMyDynamicComment',
    call: (h) => requestDelMyDynamicComment(h, 11, 9, 2),
    method: 'POST',
    path: '/dynamic/delMyDynamicComment',
    query: query({ id: 11, did: 9, type: 2 }),
  },
  {
    name: 'requestLikeDynamic (did before authorUid)',
    // The author's uid is the first argument but the second parameter: the call with 42 and 9 must
    // send `did=9` and then `authorUid=42`.
    call: (h) => requestLikeDynamic(h, 42, 9),
    method: 'POST',
    path: '/dynamic/likeDynamic',
    query: query({ did: 9, authorUid: 42 }),
  },
  { name: 'requestCancelLike', call: (h) => requestCancelLike(h, 9), method: 'POST', path: '/dynamic/cancelLike', query: query({ did: 9 }) },
  // /album, /blacklist, /tipOff
  { name: 'requestGetAlbumById', call: (h) => requestGetAlbumById(h, 5), method: 'GET', path: '/album/getAlbumById', query: query({ id: 5 }) },
  {
    name: 'requestShowUserAlbum',
    call: (h) => requestShowUserAlbum(h, 42),
    method: 'GET',
    path: '/album/showUserAlbum',
    query: query({ targetUid: 42 }),
  },
  {
    name: 'requestShowUserAlbum2, signed out',
    // Nobody has signed in on the new app root, so the uid falls back to 0 and the request is
    // still sent with it.
    call: (h) => requestShowUserAlbum2(h),
    method: 'GET',
    path: '/album/showUserAlbum',
    query: query({ targetUid: 0 }),
  },
  { name: 'requestDelAlbumFile', call: (h) => requestDelAlbumFile(h, 5), method: 'POST', path: '/album/delAlbumFile', query: query({ id: 5 }) },
  {
    name: 'requestAddBlacklist, member only, signed out',
    // Without a post id, `passivityDid` is absent from the URL instead of being sent empty.
    call: (h) => requestAddBlacklist(h, { passivityUid: 42 }),
    method: 'POST',
    path: '/blacklist/addBlacklist',
    query: query({ initiativeUid: 0, passivityUid: 42 }),
  },
  {
    name: 'requestAddBlacklist, post',
    // The argument lists the member before the post, yet the post comes first on the wire, because
    // the wrapper adds the two in its own fixed order.
    call: (h) => requestAddBlacklist(h, { passivityUid: 42, passivityDid: 9 }),
    method: 'POST',
    path: '/blacklist/addBlacklist',
    query: query({ initiativeUid: 0, passivityDid: 9, passivityUid: 42 }),
  },
  {
    name: 'requestTipOffUser',
    call: (h) => requestTipOffUser(h, queryReport),
    method: 'POST',
    path: '/tipOff/tipOffUser',
    query: query({ content: '广告', reporteeDid: 9, reporteeUid: 5, reporterUid: 7, type: 2 }),
  },
  {
    name: 'requestTipOffDynamic',
    call: (h) => requestTipOffDynamic(h, queryReport),
    method: 'POST',
    path: '/tipOff/tipOffDynamic',
    query: query({ content: '广告', reporteeDid: 9, reporteeUid: 5, reporterUid: 7, type: 2 }),
  },
];

describe('endpoint wrappers: parameters in the URL query', () => {
  // The row's `query` is renamed to `expected` because the plain name would hide the helper
  // function above.
  it.each(paramCases)('$name → $method $path', async ({ call, method, path, query: expected }) => {
    await call(host);
    // Catches a wrapper that sends twice or not at all, and makes the `!` on the first request
    // below valid.
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request!.method).toBe(method);
    expect(request!.path).toBe(path);
    expect(ownQuery(request!)).toEqual(expected);
    // Holds for the POST rows too: these endpoints take their parameters from the URL, so a
    // wrapper that moved them into a body would fail here.
    expect(request!.hasBody).toBe(false);
  });

  it('requestSignUp sends the map with deviceId added, and the caller sees it added', async () => {
    // Replaces the platform from the hook so that the device id has a known value; it must happen
    // before the call, which reads the id.
    composePlatform({ connectivity: new FakeConnectivity('wifi'), files, device: new FakeDeviceInfo('device-123') });
    const request = { phone: '13800138000', pwd: 'digest', verifyCode: '1234' };
    await requestSignUp(host, request);
    // The wrapper writes `deviceId` into the caller's own object instead of a copy. Whoever reuses
    // that map afterwards finds the additional key in it.
    expect(request).toEqual({ phone: '13800138000', pwd: 'digest', verifyCode: '1234', deviceId: 'device-123' });
    expect(ownQuery(server.requestsTo('/user/signUp')[0]!)).toEqual(
      query({ phone: '13800138000', pwd: 'digest', verifyCode: '1234', deviceId: 'device-123' }),
    );
  });

  it('the acting member of the own-album and shield requests is the signed-in uid', async () => {
    // The uid is read from the request config when a wrapper is called, so the credentials must be
    // set before both calls. The 7 then takes the place of the 0 that the signed-out rows expect.
    appRoot.requestConfig.setCredentials(7, 'token-7');
    await requestShowUserAlbum2(host);
    await requestAddBlacklist(host, { passivityUid: 42 });
    // Each call is awaited before the next, so the recorded order is the order of the calls.
    expect(ownQuery(server.requests[0]!)).toEqual(query({ targetUid: 7 }));
    expect(ownQuery(server.requests[1]!)).toEqual(query({ initiativeUid: 7, passivityUid: 42 }));
    // and the credentials travel as the common parameters
    expect(server.requests[0]!.query).toEqual(
      expect.arrayContaining([
        ['uid', '7'],
        ['loginToken', 'token-7'],
      ]),
    );
  });
});

/**
 * There is no method here, since the shared test expects POST for every form. `parts` is an
 * ordered list, as the position of a part is checked as well.
 */
interface FormCase {
  name: string;
  call: (host: HasAppRoot) => Promise<unknown>;
  path: string;
  parts: RecordedPart[];
}

/**
 * The content type is the same for the picture and the video, so a file part does not take its
 * type from the file extension.
 */
const file = (name: string, fileName: string, text: string): RecordedPart => ({
  name,
  fileName,
  contentType: 'application/octet-stream',
  text,
});
/**
 * A plain text part carries neither a file name nor a content type; a recorded part that had one
 * would not match.
 */
const field = (name: string, text: string): RecordedPart => ({ name, text });

/**
 * The avatar's path sits beside `toJson`, not in its result. It can therefore go out as a file
 * part, while the JSON entries become text fields.
 */
const avatarUpdate = (avatar: string | undefined): MemberUpdate => ({
  avatar,
  toJson: () => ({ nickname: '小林', height: 170, cityCode: '440300', gender: 2, isParent: 0 }),
});

const formCases: FormCase[] = [
  {
    name: 'requestUplAlbum: one album[] part per path in order, then type and visible 0',
    // An array becomes repeated parts whose name ends in `[]`, whereas the numbers become single
    // text fields. The `visible` 0 comes from the wrapper and must be sent although it is zero.
    call: (h) => requestUplAlbum(h, ['/tmp/compress/a.jpeg', '/tmp/compress/b.mp4'], 1),
    path: '/album/uplAlbum',
    parts: [file('album[]', 'a.jpeg', 'picture-a'), file('album[]', 'b.mp4', 'video-b'), field('type', '1'), field('visible', '0')],
  },
  {
    name: 'requestPublishDynamic with pictures, place and text',
    // The argument names the text first and the files last, but the form follows the wrapper's
    // order: type, files, place, text.
    call: (h) =>
      requestPublishDynamic(h, {
        type: 2,
        textContent: '今天天气不错',
        locale: '深圳湾公园',
        files: ['/tmp/compress/a.jpeg', '/tmp/compress/b.mp4'],
      }),
    path: '/dynamic/publishDynamic',
    parts: [
      field('type', '2'),
      file('dynamicFiles[]', 'a.jpeg', 'picture-a'),
      file('dynamicFiles[]', 'b.mp4', 'video-b'),
      field('locale', '深圳湾公园'),
      field('textContent', '今天天气不错'),
    ],
  },
  {
    name: 'requestPublishDynamic text only: blank place and empty file list left out',
    call: (h) => requestPublishDynamic(h, { type: 1, textContent: '只有文字', locale: '   ', files: [] }),
    path: '/dynamic/publishDynamic',
    parts: [field('type', '1'), field('textContent', '只有文字')],
  },
  {
    name: 'requestPublishDynamic: a text of spaces and "null" are left out',
    // The string `null` counts as blank just like spaces do, so a missing place that was turned
    // into text does not end up in the post.
    call: (h) => requestPublishDynamic(h, { type: 2, textContent: '   ', locale: 'null', files: ['/tmp/compress/a.jpeg'] }),
    path: '/dynamic/publishDynamic',
    parts: [field('type', '2'), file('dynamicFiles[]', 'a.jpeg', 'picture-a')],
  },
  {
    name: 'requestUpdUserInfo2 with an avatar: userAvatar first, then the fields',
    call: (h) => requestUpdUserInfo2(h, avatarUpdate('/tmp/compress/a.jpeg')),
    path: '/user/updUserInfo',
    parts: [
      file('userAvatar', 'a.jpeg', 'picture-a'),
      field('nickname', '小林'),
      field('height', '170'),
      field('cityCode', '440300'),
      field('gender', '2'),
      field('isParent', '0'),
    ],
  },
  {
    name: 'requestUpdUserInfo2 without an avatar',
    // Without an avatar the `userAvatar` part is missing altogether, and the other fields keep
    // their order.
    call: (h) => requestUpdUserInfo2(h, avatarUpdate(undefined)),
    path: '/user/updUserInfo',
    parts: [field('nickname', '小林'), field('height', '170'), field('cityCode', '440300'), field('gender', '2'), field('isParent', '0')],
  },
  {
    name: 'requestUpdUserInfo3: the changed fields only (no local follow state)',
    // Fields that were not set produce no part, so an update does not overwrite them with empty
    // values. The boolean true is sent as `1`.
    call: (h) => requestUpdUserInfo3(h, UserInfo.create({ nickname: '小林', height: 170, isParent: true })),
    path: '/user/updUserInfo',
    parts: [field('nickname', '小林'), field('height', '170'), field('isParent', '1')],
  },
  {
    name: 'requestUpdUserInfo: tags and hobbies',
    call: (h) => requestUpdUserInfo(h, UserInfo.create({ tags: '1,2', hobbies: '5', tagsStr: '阳光,幽默', hobbiesStr: '旅行' })),
    path: '/user/updUserInfo',
    parts: [field('tags', '1,2'), field('hobbies', '5'), field('tagsStr', '阳光,幽默'), field('hobbiesStr', '旅行')],
  },
  {
    name: 'requestUpdUserInfo4: the single field mood',
    call: (h) => requestUpdUserInfo4(h, '寻找有趣的灵魂'),
    path: '/user/updUserInfo',
    parts: [field('mood', '寻找有趣的灵魂')],
  },
];

describe('endpoint wrappers: multipart forms', () => {
  it.each(formCases)('$name', async ({ call, path, parts }) => {
    await call(host);
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request!.method).toBe('POST');
    expect(request!.path).toBe(path);
    // The form fields must not be repeated in the URL; only common parameters may appear there.
    expect(ownQuery(request!)).toEqual([]);
    // Compares names, contents and order at once, so a file with the right name but the wrong
    // bytes fails as well.
    expect(request!.parts).toEqual(parts);
  });

  // In the first row a readable file precedes the missing one, which shows that a single missing
  // file stops the whole upload.
  it.each([
    { name: 'requestUplAlbum', call: (h: HasAppRoot) => requestUplAlbum(h, ['/tmp/compress/a.jpeg', '/tmp/compress/gone.jpeg'], 1) },
    { name: 'requestPublishDynamic', call: (h: HasAppRoot) => requestPublishDynamic(h, { type: 2, files: ['/tmp/compress/gone.jpeg'] }) },
    { name: 'requestUpdUserInfo2', call: (h: HasAppRoot) => requestUpdUserInfo2(h, avatarUpdate('/tmp/compress/gone.jpeg')) },
  ])('$name with a missing file fails with the file error and sends nothing', async ({ call }) => {
    // The promise rejects with the file system's own error instead of resolving to an ApiError, so
    // callers need a catch besides their check of the result.
    await expect(call(host)).rejects.toMatchObject({ name: 'FileSystemError', code: 'not-found' });
    // The form is built, with its files read, before anything is sent; sending first would leave a
    // request recorded here.
    expect(server.requests).toHaveLength(0);
  });
});
