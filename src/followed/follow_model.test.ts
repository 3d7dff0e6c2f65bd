/*
 * Runs the follow toggle against a local recording server and checks three outcomes of each tap:
 * the request sent, the toast shown and the events fired. The server, app root, toast list and
 * event list are file-level variables that the hooks set afresh, so every test starts with empty
 * records. The later tests cover timing: a second tap during a request, and an answer that arrives
 * after the model was disposed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ownQuery, type RecordingServer, type Envelope } from '../core/api/recording_server';
import { appEventBus, resetAppEventBusForTests } from '../core/events/app_event_bus';
import { Locale } from '../app_base/texts';
import { makeTestAppRoot, type TestAppRoot } from '../test_support/app_root';
import { FollowListChangedEvent, FollowStateChangedEvent } from './follow_events';
import { FollowModel } from './follow_model';
import { FollowedTexts } from './followed_texts';
import { withRecordingServer } from '../test_support/recording_server';

let toasts: string[];

let server: RecordingServer;
let appRoot: TestAppRoot;
let events: object[];

withRecordingServer((started) => (server = started));
beforeEach(() => {
  // The model looks up the app-wide bus when it fires, so the recorder has to subscribe after the
  // reset to hear this test's events.
  resetAppEventBusForTests();
  events = [];
  appEventBus().onAny((event) => events.push(event));
  appRoot = makeTestAppRoot(server.baseUrl);
  toasts = appRoot.feedback.toasts;
});

const model = () => new FollowModel(appRoot, new FollowedTexts(new Locale('zh')));
/**
 * The message has to come out as the toast text word for word, since the model shows the error's
 * own message.
 */
const refused: Envelope = { code: 4042, msg: '用户不存在', data: null };

describe('FollowModel.toggle', () => {
  it.each([
    ['follows a member not followed (state 0)', 0, '/follow/followUser', [['followedId', '42']], '关注成功～', 1],
    ['follows when the state is any value but 1', 5, '/follow/followUser', [['followedId', '42']], '关注成功～', 1],
    ['cancels the follow of a followed member', 1, '/follow/cancelFollow', [['id', '42']], '已取消关注～', 0],
  ])('%s', async (_name, state, path, query, toast, newState) => {
    await model().toggle(42, state);
    expect(server.requests.map((r) => [r.method, r.path, ownQuery(r)])).toEqual([['POST', path, query]]);
    expect(toasts).toEqual([toast]);
    expect(events).toEqual([new FollowStateChangedEvent(42, newState), new FollowListChangedEvent()]);
  });

  it.each([
    ['follow', 0, '/follow/followUser'],
    ['cancel', 1, '/follow/cancelFollow'],
  ])('a failed %s shows the message and still fires both events with the unchanged state', async (_name, state, path) => {
    server.answer(path, refused);
    await model().toggle(42, state);
    expect(toasts).toEqual(['用户不存在']);
    expect(events).toEqual([new FollowStateChangedEvent(42, state), new FollowListChangedEvent()]);
  });

  it('sends nothing for a second tap while the first is outstanding, and takes taps again after the answer', async () => {
    const m = model();
    // Not awaited: toggle clears ready before its first wait, so the next call returns at once
    // without a request.
    const first = m.toggle(42, 0);
    await m.toggle(42, 0);
    await first;
    expect(server.requestsTo('/follow/followUser')).toHaveLength(1);
    // State 1 makes this tap a cancel, so its request is counted on a path the first two taps did
    // not use.
    await m.toggle(42, 1);
    expect(server.requestsTo('/follow/cancelFollow')).toHaveLength(1);
  });

  it('handles the answer after its button left the screen: toast and events', async () => {
    const m = model();
    const pending = m.toggle(42, 0);
    // Disposed between request and answer, as when the button leaves the screen in mid-request.
    m.dispose();
    await pending;
    expect(toasts).toEqual(['关注成功～']);
    expect(events).toHaveLength(2);
  });
});
