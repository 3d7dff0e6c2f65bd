/*
 * Drives the account routes over HTTP calls: phone check, verification codes, sign-up, sign-in,
 * sign-out and the two ways to change a password. Each test gets a fresh app whose time is the
 * `clock` variable, so limits and expiry are reached by adding milliseconds instead of waiting.
 * Codes are read from the app's SMS outbox, because the answers do not carry them. Whether a token
 * still works is probed with `whoAmI`, and whether a password works with `login`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { callApi, createMemberWithToken, makeTestApp, passwordDigest, signUpMember, type TestApp } from '../testing';

let t: TestApp;
let clock: number;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Set back before every test, as tests move it forward. The app gets a closure over the
  // variable, not its value, so a later `clock +=` changes the time the app sees.
  clock = Date.UTC(2026, 2, 1, 2, 0, 0);
  t = await makeTestApp({ now: () => clock });
});

afterEach(async () => {
  await t.close();
  vi.restoreAllMocks();
});

const PHONE = '13912345678';

const requestCode = (phone: string, type: number | string) => callApi<unknown>(t, 'GET', '/user/getVerifyCode', { query: { phone, type } });
/**
 * The last message sent to the number, whatever its type. It throws when nothing was sent, so a
 * code must be requested first.
 */
const latestCode = (phone: string) => t.app.smsOutbox.latest(phone)!.code;
/**
 * A four-digit code sure to differ from the given one: '0000' gives '0001', anything else gives
 * '0000'.
 */
const wrongCodeFor = (code: string) => (code === '0000' ? '0001' : '0000');

/**
 * The type describes a successful answer only; a refusal carries null as its data, so check the
 * code before taking `loginToken` from it.
 */
function signUp(query: Record<string, string>) {
  return callApi<{ loginToken: string; userInfo: Record<string, unknown> }>(t, 'POST', '/user/signUp', { query });
}

function login(phone: string, password: string) {
  return callApi<{ loginToken: string; userInfo: Record<string, unknown> }>(t, 'POST', '/user/login', {
    query: { phone, pwd: passwordDigest(password) },
  });
}

/**
 * Tells a live token from a revoked one: code 200 for the first, 4011 for the second.
 */
const whoAmI = (token: string) => callApi<{ loginToken: string; userInfo: { uid: number } }>(t, 'GET', '/user/getUserInfoByLoginToken', { token });

describe('GET /user/checkPhone', () => {
  it('answers 200 for a free number and refuses a registered one', async () => {
    createMemberWithToken(t.app, PHONE);
    expect((await callApi(t, 'GET', '/user/checkPhone', { query: { phone: '13900000000' } })).body).toEqual({
      code: 200,
      msg: '成功',
      data: null,
    });
    expect((await callApi(t, 'GET', '/user/checkPhone', { query: { phone: PHONE } })).body).toEqual({
      code: 4090,
      msg: '该手机号已注册',
      data: null,
    });
  });

  // One digit short, one too many, a letter at the end, a first digit other than 1, nothing at
  // all, and quoted text.
  it.each([['1391234567'], ['139123456789'], ['1391234567x'], ['23912345678'], [''], ["1' OR '1'='1"]])(
    'refuses the malformed number %j with its own message',
    async (phone) => {
      expect((await callApi(t, 'GET', '/user/checkPhone', { query: { phone } })).body).toMatchObject({
        code: 4002,
        msg: '手机号格式错误',
      });
    },
  );
});

describe('GET /user/getVerifyCode', () => {
  it('sends four digits to the outbox only: the answer never holds the code', async () => {
    const answer = await requestCode(PHONE, 1);
    expect(answer.body).toMatchObject({ code: 200, data: null });
    const sms = t.app.smsOutbox.latest(PHONE)!;
    expect(sms).toMatchObject({ phone: PHONE, type: 1 });
    expect(sms.code).toMatch(/^\d{4}$/);
    expect(JSON.stringify(answer.body)).not.toContain(sms.code);
  });

  it('answers only the uid for a forgotten password, and only for a registered number', async () => {
    const member = createMemberWithToken(t.app, PHONE);
    const answer = await requestCode(PHONE, 2);
    expect(answer.body).toMatchObject({ code: 200, data: { uid: member.uid } });
    // The exact key list is compared because `toMatchObject` would let an extra member field
    // through unnoticed.
    expect(Object.keys(answer.body.data as object)).toEqual(['uid']);
    expect((await requestCode('13900000000', 2)).body).toMatchObject({ code: 4043, msg: '该手机号未注册' });
  });

  it('refuses a sign-up code for a registered number', async () => {
    createMemberWithToken(t.app, PHONE);
    expect((await requestCode(PHONE, 1)).body).toMatchObject({ code: 4090 });
  });

  it('sends at most one code per number per minute, whatever the purpose', async () => {
    // Creating the member this way sends no code, so the number's minute has not started when the
    // first request comes.
    createMemberWithToken(t.app, PHONE);
    expect((await requestCode(PHONE, 2)).body.code).toBe(200);
    clock += 59_000;
    expect((await requestCode(PHONE, 2)).body).toMatchObject({ code: 4290, msg: '验证码发送过于频繁，请稍后再试' });
    // Still within the minute, yet the answer is 4090 and not 4290: the route looks the number up
    // before it tries to send.
    expect((await requestCode(PHONE, 1)).body.code).toBe(4090);
    expect((await requestCode('13900000000', 1)).body.code).toBe(200);
    // Now exactly 60,000 ms after the first code, which is enough. The refused requests in between
    // did not restart the minute.
    clock += 1_000;
    expect((await requestCode(PHONE, 2)).body.code).toBe(200);
    expect(t.app.smsOutbox.latest(PHONE)!.sentAt).toBe(clock);
  });

  it.each([['0'], ['3'], ['x'], ['']])('refuses the type %j', async (type) => {
    expect((await requestCode(PHONE, type)).body.code).toBe(4000);
  });
});

describe('POST /user/signUp', () => {
  // A valid sign-up lacking only its `verifyCode`. Tests spread it first, so fields written after
  // it replace these.
  const base = () => ({ phone: PHONE, pwd: passwordDigest('secret1'), deviceId: 'a1b2c3d4-e5f6' });

  it('creates a member with status 98 from the right code and signs it in', async () => {
    await requestCode(PHONE, 1);
    const answer = await signUp({ ...base(), verifyCode: latestCode(PHONE) });
    expect(answer.body.code).toBe(200);
    const { loginToken, userInfo } = answer.body.data;
    expect(userInfo).toMatchObject({ phone: PHONE, status: 98, gender: 0, imUsername: `lumiva_${userInfo.uid}` });
    expect(userInfo).not.toHaveProperty('pwd');
    expect((await whoAmI(loginToken)).body.data).toMatchObject({ loginToken, userInfo: { uid: userInfo.uid } });

    // Read straight from the table, since the answer must not show how the password is kept.
    const stored = t.app.db.prepare('SELECT pwd_hash, device_id FROM members WHERE uid = ?').get(userInfo.uid) as {
      pwd_hash: string;
      device_id: string;
    };
    expect(stored.pwd_hash).toMatch(/^scrypt\$/);
    // The client already sends a digest; storing that as it came would let the stored value itself
    // be used to sign in.
    expect(stored.pwd_hash).not.toContain(passwordDigest('secret1'));
    expect(stored.device_id).toBe('a1b2c3d4-e5f6');
  });

  it('refuses a wrong code, voids the code after five wrong tries', async () => {
    await requestCode(PHONE, 1);
    const right = latestCode(PHONE);
    // Tries one to four answer 4004 and leave the code usable; the fifth answers 4007 and voids
    // it.
    for (let i = 1; i <= 4; i++) {
      expect((await signUp({ ...base(), verifyCode: wrongCodeFor(right) })).body).toMatchObject({ code: 4004, msg: '验证码错误' });
    }
    expect((await signUp({ ...base(), verifyCode: wrongCodeFor(right) })).body).toMatchObject({
      code: 4007,
      msg: '验证码错误次数过多，请重新获取',
    });
    // The right code no longer helps once voided, and the next line confirms that no member was
    // created on the way.
    expect((await signUp({ ...base(), verifyCode: right })).body.code).toBe(4007);
    expect(t.app.members.findByPhone(PHONE)).toBeUndefined();
  });

  it('refuses a code after five minutes', async () => {
    await requestCode(PHONE, 1);
    // Exactly 300,000 ms old already counts as expired: the last usable moment lies before the
    // five-minute mark.
    clock += 5 * 60_000;
    expect((await signUp({ ...base(), verifyCode: latestCode(PHONE) })).body).toMatchObject({
      code: 4005,
      msg: '验证码已过期，请重新获取',
    });
  });

  it('takes only the latest code, and only a sign-up code', async () => {
    await requestCode(PHONE, 1);
    const older = latestCode(PHONE);
    clock += 60_000;
    await requestCode(PHONE, 1);
    const newer = latestCode(PHONE);
    // Two four-digit codes can turn out equal. The older text would then be accepted and spend the
    // code that the last step needs.
    if (older !== newer) expect((await signUp({ ...base(), verifyCode: older })).body.code).toBe(4004);
    // Five digits pass the parameter's limit of 8 characters, so this reaches the comparison and
    // is answered as a wrong code, not a malformed one.
    expect((await signUp({ ...base(), verifyCode: '12345' })).body.code).toBe(4004);
    // No code was sent to this number, which gives 4006. The successful sign-up must come last,
    // because it spends the code and takes the number.
    expect((await signUp({ ...base(), phone: '13900000000', verifyCode: newer })).body.code).toBe(4006);
    expect((await signUp({ ...base(), verifyCode: newer })).body.code).toBe(200);
  });

  it('refuses a registered number before looking at the code, so the code is not spent', async () => {
    await requestCode(PHONE, 1);
    const code = latestCode(PHONE);
    // Registered only after the code was sent, as a taken number is refused a sign-up code.
    // Sign-up looks the number up before redeeming, so even the right code gets 4090.
    createMemberWithToken(t.app, PHONE);
    expect((await signUp({ ...base(), verifyCode: code })).body.code).toBe(4090);
  });

  it.each([
    ['a password that is not a digest', { pwd: 'secret1' }],
    ['an upper-case digest', { pwd: passwordDigest('secret1').toUpperCase() }],
    ['a device id with path parts', { deviceId: '../../etc/passwd' }],
    ['an over-long device id', { deviceId: 'x'.repeat(65) }],
  ])('refuses %s', async (_case, change) => {
    // With a right code and otherwise valid fields, the changed field is the only possible cause
    // of the 4000. The long device id has 65 characters, one over the limit.
    await requestCode(PHONE, 1);
    expect((await signUp({ ...base(), verifyCode: latestCode(PHONE), ...change })).body.code).toBe(4000);
  });
});

describe('POST /user/login', () => {
  it('signs in with the right password and gives a new token each time', async () => {
    const member = await signUpMember(t, PHONE, 'secret1');
    const answer = await login(PHONE, 'secret1');
    expect(answer.body).toMatchObject({ code: 200, data: { userInfo: { uid: member.uid, phone: PHONE } } });
    expect(answer.body.data.loginToken).not.toBe(member.token);
    expect((await whoAmI(answer.body.data.loginToken)).body.code).toBe(200);
  });

  it('answers a wrong password and an unknown number alike', async () => {
    await signUpMember(t, PHONE, 'secret1');
    // Refusals travel with HTTP status 200 and their own code in the body. Comparing the whole
    // answer proves that nothing in it tells an unknown number from a wrong password.
    const refusal = { status: 200, body: { code: 4012, msg: '手机号或密码错误', data: null } };
    expect(await login(PHONE, 'secret2')).toEqual(refusal);
    expect(await login('13900000000', 'secret1')).toEqual(refusal);
  });
});

describe('sign-out and password change', () => {
  it('logout revokes only the token it was sent with', async () => {
    const member = await signUpMember(t, PHONE);
    // A second sign-in leaves the first token valid, so the member holds two when one is logged
    // out.
    const other = (await login(PHONE, 'secret1')).body.data.loginToken;
    expect((await callApi(t, 'POST', '/user/logout', { token: member.token })).body.code).toBe(200);
    expect((await whoAmI(member.token)).body.code).toBe(4011);
    expect((await whoAmI(other)).body.code).toBe(200);
  });

  it('updPwd refuses a wrong old password and changes nothing', async () => {
    const member = await signUpMember(t, PHONE, 'secret1');
    const answer = await callApi(t, 'POST', '/user/updPwd', {
      token: member.token,
      query: { newPwd: passwordDigest('secret2'), oldPwd: passwordDigest('wrong1') },
    });
    expect(answer.body).toMatchObject({ code: 4013, msg: '原密码错误' });
    // Both the password and the token must survive the refusal, as the route revokes tokens in the
    // same transaction that stores a new hash.
    expect((await login(PHONE, 'secret1')).body.code).toBe(200);
    expect((await whoAmI(member.token)).body.code).toBe(200);
  });

  it('updPwd sets the new password and revokes every token the member held', async () => {
    const member = await signUpMember(t, PHONE, 'secret1');
    const second = (await login(PHONE, 'secret1')).body.data.loginToken;
    const answer = await callApi(t, 'POST', '/user/updPwd', {
      token: member.token,
      query: { newPwd: passwordDigest('secret2'), oldPwd: passwordDigest('secret1') },
    });
    expect(answer.body.code).toBe(200);
    // The token that made the change is revoked along with the second one, so the member has to
    // sign in again on this device too.
    expect((await whoAmI(member.token)).body.code).toBe(4011);
    expect((await whoAmI(second)).body.code).toBe(4011);
    expect((await login(PHONE, 'secret1')).body.code).toBe(4012);
    expect((await login(PHONE, 'secret2')).body.code).toBe(200);
  });
});

describe('POST /user/resetPwd', () => {
  const reset = (query: Record<string, string>) => callApi(t, 'POST', '/user/resetPwd', { query });
  // The repeated password follows `newPwd` unless given, so the two differ only where a test asks
  // for it.
  const fields = (code: string, newPwd = 'fresh12', repeated = newPwd) => ({
    phone: PHONE,
    verifyCode: code,
    newPwd: passwordDigest(newPwd),
    newPwdRept: passwordDigest(repeated),
  });

  it('sets a new password with the forgotten-password code, once, and signs the member out everywhere', async () => {
    const member = await signUpMember(t, PHONE, 'secret1');
    // Signing up used a code of its own for this number, so the next one can be requested only
    // after a minute.
    clock += 60_000;
    await requestCode(PHONE, 2);
    const code = latestCode(PHONE);
    expect((await reset(fields(code))).body).toMatchObject({ code: 200 });
    expect((await whoAmI(member.token)).body.code).toBe(4011);
    expect((await login(PHONE, 'fresh12')).body.code).toBe(200);
    expect((await login(PHONE, 'secret1')).body.code).toBe(4012);
    // A different new password with the same code: the first reset spent it, so no code is left
    // and the answer is 4006, not 4004.
    expect((await reset(fields(code, 'other12'))).body.code).toBe(4006);
  });

  it('checks the code on the server: a wrong one, a sign-up one or none is refused', async () => {
    await signUpMember(t, PHONE, 'secret1');
    // The code from signing up, still the latest in the outbox. A reset redeems type 2 only, and
    // none of that type has been sent yet.
    const signUpCode = latestCode(PHONE);
    expect((await reset(fields(signUpCode))).body.code).toBe(4006);
    clock += 60_000;
    await requestCode(PHONE, 2);
    expect((await reset(fields(wrongCodeFor(latestCode(PHONE))))).body.code).toBe(4004);
    // The old password still signing in shows that neither refused reset changed anything.
    expect((await login(PHONE, 'secret1')).body.code).toBe(200);
  });

  // The code '1234' plays no part, as each case is refused before codes are redeemed. In the last
  // one the two passwords differ as well, but the digest form is checked while reading, ahead of
  // the comparison, hence 4000 and not 4003.
  it.each([
    ['two different passwords', () => fields('1234', 'fresh12', 'fresh13'), 4003],
    ['an unregistered number', () => ({ ...fields('1234'), phone: '13900000000' }), 4043],
    ['a password that is not a digest', () => ({ ...fields('1234'), newPwd: 'fresh12' }), 4000],
  ])('refuses %s', async (_case, query, code) => {
    await signUpMember(t, PHONE, 'secret1');
    expect((await reset(query())).body.code).toBe(code);
  });
});
