/*
 * Checks how LikeTypeOptionsModel turns different back-end answers into a view state and a list of
 * options. A test scripts the answer on the recording server, lets loadedModel start the model and
 * wait for the load, and then reads state, options and request. The answer has to be scripted
 * first, because starting the model begins the load.
 */
import { describe, expect, it } from 'vitest';
import { ownQuery, type RecordingServer } from '../../core/api/recording_server';
import { ViewState } from '../../core/viewmodel/view_state';
import { makeTestAppRoot } from '../../test_support/app_root';
import { LikeTypeOptionsModel } from './like_type_options_model';
import { withRecordingServer } from '../../test_support/recording_server';

let server: RecordingServer;

withRecordingServer((started) => (server = started));

async function loadedModel(gender: number): Promise<LikeTypeOptionsModel> {
  const model = new LikeTypeOptionsModel(makeTestAppRoot(server.baseUrl), gender);
  model.start();
  // The load sets the busy state before its first await, so it can be seen here without waiting.
  expect(model.isBusy).toBe(true);
  // start replaces the resolved promise that loaded holds at first, so it must be read after
  // start; read earlier, it would end before the load.
  await model.loaded;
  return model;
}

describe('LikeTypeOptionsModel', () => {
  it('turns the one-entry maps into options in the answer order, none selected, and asks with the gender', async () => {
    server.answer('/common/getLikeTypeList', { code: 200, msg: 'ok', data: [{ a1: '温柔体贴' }, { b2: '阳光开朗' }, { c3: '成熟稳重' }] });
    const model = await loadedModel(0);
    expect(model.viewState).toBe(ViewState.idle);
    expect(model.options.map((o) => [o.key, o.label, o.selected])).toEqual([
      ['a1', '温柔体贴', false],
      ['b2', '阳光开朗', false],
      ['c3', '成熟稳重', false],
    ]);
    // The whole list of pairs is compared, so an extra parameter fails as well as a wrong gender.
    expect(ownQuery(server.requestsTo('/common/getLikeTypeList')[0]!)).toEqual([['gender', '0']]);
  });

  it.each([
    { answer: { code: 200, msg: 'ok', data: [] }, state: ViewState.idle, why: 'an empty list is idle with no options' },
    { answer: { code: 200, msg: 'ok', data: { a1: '温柔体贴' } }, state: ViewState.empty, why: 'a map is not a list' },
    { answer: { code: 200, msg: 'ok', data: null }, state: ViewState.empty, why: 'no data' },
    { answer: { code: 5000, msg: '服务器繁忙' }, state: ViewState.error, why: 'a refusal keeps its message' },
  ])('$why', async ({ answer, state }) => {
    server.answer('/common/getLikeTypeList', answer);
    const model = await loadedModel(2);
    expect(model.viewState).toBe(state);
    expect(model.options).toEqual([]);
    if (state === ViewState.error) expect(model.errorMessage).toBe('服务器繁忙');
  });

  it('leaves out entries that are not maps of a text', async () => {
    // Three of the four entries drop out: a bare text, a map without an entry, and a map whose
    // value is a number.
    server.answer('/common/getLikeTypeList', { code: 200, msg: 'ok', data: [{ a1: '温柔体贴' }, 'b2', {}, { c3: 3 }] });
    const model = await loadedModel(1);
    expect(model.options.map((o) => o.key)).toEqual(['a1']);
  });
});
