import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HasAppRoot } from '../config/app_root';
import { toastIfFailed } from '../feedback/feedback';
import { ApiError, ApiFailure } from '../net/api_result';
import { AlbumPhoto, City, MateSelection, PhotoType, UserInfo } from '../records';
import { Preferences } from '../session/preferences';
import { FakeConnectivity } from '../../platform/connectivity';
import { FakeDeviceInfo } from '../../platform/device';
import { MemoryStore } from '../../platform/preferences';
import { makeTestAppRoot } from '../../test_support/app_root';
import { FIRST_LAUNCHER_KEY, requestCheckAppUpd, requestGetAreaList, requestRecordFirstStart } from './common_api';
import { requestDelAlbumFile, requestShowUserAlbum } from './album_api';
import { requestGetDynamicList } from './dynamic_api';
import { requestGetAlbumById } from './message_api';
import type { RecordingServer } from './recording_server';
import {
  requestCheckPhone,
  requestGetProfile,
  requestGetProfileStatistics,
  requestGetUserPrivateInfo,
  requestGetVerifyCode2,
  requestLogin,
  requestSignUp,
  requestUpdMateSel,
  requestUpdUserInfo,
  requestUpdUserInfo3,
} from './user_api';
import { composePlatform } from '../../platform/composition';
import { withRecordingServer } from '../../test_support/recording_server';

let server: RecordingServer;
let host: HasAppRoot;
let connectivity: FakeConnectivity;

withRecordingServer((started) => (server = started));
beforeEach(() => {
  connectivity = new FakeConnectivity('wifi');
  composePlatform({ connectivity, device: new FakeDeviceInfo('device-1') });
  host = { appRoot: makeTestAppRoot(server.baseUrl) };
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the common result rule', () => {
  it('code 200 yields the data read into its record', async () => {
    const data = [{ id: 3, textContent: '你好', fileList: [{ url: 'u', scale: 1.5 }] }];
    server.answer('/dynamic/getDynamicList', { code: 200, msg: 'ok', data });
    expect(await requestGetDynamicList(host, 0)).toMatchObject([{ id: 3, textContent: '你好', fileList: [{ url: 'u', scale: 1.5 }] }]);
    server.answer('/user/getProfileStatistics', { code: 200, msg: 'ok', data: { lookupCount: 3, followCount: 1, extra: 'x' } });
    expect(await requestGetProfileStatistics(host)).toEqual({ lookupCount: 3, followCount: 1 });
    server.answer('/user/login', { code: 200, msg: 'ok', data: { loginToken: 'tk', userInfo: { uid: 9, nickname: '小林' } } });
    expect(await requestLogin(host, '13800138000', 'd')).toMatchObject({ uid: 9, nickname: '小林', loginToken: 'tk' });
  });

  it.each([
    {
      name: 'a sign-in answer without its member',
      path: '/user/login',
      data: { loginToken: 'tk' },
      call: () => requestLogin(host, '13800138000', 'd'),
    },
    {
      name: 'a count that is text',
      path: '/user/getProfileStatistics',
      data: { lookupCount: '3', followCount: 1 },
      call: () => requestGetProfileStatistics(host),
    },
    {
      name: 'a privacy record without its id',
      path: '/user/getUserPrivateInfo',
      data: { mainSwitch: 1 },
      call: () => requestGetUserPrivateInfo(host),
    },
    { name: 'an update without its address', path: '/common/checkAppUpd', data: { version: 'v2.0.0' }, call: () => requestCheckAppUpd(host) },
    { name: 'a feed that is no list', path: '/dynamic/getDynamicList', data: { list: [] }, call: () => requestGetDynamicList(host, 0) },
    { name: 'a member without a gender', path: '/user/getProfile', data: { uid: 3 }, call: () => requestGetProfile(host, 3) },
  ])('$name is a bad answer: the ApiError of a broken answer, and a log line', async ({ path, data, call }) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    server.answer(path, { code: 200, msg: 'ok', data });
    const result = await call();
    expect(result).toBeInstanceOf(ApiError);
    expect(result).toMatchObject({ code: ApiFailure.badResponse.code, message: ApiFailure.badResponse.message });
    expect(errors).toHaveBeenCalledTimes(1);
  });

  it('toastIfFailed shows a failure once and lets a record through without a word', () => {
    const appRoot = makeTestAppRoot(server.baseUrl);
    expect(toastIfFailed({ appRoot }, new ApiError(4011, '登录已失效，请重新登录'))).toBe(true);
    expect(toastIfFailed({ appRoot }, UserInfo.create({ uid: 1 }))).toBe(false);
    expect(toastIfFailed({ appRoot }, undefined)).toBe(false);
    expect(appRoot.feedback.toasts).toEqual(['登录已失效，请重新登录']);
  });

  it.each([
    {
      name: 'a refusal',
      setUp: () => server.answer('/user/getProfile', { code: 4011, msg: '登录已失效，请重新登录' }),
      code: 4011,
      message: '登录已失效，请重新登录',
    },
    { name: 'no network', setUp: () => (connectivity.kind = 'none'), code: -104, message: '网络异常，请稍后重试！' },
  ])('$name yields an ApiError with the code and message', async ({ setUp, code, message }) => {
    setUp();
    const result = await requestGetProfile(host, 42);
    expect(result).toBeInstanceOf(ApiError);
    expect(result).toMatchObject({ code, message });
  });
});

describe('wrappers with their own result', () => {
  it.each([
    { name: 'code 200', setUp: () => undefined, expected: true },
    { name: 'registered number', setUp: () => server.answer('/user/checkPhone', { code: 3001, msg: '该手机号已注册' }), expected: false },
    { name: 'no network', setUp: () => (connectivity.kind = 'none'), expected: false },
  ])('requestCheckPhone, $name → $expected', async ({ setUp, expected }) => {
    setUp();
    expect(await requestCheckPhone(host, '13800138000')).toBe(expected);
  });

  it.each([
    { name: 'code 200', setUp: () => undefined, expected: true },
    { name: 'refused', setUp: () => server.answer('/user/getVerifyCode', { code: 3002, msg: '发送太频繁' }), expected: '发送太频繁' },
    { name: 'no network', setUp: () => (connectivity.kind = 'none'), expected: '网络异常，请稍后重试！' },
  ])('requestGetVerifyCode2, $name → the message text instead of an error', async ({ setUp, expected }) => {
    setUp();
    expect(await requestGetVerifyCode2(host, '13800138000')).toBe(expected);
  });

  it('requestGetAreaList turns a list into regions in order', async () => {
    server.answer('/common/getAreaList', {
      code: 200,
      msg: 'ok',
      data: [
        { id: 1, code: 440000, pcode: 0, name: '广东省' },
        { id: 2, code: 440300, pcode: 440000, name: '深圳市' },
      ],
    });
    const regions = await requestGetAreaList(host);
    expect(regions?.map((city) => city.toJson())).toEqual([
      { code: 440000, pcode: 0, name: '广东省', id: 1 },
      { code: 440300, pcode: 440000, name: '深圳市', id: 2 },
    ]);
    expect(regions?.[0]).toBeInstanceOf(City);
  });

  it.each([
    { name: 'a map instead of a list', answer: { code: 200, msg: 'ok', data: { list: [] } } },
    { name: 'a refusal', answer: { code: 5000, msg: '服务器繁忙' } },
    { name: 'an entry of the wrong type', answer: { code: 200, msg: 'ok', data: [{ code: '440000', name: '广东省' }] } },
  ])('requestGetAreaList with $name yields undefined', async ({ answer }) => {
    server.answer('/common/getAreaList', answer);
    expect(await requestGetAreaList(host)).toBeUndefined();
  });

  it.each([
    {
      name: 'a map',
      data: { id: 5, type: 1, uid: 7, url: 'http://x/a.jpg', visible: 0 },
      check: (r: unknown) => expect(r).toMatchObject({ id: 5, type: PhotoType.image, uid: 7, url: 'http://x/a.jpg' }),
    },
    { name: 'no data', data: null, check: (r: unknown) => expect(r).toBeNull() },
  ])('requestGetAlbumById with $name', async ({ data, check }) => {
    server.answer('/album/getAlbumById', { code: 200, msg: 'ok', data });
    const result = await requestGetAlbumById(host, 5);
    check(result);
    if (data) expect(result).toBeInstanceOf(AlbumPhoto);
  });

  it.each([
    {
      name: 'a list of photos',
      data: [
        { id: 1, type: 1, visible: 0 },
        { id: 2, type: 2, visible: 1, thumbnailUrl: 'http://x/t.jpg' },
      ],
      ids: [1, 2],
    },
    { name: 'an empty list', data: [], ids: [] },
  ])('requestShowUserAlbum with $name yields the parsed photos', async ({ data, ids }) => {
    server.answer('/album/showUserAlbum', { code: 200, msg: 'ok', data });
    const result = await requestShowUserAlbum(host, 7);
    expect(Array.isArray(result)).toBe(true);
    expect((result as AlbumPhoto[]).map((p) => [p instanceof AlbumPhoto, p.id])).toEqual(ids.map((id) => [true, id]));
  });

  it.each([
    { name: 'a map instead of a list', data: { list: [] } },
    { name: 'no data', data: null },
    {
      name: 'an entry without its type',
      data: [
        { id: 1, type: 1, visible: 0 },
        { id: 2, visible: 0 },
      ],
    },
  ])('requestShowUserAlbum with $name yields an ApiError, never part of an album', async ({ data }) => {
    server.answer('/album/showUserAlbum', { code: 200, msg: 'ok', data });
    expect(await requestShowUserAlbum(host, 7)).toMatchObject({ code: -105, message: '服务器异常，请稍后重试！' });
  });

  it('requestDelAlbumFile yields null on success and the ApiError on a refusal', async () => {
    server.answer('/album/delAlbumFile', { code: 200, msg: 'ok', data: { whatever: 1 } });
    expect(await requestDelAlbumFile(host, 3)).toBeNull();
    server.answer('/album/delAlbumFile', { code: 4031, msg: '无权操作该记录' });
    expect(await requestDelAlbumFile(host, 3)).toMatchObject({ code: 4031, message: '无权操作该记录' });
  });

  it('requestGetAlbumById refused yields the ApiError', async () => {
    server.answer('/album/getAlbumById', { code: 4040, msg: '照片不存在' });
    expect(await requestGetAlbumById(host, 5)).toMatchObject({ code: 4040, message: '照片不存在' });
  });

  it.each([
    { name: 'requestUpdUserInfo3', call: () => requestUpdUserInfo3(host, UserInfo.create()) },
    { name: 'requestUpdUserInfo', call: () => requestUpdUserInfo(host, UserInfo.create()) },
    { name: 'requestUpdMateSel', call: () => requestUpdMateSel(host, MateSelection.create()) },
  ])('$name with nothing set sends nothing and yields undefined', async ({ call }) => {
    expect(await call()).toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });

  it('requestSignUp fails before sending when the device id cannot be read', async () => {
    composePlatform({ connectivity, device: new FakeDeviceInfo(undefined, new Error('device facility failed')) });
    await expect(requestSignUp(host, { phone: '13800138000', pwd: 'd', verifyCode: '1234' })).rejects.toThrow('device facility failed');
    expect(server.requests).toHaveLength(0);
  });
});

describe('requestRecordFirstStart', () => {
  let store: MemoryStore;
  beforeEach(async () => {
    store = new MemoryStore();
    await Preferences.withStore(store).init();
  });

  it('reports once with the device id, then sets firstLauncher and never reports again', async () => {
    expect(await requestRecordFirstStart(host)).toBeUndefined();
    expect(Preferences.instance.getBool(FIRST_LAUNCHER_KEY)).toBe(true);
    await requestRecordFirstStart(host);
    const reports = server.requestsTo('/common/recordFirstStart');
    expect(reports).toHaveLength(1);
    expect(reports[0]!.method).toBe('POST');
    expect(reports[0]!.query).toContainEqual(['deviceId', 'device-1']);
  });

  it.each([
    { name: 'refused', setUp: () => server.answer('/common/recordFirstStart', { code: 5000, msg: '服务器繁忙' }) },
    { name: 'sent without a network', setUp: () => (connectivity.kind = 'none') },
  ])('a report that was $name still sets firstLauncher, and is not repeated', async ({ setUp }) => {
    setUp();
    await requestRecordFirstStart(host);
    expect(Preferences.instance.getBool(FIRST_LAUNCHER_KEY)).toBe(true);
    connectivity.kind = 'wifi';
    server.reset();
    await requestRecordFirstStart(host);
    expect(server.requests).toHaveLength(0);
  });

  it('sends nothing when firstLauncher is already true', async () => {
    await Preferences.instance.setBool(FIRST_LAUNCHER_KEY, true);
    await requestRecordFirstStart(host);
    expect(server.requests).toHaveLength(0);
  });

  it('a device id failure sends nothing and leaves firstLauncher unset', async () => {
    composePlatform({ connectivity, device: new FakeDeviceInfo(undefined, new Error('no id')) });
    await expect(requestRecordFirstStart(host)).rejects.toThrow('no id');
    expect(server.requests).toHaveLength(0);
    expect(Preferences.instance.containsKey(FIRST_LAUNCHER_KEY)).toBe(false);
  });
});
