/*
 * Checks the sign-in gate with two tables of routes, those that demand a token and those that
 * answer without one, each run through a parameterised test. The cases share one app, opened
 * before the first and closed after the last, so whatever a call stores stays for the following
 * ones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { callApi, makeTestApp, type TestApp } from '../testing';

let t: TestApp;

beforeAll(async () => {
  t = await makeTestApp();
});

afterAll(async () => {
  await t.close();
});

const MEMBER_ONLY: Array<['GET' | 'POST', string]> = [
  ['GET', '/user/getUserInfoByLoginToken'],
  ['POST', '/user/logout'],
  ['POST', '/user/updPwd'],
  ['GET', '/user/getProfile'],
  ['POST', '/user/updUserInfo'],
  ['POST', '/user/updMateSel'],
  ['GET', '/user/getProfileStatistics'],
  ['GET', '/user/getRecommendList'],
  ['POST', '/user/greet'],
  ['GET', '/user/getLookupRecord'],
  ['GET', '/user/getUserPrivateInfo'],
  ['POST', '/user/updPrivateMainSwitch'],
  ['POST', '/user/updPrivateVisible'],
  ['POST', '/user/addPrivateAddressBook'],
  ['POST', '/user/delPrivateAddressBook'],
  ['GET', '/common/getPersonalTags'],
  ['GET', '/common/getHobbiesTags'],
  ['GET', '/common/getLikeTypeList'],
  ['GET', '/common/getTipOffReasons'],
];

const PUBLIC: Array<['GET' | 'POST', string]> = [
  ['POST', '/user/signUp'],
  ['POST', '/user/login'],
  ['GET', '/user/checkPhone'],
  ['GET', '/user/getVerifyCode'],
  ['POST', '/user/resetPwd'],
  ['GET', '/common/getAreaList'],
  ['POST', '/common/recordFirstStart'],
  ['POST', '/common/checkAppUpd'],
];

describe('who may call what', () => {
  it.each(MEMBER_ONLY)('%s %s refuses a call without a token, and with an unknown one', async (method, path) => {
    expect(await callApi(t, method, path)).toEqual({ status: 200, body: { code: 4010, msg: '请先登录', data: null } });
    // An unknown token gets 4011 where a missing one gets 4010, so a caller can tell the two
    // apart.
    expect((await callApi(t, method, path, { token: 'x'.repeat(43) })).body.code).toBe(4011);
  });

  it.each(PUBLIC)('%s %s is answered without a token', async (method, path) => {
    const { body } = await callApi(t, method, path);
    // These calls carry no parameters, so a refusal of the input, such as 4000, still passes; only
    // the listed codes fail the case.
    expect([4010, 4011, 4040]).not.toContain(body.code);
  });
});
