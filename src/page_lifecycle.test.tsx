// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, Suspense, use, type ComponentType, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CityPickerSheet } from './app_base/pickers/city_picker';
import { LikeTypePickerSheet } from './app_base/pickers/like_type_picker';
import { OptionItem } from './app_base/pickers/option_item';
import { Locale, ModuleTextsHost } from './app_base/texts';
import { COMMON_QUERY_KEYS, type RecordingServer } from './core/api/recording_server';
import { AppRootProvider } from './core/config/app_root';
import { MemoryDatabasePersistence } from './core/db/database_persistence';
import { LocalDatabase } from './core/db/local_database';
import { nodeSqlEngine } from './core/db/sql_engine_node';
import { AppEventBus } from './core/events/app_event_bus';
import { REGION_FIXTURE } from './core/region/region_fixture';
import { AppNavigator } from './core/navigation/navigator_handle';
import { NavigatorView } from './core/navigation/navigator_view';
import { PageAnimStyle, RouteOptions } from './core/navigation/route_options';
import { RouteTable } from './core/navigation/route_table';
import { routePaths } from './shell/routes';
import { SessionStore } from './core/session/session_store';
import type { ChangeNotifier } from './core/viewmodel/change_notifier';
import { Provide, useOwnedModel } from './core/viewmodel/provide';
import { MessageTabModel } from './message/message_tab_model';
import { ViewState } from './core/viewmodel/view_state';
import { likeTypeOptionsFor } from './profiles/like_type/like_type_options_model';
import { SignUpRequest } from './register/sign_up_request';
import { makeTestAppRoot } from './test_support/app_root';
import { sessionServices } from './test_support/session_services';
import { withRecordingServer } from './test_support/recording_server';

// Each page opens as the app opens it, but under StrictMode (effects run mount, unmount, mount) and with
// a render that suspends after the page's own providers rendered, so React throws that render away and
// renders the page again: the models of the thrown-away render must not have started anything.

type PageModule = { default: ComponentType };
const modules = import.meta.glob<PageModule>(['./*/**/*_page.tsx', '!./**/*.test.tsx']);

const pending = new Map<string, Promise<void>>();

/** Suspends the first render of the route's page for a moment; every later render goes through. */
function SuspendOnce({ route }: { route: string }) {
  let wait = pending.get(route);
  if (!wait) {
    wait = new Promise<void>((resolve) => setTimeout(resolve, 5));
    pending.set(route, wait);
  }
  use(wait);
  return null;
}

/** The route table with every page followed by a sibling that suspends its first render, and an empty root page. */
function suspendingTable(): RouteTable {
  const wrapped: Record<string, () => Promise<PageModule>> = {};
  for (const [route, path] of routePaths) {
    const load = modules[`./${path}`];
    if (!load) continue;
    wrapped[path] = async () => {
      const Page = (await load()).default;
      return {
        default: () => (
          <Suspense fallback={null}>
            <Page />
            <SuspendOnce route={route} />
          </Suspense>
        ),
      };
    };
  }
  // an empty page for the stack to rest on while the page under test opens and closes
  wrapped['../../test_root_page.tsx'] = async () => ({ default: () => null });
  return new RouteTable([...routePaths, ['test/root', 'test_root_page.tsx']], wrapped);
}

/** Counts what is alive: intervals, event-bus subscriptions and the session store's listeners. */
function watchLiveWork(session: ChangeNotifier) {
  const intervals = new Set<unknown>();
  const realSetInterval = globalThis.setInterval;
  const realClearInterval = globalThis.clearInterval;
  vi.spyOn(globalThis, 'setInterval').mockImplementation(((handler: () => void, ms?: number) => {
    const id = realSetInterval(handler, ms);
    intervals.add(id);
    return id;
  }) as typeof setInterval);
  vi.spyOn(globalThis, 'clearInterval').mockImplementation(((id: ReturnType<typeof setInterval> | undefined) => {
    intervals.delete(id);
    realClearInterval(id);
  }) as typeof clearInterval);

  let busSubscriptions = 0;
  for (const method of ['on', 'onAny'] as const) {
    const real = AppEventBus.prototype[method] as (...args: unknown[]) => () => void;
    vi.spyOn(AppEventBus.prototype, method).mockImplementation(function (this: AppEventBus, ...args: unknown[]) {
      const cancel = real.apply(this, args);
      busSubscriptions++;
      let cancelled = false;
      return () => {
        if (!cancelled) busSubscriptions--;
        cancelled = true;
        cancel();
      };
    });
  }

  let sessionListeners = 0;
  const subscribe = session.subscribe;
  session.subscribe = (listener) => {
    sessionListeners++;
    const stop = subscribe(listener);
    let stopped = false;
    return () => {
      if (!stopped) sessionListeners--;
      stopped = true;
      stop();
    };
  };
  return () => ({ intervals: intervals.size, busSubscriptions, sessionListeners });
}

/** Generous: under a full parallel run a lazy page takes a while to load and render. */
const LONG = { timeout: 10_000 };

let server: RecordingServer;
/** The paths of the app's own requests (not the browser's preflights), from the given one on. */
const sentPaths = (from = 0) =>
  server.requests
    .filter((request) => request.method !== 'OPTIONS')
    .slice(from)
    .map((request) => request.path);

/** Each request as its path and its own parameters (two lists may ask one path with different queries). */
const sentRequests = (from = 0) =>
  server.requests
    .filter((request) => request.method !== 'OPTIONS')
    .slice(from)
    .map(
      (request) =>
        `${request.path}?${request.query
          .filter(([key]) => !COMMON_QUERY_KEYS.has(key))
          .map((pair) => pair.join('='))
          .join('&')}`,
    );

withRecordingServer((started) => (server = started));
beforeEach(() => {
  server.answer('/user/getUserPrivateInfo', { code: 200, msg: 'ok', data: { id: 7, mainSwitch: 0, visible: 0, addressBook: '' } });
  server.answer('/user/getProfileStatistics', { code: 200, msg: 'ok', data: { lookupCount: 4, followCount: 9 } });
  server.answer('/common/getAreaList', { code: 200, msg: 'ok', data: REGION_FIXTURE });
  server.answer('/common/getLikeTypeList', { code: 200, msg: 'ok', data: [{ a1: '温柔体贴' }, { b2: '阳光开朗' }] });
  LocalDatabase.useInstance(new LocalDatabase({ engine: nodeSqlEngine, persistence: new MemoryDatabasePersistence() }));
  pending.clear();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function App({
  nav,
  session,
  table,
  onMessages,
}: {
  nav: AppNavigator;
  session: SessionStore;
  table: RouteTable;
  onMessages: (model: MessageTabModel) => void;
}) {
  const messages = useOwnedModel(() => new MessageTabModel(session.appRoot, nav));
  onMessages(messages);
  return (
    <AppRootProvider appRoot={session.appRoot}>
      <Provide model={session}>
        <Provide model={messages}>
          <ModuleTextsHost locale={new Locale('zh')}>
            <NavigatorView nav={nav} table={table} />
          </ModuleTextsHost>
        </Provide>
      </Provide>
    </AppRootProvider>
  );
}

interface PageCase {
  name: string;
  /** Opens the page (a route) or the sheet (a modal whose first render suspends once). */
  open: (nav: AppNavigator) => void;
  /** What the member does once the page shows, before its requests are counted. */
  then?: () => void;
  /** A text the page shows once its first load answered. */
  shows: string;
  sends: string[];
}

const route =
  (name: string, params: unknown = {}) =>
  (nav: AppNavigator) =>
    void nav.push(name, new RouteOptions(params, PageAnimStyle.NO));
const sheet = (name: string, content: () => ReactNode) => (nav: AppNavigator) =>
  void nav.pushModal(() => (
    <Suspense fallback={null}>
      {content()}
      <SuspendOnce route={name} />
    </Suspense>
  ));
const close = () => {};

const pages: PageCase[] = [
  {
    name: 'register/verify_code',
    open: route('register/verify_code', new SignUpRequest('13800138000', 'e10adc3949ba59abbe56e057f20f883e')),
    shows: '60s后重新发送',
    sends: ['/user/getVerifyCode'],
  },
  { name: 'setting/privacy', open: route('setting/privacy'), shows: '信息对谁可见', sends: ['/user/getUserPrivateInfo'] },
  {
    name: 'main/main, on the Me tab',
    open: route('main/main'),
    then: () => fireEvent.click(screen.getByRole('tab', { name: '我的' })),
    shows: '9',
    sends: ['/user/getProfileStatistics'],
  },
  { name: 'login/forget', open: route('login/forget'), shows: '获取验证码', sends: [] },
  {
    name: 'the city picker',
    open: sheet('city', () => (
      <CityPickerSheet initialCode={441900} cancelText="取消" confirmText="确定" cancelColor="#000" confirmColor="#000" close={close} />
    )),
    shows: '东莞市',
    sends: ['/common/getAreaList'],
  },
  {
    name: 'the like-type picker',
    open: sheet('likeType', () => (
      <LikeTypePickerSheet
        current={new OptionItem(undefined, undefined)}
        createOptions={likeTypeOptionsFor}
        cancelText="取消"
        confirmText="确定"
        confirmColor="#000"
        close={close}
      />
    )),
    shows: '温柔体贴',
    sends: ['/common/getLikeTypeList'],
  },
];

describe('opening a page under StrictMode, with a render thrown away', () => {
  it.each(pages)('$name sends each of its requests once and leaves nothing running once closed', async ({ open, then, shows, sends }) => {
    const appRoot = makeTestAppRoot(server.baseUrl);
    // signed in, so that the shell's message tab asks for its notices (once)
    appRoot.requestConfig.setCredentials(1, 'token-1');
    const session = new SessionStore(appRoot, sessionServices);
    const live = watchLiveWork(session);
    const table = suspendingTable();
    const nav = new AppNavigator(table);
    let messages: MessageTabModel | undefined;
    render(
      <StrictMode>
        <App nav={nav} session={session} table={table} onMessages={(model) => (messages = model)} />
      </StrictMode>,
    );
    await waitFor(() => expect(sentPaths()).toEqual(['/message/getMessageList']), LONG);
    // The shell's message list subscribes to its events once its first list is built: count from then on.
    await waitFor(() => expect(messages?.viewState).toBe(ViewState.idle), LONG);
    await act(async () => {});
    const before = live();
    const startupRequests = sentPaths().length;

    await act(async () => void nav.push('test/root', new RouteOptions({}, PageAnimStyle.NO)));
    await act(async () => open(nav));
    if (then) {
      await screen.findAllByRole('tab', {}, LONG);
      act(then);
    }
    await screen.findByText(shows, {}, LONG);
    await waitFor(() => expect(sentPaths(startupRequests)).toEqual(expect.arrayContaining(sends)), LONG);
    const paths = sentPaths(startupRequests);
    const requests = sentRequests(startupRequests);
    expect(new Set(requests).size).toBe(requests.length);

    await act(async () => void nav.pop());
    await waitFor(() => expect(screen.queryByText(shows)).toBeNull(), LONG);
    await act(async () => {});
    expect(live()).toEqual(before);
    expect(sentPaths(startupRequests)).toEqual(paths);
  });
});
