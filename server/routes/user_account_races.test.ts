/*
 * Runs password resets against a request whose old-password check is still open, and expects the
 * reset to win. Each test starts a sign-in or a password change, waits until its check has begun,
 * resets the password over the API, and only then lets the check finish. The app reads its time
 * from the shared clock variable, which the reset helper moves on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as passwords from '../auth/passwords';
import { callApi, makeTestApp, passwordDigest, signUpMember, type TestApp } from '../testing';

// Checking a password awaits scrypt; these tests hold that check open to let a reset come in between.
vi.mock('../auth/passwords', async (importOriginal) => {
  // The module stays real apart from this wrapper, which passes through to the real check unless a
  // test queues another implementation.
  const real = await importOriginal<typeof passwords>();
  return { ...real, verifyPassword: vi.fn(real.verifyPassword) };
});

let t: TestApp;
let clock: number;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  clock = Date.UTC(2026, 2, 1, 2, 0, 0);
  t = await makeTestApp({ now: () => clock });
});

afterEach(async () => {
  await t.close();
  vi.restoreAllMocks();
});

const PHONE = '13912345678';

/** Makes the next password check wait, after hashing, until the returned release is called. */
async function holdNextPasswordCheck(): Promise<{ started: Promise<void>; release: () => void }> {
  const { verifyPassword } = await vi.importActual<typeof passwords>('../auth/passwords');
  // Promise executors run at once, so both functions are assigned before the helper returns.
  let release!: () => void;
  let markStarted!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const started = new Promise<void>((resolve) => (markStarted = resolve));
  // Only one check is held. Later sign-ins in the same test run through without waiting for the
  // gate.
  vi.mocked(passwords.verifyPassword).mockImplementationOnce(async (digest, stored) => {
    markStarted();
    const matches = await verifyPassword(digest, stored);
    await gate;
    return matches;
  });
  return { started, release };
}

async function resetPassword(password: string): Promise<void> {
  clock += 60_000;
  expect((await callApi(t, 'GET', '/user/getVerifyCode', { query: { phone: PHONE, type: 2 } })).body.code).toBe(200);
  const answer = await callApi(t, 'POST', '/user/resetPwd', {
    query: {
      phone: PHONE,
      verifyCode: t.app.smsOutbox.latest(PHONE)!.code,
      newPwd: passwordDigest(password),
      newPwdRept: passwordDigest(password),
    },
  });
  expect(answer.body.code).toBe(200);
}

const login = (password: string) =>
  callApi<{ loginToken: string }>(t, 'POST', '/user/login', { query: { phone: PHONE, pwd: passwordDigest(password) } });

describe('a password reset while an old password is being checked', () => {
  it('gives the sign-in with the old password no token', async () => {
    await signUpMember(t, PHONE, 'leaked1');
    const held = await holdNextPasswordCheck();
    const pending = login('leaked1');
    // Without this wait the reset could finish before the request had read the old digest, and no
    // race would be tested.
    await held.started;
    await resetPassword('fresh12');
    held.release();
    expect((await pending).body).toEqual({ code: 4012, msg: '手机号或密码错误', data: null });
    // The count covers the whole table, so a token issued at sign-up must be revoked by the reset
    // as well.
    expect(t.app.db.prepare('SELECT COUNT(*) AS n FROM login_tokens WHERE revoked_at IS NULL').get()).toEqual({ n: 0 });
  });

  it('refuses the password change checked against the old password, so the reset one stays', async () => {
    const member = await signUpMember(t, PHONE, 'leaked1');
    const held = await holdNextPasswordCheck();
    const pending = callApi(t, 'POST', '/user/updPwd', {
      token: member.token,
      query: { oldPwd: passwordDigest('leaked1'), newPwd: passwordDigest('takeover1') },
    });
    await held.started;
    await resetPassword('fresh12');
    held.release();
    expect((await pending).body.code).toBe(4013);
    // The refusal code alone would not prove that nothing was written, so both passwords are
    // tried.
    expect((await login('takeover1')).body.code).toBe(4012);
    expect((await login('fresh12')).body.code).toBe(200);
  });
});
