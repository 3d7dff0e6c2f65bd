/*
 * Runs the whole start sequence on a real navigator and checks which routes are left on the stack.
 * The first group uses a real SessionStore over differing protected storage, the second a stub
 * session whose sign-in succeeds. The set-up before each test records the agreement, so no dialog
 * interrupts the run. Every test calls start() and then awaits model.sequence before it looks at
 * the stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIRST_LAUNCHER_KEY } from '../core/api/common_api';
import { Locale } from '../app_base/texts';
import { AppNavigator } from '../core/navigation/navigator_handle';
import type { UiContext } from '../core/navigation/navigation_context';
import { RouteOptions } from '../core/navigation/route_options';
import { SP_TOKEN } from '../core/session/credential_store';
import { Preferences } from '../core/session/preferences';
import { SessionStore } from '../core/session/session_store';
import { MemoryStore } from '../platform/preferences';
import { MemorySecureStore, type SecureStore } from '../platform/secure_storage';
import { makeTestAppRoot } from '../test_support/app_root';
import { PRIVACY_POLICY_KEY } from './consent_dialog';
import { ConsentTexts } from './consent_texts';
import { SplashModel } from './splash_model';
import { sessionServices } from '../test_support/session_services';
import { composePlatform } from '../platform/composition';

/** Protected storage that cannot be read at all (IndexedDB refused, a broken keychain). */
const unreadableStore: SecureStore = {
  // Fails by rejection, not by a throw, which is how an asynchronous store reports that it cannot
  // be opened.
  get: () => Promise.reject(new Error('vault could not be opened')),
  set: () => Promise.reject(new Error('vault could not be opened')),
  remove: () => Promise.reject(new Error('vault could not be opened')),
};

/**
 * Both are rebuilt before each test, so no route is carried over from one case to the next.
 */
let nav: AppNavigator;
let context: UiContext;

beforeEach(async () => {
  // Agreed before and first start already recorded: the sequence goes straight to the token sign-in.
  const preferences = new MemoryStore();
  // 'false' is the agreed state, so ConsentDialog calls onAgree at once without pushing a modal.
  preferences.values.set(PRIVACY_POLICY_KEY, 'false');
  preferences.values.set(FIRST_LAUNCHER_KEY, 'true');
  await Preferences.withStore(preferences).init();
  const appRoot = makeTestAppRoot();
  // Accepts any route name, so the test needs neither the real table nor the page modules.
  nav = new AppNavigator({ has: () => true });
  // The splash entry has to be on the stack before the context is built, because the context takes
  // nav.top as its entry. The push itself is not awaited.
  void nav.push('splash/splash', new RouteOptions({}));
  context = { appRoot, nav, entry: nav.top ?? null };
  // The sequence logs a failed token sign-in; the expected error is kept out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  // Replaces the case's storage, which may be the unreadable one, with an empty store.
  composePlatform({ secureStore: new MemorySecureStore() });
});

describe('SplashModel.start without a usable saved sign-in', () => {
  // Three causes with one outcome: loginByToken gives false or rejects, and the sequence treats
  // both as signed out.
  it.each([
    { name: 'no saved token', store: () => new MemorySecureStore() },
    { name: 'the saved token "null"', store: () => Object.assign(new MemorySecureStore(), { values: new Map([[SP_TOKEN, 'null']]) }) },
    { name: 'protected storage that cannot be read', store: () => unreadableStore },
  ])('$name: the sign-in entry replaces the splash page', async ({ store }) => {
    composePlatform({ secureStore: store() });
    const session = new SessionStore(context.appRoot, sessionServices);
    const model = new SplashModel(context, new ConsentTexts(new Locale('zh')), session, context.appRoot);

    model.start();
    // Useful only after start(): until then sequence is an already resolved promise, and awaiting
    // it would prove nothing.
    await model.sequence;

    // A single entry shows that the splash page was replaced and not merely covered.
    expect(nav.live.map((entry) => entry.name)).toEqual(['login/loginAndRegister']);
  });
});

describe('SplashModel.start with a saved sign-in that works', () => {
  // Status 98 resets to the sign-in entry and then pushes profile completion, giving two entries;
  // status 1 takes the last branch and leaves main/main alone.
  it.each([
    { status: 1, stack: ['main/main'] },
    // an unfinished profile is completed first, as after a sign-in, with the sign-in entry below it
    { status: 98, stack: ['login/loginAndRegister', 'register/perfect'] },
  ])('status $status opens $stack', async ({ status, stack }) => {
    // The sequence uses only these two members of the session, so the stub offers no more.
    const session = { loginByToken: async () => true, user: { status } } as unknown as SessionStore;
    const model = new SplashModel(context, new ConsentTexts(new Locale('zh')), session, context.appRoot);

    model.start();
    await model.sequence;

    expect(nav.live.map((entry) => entry.name)).toEqual(stack);
    // Profile completion receives the name of the route below it, the one it returns to when left.
    if (status === 98) expect(nav.top?.options.params).toBe('login/loginAndRegister');
  });
});
