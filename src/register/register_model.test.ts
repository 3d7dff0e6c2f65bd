/*
 * Follows RegisterModel.next from the typed form to its three outcomes: a toast from the form
 * check, a toast after the phone check, or the verification page. The phone check is mocked, so
 * nothing goes over the network, and each test starts with the answer that the number is free. The
 * model opens the page only after the current event, so the tests await nextTask before they read
 * the final page stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Locale } from '../app_base/texts';
import { md5Hex } from '../base/utils/md5';
import { ApiError } from '../core/net/api_result';
import { navWithPages, nextTask } from '../account_shared/testing/nav_with_pages';
import { makeTestAppRoot, type TestAppRoot } from '../test_support/app_root';
import { RegisterModel } from './register_model';
import { requestPhoneCheck, type PhoneCheck } from './register_requests';
import { RegisterTexts } from './register_texts';
import { SignUpRequest } from './sign_up_request';

// Vitest hoists this call above the imports, so RegisterModel receives the mocked function as
// well.
vi.mock('./register_requests', () => ({ requestPhoneCheck: vi.fn() }));

/** The app root of the test's models; its toasts are what the member saw. */
let root: TestAppRoot;
/**
 * Read through a function because root is replaced before each test.
 */
const toasts = () => root.feedback.toasts;
/**
 * Keeps the second argument of each recorded call, which is the phone; the first is the model
 * itself.
 */
const checks = () => vi.mocked(requestPhoneCheck).mock.calls.map(([, phone]) => phone);

let model: RegisterModel;

beforeEach(() => {
  root = makeTestAppRoot();
  // The reset drops the calls and the answer of the previous test. It has to run before the
  // default answer is set, or it would remove that too.
  vi.mocked(requestPhoneCheck).mockReset();
  vi.mocked(requestPhoneCheck).mockResolvedValue({ kind: 'free' });
  model = new RegisterModel(new RegisterTexts(new Locale('zh')), root);
});

function typed(phone: string | undefined, password: string | undefined) {
  model.phone = phone;
  model.password = password;
}

// The first row lacks both values yet shows one toast, so the phone is judged before the password.
// '1380013800' has ten digits, one fewer than the accepted number, and '12345' has five characters
// where six are the minimum.
describe('RegisterModel.next', () => {
  it.each([
    [undefined, undefined, '请输入手机号'],
    ['1380013800', 'secret1', '手机号格式错误'],
    ['13800138000', undefined, '密码不能为空'],
    ['13800138000', '12345', '密码长度为6~15位'],
  ])('phone %j and password %j: the toast "%s", no check', async (phone, password, message) => {
    const { context } = navWithPages(['register/register']);
    typed(phone, password);
    await model.next(context);
    expect(toasts()).toEqual([message]);
    // No recorded check means that the form is judged before a request is made.
    expect(checks()).toEqual([]);
  });

  it('a free number opens the verification page with the digest of the password, never the password', async () => {
    const { context, names, argumentOfTop } = navWithPages(['login/loginAndRegister', 'register/register']);
    typed('13800138000', 'secret1');
    await model.next(context);
    expect(checks()).toEqual(['13800138000']);
    // Directly after next the stack is still the old one; the new page appears one task later.
    expect(names()).toEqual(['login/loginAndRegister', 'register/register']);
    await nextTask();
    expect(names()).toEqual(['login/loginAndRegister', 'register/register', 'register/verify_code']);
    const request = argumentOfTop();
    expect(request).toBeInstanceOf(SignUpRequest);
    // The code is null at this stage because the member types it on the page that was just opened.
    expect((request as SignUpRequest).toJson()).toEqual({ phone: '13800138000', pwd: md5Hex('secret1'), verifyCode: null });
  });

  it('a password ending in half an emoji still gets an answer: the verification page opens', async () => {
    const { context, names } = navWithPages(['register/register']);
    typed('13800138000', 'secret\uD83D');
    await model.next(context);
    await nextTask();
    expect(names()).toEqual(['register/register', 'register/verify_code']);
  });

  // The third message differs from the fallback in the last row by one character and the closing
  // mark, which shows that a message that is present is passed on unchanged and only an empty one
  // is replaced.
  it.each<[string, PhoneCheck | Promise<never>, string]>([
    ['taken', { kind: 'taken' }, '该手机号已注册'],
    ['refused for another reason', { kind: 'failed', error: new ApiError(4002, '手机号格式错误') }, '手机号格式错误'],
    ['unreachable', { kind: 'failed', error: new ApiError(-100, '网路异常，请稍后重试') }, '网路异常，请稍后重试'],
    ['failing without a message', { kind: 'failed', error: new ApiError(-100, '') }, '网络异常，请稍后重试！'],
  ])('a number check that is %s shows "%s" and stays, with the mask gone', async (_how, check, message) => {
    const { context, names } = navWithPages(['register/register']);
    vi.mocked(requestPhoneCheck).mockResolvedValue(check as PhoneCheck);
    typed('13800138000', 'secret1');
    await model.next(context);
    // Waiting one task gives a wrongly scheduled page the chance to appear before the stack is
    // compared.
    await nextTask();
    expect(toasts()).toEqual([message]);
    expect(names()).toEqual(['register/register']);
  });

  it('a check that throws still removes the mask and tells the member', async () => {
    const { context, names } = navWithPages(['register/register']);
    vi.mocked(requestPhoneCheck).mockRejectedValue(new Error('fault'));
    // Keeps the expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    typed('13800138000', 'secret1');
    await model.next(context);
    await nextTask();
    expect(toasts()).toEqual(['网络异常，请稍后重试！']);
    expect(names()).toEqual(['register/register']);
  });
});
