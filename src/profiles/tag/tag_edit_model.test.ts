/*
 * Runs TagEditModel against a recording HTTP server and a real navigator. Before each test the
 * server gets two fixed tag lists and the shared toast and saved-user records start afresh. Most
 * tests go through loaded(), which opens two routes, builds the model and awaits load(); they then
 * act through change() or save() and check the requests sent, the selection, the toasts and the
 * routes left open.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Locale } from '../../app_base/texts';
import type { RecordingServer } from '../../core/api/recording_server';
import type { UiContext } from '../../core/navigation/navigation_context';
import { AppNavigator } from '../../core/navigation/navigator_handle';
import type { UserInfo } from '../../core/records/user_info';
import type { SessionStore } from '../../core/session/session_store';
import { ViewState } from '../../core/viewmodel/view_state';
import { makeTestAppRoot, type TestAppRoot } from '../../test_support/app_root';
import { TagEditModel } from './tag_edit_model';
import { TagEditTexts } from './tag_edit_texts';
import { withRecordingServer } from '../../test_support/recording_server';

/**
 * The feedback object's own array, taken again for each test, so toasts shown later appear in it
 * without another read.
 */
let toasts: string[];

let server: RecordingServer;
let appRoot: TestAppRoot;
/**
 * Records that the model handed to the fake session's saveUser, in order.
 */
let saved: UserInfo[];
const texts = new TagEditTexts(new Locale('zh'));
/**
 * Six entries, one more than the limit per kind, so that a sixth choice can be refused. Each entry
 * maps an id to its label.
 */
const PERSONAL = [{ '1': '温柔' }, { '3': '幽默' }, { '7': '细心' }, { '8': '阳光' }, { '9': '稳重' }, { '10': '可爱' }];
const HOBBIES = [{ '201': '旅行' }, { '202': '美食' }];

// Registered ahead of the beforeEach below, which already reads server.baseUrl.
withRecordingServer((started) => (server = started));
beforeEach(() => {
  saved = [];
  appRoot = makeTestAppRoot(server.baseUrl);
  toasts = appRoot.feedback.toasts;
  server.answer('/common/getPersonalTags', { code: 200, msg: 'ok', data: PERSONAL });
  server.answer('/common/getHobbiesTags', { code: 200, msg: 'ok', data: HOBBIES });
});

/**
 * Ids are comma-separated text such as '3,7'; leaving them out selects nothing.
 */
async function loaded(personalIds?: string, hobbyIds?: string) {
  const nav = new AppNavigator({ has: () => true });
  void nav.push('user_info/detail');
  // The tag page goes on top of the detail page, so closing it leaves one live route; this promise
  // settles when it closes.
  const closed = nav.push('user_info/tag');
  const context: UiContext = { appRoot, nav, entry: nav.top! };
  // save() calls nothing but saveUser on the session, so one method is enough here.
  const session = { saveUser: async (record: UserInfo) => void saved.push(record) } as unknown as SessionStore;
  const model = new TagEditModel(appRoot, personalIds, hobbyIds, session, texts);
  // The constructor already sets busy, before any request goes out.
  expect(model.viewState).toBe(ViewState.busy);
  await model.load();
  return { model, context, nav, closed };
}

const chosen = (model: TagEditModel) => [model.selectedPersonal.map((o) => o.key), model.selectedHobbies.map((o) => o.key)];

describe('TagEditModel', () => {
  it('asks the personal list first, then the hobbies, and selects the stored ids by their text', async () => {
    const { model } = await loaded('3,7', '202');
    expect(server.requests.map((r) => r.path)).toEqual(['/common/getPersonalTags', '/common/getHobbiesTags']);
    expect(model.viewState).toBe(ViewState.idle);
    expect(chosen(model)).toEqual([['3', '7'], ['202']]);
  });

  it('a failed list shows the error until the load ends, which then shows the other list', async () => {
    server.answer('/common/getPersonalTags', { code: 5000, msg: '服务器繁忙，请稍后重试' });
    // load() never touches the session, so an empty object will do.
    const model = new TagEditModel(appRoot, undefined, undefined, {} as SessionStore, texts);
    const states: (ViewState | undefined)[] = [];
    model.subscribe(() => states.push(model.viewState));
    await model.load();
    // The failed personal list sets error, the hobby request still runs, and the closing setIdle()
    // replaces the error.
    expect(states).toEqual([ViewState.busy, ViewState.error, ViewState.idle]);
    expect([model.personalOptions.length, model.hobbyOptions.length]).toEqual([0, 2]);
  });

  it('takes at most five of a kind, with the hint; the other kind still takes its own', async () => {
    const { model } = await loaded('1,3,7,8,9');
    // Ids 1, 3, 7, 8 and 9 are already selected, so id 10 at index 5 would be the sixth.
    model.change(model.personalOptions, model.personalOptions[5]!, true);
    expect(toasts).toEqual(['每种标签最多选择5个']);
    expect(model.personalOptions[5]!.selected).toBe(false);
    model.change(model.hobbyOptions, model.hobbyOptions[0]!, true);
    // Clearing id 1 brings the count down to four, which lets id 10 in on the next call.
    model.change(model.personalOptions, model.personalOptions[0]!, false);
    model.change(model.personalOptions, model.personalOptions[5]!, true);
    expect(chosen(model)).toEqual([['3', '7', '8', '9', '10'], ['201']]);
  });

  it('saves both kinds in one request, once for two taps, then updates the member and closes', async () => {
    server.answer('/user/updUserInfo', { code: 200, msg: '修改成功', data: { uid: 1, gender: 1 } });
    const { model, context, nav, closed } = await loaded('3,7');
    // The first call sets its saving flag before it first awaits, so the second call, started in
    // the same turn, returns at once.
    await Promise.all([model.save(context), model.save(context)]);
    const sent = server.requestsTo('/user/updUserInfo');
    expect(sent.map((r) => r.parts.map((p) => [p.name, p.text]))).toEqual([
      [
        ['tags', '3,7'],
        ['hobbies', ''],
        ['tagsStr', '幽默,细心'],
        ['hobbiesStr', ''],
      ],
    ]);
    expect(await closed).toBeUndefined();
    expect(nav.live.map((e) => e.name)).toEqual(['user_info/detail']);
    expect(toasts).toEqual(['保存成功']);
    // With no hobby selected the joined text is an empty string, not undefined.
    expect(saved.map((r) => [r.tagsStr, r.hobbiesStr])).toEqual([['幽默,细心', '']]);
  });

  it('nothing chosen: 保存 cannot act; a refused save keeps the page and the choice', async () => {
    const empty = await loaded();
    expect(empty.model.canSave).toBe(false);
    // Called directly, save() checks canSave itself and does not rely on a disabled button.
    await empty.model.save(empty.context);
    expect(server.requestsTo('/user/updUserInfo')).toHaveLength(0);

    server.answer('/user/updUserInfo', { code: 4000, msg: '请求参数错误' });
    const { model, context, nav } = await loaded('3');
    await model.save(context);
    expect(toasts).toEqual(['请求参数错误']);
    // A refused answer returns before closeCurrentRoute, so both routes stay live.
    expect(nav.live.map((e) => e.name)).toEqual(['user_info/detail', 'user_info/tag']);
    expect(chosen(model)).toEqual([['3'], []]);
  });
});
