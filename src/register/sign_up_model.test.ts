/*
 * Checks what SignUpModel.submit sends and where it leaves the member. The session store is
 * reduced to a mocked signUp that succeeds unless a case says otherwise. A blank code stops before
 * the store is called, a success opens the profile completion, and a refusal or fault leaves the
 * page stack as it was.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Locale } from '../app_base/texts';
import { navWithPages, nextTask } from '../account_shared/testing/nav_with_pages';
import { makeTestAppRoot, type TestAppRoot } from '../test_support/app_root';
import { SignUpModel, type SignUpSession } from './sign_up_model';
import { SignUpRequest } from './sign_up_request';
import { VerifyCodeTexts } from './verify_code_texts';

/** The app root of the test's models; its toasts are what the member saw. */
let root: TestAppRoot;
const toasts = () => root.feedback.toasts;
/**
 * The model forwards the digest as it stands in the request, so the tests need no password to go
 * with it.
 */
const DIGEST = 'e10adc3949ba59abbe56e057f20f883e';
const STACK = ['login/loginAndRegister', 'register/register', 'register/verify_code'];

let signUp: ReturnType<typeof vi.fn<SignUpSession['signUp']>>;
let model: SignUpModel;

beforeEach(() => {
  root = makeTestAppRoot();
  // A new mock for each test, so its call list starts empty.
  signUp = vi.fn<SignUpSession['signUp']>(async () => true);
  model = new SignUpModel(new SignUpRequest('13800138000', DIGEST), new VerifyCodeTexts(new Locale('zh')), { signUp }, root);
});

describe('SignUpModel.submit', () => {
  // A code made of spaces counts as missing, just like undefined and the empty string.
  it.each([undefined, '', '   '])('with the code %j shows "验证码不能为空" and sends nothing', async (code) => {
    const { context } = navWithPages(STACK);
    model.code = code;
    await model.submit(context);
    expect(toasts()).toEqual(['验证码不能为空']);
    expect(signUp).not.toHaveBeenCalled();
  });

  it('sends exactly phone, digest and the code as typed (three digits too), then opens the profile completion above this page', async () => {
    const { context, names, argumentOfTop } = navWithPages(STACK);
    model.code = '123';
    await model.submit(context);
    // One call with one argument: the code was merged into the request that so far held only phone
    // and digest.
    expect(signUp.mock.calls).toEqual([[{ phone: '13800138000', pwd: DIGEST, verifyCode: '123' }]]);
    await nextTask();
    // The page is pushed on top and the three earlier ones stay below it. Its argument is the
    // route name of the sign-up page.
    expect(names()).toEqual([...STACK, 'register/perfect']);
    expect(argumentOfTop()).toBe('register/register');
  });

  // A false answer adds no toast here, because the store has already given the reason. A rejection
  // has not been reported by anyone, so the general text appears once.
  it.each<[string, () => Promise<boolean>, string[]]>([
    ['refused (the store showed why)', async () => false, []],
    ['failing inside the store', () => Promise.reject(new Error('fault')), ['网络异常，请稍后重试！']],
  ])('a sign-up %s keeps the page with the code typed, the mask gone', async (_how, answer, shown) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { context, names } = navWithPages(STACK);
    signUp.mockImplementation(answer);
    model.code = '1234';
    await model.submit(context);
    await nextTask();
    expect(names()).toEqual(STACK);
    expect(toasts()).toEqual(shown);
    // The code stays as typed, so the member can correct it or send it again.
    expect(model.code).toBe('1234');
  });
});
