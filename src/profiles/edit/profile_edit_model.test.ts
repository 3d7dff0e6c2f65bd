/*
 * Runs ProfileEditModel's save against a recording server and checks what was sent, what the
 * member became, which toasts appeared and which routes stayed open. Tests script the server's
 * answers by path, fill slots through set, await save, and then read the request log, the fake
 * session's user and the navigator. The server, app root and toast list are module variables
 * filled by hooks, so setUp has to be called from inside a test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Locale } from '../../app_base/texts';
import { ownQuery, type RecordingServer } from '../../core/api/recording_server';
import type { UiContext } from '../../core/navigation/navigation_context';
import { AppNavigator } from '../../core/navigation/navigator_handle';
import { City } from '../../core/records/city';
import { Constellation, Education, Gender } from '../../core/records/enumerations';
import { MateSelection } from '../../core/records/mate_selection';
import { mergeUserInfo, UserInfo } from '../../core/records/user_info';
import type { SessionStore } from '../../core/session/session_store';
import { makeTestAppRoot, type TestAppRoot } from '../../test_support/app_root';
import { UserInfoTexts } from '../texts/user_info_texts';
import { ProfileEditModel } from './profile_edit_model';
import { withRecordingServer } from '../../test_support/recording_server';

let toasts: string[];

let server: RecordingServer;
let appRoot: TestAppRoot;
const texts = new UserInfoTexts(new Locale('zh'));

// The callback has to have filled server before the next hook runs, because that hook builds the
// app root from server.baseUrl.
withRecordingServer((started) => (server = started));
beforeEach(() => {
  appRoot = makeTestAppRoot(server.baseUrl);
  // Points at the list of the app root just made, so messages from an earlier test do not count in
  // this one.
  toasts = appRoot.feedback.toasts;
});

/** A session holding the member, merging saves as the real one does. */
function session(member: UserInfo) {
  const store = {
    user: member,
    async saveUser(record: UserInfo) {
      // The merge changes store.user before any await, so the new values are visible as soon as
      // saveUser is called, although save does not wait for it.
      mergeUserInfo(store.user, record);
    },
  };
  return store;
}

function setUp(member: UserInfo) {
  const nav = new AppNavigator({ has: () => true });
  // A detail page lies underneath so that closing the editor leaves one route to check for. No
  // test waits for this page, so its promise is dropped.
  void nav.push('user_info/detail');
  const closed = nav.push('user_info/edit');
  // The editor was pushed last, so top is its entry; read before that push, it would hand save the
  // detail page's entry instead.
  const context: UiContext = { appRoot, nav, entry: nav.top! };
  const store = session(member);
  const model = new ProfileEditModel(appRoot, store as unknown as SessionStore, texts);
  return { model, context, nav, closed, store };
}

const member = (mate?: MateSelection) => UserInfo.create({ uid: 7, nickname: '旧名', gender: Gender.boy, height: 170, mateSelectionDo: mate });
/**
 * Gives one inner list per request, so comparing the whole result also proves how many requests
 * the path received.
 */
const formOf = (path: string) => server.requestsTo(path).map((r) => r.parts.map((p) => [p.name, p.text]));
const queryOf = (path: string) => server.requestsTo(path).map(ownQuery);

describe('ProfileEditModel', () => {
  it('has nothing to save until a slot other than the star sign is filled', () => {
    const { model } = setUp(member());
    model.set('constellation', Constellation.aries);
    expect(model.hasChanges).toBe(false);
    // 170 equals the stored height and still counts, since hasChanges looks for filled slots and
    // compares nothing with the member.
    model.set('height', 170);
    expect(model.hasChanges).toBe(true);
  });

  it('sends the basic data, then the whole partner wishes without wishes of 0, updates the member and closes once', async () => {
    server.answer('/user/updUserInfo', {
      code: 200,
      msg: '修改成功',
      data: { uid: 7, gender: 1, nickname: '新名', cityName: '深圳市', cityCode: '440300' },
    });
    server.answer('/user/updMateSel', { code: 200, msg: '修改成功', data: {} });
    // Gender 2 is not picked and must still be sent, education 4 must give way to the pick, and
    // the two zeros must vanish from the request.
    const stored = MateSelection.fromJson({ education: 4, educationStr: '本科', gender: 2, height: 0, weight: 0 });
    const { model, context, nav, closed, store } = setUp(member(stored));
    model.set('nickname', '新名');
    model.set('city', City.create({ code: 440300, name: '广东省-深圳市' }));
    model.set('constellation', Constellation.gemini);
    // Date.UTC counts months from 0, so 5 is June.
    model.set('birthTime', Date.UTC(1995, 5, 15, 4));
    model.set('partnerEducation', Education.phd);
    // Both calls start before either request is answered. The first raises the saving flag before
    // its first await, so the second returns at once.
    await Promise.all([model.save(context), model.save(context)]);

    expect(formOf('/user/updUserInfo')).toEqual([
      [
        ['birthTime', String(Date.UTC(1995, 5, 15, 4))],
        ['nickname', '新名'],
        ['constellation', '双子座'],
        ['cityName', '广东省-深圳市'],
        ['cityCode', '440300'],
      ],
    ]);
    expect(queryOf('/user/updMateSel')).toEqual([
      [
        ['education', '2'],
        ['educationStr', '博士'],
        ['gender', '2'],
        ['isParent', '0'],
      ],
    ]);
    expect(server.requests.map((r) => r.path)).toEqual(['/user/updUserInfo', '/user/updMateSel']);
    expect(await closed).toBeUndefined();
    expect(nav.live.map((e) => e.name)).toEqual(['user_info/detail']);
    expect(toasts).toEqual(['修改成功']);
    // the server's own names, and the new wishes
    expect([store.user.nickname, store.user.cityName, store.user.mateSelectionDo?.educationStr]).toEqual(['新名', '深圳市', '博士']);
  });

  it('a basic save answered without data still updates the member with what was sent', async () => {
    // With null data the answer is not a UserInfo, so the model falls back to the record it sent.
    server.answer('/user/updUserInfo', { code: 200, msg: '修改成功', data: null });
    const { model, context, store } = setUp(member());
    model.set('height', 181);
    await model.save(context);
    expect(store.user.height).toBe(181);
    // no wishes stored and none changed: no second request
    expect(server.requests.map((r) => r.path)).toEqual(['/user/updUserInfo']);
    expect(toasts).toEqual(['修改成功']);
  });

  it('a refused basic save keeps the page, sends no wishes and may be tried again', async () => {
    server.answer('/user/updUserInfo', { code: 4008, msg: '昵称长度为1~20个字' });
    const { model, context, nav, store } = setUp(member(MateSelection.fromJson({ height: 170 })));
    model.set('nickname', '\u202e坏');
    await model.save(context);
    expect(toasts).toEqual(['昵称长度为1~20个字']);
    expect(server.requests.map((r) => r.path)).toEqual(['/user/updUserInfo']);
    expect(nav.live.map((e) => e.name)).toEqual(['user_info/detail', 'user_info/edit']);
    expect(store.user.nickname).toBe('旧名');
    // The slots survive a refusal and the flag is lowered again, so the same nickname goes out a
    // second time; a flag left raised would keep the count at 1.
    await model.save(context);
    expect(server.requestsTo('/user/updUserInfo')).toHaveLength(2);
  });

  it('a refused wish save keeps the page with the basic data already merged', async () => {
    server.answer('/user/updUserInfo', { code: 200, msg: '修改成功', data: { uid: 7, gender: 1, height: 182 } });
    server.answer('/user/updMateSel', { code: 4000, msg: '请求参数错误' });
    const { model, context, nav, store } = setUp(member());
    model.set('height', 182);
    // This pick gives the second request something to carry; with no wish at all, the scripted
    // refusal would never be reached.
    model.set('partnerHeight', 175);
    await model.save(context);
    expect(store.user.height).toBe(182);
    expect(toasts).toEqual(['请求参数错误']);
    expect(nav.live.map((e) => e.name)).toEqual(['user_info/detail', 'user_info/edit']);
  });
});
