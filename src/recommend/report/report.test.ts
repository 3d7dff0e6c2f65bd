/*
 * Checks the shield and report code against a recording server instead of a real back-end. Each
 * test gets a fresh app root pointed at that server, runs a model directly without rendering a
 * page, and then looks at three things: the queries the server received, the toasts the app root
 * collected, and, for a report, the entries still live on the navigator. The variables below are
 * shared by the tests and reassigned during setup, so they must not be read while the suites are
 * being declared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Locale } from '../../app_base/texts';
import { ownQuery, type RecordingServer } from '../../core/api/recording_server';
import type { UiContext } from '../../core/navigation/navigation_context';
import { AppNavigator } from '../../core/navigation/navigator_handle';
import { makeTestAppRoot, type TestAppRoot } from '../../test_support/app_root';
import { BlacklistModel } from './blacklist_model';
import { ReportReasonsModel, ReportSubmitModel } from './report_models';
import { ReportTexts } from './report_texts';
import { TipOffRecord } from './tip_off_record';
import { withRecordingServer } from '../../test_support/recording_server';

let toasts: string[];

let server: RecordingServer;
let appRoot: TestAppRoot;
const texts = new ReportTexts(new Locale('zh'));

// Stands before the setup below because that setup reads server.baseUrl, which needs the started
// server to be assigned.
withRecordingServer((started) => (server = started));
beforeEach(() => {
  appRoot = makeTestAppRoot(server.baseUrl);
  // Refers to the list of this test's own app root, so a toast shown by an earlier test cannot
  // satisfy a later expectation.
  toasts = appRoot.feedback.toasts;
  // The signed-in member is 7; this is where initiativeUid in the expected shield queries comes
  // from, as shield itself is given only the other member's uid.
  appRoot.requestConfig.uid = '7';
});

/**
 * Gives one item per request to the path, so comparing with [query] also proves that exactly one
 * request was sent.
 */
const sent = (path: string) => server.requestsTo(path).map(ownQuery);

describe('TipOffRecord', () => {
  it('gives only its present fields, in order, and a copy takes the reason', () => {
    const member = new TipOffRecord({ reporteeUid: 42, reporterUid: 7 });
    // Entries are compared rather than the object because toEqual ignores the key order of objects
    // but not the order of an array.
    expect(Object.entries(member.toJson())).toEqual([
      ['reporteeUid', 42],
      ['reporterUid', 7],
    ]);
    const post = new TipOffRecord({ reporteeDid: 5, reporteeUid: 42, reporterUid: 7, content: '旧' });
    // The old content 旧 gives way to 诈骗 and type 3 is added, while the three ids carry over.
    expect(Object.entries(post.copyWith(3, '诈骗').toJson())).toEqual([
      ['content', '诈骗'],
      ['reporteeDid', 5],
      ['reporteeUid', 42],
      ['reporterUid', 7],
      ['type', 3],
    ]);
    // With no text given, copyWith falls back to 旧, and toJson drops the undefined type instead of
    // emitting it.
    expect(post.copyWith(undefined).toJson()).toEqual({ content: '旧', reporteeDid: 5, reporteeUid: 42, reporterUid: 7 });
  });
});

describe('BlacklistModel.shield', () => {
  it.each([
    [
      'a member',
      undefined,
      [
        ['initiativeUid', '7'],
        ['passivityUid', '42'],
      ],
      '已屏蔽该用户',
    ],
    [
      'a post',
      5,
      [
        ['initiativeUid', '7'],
        ['passivityDid', '5'],
        ['passivityUid', '42'],
      ],
      '已屏蔽该动态',
    ],
  ])('shields %s with the signed-in member as the actor', async (_name, postId, query, toast) => {
    await new BlacklistModel(appRoot, texts).shield(42, postId);
    // The expected pairs list passivityDid before passivityUid, although the model writes them in
    // the other order.
    expect(sent('/blacklist/addBlacklist')).toEqual([query]);
    expect(toasts).toEqual([toast]);
  });

  it('shows the refusal and nothing else', async () => {
    // The tests that expect success script no answer for this path; here a refusal is set before
    // the call, and its msg is what the toast must show.
    server.answer('/blacklist/addBlacklist', { code: 4030, msg: '身份校验失败', data: null });
    await new BlacklistModel(appRoot, texts).shield(42);
    expect(toasts).toEqual(['身份校验失败']);
  });
});

describe('ReportReasonsModel', () => {
  it('loads the reasons as key and text', async () => {
    // Each reason arrives as an object with a single property, the id as its name and the text as
    // its value.
    server.answer('/common/getTipOffReasons', { code: 200, msg: 'ok', data: [{ '1': '色情低俗' }, { '2': '广告骚扰' }] });
    const model = new ReportReasonsModel(appRoot);
    await model.load();
    expect(model.isIdle).toBe(true);
    expect(model.reasons).toEqual([
      { key: '1', text: '色情低俗' },
      { key: '2', text: '广告骚扰' },
    ]);
  });

  it.each([
    ['a refusal', { code: 4011, msg: '登录已失效，请重新登录', data: null }, '登录已失效，请重新登录'],
    ['an unreadable list', { code: 200, msg: 'ok', data: [{ '1': 5 }] }, '服务器异常，请稍后重试！'],
  ])('turns %s into the error state with its message', async (_name, envelope, message) => {
    // The second case has code 200 but a number where a text belongs, so load must end in the
    // error state for a malformed body as well as for a refusal.
    server.answer('/common/getTipOffReasons', envelope);
    const model = new ReportReasonsModel(appRoot);
    await model.load();
    expect([model.isError, model.errorMessage]).toEqual([true, message]);
  });
});

describe('ReportSubmitModel.submit', () => {
  /** A context whose page is the top entry of a navigator. */
  function pageContext(): UiContext {
    const nav = new AppNavigator({ has: () => true });
    // The page draws nothing, since the tests only ask whether its entry is still live. The push
    // also guarantees that live[0] exists for the context.
    nav.pushModal(() => null, { label: 'report-page' });
    return { appRoot, nav, entry: nav.live[0]! };
  }
  const memberRecord = new TipOffRecord({ reporteeUid: 42, reporterUid: 7 });

  it.each([
    [
      'a member to tipOffUser',
      memberRecord,
      '/tipOff/tipOffUser',
      [
        ['content', '诈骗'],
        ['reporteeUid', '42'],
        ['reporterUid', '7'],
        ['type', '3'],
      ],
    ],
    [
      'a post to tipOffDynamic',
      new TipOffRecord({ reporteeDid: 5, reporteeUid: 42, reporterUid: 7 }),
      '/tipOff/tipOffDynamic',
      [
        ['content', '诈骗'],
        ['reporteeDid', '5'],
        ['reporteeUid', '42'],
        ['reporterUid', '7'],
        ['type', '3'],
      ],
    ],
  ])('reports %s, thanks the member and closes the page once accepted', async (_name, record, path, query) => {
    const context = pageContext();
    await new ReportSubmitModel(appRoot, record, texts).submit(context, '3', '诈骗');
    expect(sent(path)).toEqual([query]);
    expect(toasts).toEqual(['举报成功']);
    // An empty list shows that the page is closed and that nothing opened during the submit is
    // left on the navigator.
    expect(context.nav.live).toEqual([]);
  });

  it('shows the refusal and keeps the page when the report is not accepted', async () => {
    server.answer('/tipOff/tipOffUser', { code: 4091, msg: '您已举报过，我们正在处理', data: null });
    const context = pageContext();
    await new ReportSubmitModel(appRoot, memberRecord, texts).submit(context, '3', '诈骗');
    expect(toasts).toEqual(['您已举报过，我们正在处理']);
    expect(context.nav.live.map((entry) => entry.name)).toEqual(['report-page']);
  });

  it('refuses a reason whose id is not a whole number with a toast, sending nothing', async () => {
    const context = pageContext();
    await new ReportSubmitModel(appRoot, memberRecord, texts).submit(context, 'x1', '其他');
    // Looks at requests to every path, not just the report ones. The key x1 fails to parse, so
    // submit returns before it marks itself as sending.
    expect(server.requests).toEqual([]);
    expect(toasts).toEqual(['举报原因有误，请重试']);
    expect(context.nav.live).toHaveLength(1);
  });

  it('sends one report for two quick taps', async () => {
    const context = pageContext();
    const model = new ReportSubmitModel(appRoot, memberRecord, texts);
    // The first call sets its sending flag before it reaches an await, so the second call, started
    // in the same turn, finds the flag set and returns at once.
    await Promise.all([model.submit(context, '3', '诈骗'), model.submit(context, '3', '诈骗')]);
    expect(sent('/tipOff/tipOffUser')).toHaveLength(1);
  });
});
