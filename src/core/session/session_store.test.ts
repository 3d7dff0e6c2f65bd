/*
 * Runs SessionStore against a back-end app listening on a local port, with storage, messaging,
 * push, files, device and connectivity replaced by in-memory fakes. The back-end lives for the
 * whole file, while the fakes, app root, navigator and store are rebuilt before each test. Tests
 * that need an existing member register one through a separate store, then drive the store under
 * test and compare the places where credentials end up: current member, request configuration,
 * secure store, messaging and push. Registering clears the shared fakes, so it has to come before
 * the sign-in being checked.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { md5Hex } from '../../base/utils/md5';
import { AppNavigator } from '../navigation/navigator_handle';
import type { UiContext } from '../navigation/navigation_context';
import { RouteOptions } from '../navigation/route_options';
import { requestGetProfileStatistics, requestGetVerifyCode2 } from '../api/user_api';
import { FakeConnectivity } from '../../platform/connectivity';
import { FakeDeviceInfo } from '../../platform/device';
import { MemoryFileSystem } from '../../platform/files';
import { FakeImClient } from '../../platform/im';
import { FakePushClient } from '../../platform/push';
import { MemorySecureStore } from '../../platform/secure_storage';
import { makeTestApp, type TestApp } from '../../../server/testing';
import { makeTestAppRoot, type TestAppRoot } from '../../test_support/app_root';
import { SP_PASSWORD, SP_TOKEN } from './credential_store';
import { AVATAR_CHANGE_FAILED, SessionStore } from './session_store';
import { isLoadingDialogShown, sessionServices } from '../../test_support/session_services';
import { composePlatform } from '../../platform/composition';

/** A messaging client that records sign-ins and can be told to refuse them. */
class RecordingImClient extends FakeImClient {}

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');

let backend: TestApp;
let origin: string;
let appRoot: TestAppRoot;
let store: SessionStore;
let secrets: MemorySecureStore;
let im: RecordingImClient;
let push: FakePushClient;
let toasts: string[];
let nav: AppNavigator;
let context: UiContext;
/**
 * Counts up across the whole file, because the back-end is shared by the tests and remembers the
 * members registered earlier.
 */
let nextPhone = 13900000000;

beforeAll(async () => {
  backend = await makeTestApp();
  // Port 0 lets the system pick a free port; the resulting address becomes the base of the app
  // roots and of the SMS lookups.
  origin = await backend.app.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(async () => {
  await backend.close();
});
beforeEach(async () => {
  secrets = new MemorySecureStore();
  im = new RecordingImClient();
  push = new FakePushClient();
  const files = new MemoryFileSystem();
  // The credential functions ask for the secure store at every call, so composing new fakes here
  // gives each test an empty one, and any store built later in the same test shares it.
  composePlatform({ connectivity: new FakeConnectivity('wifi'), device: new FakeDeviceInfo('device-test-1'), secureStore: secrets, im, push, files });
  await files.mkdirs('/tmp/crop');
  await files.writeFile('/tmp/crop/crop-1.png', PNG);
  appRoot = makeTestAppRoot(`${origin}/tarvo`);
  store = new SessionStore(appRoot, sessionServices);
  toasts = appRoot.feedback.toasts;
  nav = new AppNavigator({ has: () => true });
  // Two pages lie on the stack, so the sign-out tests can tell a replaced stack, where only the
  // sign-in page is live, from an untouched one with setting/setting on top.
  void nav.push('main/main', new RouteOptions({}));
  void nav.push('setting/setting', new RouteOptions({}));
  context = { appRoot, nav, entry: null };
});
afterEach(() => {
  // Spies on the console outlive a test unless restored, unlike the fakes, which are built anew.
  vi.restoreAllMocks();
});

/** Registers a new member through the real code flow (the stand-in's SMS outbox gives the code). */
async function registeredMember(password = 'secret1'): Promise<{ phone: string; password: string }> {
  const phone = String(nextPhone++);
  // A separate app root and store keep the new member, the credentials and the toasts away from
  // the store under test. The platform fakes are still shared, so the sign-in that signUp performs
  // leaves traces there, which are cleared before returning.
  const registrarRoot = makeTestAppRoot(`${origin}/tarvo`);
  const registrar = new SessionStore(registrarRoot, sessionServices);
  expect(await requestGetVerifyCode2(registrar, phone)).toBe(true);
  const sms = (await (await fetch(`${origin}/__dev/sms?phone=${phone}`)).json()) as { data: { code: string } };
  expect(await registrar.signUp({ phone, pwd: md5Hex(password), verifyCode: sms.data.code })).toBe(true);
  // Fails here, at the cause, if registration showed a message, rather than later in the test that
  // uses the member.
  expect(registrarRoot.feedback.toasts).toEqual([]);
  // only what the store under test does counts
  im.logins.length = 0;
  push.alias = undefined;
  secrets.values.clear();
  return { phone, password };
}

/**
 * Counts from the moment of the call, so notifications sent earlier are left out. It returns a
 * function because a plain number would be fixed at zero.
 */
function notifications(model: SessionStore): () => number {
  let count = 0;
  model.subscribe(() => count++);
  return () => count;
}

describe('SessionStore against the stand-in', () => {
  it('signs up: the member, the request credentials, the saved token and digest, messaging and push', async () => {
    const phone = String(nextPhone++);
    await requestGetVerifyCode2(store, phone);
    const sms = (await (await fetch(`${origin}/__dev/sms?phone=${phone}`)).json()) as { data: { code: string } };
    // signUp expects the caller to pass the digest, whereas login takes the password as typed and
    // digests it itself.
    const request = { phone, pwd: md5Hex('secret1'), verifyCode: sms.data.code };

    expect(await store.signUp(request)).toBe(true);

    const user = store.user!;
    expect(user.phone).toBe(phone);
    expect(user.status).toBe(98);
    expect(user.pwd).toBe(md5Hex('secret1'));
    // The device id is added to the very object the caller passed in, so it can be seen on request
    // afterwards.
    expect(request).toMatchObject({ deviceId: 'device-test-1' });
    expect(appRoot.requestConfig.uid).toBe(String(user.uid));
    expect(appRoot.requestConfig.loginToken).toBe(user.loginToken);
    expect(secrets.values.get(SP_TOKEN)).toBe(user.loginToken);
    expect(secrets.values.get(SP_PASSWORD)).toBe(md5Hex('secret1'));
    // Messaging gets the digest kept in the member's pwd as its password, not the typed text.
    expect(im.logins).toEqual([[user.imUsername, md5Hex('secret1')]]);
    expect(push.alias).toBe(String(user.uid));
    expect(store.imSignedIn).toBe(true);
  });

  it('a refused sign-up shows the message and answers false', async () => {
    const { phone } = await registeredMember();
    expect(await store.signUp({ phone, pwd: md5Hex('x12345'), verifyCode: '0000' })).toBe(false);
    expect(toasts).toHaveLength(1);
    // The refusal returns before newEmptyUserInfo, so the member stays undefined instead of
    // becoming an empty record.
    expect(store.user).toBeUndefined();
  });

  it('signs in: only the digest leaves the device and is kept; listeners hear of it once', async () => {
    const { phone } = await registeredMember('密码secret');
    const heard = notifications(store);

    expect(await store.login(phone, '密码secret')).toBe(true);

    const digest = md5Hex('密码secret');
    expect(store.user!.pwd).toBe(digest);
    expect(secrets.values.get(SP_PASSWORD)).toBe(digest);
    expect([...secrets.values.values()]).not.toContain('密码secret');
    // Replacing the member with an empty record is silent; the one notification comes from setIdle
    // at the end of saveUser.
    expect(heard()).toBe(1);
    expect(store.isIdle).toBe(true);
  });

  it('a wrong password shows the back-end message, answers false and changes nothing', async () => {
    const { phone } = await registeredMember();
    expect(await store.login(phone, 'wrong-pass')).toBe(false);
    expect(toasts).toEqual([expect.any(String)]);
    expect(toasts[0]!.length).toBeGreaterThan(0);
    expect(store.user).toBeUndefined();
    // registeredMember emptied the store, so any entry here would have been written by the refused
    // sign-in.
    expect(secrets.values.size).toBe(0);
    expect(appRoot.requestConfig.loginToken).toBeUndefined();
    expect(im.logins).toEqual([]);
  });

  it('two saves in a row sign in at messaging and set the push alias once', async () => {
    const { phone, password } = await registeredMember();
    await store.login(phone, password);
    // Spied on only after the sign-in, whose own alias call is expected; from here on a call could
    // come only from the second save.
    const alias = vi.spyOn(push, 'setAlias');
    // With imSignedIn already true, saveUser skips signInToMessaging, the step that makes both the
    // alias call and the messaging sign-in. The nickname is still merged into the current member.
    await store.saveUser(store.user!.copyWith({ nickname: '新名字' }));
    expect(im.logins).toHaveLength(1);
    expect(alias).not.toHaveBeenCalled();
    expect(store.user!.nickname).toBe('新名字');
  });

  it('a refused messaging sign-in leaves the member signed in with the flag clear; the next save tries again', async () => {
    const { phone, password } = await registeredMember();
    // Makes the messaging sign-in reject. signInToMessaging catches that and warns, so login still
    // answers true and only the flag stays clear.
    im.refuse = new Error('messaging service unavailable');
    vi.spyOn(console, 'warn').mockImplementation(() => {});

    expect(await store.login(phone, password)).toBe(true);
    expect(store.user!.phone).toBe(phone);
    expect(store.imSignedIn).toBe(false);
    expect(store.isIdle).toBe(true);

    im.refuse = undefined;
    await store.saveUser(store.user!.copyWith({ nickname: '再试' }));
    // The refused attempt is recorded too: one entry from login and one from this save, which
    // tries again because the flag was still clear.
    expect(im.logins).toHaveLength(2);
    expect(store.imSignedIn).toBe(true);
  });

  describe('loginByToken', () => {
    it.each([
      { name: 'no saved token', token: undefined },
      { name: 'the saved text "null"', token: 'null' },
      { name: 'a token of blanks', token: '   ' },
    ])('with $name answers false without a request', async ({ token }) => {
      // The first case leaves the store without the key at all, which differs from a key holding
      // unusable text.
      if (token !== undefined) secrets.values.set(SP_TOKEN, token);
      const sent = vi.spyOn(appRoot.requestConfig, 'send');
      expect(await store.loginByToken()).toBe(false);
      expect(sent).not.toHaveBeenCalled();
    });

    it('a refused token shows the message, answers false and keeps sp_token', async () => {
      secrets.values.set(SP_TOKEN, 'revoked-or-unknown-token');
      expect(await store.loginByToken()).toBe(false);
      expect(toasts).toHaveLength(1);
      expect(secrets.values.get(SP_TOKEN)).toBe('revoked-or-unknown-token');
      // loginByToken puts the token into the request configuration before asking, since the
      // request has to carry it, and a refusal takes it out of neither place.
      expect(appRoot.requestConfig.loginToken).toBe('revoked-or-unknown-token');
    });

    it('signs the member in again at the next start, with the saved digest as the messaging password', async () => {
      const { phone, password } = await registeredMember();
      // This store has its own request configuration but writes to the same secure store, so the
      // token and digest it saves are all that the store under test can start from.
      const first = new SessionStore(makeTestAppRoot(`${origin}/tarvo`), sessionServices);
      await first.login(phone, password);
      im.logins.length = 0;

      // a new start: new store, new request configuration, the same protected store
      expect(await store.loginByToken()).toBe(true);
      expect(store.user!.phone).toBe(phone);
      // loginByToken adds the digest read from sp_password to the answer before saving; without
      // it, messaging would have no password to sign in with.
      expect(store.user!.pwd).toBe(md5Hex(password));
      expect(appRoot.requestConfig.uid).toBe(String(first.user!.uid));
      expect(im.logins).toEqual([[first.user!.imUsername, md5Hex(password)]]);
    });
  });

  describe('updateUser', () => {
    it('sends the avatar as userAvatar with the fields, and keeps the update city even when the answer lacks it', async () => {
      const { phone, password } = await registeredMember();
      await store.login(phone, password);
      // Subscribed after the sign-in, so the single notification expected below belongs to the
      // update.
      const heard = notifications(store);
      const ok = await store.updateUser({
        avatar: '/tmp/crop/crop-1.png',
        cityCode: '440300',
        cityName: '广东省-深圳市',
        toJson: () => ({ nickname: '小林', height: 172 }),
      });
      expect(toasts).toEqual([]);
      expect(ok).toBe(true);
      // The city does not come through toJson: updateUser copies cityCode and cityName from the
      // update onto the answer before saving it.
      expect(store.user).toMatchObject({ nickname: '小林', height: 172, cityCode: '440300', cityName: '广东省-深圳市' });
      expect(store.user!.avatar).toMatch(/\.png$/);
      expect(heard()).toBe(1);
    });

    it('a refusal shows the message and answers false', async () => {
      const { phone, password } = await registeredMember();
      await store.login(phone, password);
      // Only the request configuration gets the wrong token, so the back-end refuses while the
      // store still holds its signed-in member.
      appRoot.requestConfig.loginToken = 'not-a-live-token';
      expect(await store.updateUser({ toJson: () => ({ nickname: '小林' }) })).toBe(false);
      expect(toasts).toHaveLength(1);
      // A refusal returns before saveUser, so the nickname that was sent is never merged into the
      // member.
      expect(store.user!.nickname).toBeUndefined();
    });
  });

  describe('changeAvatar', () => {
    it('does nothing when no picture is chosen: no loading dialog, no request', async () => {
      const sent = vi.spyOn(appRoot.requestConfig, 'send');
      const compress = vi.fn(async (path: string) => path);
      // Two pages are already live, so the check compares with this count and not with zero.
      const modalsBefore = nav.live.length;
      await store.changeAvatar(context, { pickImageForCrop: async () => undefined, compressImage: compress });
      expect(nav.live).toHaveLength(modalsBefore);
      expect(compress).not.toHaveBeenCalled();
      expect(sent).not.toHaveBeenCalled();
    });

    it('compresses the picture and sends it, with the loading dialog up meanwhile', async () => {
      const { phone, password } = await registeredMember();
      await store.login(phone, password);
      let shownWhileCompressing = false;
      await store.changeAvatar(context, {
        pickImageForCrop: async () => '/tmp/crop/crop-1.png',
        // The mask has to be looked at from inside the compression step, because changeAvatar
        // hides it again before its promise settles.
        compressImage: async (path) => {
          shownWhileCompressing = isLoadingDialogShown(context);
          return path;
        },
      });
      expect(shownWhileCompressing).toBe(true);
      expect(isLoadingDialogShown(context)).toBe(false);
      expect(store.user!.avatar).toMatch(/\.png$/);
    });

    it('a failed compression is shown and the loading dialog still goes away', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      // No member is signed in here, and none is needed: the compression throws before updateUser
      // is reached, and the finally block hides the mask.
      await store.changeAvatar(context, {
        pickImageForCrop: async () => '/tmp/crop/crop-1.png',
        compressImage: async () => {
          throw new Error('canvas unavailable');
        },
      });
      expect(toasts).toEqual([AVATAR_CHANGE_FAILED]);
      expect(isLoadingDialogShown(context)).toBe(false);
    });
  });

  describe('logout', () => {
    it('signs out: no credential is left anywhere, and the sign-in landing replaces every page', async () => {
      const { phone, password } = await registeredMember();
      await store.login(phone, password);
      // Taken before the sign-out, which sets the current member to undefined; it is put back into
      // the request configuration further down.
      const token = store.user!.loginToken!;

      await store.logout(context);

      expect(im.logouts).toBe(1);
      expect(store.imSignedIn).toBe(false);
      expect(secrets.values.has(SP_TOKEN)).toBe(false);
      expect(secrets.values.has(SP_PASSWORD)).toBe(false);
      expect(store.user).toBeUndefined();
      expect(appRoot.requestConfig.uid).toBeUndefined();
      expect(appRoot.requestConfig.loginToken).toBeUndefined();
      expect(nav.live.map((entry) => entry.name)).toEqual(['login/loginAndRegister']);
      expect(isLoadingDialogShown(context)).toBe(false);
      // the back-end revoked the token, and the next request carries none
      appRoot.requestConfig.loginToken = token;
      expect(await requestGetProfileStatistics(store)).toMatchObject({ code: 4011 });
    });

    it('a refused sign-out shows the message and keeps the member, sp_token and the current page', async () => {
      const { phone, password } = await registeredMember();
      await store.login(phone, password);
      const token = store.user!.loginToken;
      // Makes the back-end refuse the sign-out. The secure store and the member keep the real
      // token, so the checks below can show that neither was touched.
      appRoot.requestConfig.loginToken = 'not-a-live-token';

      await store.logout(context);

      expect(toasts).toHaveLength(1);
      expect(secrets.values.get(SP_TOKEN)).toBe(token);
      expect(store.user!.phone).toBe(phone);
      expect(store.imSignedIn).toBe(true);
      expect(nav.topPage?.name).toBe('setting/setting');
      expect(isLoadingDialogShown(context)).toBe(false);
    });

    it('after a sign-out, another member signing in gets a messaging sign-in of their own', async () => {
      // Both members are registered before the first sign-in, because registeredMember clears the
      // recorded sign-ins and the secure store; registering b later would wipe what a's sign-in
      // left.
      const a = await registeredMember();
      const b = await registeredMember();
      await store.login(a.phone, a.password);
      await store.logout(context);
      await store.login(b.phone, b.password);
      // One sign-in for each member. The second happens only because logout clears imSignedIn;
      // with the flag still set, saveUser would skip messaging for b and the count would stay at
      // 1.
      expect(im.logins).toHaveLength(2);
      expect(store.user!.phone).toBe(b.phone);
      expect(store.imSignedIn).toBe(true);
    });
  });

  it('never writes the token, the digest or a query string to the console', async () => {
    const lines: string[] = [];
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        // Errors are written out with message and stack, so a credential carried inside an error
        // object would be found as well.
        lines.push(args.map((arg) => (arg instanceof Error ? `${arg.message}\n${arg.stack}` : String(arg))).join(' '));
      });
    }
    const { phone, password } = await registeredMember();
    // Set after registration, so the refusal hits the login below and makes it print its warning,
    // one of the lines to be searched.
    im.refuse = new Error('refused');
    await store.login(phone, password);
    const token = store.user!.loginToken!;
    // a transport failure makes the request layer print its one failure line
    const dead = makeTestAppRoot('http://127.0.0.1:1/tarvo');
    // The failing request is given the real uid and token, so a failure line that printed its
    // credentials would be caught.
    dead.requestConfig.setCredentials(store.user!.uid, token);
    await requestGetProfileStatistics({ appRoot: dead });
    await store.logout(context);

    // Without any output the checks below would pass while proving nothing.
    expect(lines.length).toBeGreaterThan(0);
    const output = lines.join('\n');
    expect(output).not.toContain(token);
    expect(output).not.toContain(md5Hex(password));
    // Catches the parameter names themselves, so a printed query string fails the test even when
    // its values differ from the token and digest checked above.
    expect(output).not.toMatch(/loginToken=|pwd=|apiKey=/);
  });
});
