/*
 * Runs LoveDeclarationModel.save against a recording server and checks the traces it leaves:
 * requests, toasts, the navigation stack and the records handed to the session. setUp puts the
 * love page on top of the detail page, so a close shows as the top entry gone with the one below
 * still there. The cases cover blank texts, overlapping saves, and a refusal followed by another
 * try.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Locale } from '../../app_base/texts';
import type { RecordingServer } from '../../core/api/recording_server';
import type { UiContext } from '../../core/navigation/navigation_context';
import { AppNavigator } from '../../core/navigation/navigator_handle';
import type { UserInfo } from '../../core/records/user_info';
import type { SessionStore } from '../../core/session/session_store';
import { makeTestAppRoot, type TestAppRoot } from '../../test_support/app_root';
import { UserInfoTexts } from '../texts/user_info_texts';
import { LoveDeclarationModel } from './love_declaration_model';
import { withRecordingServer } from '../../test_support/recording_server';

let toasts: string[];

let server: RecordingServer;
let appRoot: TestAppRoot;
let saved: UserInfo[];
const texts = new UserInfoTexts(new Locale('zh'));

withRecordingServer((started) => (server = started));
// The app root is built from the server's address, so the server has to be handed over before this
// hook runs. The toasts are read from the new root, which keeps one test's messages out of the
// next.
beforeEach(() => {
  saved = [];
  appRoot = makeTestAppRoot(server.baseUrl);
  toasts = appRoot.feedback.toasts;
});

/**
 * Builds the model with a stack of two pages; the navigator is told that any route name exists.
 */
function setUp(mood?: string) {
  const nav = new AppNavigator({ has: () => true });
  void nav.push('user_info/detail');
  // The promise of a push settles when that page closes, so it is returned for the test to await
  // and not awaited here.
  const closed = nav.push('user_info/love');
  const context: UiContext = { appRoot, nav, entry: nav.top! };
  // save calls nothing but saveUser on the session, so one method that collects the records is
  // enough.
  const session = { saveUser: async (record: UserInfo) => void saved.push(record) } as unknown as SessionStore;
  const model = new LoveDeclarationModel(appRoot, mood, session, texts);
  return { model, context, nav, closed };
}

/**
 * One list of name and text pairs for each request, so a form part other than mood would show up
 * in the comparison.
 */
const moods = () => server.requestsTo('/user/updUserInfo').map((r) => r.parts.map((p) => [p.name, p.text]));

describe('LoveDeclarationModel.save', () => {
  it('starts with the current declaration', () => {
    expect(setUp('想找个人一起看海').model.controller.text).toBe('想找个人一起看海');
    expect(setUp().model.controller.text).toBe('');
  });

  // The word null counts as blank, just like spaces and the empty text.
  it.each(['', '   ', 'null'])('refuses the blank text %j on the page and sends nothing', async (text) => {
    const { model, nav } = setUp();
    model.controller.text = text;
    await model.save({ nav, entry: nav.top! });
    expect(toasts).toEqual(['请输入爱情宣言']);
    expect(server.requests).toHaveLength(0);
  });

  it('sends a text of line breaks only, which is not blank', async () => {
    server.answer('/user/updUserInfo', { code: 200, msg: '修改成功', data: { uid: 1, gender: 1 } });
    const { model, context } = setUp();
    model.controller.text = '\n\n';
    await model.save(context);
    // a form field carries its line breaks as CR LF
    expect(moods()).toEqual([[['mood', '\r\n\r\n']]]);
  });

  it('a second tap while the save runs sends nothing, and the success closes the page once and updates the member', async () => {
    server.answer('/user/updUserInfo', { code: 200, msg: '修改成功', data: { uid: 1, gender: 1 } });
    const { model, context, nav, closed } = setUp();
    model.controller.text = '认真生活';
    // The first call raises the saving flag before its first await, so the second returns at once.
    // The third, made after the success, sends nothing either, because only a refusal lowers the
    // flag again.
    await Promise.all([model.save(context), model.save(context)]);
    await model.save(context);
    expect(moods()).toEqual([[['mood', '认真生活']]]);
    expect(await closed).toBeUndefined();
    expect(nav.live.map((e) => e.name)).toEqual(['user_info/detail']);
    expect(toasts).toEqual(['修改成功']);
    // The member's record is built from the text that was sent; the server's answer here carries
    // no mood.
    expect(saved.map((r) => r.mood)).toEqual(['认真生活']);
  });

  it('a refused save keeps the page and the text, and may be tried again', async () => {
    server.answer('/user/updUserInfo', { code: 4000, msg: '请求参数错误' });
    const { model, context, nav } = setUp();
    model.controller.text = '认真生活';
    await model.save(context);
    expect(toasts).toEqual(['请求参数错误']);
    expect(nav.live.map((e) => e.name)).toEqual(['user_info/detail', 'user_info/love']);
    expect(model.controller.text).toBe('认真生活');
    expect(saved).toEqual([]);
    // The refusal lowered the saving flag, so this call reaches the server and makes the second
    // request.
    await model.save(context);
    expect(moods()).toHaveLength(2);
  });
});
