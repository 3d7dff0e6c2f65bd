/*
 * Checks the member profile's load, its follow events, the rule for which uid can be shown, and
 * the photo list built from a loaded profile. Answers are scripted for each request path, then the
 * model either starts on its own or goes through loaded, which awaits the whole load. The recorded
 * paths prove the order of the requests and where a load stops. The event bus is shared state, so
 * it is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { RecordingServer } from '../../core/api/recording_server';
import type { AppRoot } from '../../core/config/app_root';
import { appEventBus, resetAppEventBusForTests } from '../../core/events/app_event_bus';
import { AlbumPhoto } from '../../core/records/album_photo';
import { ViewState } from '../../core/viewmodel/view_state';
import { makeTestAppRoot } from '../../test_support/app_root';
import { MemberProfileModel, profileTargetOf } from './member_profile_model';
import { ProfilePhotoListModel } from './profile_photo_list_model';
import { withRecordingServer } from '../../test_support/recording_server';

/**
 * The model is given the event class it listens for, so the tests can use a small one with just
 * the two fields the model reads.
 */
class FollowEvent {
  constructor(
    readonly uid: number,
    readonly state: number,
  ) {}
}

let server: RecordingServer;
let appRoot: AppRoot;

withRecordingServer((started) => (server = started));
beforeEach(() => {
  // A model that a test leaves undisposed would stay subscribed to the shared bus and hear the
  // events of later tests.
  resetAppEventBusForTests();
  appRoot = makeTestAppRoot(server.baseUrl);
  // The signed-in member is 7 while the profiles loaded here belong to 42, so 42 counts as another
  // member.
  appRoot.requestConfig.uid = '7';
});

/**
 * Carries neither an album nor a followed flag, so what the tests see of these comes from the
 * later requests or from the record's defaults.
 */
const PROFILE = { uid: 42, nickname: '小美', avatar: 'http://x/avatar.jpg', gender: 2 };
const photo = (id: number, url = `http://x/${id}.jpg`) => ({ id, type: 1, uid: 42, url, visible: 0 });
const ok = (data: unknown) => ({ code: 200, msg: 'ok', data });
const paths = () => server.requests.map((r) => r.path);

/** A model whose whole load has run (subscribed to the follow events as a started one is). */
async function loaded(targetUid: number | undefined): Promise<MemberProfileModel> {
  const model = new MemberProfileModel(appRoot, targetUid, FollowEvent);
  // Does by hand the two steps of onStart, in the same order, because start gives no promise for
  // the end of the load.
  model.listenForFollowState();
  await model.load();
  return model;
}

describe('MemberProfileModel load', () => {
  it('asks for the profile, then the album, then the follow state, one after another, and ends idle', async () => {
    server.answer('/user/getProfile', ok(PROFILE));
    server.answer('/album/showUserAlbum', ok([photo(1), photo(2)]));
    server.answer('/follow/checkIsFollowed', ok(1));
    const model = new MemberProfileModel(appRoot, 42, FollowEvent);
    // Busy comes from the constructor, before anything is sent, so the page can draw its loading
    // view from the first render.
    expect(model.viewState).toBe(ViewState.busy);
    expect(server.requests).toHaveLength(0);
    model.start();
    // Polled because start returns before the load ends. Successful steps leave the state busy, so
    // idle appears only after the third one.
    await expect.poll(() => model.viewState).toBe(ViewState.idle);
    expect(paths()).toEqual(['/user/getProfile', '/album/showUserAlbum', '/follow/checkIsFollowed']);
    expect(model.user?.nickname).toBe('小美');
    expect(model.user?.albumList?.map((p) => p.id)).toEqual([1, 2]);
    expect([model.user?.followed, model.followState]).toEqual([1, 1]);
  });

  it.each([
    {
      name: 'a refusal',
      answer: { code: 4032, msg: '对方已开启隐私保护，无法查看其资料' },
      state: ViewState.error,
      message: '对方已开启隐私保护，无法查看其资料',
    },
    { name: 'an unknown member', answer: { code: 4042, msg: '用户不存在' }, state: ViewState.error, message: '用户不存在' },
    { name: 'a list', answer: ok([PROFILE]), state: ViewState.empty, message: undefined },
    { name: 'a number', answer: ok(3), state: ViewState.empty, message: undefined },
  ])('a profile answer that is $name ends the load after that one request', async ({ answer, state, message }) => {
    // A list or a number is no member record and ends as the bad-response failure, which the load
    // turns into the empty state without a message. The codes 4032 and 4042 keep their message and
    // end as an error.
    server.answer('/user/getProfile', answer);
    const model = await loaded(42);
    expect(model.viewState).toBe(state);
    expect(model.errorMessage).toBe(message);
    expect(paths()).toEqual(['/user/getProfile']);
  });

  it('a failed album still asks the follow state and shows the profile with the album it came with', async () => {
    server.answer('/user/getProfile', ok({ ...PROFILE, albumList: [photo(9)] }));
    server.answer('/album/showUserAlbum', { code: 5000, msg: '服务器繁忙，请稍后重试' });
    server.answer('/follow/checkIsFollowed', ok(1));
    const model = await loaded(42);
    // The failed album puts the model in error while the follow check runs, and the setIdle at the
    // end replaces that. Idle therefore does not mean that each step succeeded.
    expect(model.viewState).toBe(ViewState.idle);
    expect(model.user?.albumList?.map((p) => p.id)).toEqual([9]);
    expect(model.followState).toBe(1);
  });

  it('a failed follow check shows the profile with the follow state unknown', async () => {
    server.answer('/user/getProfile', ok(PROFILE));
    server.answer('/album/showUserAlbum', ok([]));
    server.answer('/follow/checkIsFollowed', { code: 5000, msg: '服务器繁忙，请稍后重试' });
    const model = await loaded(42);
    expect(model.viewState).toBe(ViewState.idle);
    // The two fields differ on purpose: the record keeps its 0, while followState stays undefined
    // because the check gave no answer.
    expect([model.user?.followed, model.followState]).toEqual([0, undefined]);
  });

  it('no member to show (the own uid, no uid) is the empty state without any request', async () => {
    const model = await loaded(undefined);
    expect(model.viewState).toBe(ViewState.empty);
    // Repeats what a tap on the empty view does: without a target the load ends in the empty state
    // again and sends nothing.
    await model.load();
    expect(model.viewState).toBe(ViewState.empty);
    expect(server.requests).toHaveLength(0);
  });

  it('follows the follow events of its member only, and only once a member is loaded', async () => {
    server.answer('/user/getProfile', ok(PROFILE));
    server.answer('/album/showUserAlbum', ok([]));
    server.answer('/follow/checkIsFollowed', ok(1));
    const model = await loaded(42);
    let notified = 0;
    // Subscribed after the load, so the count holds only what the events cause: none for member
    // 43, one for member 42.
    model.subscribe(() => notified++);
    appEventBus().fire(new FollowEvent(43, 0));
    expect([model.followState, notified]).toEqual([1, 0]);
    appEventBus().fire(new FollowEvent(42, 0));
    expect([model.user?.followed, model.followState, notified]).toEqual([0, 0, 1]);
    // Disposing ends the bus subscription the model owns, so the next event leaves the follow
    // state at 0.
    model.dispose();
    appEventBus().fire(new FollowEvent(42, 1));
    expect(model.followState).toBe(0);
  });
});

describe('profileTargetOf', () => {
  it.each([
    [42, 42],
    ['42', 42],
    [7, undefined],
    [0, undefined],
    [-3, undefined],
    [4.5, undefined],
    ['4x', undefined],
    [undefined, undefined],
    [{ uid: 42 }, undefined],
  ])('the argument %j is member %j for the signed-in member 7', (argument, expected) => {
    // Text made of digits is turned into a number first, so '42' passes, while '4x' stays text and
    // is refused. 4.5 is no whole number, 0 and -3 are not positive, and 7 is the member's own
    // uid.
    expect(profileTargetOf(argument, 7)).toBe(expected);
  });
});

describe('ProfilePhotoListModel avatar rule', () => {
  it.each([
    { album: ['a', 'b'], photos: ['avatar', 'a', 'b'] },
    { album: ['avatar', 'b'], photos: ['avatar', 'b'] },
    { album: [], photos: [] },
    { album: undefined, photos: [] },
  ])('album $album shows $photos, and a second update adds nothing', async ({ album, photos }) => {
    server.answer('/user/getProfile', ok({ ...PROFILE, avatar: 'avatar' }));
    // An undefined album stands for a failed album request; otherwise the photos get the ids 1, 2
    // and so on.
    server.answer('/album/showUserAlbum', album === undefined ? { code: 5000, msg: '忙' } : ok(album.map((url, i) => photo(i + 1, url))));
    server.answer('/follow/checkIsFollowed', ok(0));
    const profile = await loaded(42);
    const list = new ProfilePhotoListModel(appRoot);
    list.update(profile);
    // The page updates the list at each notification of the profile, so repeating it with an
    // unchanged profile must not put the avatar in front again.
    list.update(profile);
    expect(list.photos.map((p) => p.url)).toEqual(photos);
    expect(list.photos.every((p) => p instanceof AlbumPhoto)).toBe(true);
    // Only the first case adds an entry for the avatar. It has no id or uid, as it was not among
    // the album's photos; in the second case the avatar is the album's own first photo.
    if (photos[0] === 'avatar' && album?.[0] !== 'avatar') expect(list.photos[0]).toMatchObject({ id: undefined, uid: undefined, visible: 0 });
  });

  it('moves the header follow button from 76 to 400 with the collapse', () => {
    const list = new ProfilePhotoListModel(appRoot);
    const seen: number[] = [];
    list.followOffset.subscribe(() => seen.push(list.followOffset.value));
    list.setCollapseFraction(0.5);
    list.setCollapseFraction(1);
    // The way from 76 to 400 is 324, so half the collapse gives 76 + 162 = 238 and the full
    // collapse gives 400.
    expect(seen).toEqual([238, 400]);
  });
});
