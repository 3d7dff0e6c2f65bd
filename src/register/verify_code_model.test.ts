/*
 * Runs the re-send link's model against a mocked request and fake timers, so a whole minute of
 * countdown passes without waiting. A fresh app root and a mock answering true are set up before
 * each test; `makeModel` starts a model, `settle` lets the pending answer in, and moving the clock
 * drives the countdown. The tests then read the label, the busy flag, the numbers sent and the
 * toasts kept in the root.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Locale } from '../app_base/texts';
import { requestGetVerifyCode2 } from '../core/api/user_api';
import { makeTestAppRoot, type TestAppRoot } from '../test_support/app_root';
import { VerifyCodeModel } from './verify_code_model';
import { VerifyCodeTexts } from './verify_code_texts';

// Vitest lifts this call above the imports, so the model under test imports the same mock function
// as this test.
vi.mock('../core/api/user_api', () => ({ requestGetVerifyCode2: vi.fn() }));

/**
 * The first argument of a call is the model, the second the phone number; the length of the list
 * is also the count of requests.
 */
const sent = () => vi.mocked(requestGetVerifyCode2).mock.calls.map(([, phone]) => phone);
/** The app root of the test's models; its toasts are what the member saw. */
let root: TestAppRoot;
/**
 * Read through a function because `root` is replaced before each test.
 */
const toasts = () => root.feedback.toasts;

/** A model as its page starts it. */
function makeModel(): VerifyCodeModel {
  const model = new VerifyCodeModel(new VerifyCodeTexts(new Locale('zh')), '13800138000', root);
  model.start();
  return model;
}

/** Lets the pending request's answer arrive. */
async function settle(): Promise<void> {
  // Zero milliseconds leave the countdown where it is, but the async variant also runs waiting
  // promise callbacks, so `send` gets past its await.
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  vi.useFakeTimers();
  root = makeTestAppRoot();
  // Also drops the recorded calls and any unused one-time answer, so `sent` counts from zero in
  // each test.
  vi.mocked(requestGetVerifyCode2).mockReset();
  vi.mocked(requestGetVerifyCode2).mockResolvedValue(true);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('VerifyCodeModel', () => {
  it('asks for one code once started, however often, showing "60s后重新发送" while busy; made alone it sends nothing', async () => {
    const unstarted = new VerifyCodeModel(new VerifyCodeTexts(new Locale('zh')), '13800138000', root);
    await settle();
    expect([unstarted.busy, unstarted.label, sent()]).toEqual([false, '', []]);
    const model = makeModel();
    // This second start comes while the model is busy, so a repeated `onStart` would still stop at
    // the guard in `request`.
    model.start();
    // Checked before `settle`: label and flag are set synchronously, ahead of the answer.
    expect([model.busy, model.label]).toEqual([true, '60s后重新发送']);
    await settle();
    expect(sent()).toEqual(['13800138000']);
  });

  it.each([
    [
      'during the countdown',
      async (model: VerifyCodeModel) => {
        // Here the answer has started the countdown, so it is the cleanup registered in the
        // constructor that has to stop it.
        await settle();
        model.dispose();
      },
    ],
    [
      'before the answer arrived',
      async (model: VerifyCodeModel) => {
        // Here the answer comes last, and `startCountdown` must return on the disposed check.
        model.dispose();
        await settle();
      },
    ],
  ])('a page closed %s leaves no countdown ticking', async (_when, closeWhileRunning) => {
    const model = makeModel();
    await closeWhileRunning(model);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('counts down once a second to "1s后重新发送", then offers the link; taps meanwhile send nothing', async () => {
    const model = makeModel();
    await settle();
    const labels: string[] = [];
    model.subscribe(() => labels.push(model.label));
    await vi.advanceTimersByTimeAsync(1000);
    expect(model.label).toBe('59s后重新发送');
    model.request();
    // 1 s and 58 s make 59 s, which leaves 60 - 59 = 1 on the label.
    await vi.advanceTimersByTimeAsync(58_000);
    expect([model.busy, model.label]).toEqual([true, '1s后重新发送']);
    model.request();
    await vi.advanceTimersByTimeAsync(1000);
    expect([model.busy, model.label]).toEqual([false, '单击此处再次发送验证码']);
    expect(sent()).toHaveLength(1);
    // The subscription began after the countdown did: 59 ticks from 59 down to 1, plus the notice
    // from `cancel`, give 60.
    expect(labels).toHaveLength(60);
    // one tick more changes nothing: the timer is gone
    await vi.advanceTimersByTimeAsync(5000);
    expect(labels).toHaveLength(60);
  });

  it('a tap on the offered link sends a new code and starts again from 60', async () => {
    const model = makeModel();
    await vi.advanceTimersByTimeAsync(60_000);
    model.request();
    expect([model.busy, model.label]).toEqual([true, '60s后重新发送']);
    await settle();
    expect(sent()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(model.label).toBe('59s后重新发送');
  });

  // Each row gives a name, the one-time answer to arrange and the toasts expected. Only a string
  // answer is toasted as it stands; undefined ends in `cancel` without a toast, and a rejection
  // takes the catch branch.
  it.each<[string, () => void, string[]]>([
    [
      'refused with a message',
      () => vi.mocked(requestGetVerifyCode2).mockResolvedValueOnce('验证码发送过于频繁，请稍后再试'),
      ['验证码发送过于频繁，请稍后再试'],
    ],
    ['refused without a message', () => vi.mocked(requestGetVerifyCode2).mockResolvedValueOnce(undefined), []],
    ['failing inside', () => vi.mocked(requestGetVerifyCode2).mockRejectedValueOnce(new Error('fault')), ['网络异常，请稍后重试！']],
  ])('a request %s offers the link again at once, and a tap asks again', async (_how, arrange, shown) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Must come before `makeModel`, since starting the model sends the request at once.
    arrange();
    const model = makeModel();
    await settle();
    expect(toasts()).toEqual(shown);
    expect([model.busy, model.label]).toEqual([false, '单击此处再次发送验证码']);
    model.request();
    await settle();
    expect(sent()).toHaveLength(2);
    // The one-time answer is used up, so the second request gets the default true and the
    // countdown keeps the model busy.
    expect(model.busy).toBe(true);
  });
});
