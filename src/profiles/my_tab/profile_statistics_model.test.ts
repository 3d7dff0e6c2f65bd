/*
 * Tests ProfileStatisticsModel against a recording server that answers the statistics request and
 * counts how often it was asked. Most tests begin with loadedModel, which brings a model past its
 * first load, so a later request count of 2 means exactly one reload. They cover loading, answers
 * that must be ignored, refresh events, overlapping requests and disposal.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type RecordingServer, type Envelope } from '../../core/api/recording_server';
import type { AppRoot } from '../../core/config/app_root';
import { appEventBus, resetAppEventBusForTests } from '../../core/events/app_event_bus';
import { makeTestAppRoot } from '../../test_support/app_root';
import { ProfileStatisticsModel } from './profile_statistics_model';
import { withRecordingServer } from '../../test_support/recording_server';

/**
 * Two local event classes stand for one the model listens to and one it does not, so no real
 * feature event is needed.
 */
class FollowsChanged {}
class SomethingElse {}

let server: RecordingServer;
let appRoot: AppRoot;

withRecordingServer((started) => (server = started));
beforeEach(() => {
  // Models from earlier tests are mostly not disposed, so a fresh bus keeps their listeners from
  // adding requests to this test's count.
  resetAppEventBusForTests();
  appRoot = makeTestAppRoot(server.baseUrl);
});

const statistics = (lookupCount: unknown, followCount: unknown): Envelope => ({ code: 200, msg: 'ok', data: { lookupCount, followCount } });
/**
 * Counts all requests of the current server, the first load included.
 */
const asked = () => server.requestsTo('/user/getProfileStatistics').length;

/** A model made as the tab makes it, once its first load has answered and shows these counts. */
async function loadedModel(lookupCount: number, followCount: number): Promise<ProfileStatisticsModel> {
  server.answer('/user/getProfileStatistics', statistics(lookupCount, followCount));
  const model = new ProfileStatisticsModel(appRoot, [FollowsChanged]);
  model.start();
  // Start does not wait for the answer, so the counts must still be zero here.
  expect([model.lookupCount, model.followCount]).toEqual([0, 0]);
  await expect.poll(() => [model.lookupCount, model.followCount]).toEqual([lookupCount, followCount]);
  return model;
}

describe('ProfileStatisticsModel', () => {
  it('loads both counts when started and notifies', async () => {
    let notified = 0;
    server.answer('/user/getProfileStatistics', statistics(7, 3));
    const model = new ProfileStatisticsModel(appRoot, []);
    model.start();
    // Subscribing after start is early enough, because the answer can only arrive asynchronously.
    model.subscribe(() => notified++);
    await expect.poll(() => [model.lookupCount, model.followCount]).toEqual([7, 3]);
    // Two fields change but listeners hear once, after both are set.
    expect(notified).toBe(1);
  });

  it.each<[string, Envelope]>([
    ['a refusal', { code: 4010, msg: '登录已失效' }],
    ['counts that are not whole numbers', statistics('7', 3)],
    ['data that is not a map', { code: 200, msg: 'ok', data: [7, 3] }],
  ])('%s keeps the earlier counts', async (_case, answer) => {
    const model = await loadedModel(5, 2);
    server.answer('/user/getProfileStatistics', answer);
    // Awaiting load directly ensures the bad answer has been handled before the counts are
    // compared.
    await model.load();
    expect([model.lookupCount, model.followCount]).toEqual([5, 2]);
  });

  it('loads again on every refresh event, and on no other event', async () => {
    const model = await loadedModel(1, 1);
    server.answer('/user/getProfileStatistics', statistics(1, 2));
    // Fired first, so a wrongly triggered reload would raise the request total below from 2 to 3.
    appEventBus().fire(new SomethingElse());
    appEventBus().fire(new FollowsChanged());
    await expect.poll(() => model.followCount).toBe(2);
    expect(asked()).toBe(2);
  });

  it('keeps only the answer of its latest request, also when an older one arrives later', async () => {
    const model = await loadedModel(1, 1);
    // The promise executor runs at once and replaces this empty function, which only satisfies the
    // type checker.
    let release: () => void = () => {};
    const slow = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    server.answer('/user/getProfileStatistics', (() => {
      calls++;
      // The counter starts after the first load, so call 1 is the older request. It is held back
      // with a follow count of 1, while the newer one gets 2 at once; a late overwrite would
      // therefore show.
      return calls === 1 ? slow.then(() => statistics(1, 1)) : statistics(1, 2);
    }) as unknown as Envelope);
    const older = model.load();
    // Waits until the older request has reached the server, otherwise the newer one could take the
    // slow answer.
    await expect.poll(asked).toBe(2);
    await model.load();
    expect(model.followCount).toBe(2);
    release();
    await older;
    expect(model.followCount).toBe(2);
  });

  it('after dispose, refresh events reach no model', async () => {
    const model = await loadedModel(1, 1);
    // The bus listener looks up load on the model when it runs, so a spy installed after start
    // would still catch a call.
    const load = vi.spyOn(model, 'load');
    model.dispose();
    appEventBus().fire(new FollowsChanged());
    expect(load).not.toHaveBeenCalled();
    expect(asked()).toBe(1);
  });
});
