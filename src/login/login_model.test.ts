/*
 * Tests LoginModel.login against a fake session and a navigation stack whose page names can be
 * read back. One group checks that a bad form gives a single toast and never reaches the session.
 * The other follows the stack through a sign-in: the loading mask while it runs, then the main
 * page, the profile completion, or the unchanged page after a failure. Page changes come in a
 * later task, so these tests wait for nextTask before the final check.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../core/records';
import { makeTestAppRoot, type TestAppRoot } from '../test_support/app_root';
import { LoginModel, type SignInSession } from './login_model';
import { LoginTexts } from './login_texts';
import { navWithPages, nextTask } from '../account_shared/testing/nav_with_pages';
import { Locale } from '../app_base/texts';

/** The app root of the test's models; its toasts are what the member saw. */
let root: TestAppRoot;
const toasts = () => root.feedback.toasts;

/**
 * Stands in for the session store. Tests replace answer to refuse, fail or delay, and status to
 * choose the kind of member who signs in; a user exists only after an answer of true.
 */
class FakeSession implements SignInSession {
  user: UserInfo | undefined = undefined;
  readonly attempts: [string, string][] = [];
  answer: () => Promise<boolean> = async () => true;
  status: number | undefined = 1;

  login = async (phone: string, password: string): Promise<boolean> => {
    // Recorded before the answer is awaited, so refused and failing sign-ins count as attempts
    // too.
    this.attempts.push([phone, password]);
    const ok = await this.answer();
    if (ok) this.user = Object.assign(UserInfo.create(), { uid: 7, status: this.status });
    return ok;
  };
}

let session: FakeSession;
let model: LoginModel;

beforeEach(() => {
  root = makeTestAppRoot();
  session = new FakeSession();
  model = new LoginModel(new LoginTexts(new Locale('zh')), session, root);
});

/**
 * Sets the model's fields directly, with undefined for a field that has no value.
 */
function typed(phone: string | undefined, password: string | undefined) {
  model.phone = phone;
  model.password = password;
}

describe('LoginModel.login form check', () => {
  // The phone is checked before the password: with both missing, only the phone toast appears. The
  // last two passwords have 5 and 16 characters, just outside the range of 6 to 15.
  it.each([
    [undefined, undefined, '请输入手机号'],
    ['', '', '请输入手机号'],
    ['1380013800', 'secret1', '手机号格式错误'],
    ['13800138000', '', '密码不能为空'],
    ['13800138000', '12345', '密码长度为6~15位'],
    ['13800138000', '1234567890123456', '密码长度为6~15位'],
  ])('phone %j and password %j: only the toast "%s", nothing sent', async (phone, password, message) => {
    const { context, names } = navWithPages(['login/loginAndRegister', 'login/login']);
    typed(phone, password);
    await model.login(context);
    expect(toasts()).toEqual([message]);
    expect(session.attempts).toEqual([]);
    expect(names()).toEqual(['login/loginAndRegister', 'login/login']);
  });

  // Passwords of exactly 6 and 15 characters are both accepted, and a phone of 12 digits passes as
  // well.
  it.each([
    ['13800138000', '123456'],
    ['138001380001', '123456789012345'],
  ])('phone %j with password %j passes and is sent as typed', async (phone, password) => {
    const { context } = navWithPages(['login/login']);
    typed(phone, password);
    await model.login(context);
    expect(toasts()).toEqual([]);
    expect(session.attempts).toEqual([[phone, password]]);
  });
});

describe('LoginModel.login navigation', () => {
  it('covers the page with the loading mask while the sign-in runs, and removes it before moving on', async () => {
    const { context, names } = navWithPages(['login/loginAndRegister', 'login/login']);
    let release: (ok: boolean) => void = () => {};
    // Holds the sign-in open until release is called, so the stack can be looked at while it is
    // still running.
    session.answer = () => new Promise((resolve) => (release = resolve));
    typed('13800138000', 'secret1');
    const done = model.login(context);
    // One microtask turn is enough for the mask to be on the stack, with the answer still pending.
    await Promise.resolve();
    expect(names()).toEqual(['login/loginAndRegister', 'login/login', 'loading']);
    release(true);
    await done;
    // the page change waits for a task of its own
    expect(names()).toEqual(['login/loginAndRegister', 'login/login']);
    await nextTask();
    // The main page replaces the whole stack, so going back cannot lead to the sign-in pages.
    expect(names()).toEqual(['main/main']);
  });

  it('an incomplete profile (status 98) opens the profile completion above the sign-in page, told where it came from', async () => {
    const { context, names, argumentOfTop } = navWithPages(['login/loginAndRegister', 'login/login']);
    session.status = 98;
    typed('13800138000', 'secret1');
    await model.login(context);
    await nextTask();
    expect(names()).toEqual(['login/loginAndRegister', 'login/login', 'register/perfect']);
    expect(argumentOfTop()).toBe('login/login');
  });

  it('with no profile completion page in the app, status 98 leaves the sign-in page as it is', async () => {
    // The second list names the routes the app knows and leaves out 'register/perfect'.
    const { context, names } = navWithPages(['login/loginAndRegister', 'login/login'], ['login/loginAndRegister', 'login/login', 'main/main']);
    session.status = 98;
    typed('13800138000', 'secret1');
    await model.login(context);
    await nextTask();
    expect(names()).toEqual(['login/loginAndRegister', 'login/login']);
  });

  // The first row answers false, the second rejects. In both cases login() itself must resolve, so
  // the caller never sees the rejection.
  it.each([
    ['refused by the store', async () => false],
    ['failing inside the store', async (): Promise<boolean> => Promise.reject(new Error('secure store unavailable'))],
  ])('a sign-in %s keeps the page, with the mask gone', async (_how, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { context, names } = navWithPages(['login/loginAndRegister', 'login/login']);
    session.answer = answer;
    typed('13800138000', 'secret1');
    await expect(model.login(context)).resolves.toBeUndefined();
    await nextTask();
    expect(names()).toEqual(['login/loginAndRegister', 'login/login']);
  });

  it('a failure inside the store is told to the member', async () => {
    const { context } = navWithPages(['login/login']);
    // Only the general network message reaches the member, not the text of the error.
    session.answer = () => Promise.reject(new Error('secure store unavailable'));
    typed('13800138000', 'secret1');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await model.login(context);
    expect(toasts()).toEqual(['网络异常，请稍后重试！']);
  });
});
