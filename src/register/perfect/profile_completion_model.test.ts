/*
 * Tests the profile completion model, from its step checks to the final submission. One test
 * server runs for the whole file, while the platform fakes and the app root are rebuilt before
 * each test. `completionFixture` supplies the model with a recorded toast list and page stack,
 * which most assertions compare whole, so an extra toast or page fails the test too. Only the last
 * group creates members and sends to the server.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { isLoadingDialogShown } from '../../app_base/feedback/loading_dialog';
import { Education, Gender, Income, MaritalStatus } from '../../core/records';
import { FakeConnectivity } from '../../platform/connectivity';
import { MemoryFileSystem } from '../../platform/files';
import { FakeImClient } from '../../platform/im';
import { FakePushClient } from '../../platform/push';
import { MemorySecureStore } from '../../platform/secure_storage';
import { callApi, createMemberWithToken, makeTestApp, type TestApp } from '../../../server/testing';
import { makeTestAppRoot, type TestAppRoot } from '../../test_support/app_root';
import { StepState } from './step_indicator';
import { completionFixture } from './testing/completion_fixture';
import type { UserInfoUpdateFields } from './user_info_update';
import { composePlatform } from '../../platform/composition';

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');
/**
 * The same path is written to the in-memory file system before each test, so an update carrying it
 * has a real file to upload.
 */
const AVATAR = '/tmp/compress/compress-img-1.jpeg';

/**
 * Exactly what step 0 asks for, and nothing for steps 1 to 4. Months count from zero in `Date`, so
 * the birthday is 17 May 1995, local time.
 */
const BASIC: UserInfoUpdateFields = {
  avatar: AVATAR,
  nickname: '小雨',
  birthTime: new Date(1995, 4, 17).getTime(),
  height: 165,
  cityCode: '440300',
  cityName: '广东省-深圳市',
};
const ALL: UserInfoUpdateFields = {
  ...BASIC,
  gender: Gender.girl,
  education: Education.undergraduate,
  income: Income.mid,
  maritalStatus: MaritalStatus.unmarried,
  isParent: false,
};

let backend: TestApp;
let origin: string;
let appRoot: TestAppRoot;
/**
 * Not reset between tests: the server lives for the whole file, so each member needs a number not
 * used before.
 */
let nextPhone = 13700000000;

beforeAll(async () => {
  backend = await makeTestApp();
  // Port 0 lets the system pick a free port; the returned origin is what the app root is built on.
  origin = await backend.app.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(async () => {
  await backend.close();
});
beforeEach(async () => {
  const files = new MemoryFileSystem();
  // `files` is kept in a variable because the avatar must be written to the very instance the
  // platform hands out.
  composePlatform({
    connectivity: new FakeConnectivity('wifi'),
    secureStore: new MemorySecureStore(),
    im: new FakeImClient(),
    push: new FakePushClient(),
    files,
  });
  await files.mkdirs('/tmp/compress');
  await files.writeFile(AVATAR, PNG);
  appRoot = makeTestAppRoot(`${origin}/tarvo`);
});

/** A member who has just signed up (status 98), signed in on the app's request configuration. */
function newMember() {
  const member = createMemberWithToken(backend.app, String(nextPhone++));
  // Credentials go on the current `appRoot`, so a test has to call this before it sends anything.
  // The next test starts with a new root and without them.
  appRoot.requestConfig.setCredentials(member.uid, member.token);
  return member;
}

describe('step checks', () => {
  // The step 0 rows add one field at a time and so fix the order of the checks: avatar, nickname,
  // birthday, height, city. A nickname of spaces or the text "null" counts as missing. A birth
  // time of 1 is enough, as the check needs only some value.
  it.each([
    { step: 0, fields: {}, toast: '请添加头像' },
    { step: 0, fields: { avatar: AVATAR }, toast: '请填写昵称' },
    { step: 0, fields: { avatar: AVATAR, nickname: '   ' }, toast: '请填写昵称' },
    { step: 0, fields: { avatar: AVATAR, nickname: 'null' }, toast: '请填写昵称' },
    { step: 0, fields: { avatar: AVATAR, nickname: '小雨' }, toast: '请选择生日' },
    { step: 0, fields: { avatar: AVATAR, nickname: '小雨', birthTime: 1 }, toast: '请选择身高' },
    { step: 0, fields: { avatar: AVATAR, nickname: '小雨', birthTime: 1, height: 165 }, toast: '请选择所在地' },
    { step: 1, fields: BASIC, toast: '请选择性别' },
    { step: 2, fields: BASIC, toast: '请选择您的学历' },
    { step: 3, fields: BASIC, toast: '请选择您的年收入' },
    { step: 4, fields: BASIC, toast: '请选择您的婚姻状况' },
  ])('step $step with $fields toasts "$toast" alone and stays', ({ step, fields, toast }) => {
    const { model, toasts } = completionFixture(appRoot);
    model.update.setFields(fields);
    // Setting `current` directly puts the model on a step without passing the checks of the steps
    // before it.
    model.current = step;
    expect(model.validateStep()).toBe(false);
    expect(toasts).toEqual([toast]);
    expect(model.current).toBe(step);
  });

  it('passes a complete step without a word', () => {
    const { model, toasts } = completionFixture(appRoot);
    model.update.setFields(BASIC);
    expect(model.validateStep()).toBe(true);
    expect(toasts).toEqual([]);
  });
});

describe('moving between steps', () => {
  it('"下一步" moves on only past a complete step', async () => {
    const { model, context, toasts } = completionFixture(appRoot);
    // The first call finds an empty update and stays on 0. With `BASIC` set the second reaches 1,
    // and with a gender the third reaches 2. The toast list is compared before the later calls.
    await model.continueStep(context, 0);
    expect([model.current, toasts]).toEqual([0, ['请添加头像']]);
    model.update.setFields(BASIC);
    await model.continueStep(context, 0);
    model.update.setFields({ gender: Gender.boy });
    await model.continueStep(context, 1);
    expect(model.current).toBe(2);
  });

  it('a marker far ahead stops at the first incomplete step in between, with its toast', () => {
    const { model, toasts } = completionFixture(appRoot);
    model.update.setFields({ ...BASIC, gender: Gender.girl });
    // Steps 0 and 1 are complete, so the tap on 4 gets as far as step 2, where the education is
    // missing.
    model.tapStep(4);
    expect([model.current, toasts]).toEqual([2, ['请选择您的学历']]);
  });

  it('a marker ahead of an incomplete current step toasts that step only', () => {
    const { model, toasts } = completionFixture(appRoot);
    model.update.setFields({ avatar: AVATAR });
    model.tapStep(3);
    expect([model.current, toasts]).toEqual([0, ['请填写昵称']]);
  });

  it('markers go back at once and forward over complete steps', () => {
    const { model, toasts } = completionFixture(appRoot);
    model.update.setFields(ALL);
    model.tapStep(4);
    expect(model.current).toBe(4);
    // Clearing the nickname makes step 0 incomplete again, which shows that going back from 4 to 1
    // runs no check.
    model.update.setFields({ nickname: '' });
    model.tapStep(1);
    expect([model.current, toasts]).toEqual([1, []]);
  });

  it('marks the current step and those before it editing, the steps after it complete', () => {
    const { model } = completionFixture(appRoot);
    model.update.setFields(ALL);
    model.tapStep(2);
    expect([0, 1, 2, 3, 4].map((step) => model.stateOf(step))).toEqual([
      StepState.editing,
      StepState.editing,
      StepState.editing,
      StepState.complete,
      StepState.complete,
    ]);
  });

  it('back goes one step back without a check, and from the first step to the page the member came from', () => {
    const { model, context, names, toasts } = completionFixture(appRoot, [
      'login/loginAndRegister',
      'register/register',
      'register/verify_code',
      'register/perfect',
    ]);
    model.current = 3;
    model.stepBack(context, 'register/register');
    expect([model.current, toasts, names()]).toEqual([
      2,
      [],
      ['login/loginAndRegister', 'register/register', 'register/verify_code', 'register/perfect'],
    ]);
    model.current = 0;
    // Leaving from step 0 closes every page above the named one, so `register/verify_code` goes
    // along with the completion page.
    model.stepBack(context, 'register/register');
    expect(names()).toEqual(['login/loginAndRegister', 'register/register']);
  });

  it('back from the first step closes only the page when the page it names is not there', () => {
    const { model, context, names } = completionFixture(appRoot, ['login/loginAndRegister', 'login/login', 'register/perfect']);
    // `register/register` is not in this stack, so only the top page is closed instead of emptying
    // the stack in search of it.
    model.stepBack(context, 'register/register');
    expect(names()).toEqual(['login/loginAndRegister', 'login/login']);
  });
});

describe('completion against the stand-in', () => {
  it('sends everything in one update with the avatar, then leaves the main frame as the only page', async () => {
    const member = newMember();
    const { model, context, session, names, toasts } = completionFixture(appRoot);
    // Gives the session an empty user, which the assertion at the end expects to be filled from
    // the update.
    session.newEmptyUserInfo();
    model.update.setFields(ALL);
    model.current = 4;
    await model.continueStep(context, 4);
    expect(isLoadingDialogShown(context)).toBe(false);
    // Polled, because the page change may finish after `continueStep` has resolved.
    await vi.waitFor(() => expect([names(), toasts]).toEqual([['main/main'], []]));

    // Read back from the server with the member's token, so the assertions cover what was stored
    // and not what the model holds. Flags and choices come back as numbers: `isParent` false is 0,
    // and the status is now 1.
    const saved = await callApi<{ userInfo: Record<string, unknown> }>(backend, 'GET', '/user/getUserInfoByLoginToken', { token: member.token });
    const stored = saved.body.data.userInfo;
    expect(stored).toMatchObject({
      nickname: '小雨',
      birthTime: ALL.birthTime,
      height: 165,
      cityCode: '440300',
      gender: 2,
      education: 4,
      income: 2,
      maritalStatus: 1,
      isParent: 0,
      status: 1,
    });
    // The stored avatar is a server file name ending in `.png` although the local path ends in
    // `.jpeg`, so the local name does not decide the extension.
    expect(String(stored.avatar)).toMatch(/\/files\/\w+\.png$/);
    expect(session.user).toMatchObject({ nickname: '小雨', cityCode: '440300', cityName: '广东省-深圳市' });
  });

  it('"完成" after skipping steps by marker shows the first skipped step instead of sending', async () => {
    newMember();
    const { model, context, toasts, names } = completionFixture(appRoot);
    // Gender, education and income are all missing; the model must go to the first of them, step
    // 1, and toast only that one.
    model.update.setFields({ ...BASIC, maritalStatus: MaritalStatus.widowed, isParent: true });
    model.current = 4;
    await model.continueStep(context, 4);
    expect([model.current, toasts, names()]).toEqual([1, ['请选择性别'], ['login/loginAndRegister', 'register/register', 'register/perfect']]);
  });

  it('a refused update shows the server message and keeps the member on the last step with every choice', async () => {
    newMember();
    const { model, context, toasts, names } = completionFixture(appRoot);
    // The code is present, so the local step checks pass and the refusal can come only from the
    // server.
    model.update.setFields({ ...ALL, cityCode: '999999' });
    model.current = 4;
    await model.continueStep(context, 4);
    expect([model.current, toasts, isLoadingDialogShown(context)]).toEqual([4, ['请求参数错误'], false]);
    expect(model.update.nickname).toBe('小雨');
    expect(names()).toEqual(['login/loginAndRegister', 'register/register', 'register/perfect']);
  });

  it('an avatar file that is gone says the profile could not be sent and removes the mask', async () => {
    newMember();
    const { model, context, toasts } = completionFixture(appRoot);
    // Nothing was written at this path, so the failure comes from reading the avatar, after the
    // step checks have passed.
    model.update.setFields({ ...ALL, avatar: '/tmp/compress/gone.jpeg' });
    model.current = 4;
    await model.continueStep(context, 4);
    expect([model.current, toasts, isLoadingDialogShown(context)]).toEqual([4, ['资料提交失败，请稍后重试'], false]);
  });
});
