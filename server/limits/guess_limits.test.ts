/*
 * Drives the limits through real HTTP calls injected into a test app and checks each refusal by
 * the code in its body. `start` builds the app on a `clock` variable the tests move by hand, so
 * windows of an hour or a day pass at once. The small helpers chain together: a code is requested,
 * read back from the app's SMS outbox, then used right or wrong in a sign-up. Most tests use up an
 * allowance exactly, expect the next call to be refused, then move the clock or change the address
 * to show what the limit is tied to. The slow answers are tested on `AbuseGuards` directly, with a
 * recorded wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { commonQuery, makeTestApp, passwordDigest, signUpMember, type TestApp } from '../testing';
import { AbuseGuards } from './abuse_guards';
import { DEFAULT_LIMITS, type Limits } from './limits';

let t: TestApp;
let clock: number;

/**
 * `limits` is spread last, so a test's own values win over the raised account-call rate. The app
 * reads `clock` through a closure, which is why a later `clock +=` takes effect without a restart.
 */
async function start(limits: Partial<Limits> = {}): Promise<void> {
  clock = Date.UTC(2026, 2, 1, 2, 0, 0);
  // The late answers of busy addresses are a limit of their own, tested apart.
  t = await makeTestApp({ now: () => clock, limits: { accountCallsPerAddressPerMinute: 100_000, ...limits } });
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  await t.close();
  vi.restoreAllMocks();
});

/** An API call from a given client address. */
async function call(method: 'GET' | 'POST', path: string, query: Record<string, string | number>, from = '10.0.0.1') {
  const response = await t.app.inject({ method, url: `/tarvo${path}`, query: commonQuery(t.signingKey, query), remoteAddress: from });
  // Refusals also come back with HTTP status 200; only `code` in the body tells them apart.
  expect(response.statusCode).toBe(200);
  return response.json() as { code: number; msg: string; data: unknown };
}

const requestCode = (phone: string, type: 1 | 2, from?: string) => call('GET', '/user/getVerifyCode', { phone, type }, from);
const latestCode = (phone: string) => t.app.smsOutbox.latest(phone)!.code;
/**
 * Needs a code already sent to the phone. The fallback to 1111 keeps the guess wrong even when the
 * code sent happens to be 0000.
 */
const wrongCodeFor = (phone: string) => (latestCode(phone) === '0000' ? '1111' : '0000');
const signUp = (phone: string, verifyCode: string, from?: string) =>
  call('POST', '/user/signUp', { phone, pwd: passwordDigest('secret1'), verifyCode }, from);
const login = (phone: string, password: string, from?: string) => call('POST', '/user/login', { phone, pwd: passwordDigest(password) }, from);

describe('wrong codes per number', () => {
  it('lock the number for an hour after 10 wrong codes over all its codes, the right one included', async () => {
    await start();
    const phone = '13912345678';
    // Two codes with five wrong guesses each make 10, the default limit per number, so a new code
    // does not reset the count.
    for (let code = 0; code < 2; code++) {
      clock += 61_000;
      expect((await requestCode(phone, 1)).code).toBe(200);
      for (let guess = 0; guess < 5; guess++) expect((await signUp(phone, wrongCodeFor(phone))).code).toBeOneOf([4004, 4007]);
    }
    clock += 61_000;
    expect((await requestCode(phone, 1)).code).toBe(200);
    // A fresh code from another address does not help either.
    expect(await signUp(phone, latestCode(phone), '10.0.0.9')).toEqual({ code: 4291, msg: '验证码错误次数过多，请1小时后再试', data: null });
    // The last wrong guess came 61 s before the refused sign-up, so an hour after that refusal all
    // ten have left the window. The refused try itself was never counted as a wrong code.
    clock += 60 * 60_000;
    expect((await requestCode(phone, 1)).code).toBe(200);
    expect((await signUp(phone, latestCode(phone))).code).toBe(200);
  });
});

describe('codes sent', () => {
  it('stop at 10 per number in 24 hours, whatever the purpose', async () => {
    await start();
    const phone = '13912345678';
    // Each request comes from an address of its own, so the limit per address cannot be what stops
    // the eleventh.
    for (let i = 0; i < 10; i++) {
      clock += 61_000;
      expect((await requestCode(phone, 1, `10.0.0.${i}`)).code).toBe(200);
    }
    clock += 61_000;
    expect(await requestCode(phone, 1, '10.0.1.1')).toEqual({ code: 4292, msg: '今日验证码发送次数已达上限，请明天再试', data: null });
    clock += 24 * 60 * 60_000;
    expect((await requestCode(phone, 1)).code).toBe(200);
  });

  it('stop at 30 requests per client address in an hour, over all numbers; other addresses are not held', async () => {
    await start();
    // Thirty different numbers get one request each, which keeps the limit per number out of play.
    for (let i = 0; i < 30; i++) expect((await requestCode(`139000000${String(i).padStart(2, '0')}`, 1)).code).toBe(200);
    expect(await requestCode('13900000099', 1)).toEqual({ code: 4293, msg: '获取验证码过于频繁，请稍后再试', data: null });
    expect((await requestCode('13900000099', 1, '10.0.0.2')).code).toBe(200);
    // The window keeps only times later than now minus an hour, so requests exactly one hour old
    // no longer count.
    clock += 60 * 60_000;
    expect((await requestCode('13900000098', 1)).code).toBe(200);
  });
});

describe('code checks per client address', () => {
  it('stop at 60 an hour over all numbers and codes', async () => {
    await start({ codeRequestsPerAddressPerHour: 1000 });
    const phones = Array.from({ length: 13 }, (_, i) => `139000000${String(i).padStart(2, '0')}`);
    for (const phone of phones) await requestCode(phone, 1);
    let guesses = 0;
    // Five wrong guesses per number stay below the 10 that would lock it; 12 × 5 = 60 uses up the
    // address's allowance alone.
    for (const phone of phones.slice(0, 12)) {
      for (let i = 0; i < 5; i++, guesses++) expect((await signUp(phone, wrongCodeFor(phone))).code).toBeOneOf([4004, 4007]);
    }
    expect(guesses).toBe(60);
    const last = phones[12]!;
    expect(await signUp(last, latestCode(last))).toEqual({ code: 4294, msg: '验证码尝试过于频繁，请稍后再试', data: null });
    // The refusal came before the code was checked, so the same code still works from another
    // address.
    expect((await signUp(last, latestCode(last), '10.0.0.2')).code).toBe(200);
  });
});

describe('sign-in throttle', () => {
  it('makes a number wait after 5 wrong passwords, longer after each further one, and forgets after a success', async () => {
    await start();
    const phone = '13912345678';
    await signUpMember(t, phone, 'right12');
    // The fifth failure brings the count to the free 5, and the delay becomes 1 s × 2^0 = 1 s.
    for (let i = 0; i < 5; i++) expect((await login(phone, `wrong${i}`)).code).toBe(4012);
    // Even the right password waits now, from any address.
    expect(await login(phone, 'right12', '10.0.0.7')).toEqual({ code: 4295, msg: '登录尝试过于频繁，请稍后再试', data: null });
    clock += 1_000;
    // The sixth failure doubles the delay to 2 s, so 1 s later the right password is still
    // refused. That refusal adds no failure and does not restart the wait, and after one more
    // second the sign-in passes.
    expect((await login(phone, 'wrong5')).code).toBe(4012);
    clock += 1_000;
    expect((await login(phone, 'right12')).code).toBe(4295);
    clock += 1_000;
    expect((await login(phone, 'right12')).code).toBe(200);
    // The success cleared the number, so this failure is its first again and the next try need not
    // wait.
    expect((await login(phone, 'wrong6')).code).toBe(4012);
    expect((await login(phone, 'right12')).code).toBe(200);
  });

  it('makes an address wait after 20 failures over any numbers, but not for its own successes', async () => {
    await start();
    await signUpMember(t, '13912345678', 'right12');
    // Every attempt is first counted as a failure and taken back on success, so 30 good sign-ins
    // leave the address's count where it was.
    for (let i = 0; i < 30; i++) expect((await login('13912345678', 'right12')).code).toBe(200);
    // Each number fails only once, so only the address reaches its limit of 20; the refused number
    // after this has no failures of its own.
    for (let i = 0; i < 20; i++) expect((await login(`137000000${String(i).padStart(2, '0')}`, 'lumiva123')).code).toBe(4012);
    expect((await login('13700000099', 'lumiva123')).code).toBe(4295);
    expect((await login('13700000099', 'lumiva123', '10.0.0.2')).code).toBe(4012);
  });

  it('holds back tries sent at once', async () => {
    await start();
    await signUpMember(t, '13912345678', 'right12');
    // The clock stands still and each try is counted before its password is checked, so the sixth
    // already finds five failures and a wait of 1 s.
    const answers = await Promise.all(Array.from({ length: 20 }, (_, i) => login('13912345678', `wrong${i}`)));
    expect(answers.filter((a) => a.code === 4012)).toHaveLength(5);
    expect(answers.filter((a) => a.code === 4295)).toHaveLength(15);
  });
});

describe('the password hash', () => {
  it('is computed for an unknown number as for a known one, and only after the cheap checks elsewhere', async () => {
    await start();
    await signUpMember(t, '13912345678', 'right12');
    const hashes = vi.spyOn(t.app.hashQueue, 'run');
    await login('13912345678', 'wrong1');
    await login('13900000000', 'wrong1');
    // One hash for each login: the unknown number costs the same work as the known one, so timing
    // does not tell them apart.
    expect(hashes).toHaveBeenCalledTimes(2);

    // Forgets the two calls counted so far but keeps the spy, so the last check covers only the
    // resets and the sign-up.
    hashes.mockClear();
    const reset = (phone: string, verifyCode: string) =>
      call('POST', '/user/resetPwd', { phone, verifyCode, newPwd: passwordDigest('new1'), newPwdRept: passwordDigest('new1') });
    expect((await reset('13900000000', '1234')).code).toBe(4043);
    expect((await reset('13912345678', '1234')).code).toBe(4006);
    expect((await signUp('13900000001', '1234')).code).toBe(4006);
    expect(hashes).not.toHaveBeenCalled();
  });

  it('refuses as busy, before spending the code, when its queue is full', async () => {
    await start({ hashConcurrency: 1, hashQueueLength: 0 });
    await signUpMember(t, '13912345678', 'right12');
    const phone = '13900000001';
    await requestCode(phone, 1);
    let release!: () => void;
    // This job takes the only slot and ends only when `release` is called; with a queue length of
    // 0 the sign-up's hash has nowhere to wait.
    const held = t.app.hashQueue.run(() => new Promise<void>((resolve) => (release = resolve)));
    expect(await signUp(phone, latestCode(phone))).toEqual({ code: 5030, msg: '当前请求较多，请稍后再试', data: null });
    release();
    await held;
    // The same code is accepted now, which shows that the busy answer did not use it up.
    expect((await signUp(phone, latestCode(phone))).code).toBe(200);
  });
});

describe('account calls per address', () => {
  it('are answered a second or so late over 30 a minute, the address’s own pace restored after the minute', async () => {
    const waits: number[] = [];
    const now = { value: 0 };
    // One draw is taken per late call only; calls within the rate never ask for a random number.
    const draws = [0, 0.5, 0.999];
    const guards = new AbuseGuards(
      { ...DEFAULT_LIMITS },
      () => now.value,
      async (ms) => {
        waits.push(ms);
      },
      () => draws.shift()!,
    );
    for (let i = 0; i < 30; i++) await guards.accountCall('10.0.0.1');
    expect(waits).toEqual([]);
    await guards.accountCall('10.0.0.1');
    await guards.accountCall('10.0.0.2');
    expect(waits).toEqual([1_000]);
    // Each late answer is spread over half a second, so a flood's answers do not all fall due at once.
    await guards.accountCall('10.0.0.1');
    await guards.accountCall('10.0.0.1');
    // 1000 + 0.5 × 500 = 1250 and 1000 + 0.999 × 500 = 1499.5. Late calls are not added to the
    // window, so it still holds just the 30 events of time 0, and these drop out at 60,000.
    expect(waits).toEqual([1_000, 1_250, 1_499.5]);
    now.value += 60_000;
    await guards.accountCall('10.0.0.1');
    expect(waits).toHaveLength(3);
  });

  it('are counted for the public account endpoints only, by the caller’s address', async () => {
    await start();
    const member = await signUpMember(t, '13912345678');
    // Spied on only after the member exists, so calls made while signing up cannot enter the list.
    const counted = vi.spyOn(t.app.guards, 'accountCall');
    await call('GET', '/user/checkPhone', { phone: '13900000001' });
    await call('POST', '/user/login', { phone: '13900000001', pwd: passwordDigest('x') }, '10.0.0.5');
    await call('GET', '/user/getUserInfoByLoginToken', { loginToken: member.token });
    await call('GET', '/common/getAreaList', {});
    expect(counted.mock.calls).toEqual([['10.0.0.1'], ['10.0.0.5']]);
  });
});
