/*
 * Tests the reset logic without a page or a network: the password check, the submit flow and the
 * reading of the route argument. The request function is mocked, so a test chooses the back-end's
 * answer and can look at what was sent. Submit runs against a stack of named pages, and its
 * outcome is read from two places, the toasts of the current app root and the names left on the
 * stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Locale } from '../../app_base/texts';
import { md5Hex } from '../../base/utils/md5';
import { ApiError } from '../../core/net/api_result';
import { makeTestAppRoot, type TestAppRoot } from '../../test_support/app_root';
import { navWithPages, nextTask } from '../../account_shared/testing/nav_with_pages';
import { readResetPasswordArguments } from './reset_password_arguments';
import { ResetPasswordModel, validateResetPasswords } from './reset_password_model';
import { requestResetPwd } from '../../core/api/user_api';
import { ResetPasswordTexts } from './reset_password_texts';

// Vitest lifts this call above the imports, so the model under test already receives the mock when
// it loads requestResetPwd.
vi.mock('../../core/api/user_api', () => ({ requestResetPwd: vi.fn() }));

/** The app root of the test's models; its toasts are what the member saw. */
let root: TestAppRoot;
const toasts = () => root.feedback.toasts;
const STACK = ['login/loginAndRegister', 'login/login', 'login/forget', 'login/reset'];

/**
 * The default argument carries a uid as its third text, so the first submit test can see it arrive
 * in the request.
 */
function makeModel(argument: readonly [string, string, string?] = ['13800138000', '4821', '77']): ResetPasswordModel {
  return new ResetPasswordModel(new ResetPasswordTexts(new Locale('zh')), argument, root);
}

beforeEach(() => {
  root = makeTestAppRoot();
  // mockReset drops recorded calls and any answer a previous test arranged. It has to come before
  // the default answer is set, or it would wipe that too. An undefined answer is what submit takes
  // as success.
  vi.mocked(requestResetPwd).mockReset();
  vi.mocked(requestResetPwd).mockResolvedValue(undefined);
});

describe('validateResetPasswords', () => {
  // The rows follow the order of the checks, where the first failure wins. 'abcdef' with 'abcde'
  // differs and is also too short, yet gives -3, because length is tested before equality. Lengths
  // 6 and 15 pass, 5 and 16 do not, and six spaces pass because nothing is trimmed.
  it.each([
    [undefined, 'abcdef', -1],
    ['', '', -1],
    ['abcdef', undefined, -2],
    ['abcde', 'abcde', -3],
    ['abcdef', 'abcde', -3],
    ['a'.repeat(16), 'a'.repeat(16), -3],
    ['abcdef', 'abcdeg', -4],
    ['abcdef', 'abcdef', 0],
    ['a'.repeat(15), 'a'.repeat(15), 0],
    ['      ', '      ', 0],
  ])('%j and %j give %i', (first, second, code) => {
    expect(validateResetPasswords(first, second)).toBe(code);
  });

  it('drives the confirm button as the member types', () => {
    const model = makeModel();
    model.setNewPassword('abcdef');
    expect(model.canConfirm).toBe(false);
    model.setRepeatPassword('abcdef');
    expect(model.canConfirm).toBe(true);
    // Editing the first entry after both matched must disable the button again: 'abcdefg' against
    // 'abcdef' gives -4.
    model.setNewPassword('abcdefg');
    expect(model.canConfirm).toBe(false);
  });
});

describe('ResetPasswordModel.submit', () => {
  it('sends phone, code, both digests and the answered uid; on success the sign-in page is on top again', async () => {
    const { context, names } = navWithPages(STACK);
    const model = makeModel();
    model.setNewPassword('newpass1');
    model.setRepeatPassword('newpass1');
    await model.submit(context);
    // The first argument is the model itself, as the request's host, so slice(1) leaves phone,
    // both digests, code and uid in that order.
    expect(vi.mocked(requestResetPwd).mock.calls[0]!.slice(1)).toEqual(['13800138000', md5Hex('newpass1'), md5Hex('newpass1'), '4821', '77']);
    expect(toasts()).toEqual(['密码重置成功!']);
    // Submit defers its navigation past the current event, so the stack is read one task later.
    await nextTask();
    expect(names()).toEqual(['login/loginAndRegister', 'login/login']);
  });

  // The two rows take different ways out of submit: a resolved ApiError shows its own message,
  // while a rejected promise goes through the catch block and shows the general one.
  it.each<[string, () => void, string]>([
    ['refused', () => vi.mocked(requestResetPwd).mockResolvedValue(new ApiError(4005, '验证码已过期，请重新获取')), '验证码已过期，请重新获取'],
    ['failing inside', () => vi.mocked(requestResetPwd).mockRejectedValue(new Error('fault')), '网络异常，请稍后重试！'],
  ])('a reset %s shows why and stays on the page', async (_how, arrange, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    arrange();
    const { context, names } = navWithPages(STACK);
    const model = makeModel();
    model.setNewPassword('newpass1');
    model.setRepeatPassword('newpass1');
    await model.submit(context);
    await nextTask();
    expect(toasts()).toEqual([message]);
    expect(names()).toEqual(STACK);
  });

  it('a wrong code takes the member back to the code step, saying so', async () => {
    // 4004 equals WRONG_CODE, the one refusal that closes the page; the 4005 used elsewhere leaves
    // it open.
    vi.mocked(requestResetPwd).mockResolvedValue(new ApiError(4004, '验证码错误'));
    const { context, names } = navWithPages(STACK);
    const model = makeModel();
    model.setNewPassword('newpass1');
    model.setRepeatPassword('newpass1');
    await model.submit(context);
    await nextTask();
    expect(toasts()).toEqual(['验证码错误']);
    expect(names()).toEqual(['login/loginAndRegister', 'login/login', 'login/forget']);
  });

  it('a double tap sends one reset; after a refusal the member may send again', async () => {
    const { context, names } = navWithPages(STACK);
    const model = makeModel();
    model.setNewPassword('newpass1');
    model.setRepeatPassword('newpass1');
    // This answer serves one call; after it the mock falls back to the success set in beforeEach.
    vi.mocked(requestResetPwd).mockResolvedValueOnce(new ApiError(4005, '验证码已过期，请重新获取'));
    // The first call sets the submitting flag before it awaits anything, so the second returns at
    // once without a request.
    await Promise.all([model.submit(context), model.submit(context)]);
    expect(requestResetPwd).toHaveBeenCalledTimes(1);
    await Promise.all([model.submit(context), model.submit(context)]);
    // After a success the flag stays set, so this later tap sends nothing and the total remains
    // two.
    await model.submit(context);
    await nextTask();
    expect(requestResetPwd).toHaveBeenCalledTimes(2);
    expect(toasts()).toEqual(['验证码已过期，请重新获取', '密码重置成功!']);
    expect(names()).toEqual(['login/loginAndRegister', 'login/login']);
  });
});

describe('readResetPasswordArguments', () => {
  // A two-text argument must come back with length two, not with an undefined third entry. One
  // text alone, a numeric code or a plain object all read as undefined.
  it.each([
    [
      ['13800138000', '4821'],
      ['13800138000', '4821'],
    ],
    [
      ['13800138000', '4821', '77'],
      ['13800138000', '4821', '77'],
    ],
    [['13800138000'], undefined],
    [['13800138000', 4821], undefined],
    [{}, undefined],
  ])('%j reads as %j', (value, expected) => {
    expect(readResetPasswordArguments(value)).toEqual(expected);
  });
});
