/*
 * Tests the forgotten-password flow with its two models wired together as on the page:
 * ForgetPasswordModel asks for the code and counts down, ForgetPasswordFormModel checks the typed
 * code and opens the reset page. The code request and the slide banner are mocks, so a test
 * decides what the back-end answers and reads back what was sent or shown. Each test starts with
 * new models and an empty call record. Countdown tests run on a fake clock, while the simpler
 * navigation tests wait for a real task before they look at the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hideSlideToast, showSlideToast } from '../../app_base/feedback/slide_toast';
import { Locale } from '../../app_base/texts';
import { requestGetVerifyCode } from '../../core/api/user_api';
import { readVerifyCodeAnswer, type VerifyCodeAnswer } from '../../core/records';
import type { AppRoot } from '../../core/config/app_root';
import { ApiError } from '../../core/net/api_result';
import { makeTestAppRoot, type TestAppRoot } from '../../test_support/app_root';
import { navWithPages, nextTask } from '../../account_shared/testing/nav_with_pages';
import { ForgetPasswordFormModel } from './forget_password_form_model';
import { ForgetPasswordModel } from './forget_password_model';
import { ForgetPasswordTexts } from './forget_password_texts';
import { RESET_CODE_REFUSED } from '../reset/reset_password_arguments';

// Vitest hoists vi.mock above the imports, so the models receive these mocks as well. The banner
// mock returns a promise because its result is treated as one.
vi.mock('../../app_base/feedback/slide_toast', () => ({ showSlideToast: vi.fn(async () => {}), hideSlideToast: vi.fn() }));
// It has no default answer, so a test that gets as far as the request must set one itself.
vi.mock('../../core/api/user_api', () => ({ requestGetVerifyCode: vi.fn() }));

const PHONE = '13800138000';
/** The app root of the test's models; its toasts are what the member saw. */
let root: TestAppRoot;
/**
 * A function rather than a value, because beforeEach replaces root and a stored list would belong
 * to an earlier test.
 */
const toasts = () => root.feedback.toasts;
/** The record the wrapper reads from the answer's data. */
const answered = (data: unknown) => readVerifyCodeAnswer(data);
/**
 * Takes the second argument of each call, the phone; the first is the model that asked.
 */
const requested = () => vi.mocked(requestGetVerifyCode).mock.calls.map(([, phone]) => phone);
const banners = () => vi.mocked(showSlideToast).mock.calls.map(([, code]) => code);

let appRoot: AppRoot;
let form: ForgetPasswordFormModel;
let model: ForgetPasswordModel;

// The banner mocks are only cleared, which forgets their calls. The request mock is reset, which
// also drops answers set by an earlier test, so none can leak into the next one.
beforeEach(() => {
  root = makeTestAppRoot();
  vi.mocked(showSlideToast).mockClear();
  vi.mocked(hideSlideToast).mockClear();
  vi.mocked(requestGetVerifyCode).mockReset();
  appRoot = root;
  const texts = new ForgetPasswordTexts(new Locale('zh'));
  form = new ForgetPasswordFormModel(texts, appRoot);
  // The code model gets the same form the tests inspect, so a code it fills in shows up in
  // form.enteredCode.
  model = new ForgetPasswordModel(texts, form, appRoot);
});

describe('ForgetPasswordModel.requestCode', () => {
  afterEach(() => {
    // Some tests here switch the clock to a fake one. Putting the real one back keeps later tests
    // from waiting on timers that nobody advances.
    vi.useRealTimers();
  });

  // Missing and empty phones share one message. The third phone has 10 digits, one short of the 11
  // in PHONE, and gets the format message instead.
  it.each([
    [undefined, '请输入手机号'],
    ['', '请输入手机号'],
    ['1380013800', '手机号格式错误'],
  ])('the phone %j gives "%s" and sends nothing', async (phone, message) => {
    await model.requestCode({ appRoot }, phone);
    expect(toasts()).toEqual([message]);
    expect(requested()).toEqual([]);
  });

  it('a refusal shows its message, starts no countdown and lets the member ask again', async () => {
    vi.mocked(requestGetVerifyCode).mockResolvedValueOnce(new ApiError(4043, '该手机号未注册'));
    await model.requestCode({ appRoot }, PHONE);
    expect(toasts()).toEqual(['该手机号未注册']);
    // 60 is the resting value of the countdown, so together with requesting false it shows that no
    // countdown began.
    expect([model.countdown, model.requesting, model.codeSent]).toEqual([60, false, false]);
    vi.mocked(requestGetVerifyCode).mockResolvedValueOnce(answered({ uid: 5 }));
    await model.requestCode({ appRoot }, PHONE);
    // Two entries prove that the refusal released the requesting flag; had it stayed set, the
    // second call would have returned before sending.
    expect(requested()).toEqual([PHONE, PHONE]);
  });

  it('an answer with the code shows it in the banner, fills the field and enables the confirm; its uid stays out of the request configuration', async () => {
    vi.mocked(requestGetVerifyCode).mockResolvedValue(answered({ verifyCode: '4821', uid: 77 }));
    // The phone goes in first because canConfirm needs both parts; the code filled in by the
    // answer then completes the pair.
    form.setPhone(PHONE);
    await model.requestCode({ appRoot }, PHONE);
    expect(banners()).toEqual(['4821']);
    expect([model.codeField.text, model.receivedCode, form.enteredCode, form.canConfirm]).toEqual(['4821', '4821', '4821', true]);
    expect(model.answeredUid).toBe('77');
    expect(appRoot.requestConfig.uid).toBeUndefined();
  });

  it.each([
    ['a uid only', { uid: 77 }, '77'],
    ['no map at all', null, undefined],
  ])('an answer with %s sends the code by SMS only: no banner, the field stays for the member to type', async (_what, data, uid) => {
    vi.mocked(requestGetVerifyCode).mockResolvedValue(answered(data));
    form.setPhone(PHONE);
    await model.requestCode({ appRoot }, PHONE);
    expect(banners()).toEqual([]);
    // The phone is valid, yet the confirm stays off because the code is still empty. codeSent is
    // what later lets next() accept a typed code without a received one to compare.
    expect([model.codeField.text, model.receivedCode, model.codeSent, model.answeredUid, form.canConfirm]).toEqual(['', undefined, true, uid, false]);
  });

  it('counts down once a second from 60 and is ready again after 60 s; taps meanwhile send nothing', async () => {
    // Must come before the request: only timers created after this call run on the fake clock.
    vi.useFakeTimers();
    vi.mocked(requestGetVerifyCode).mockResolvedValue(answered({ uid: 77 }));
    await model.requestCode({ appRoot }, PHONE);
    await vi.advanceTimersByTimeAsync(1000);
    expect(model.countdown).toBe(59);
    // Asked at 59, in the middle of the countdown; the single entry in requested() below shows
    // that it was dropped.
    await model.requestCode({ appRoot }, PHONE);
    // With the first second this makes 59 seconds, so 60 - 59 leaves 1 and the button is still
    // held. One more second ends the countdown and puts 60 back.
    await vi.advanceTimersByTimeAsync(58_000);
    expect([model.countdown, model.requesting]).toEqual([1, true]);
    await vi.advanceTimersByTimeAsync(1000);
    expect([model.countdown, model.requesting]).toEqual([60, false]);
    expect(requested()).toEqual([PHONE]);
    // Three further seconds must change nothing; a timer still running after the end would show 59
    // or less here.
    await vi.advanceTimersByTimeAsync(3000);
    expect(model.countdown).toBe(60);
  });

  // The two rows reach the same result by different ways: disposing during the countdown stops the
  // running timer, while disposing before the answer makes startCountdown return without starting
  // one.
  it.each([
    [
      'during the countdown',
      async () => {
        await model.requestCode({ appRoot }, PHONE);
        model.dispose();
      },
    ],
    [
      'before the answer arrived',
      async () => {
        const asked = model.requestCode({ appRoot }, PHONE);
        model.dispose();
        await asked;
      },
    ],
  ])('a page closed %s leaves no countdown ticking', async (_when, closeWhileRunning) => {
    vi.useFakeTimers();
    vi.mocked(requestGetVerifyCode).mockResolvedValue(answered({ uid: 77 }));
    await closeWhileRunning();
    // Counts the timers still pending on the fake clock, which catches a leftover one even if it
    // no longer changes the countdown.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(model.countdown).toBe(60);
  });

  it('a second tap while the first request is still out sends nothing', async () => {
    // Captures the promise's resolver so that the test chooses when the answer arrives; the empty
    // function only fills the variable until then.
    let answer: (data: VerifyCodeAnswer) => void = () => {};
    vi.mocked(requestGetVerifyCode).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const first = model.requestCode({ appRoot }, PHONE);
    // Returns at once because the first call set requesting before its await. If it sent a request
    // too, this line would wait forever, as the answer is released only afterwards.
    await model.requestCode({ appRoot }, PHONE);
    answer(answered({ uid: 1 }));
    await first;
    expect(requested()).toEqual([PHONE]);
  });

  it('a request that fails inside leaves the button usable', async () => {
    // Keeps anything logged for the deliberate failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.mocked(requestGetVerifyCode).mockRejectedValueOnce(new Error('fault'));
    await model.requestCode({ appRoot }, PHONE);
    expect([toasts(), model.requesting]).toEqual([['网络异常，请稍后重试！'], false]);
  });
});

describe('back from a reset refused for a wrong code', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('the code field is empty, the countdown goes on, and the code typed next opens the reset page with it', async () => {
    vi.useFakeTimers();
    vi.mocked(requestGetVerifyCode).mockResolvedValue(answered({ uid: 77 }));
    const { context, names, nav, argumentOfTop } = navWithPages(['login/login', 'login/forget']);
    form.setPhone(PHONE);
    await model.requestCode({ appRoot }, PHONE);
    // Typing is imitated in two steps, since the field's text and the form's enteredCode are
    // separate values that both have to be set.
    model.codeField.text = '1111';
    form.setCode('1111');
    form.next(context, model);
    // One second covers both the deferred opening of the reset page and the first tick, from 60 to
    // 59.
    await vi.advanceTimersByTimeAsync(1000);
    expect(names()).toEqual(['login/login', 'login/forget', 'login/reset']);

    // The popped value becomes the result that next() is awaiting. Advancing by 0 ms lets that
    // continuation run and clear the code without another tick.
    nav.pop(RESET_CODE_REFUSED);
    await vi.advanceTimersByTimeAsync(0);
    expect([model.codeField.text, form.enteredCode, form.canConfirm]).toEqual(['', '', false]);
    expect(model.countdown).toBe(59);
    // Still held: clearing the typed code leaves the countdown alone, so a new code cannot be
    // requested yet.
    expect(model.requesting).toBe(true);

    model.codeField.text = '4821';
    form.setCode('4821');
    form.next(context, model);
    await vi.advanceTimersByTimeAsync(0);
    expect(argumentOfTop()).toEqual([PHONE, '4821', '77']);
    expect(requested()).toEqual([PHONE]);
    // The countdown is still running at this point, so the model is closed to stop it.
    model.dispose();
  });
});

describe('ForgetPasswordFormModel', () => {
  // The phone has only a lower limit, so 10 digits fail while 11 and 12 pass. The code must be
  // exactly 4 characters, so 3 and 5 both fail.
  it.each([
    ['1380013800', '1234', false],
    [PHONE, '123', false],
    [PHONE, '12345', false],
    [PHONE, '1234', true],
    ['138001380001', '1234', true],
  ])('phone %j with code %j: confirm enabled %s', (phone, code, enabled) => {
    form.setPhone(phone);
    form.setCode(code);
    expect(form.canConfirm).toBe(enabled);
  });

  it('a code that matches the received one removes the banner and opens the reset page with [phone, code, uid]', async () => {
    vi.mocked(requestGetVerifyCode).mockResolvedValue(answered({ verifyCode: '4821', uid: 77 }));
    const { context, names, argumentOfTop } = navWithPages(['login/login', 'login/forget']);
    form.setPhone(PHONE);
    await model.requestCode({ appRoot }, PHONE);
    form.next(context, model);
    // Checked before waiting, because next() hides the banner synchronously while the page opens
    // only after the current event.
    expect(hideSlideToast).toHaveBeenCalledOnce();
    await nextTask();
    expect(names()).toEqual(['login/login', 'login/forget', 'login/reset']);
    expect(argumentOfTop()).toEqual([PHONE, '4821', '77']);
  });

  it('a different fourth digit keeps the button enabled but answers "验证码错误"', async () => {
    vi.mocked(requestGetVerifyCode).mockResolvedValue(answered({ verifyCode: '4821', uid: 77 }));
    const { context, names } = navWithPages(['login/login', 'login/forget']);
    form.setPhone(PHONE);
    await model.requestCode({ appRoot }, PHONE);
    // Replaces the 4821 that the answer had filled in. The button looks only at the length, which
    // is still 4; the comparison happens in next().
    form.setCode('4829');
    expect(form.canConfirm).toBe(true);
    form.next(context, model);
    await nextTask();
    expect(toasts()).toEqual(['验证码错误']);
    expect(names()).toEqual(['login/login', 'login/forget']);
  });

  it('when the answer carried no code, the code typed from the SMS goes on to the reset page', async () => {
    vi.mocked(requestGetVerifyCode).mockResolvedValue(answered({ uid: 77 }));
    const { context, argumentOfTop } = navWithPages(['login/login', 'login/forget']);
    form.setPhone(PHONE);
    await model.requestCode({ appRoot }, PHONE);
    // There is no received code to compare with, so 5307 is handed on as typed.
    form.setCode('5307');
    form.next(context, model);
    await nextTask();
    expect(argumentOfTop()).toEqual([PHONE, '5307', '77']);
  });

  it('a code typed before any code was sent never matches', async () => {
    const { context, names } = navWithPages(['login/login', 'login/forget']);
    form.setPhone(PHONE);
    form.setCode('1234');
    // The model has neither a received code nor codeSent, which is the branch of next() that
    // refuses whatever was typed.
    form.next(context, model);
    await nextTask();
    expect(toasts()).toEqual(['验证码错误']);
    expect(names()).toEqual(['login/login', 'login/forget']);
  });
});
