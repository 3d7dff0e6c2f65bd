/*
 * Runs PublishModel.publish() against replaced compression and request functions and checks the
 * form sent, the loading mask, the toast and the draft that remains. The shared object sent both
 * steers the replacements, through compressFails and answer, and records each form they receive.
 * It is reset before every test, together with a new app root and navigator, so no case sees what
 * another left behind.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MediaItem, MEDIA_PICTURE } from '../../album/media/media_item';
import { isLoadingDialogShown } from '../../app_base/feedback/loading_dialog';
import type { UiContext } from '../../core/navigation/navigation_context';
import { AppNavigator } from '../../core/navigation/navigator_handle';
import { ApiError } from '../../core/net/api_result';
import { makeTestAppRoot, type TestAppRoot } from '../../test_support/app_root';
import { PublishModel } from './publish_model';

/**
 * vi.mock calls are moved above the imports, and their factories use this object, so it has to be
 * created through vi.hoisted to exist by then.
 */
const sent = vi.hoisted(() => ({ forms: [] as unknown[], compressFails: false, answer: undefined as unknown }));
// The suffix makes it visible in the form whether the compressed paths or the original ones were
// sent.
vi.mock('../../album/compress/compress_image', () => ({
  compressImages: async (paths: string[]) => {
    if (sent.compressFails) throw new Error('the picture file is gone');
    return paths.map((path) => `${path}.small.jpeg`);
  },
}));
vi.mock('../../core/api/dynamic_api', () => ({
  // The form is recorded before the answer is given, so a refused post counts as a request too.
  requestPublishDynamic: async (_host: unknown, form: unknown) => {
    sent.forms.push(form);
    return sent.answer;
  },
}));

let appRoot: TestAppRoot;
let context: UiContext;

beforeEach(() => {
  // the failed compression is logged; the test reads what the member is told instead
  vi.spyOn(console, 'error').mockImplementation(() => {});
  sent.forms = [];
  sent.compressFails = false;
  // An empty object is not an ApiError, so publish() takes it for success.
  sent.answer = {};
  appRoot = makeTestAppRoot();
  const nav = new AppNavigator({ has: () => true });
  void nav.push('user_dynamic/publish');
  // The context belongs to the one route just pushed, as it would for the open publish page.
  context = { appRoot, nav, entry: nav.live[0]! };
});

/**
 * Fills the fields directly, which avoids the media sheet, the location permission and the place
 * route.
 */
function draft(): PublishModel {
  const model = new PublishModel(appRoot);
  model.setText('海边的早晨');
  model.media = ['/documents/a.jpg', '/documents/b.jpg'].map((path) => new MediaItem({ path, type: MEDIA_PICTURE }));
  model.place = { title: '人民公园', cityName: '深圳市' };
  model.placeName = '人民公园';
  return model;
}

describe('publishing a post', () => {
  it('sends the compressed pictures in grid order with the text and place, under the loading mask', async () => {
    const model = draft();
    // Not awaited yet: publish() runs up to its first await before handing back the promise, so
    // the mask must already be up on the next line.
    const publishing = model.publish(context, '发布成功！');
    expect(isLoadingDialogShown(context)).toBe(true);
    expect(await publishing).toBe(true);
    // Type 2 comes from the first item being a picture, and the locale joins city and title with a
    // middle dot.
    expect(sent.forms).toEqual([
      { type: 2, textContent: '海边的早晨', locale: '深圳市·人民公园', files: ['/documents/a.jpg.small.jpeg', '/documents/b.jpg.small.jpeg'] },
    ]);
    expect([isLoadingDialogShown(context), appRoot.feedback.toasts]).toEqual([false, ['发布成功！']]);
  });

  // Columns: the case, whether compression throws, the server's answer, the toast expected and the
  // number of requests. A failed compression ends the attempt before any request, hence 0 in the
  // first row.
  it.each([
    ['a picture cannot be compressed', true, {}, '图片处理失败，请重新选择', 0],
    ['the stand-in refuses the post', false, new ApiError(7001, '动态内容过长'), '动态内容过长', 1],
  ])('when %s, the mask goes, the draft stays as it was and the member is told', async (_, compressFails, answer, told, requests) => {
    sent.compressFails = compressFails;
    sent.answer = answer;
    const model = draft();
    // A copy, so that a change made to the model's own array during publish() would show up in the
    // comparison.
    const media = [...model.media];
    expect(await model.publish(context, '发布成功！')).toBe(false);
    expect(isLoadingDialogShown(context)).toBe(false);
    expect(context.nav.live).toHaveLength(1);
    expect([model.text, model.media, model.placeName, model.hasContent]).toEqual(['海边的早晨', media, '人民公园', true]);
    expect([sent.forms.length, appRoot.feedback.toasts]).toEqual([requests, [told]]);

    // tapping 发布 again sends the same post
    sent.compressFails = false;
    sent.answer = {};
    expect(await model.publish(context, '发布成功！')).toBe(true);
    // In the refusal row the first attempt is in the list as well, so the last form is the one to
    // look at.
    expect(sent.forms.at(-1)).toMatchObject({ type: 2, textContent: '海边的早晨', locale: '深圳市·人民公园' });
  });
});
