/*
 * Tests the password change end to end: a real back-end listens on a local port, and only the
 * platform services are fakes. Before each test a new member gets a known password, signs in
 * through the session store and stands on a three-page stack. The tests then fill the fields,
 * submit, and look at toasts, pages, session and saved secrets, with separate sign-ins showing
 * which password the server accepts.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { isLoadingDialogShown } from '../../app_base/feedback/loading_dialog';
import { Locale } from '../../app_base/texts';
import { md5Hex } from '../../base/utils/md5';
import { requestGetUserInfoByLoginToken, requestLogin } from '../../core/api/user_api';
import { isApiError } from '../../core/net/api_result';
import { AppNavigator } from '../../core/navigation/navigator_handle';
import { RouteOptions } from '../../core/navigation/route_options';
import { SP_PASSWORD, SP_TOKEN } from '../../core/session/credential_store';
import { SessionStore } from '../../core/session/session_store';
import { FakeConnectivity } from '../../platform/connectivity';
import { FakeDeviceInfo } from '../../platform/device';
import { FakeImClient } from '../../platform/im';
import { FakePushClient } from '../../platform/push';
import { MemorySecureStore } from '../../platform/secure_storage';
import { createCompletedMember, makeTestApp, type TestApp } from '../../../server/testing';
import { hashPassword } from '../../../server/auth/passwords';
import { makeTestAppRoot, type TestAppRoot } from '../../test_support/app_root';
import { ChangePasswordModel } from './change_password_model';
import { ChangePasswordTexts } from './change_password_texts';
import { sessionServices } from '../../test_support/session_services';
import { composePlatform } from '../../platform/composition';

class RecordingImClient extends FakeImClient {}

let backend: TestApp;
let origin: string;
/**
 * Counted up per test, because the back-end and its members are shared by the whole file.
 */
let nextPhone = 13970000000;

beforeAll(async () => {
  backend = await makeTestApp();
  // Port 0 lets the system pick a free port; `listen` returns the resulting address.
  origin = await backend.app.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(() => backend.close());

let appRoot: TestAppRoot;
let session: SessionStore;
let secrets: MemorySecureStore;
let im: RecordingImClient;
let nav: AppNavigator;
let model: ChangePasswordModel;
let toasts: string[];
let phone: string;

/**
 * Page names from the bottom of the stack to the top.
 */
const stack = () => nav.live.map((entry) => entry.name);

beforeEach(async () => {
  secrets = new MemorySecureStore();
  im = new RecordingImClient();
  composePlatform({
    connectivity: new FakeConnectivity('wifi'),
    device: new FakeDeviceInfo('device-pwd-1'),
    secureStore: secrets,
    im,
    push: new FakePushClient(),
  });
  phone = String(nextPhone++);
  const { uid } = createCompletedMember(backend.app, phone);
  // The stored hash is made from the MD5 digest, since that digest, not the typed text, is what
  // the client sends as the password.
  backend.app.members.changePassword(uid, await hashPassword(md5Hex('old-pass1')), Date.now());
  appRoot = makeTestAppRoot(`${origin}/tarvo`);
  session = new SessionStore(appRoot, sessionServices);
  // A true sign-in fills the token, the saved secrets and the messaging state, which the sign-out
  // test later expects to be gone.
  expect(await session.login(phone, 'old-pass1')).toBe(true);
  expect(appRoot.feedback.toasts).toEqual([]);
  // Accepts any route name, so no page needs to be registered.
  nav = new AppNavigator({ has: () => true });
  for (const page of ['main/main', 'setting/setting', 'setting/updatePwd']) void nav.push(page, new RouteOptions({}));
  model = new ChangePasswordModel(appRoot, new ChangePasswordTexts(new Locale('zh')), session);
  // Keeps the array itself, so toasts added during the test show up in it.
  toasts = appRoot.feedback.toasts;
});

function type(old: string, next: string, repeat: string) {
  model.oldPassword.text = old;
  model.newPassword.text = next;
  model.repeatPassword.text = repeat;
}

async function signInWorks(password: string): Promise<boolean> {
  // A separate app root keeps this trial sign-in away from the credentials of the session under
  // test.
  const probe = makeTestAppRoot(`${origin}/tarvo`);
  return !isApiError(await requestLogin({ appRoot: probe }, phone, md5Hex(password)));
}

describe('ChangePasswordModel.submit', () => {
  it('a local rule failure is only toasted: nothing is sent and the member stays', async () => {
    // The entries differ in their last character, so the local check ends `submit` before the
    // loading mask and the request.
    type('old-pass1', 'new-pass1', 'new-pass2');
    await model.submit({ nav });
    expect(toasts).toEqual(['新密码不一致']);
    // The old password still signing in shows that the server changed nothing.
    expect(await signInWorks('old-pass1')).toBe(true);
    expect(stack()).toEqual(['main/main', 'setting/setting', 'setting/updatePwd']);
  });

  it('a wrong old password shows the server’s message; the fields, the page and the session stay', async () => {
    type('not-the-pass', 'new-pass1', 'new-pass1');
    await model.submit({ nav });
    expect(toasts).toEqual(['原密码错误']);
    // A refusal must also take the mask away, which the `finally` around the request does.
    expect(isLoadingDialogShown({ nav })).toBe(false);
    expect([model.oldPassword.text, model.newPassword.text, model.repeatPassword.text]).toEqual(['not-the-pass', 'new-pass1', 'new-pass1']);
    expect(stack()).toEqual(['main/main', 'setting/setting', 'setting/updatePwd']);
    // The login token is still accepted, so the refused change has not ended the session.
    expect(isApiError(await requestGetUserInfoByLoginToken(session))).toBe(false);
  });

  it('a change signs the device out completely and leaves the sign-in page as the only page', async () => {
    type('old-pass1', 'new-pass1', 'new-pass1');
    await model.submit({ nav });
    expect(toasts).toEqual(['修改成功，请重新登陆']);
    expect(isLoadingDialogShown({ nav })).toBe(false);
    expect([appRoot.requestConfig.uid, appRoot.requestConfig.loginToken]).toEqual([undefined, undefined]);
    expect([secrets.values.has(SP_TOKEN), secrets.values.has(SP_PASSWORD)]).toEqual([false, false]);
    expect([im.logouts, session.imSignedIn]).toEqual([1, false]);
    expect(session.user?.uid).toBeUndefined();
    // `submit` opens the sign-in page from a zero-delay timer and resolves before it fires, so the
    // stack has to be polled.
    await vi.waitFor(() => expect(stack()).toEqual(['login/login']));
    // Asks the server itself: the old password is refused and the new one accepted.
    expect([await signInWorks('old-pass1'), await signInWorks('new-pass1')]).toEqual([false, true]);
  });

  it('sends the new password as typed: its surrounding spaces are part of it', async () => {
    // With its spaces the password has 10 characters, without them 8, so both fit the 6 to 15 of
    // the length message and only the spaces tell them apart.
    type('old-pass1', ' spaced 1 ', ' spaced 1 ');
    await model.submit({ nav });
    expect(toasts).toEqual(['修改成功，请重新登陆']);
    expect([await signInWorks(' spaced 1 '), await signInWorks('spaced 1')]).toEqual([true, false]);
  });
});
