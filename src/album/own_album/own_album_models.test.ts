/*
 * Checks uploading, loading, previewing and deleting of the member's own album against a recording
 * HTTP server, so both the requests sent and the models' resulting state can be compared. A test
 * first sets the server's answer, then calls one model method with a context holding a single open
 * page, and lastly reads the photo list, the toasts and the pages still open. Picking and
 * compressing are replaced by recording functions, and the confirm dialog by one that answers at
 * once. The server and the dialog object are shared by the whole run, so they are reset before
 * each test, while app root and file system are made anew.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ownQuery, RecordingServer } from '../../core/api/recording_server';
import type { UiContext } from '../../core/navigation/navigation_context';
import { AppNavigator } from '../../core/navigation/navigator_handle';
import { AlbumPhoto } from '../../core/records/album_photo';
import { FakeConnectivity } from '../../platform/connectivity';
import { MemoryFileSystem } from '../../platform/files';
import { makeTestAppRoot, type TestAppRoot } from '../../test_support/app_root';
import { MediaItem } from '../media/media_item';
import { AlbumPhotoDeleteModel } from './album_photo_delete_model';
import { ALBUM_PREVIEW_ROUTE, MyAlbumModel, pickLimit, type AlbumMediaTools } from './my_album_model';
import { composePlatform } from '../../platform/composition';

/**
 * Bound before each test to the new app root's own array, so the assertions see toasts as the
 * models show them.
 */
let toasts: string[];

/** The confirm dialog, answered at once: OK runs the action, which closes the dialog with its result. */
const dialog = vi.hoisted(() => ({ asked: [] as string[], confirm: true, close: (_result?: unknown) => {} }));
// Vitest moves this call above the imports, which is why `dialog` comes from `vi.hoisted`: an
// ordinary constant would not be initialised when the factory needs it.
vi.mock('../../app_base/feedback/confirm_dialog', () => ({
  showConfirmDialog: (_context: unknown, message: string, onConfirm: () => void) =>
    new Promise((resolve) => {
      dialog.asked.push(message);
      // Kept before `onConfirm` runs, because the action may close the dialog synchronously, as
      // `deleteAt` does for a photo without an id. Stored later, that close would reach the
      // previous dialog's promise and this one would stay pending.
      dialog.close = resolve;
      if (dialog.confirm) onConfirm();
      else resolve(undefined);
    }),
  // Closing without a result resolves with undefined, which `deleteShown` treats like a cancelled
  // question, since it goes on only for 1.
  closeConfirmDialog: (_context: unknown, result?: unknown) => dialog.close(result),
}));

let server: RecordingServer;
let appRoot: TestAppRoot;

beforeAll(async () => {
  server = await RecordingServer.start();
});
afterAll(() => server.close());
beforeEach(async () => {
  const files = new MemoryFileSystem();
  // The upload reads its files from this memory system. The stored pictures carry the names that
  // the replaced `compress` returns, not the names picked, so /documents/a.jpg is sent as
  // a.jpg.small.jpeg.
  composePlatform({ connectivity: new FakeConnectivity('wifi'), files });
  for (const path of ['/documents/a.jpg.small.jpeg', '/documents/b.jpg.small.jpeg', '/documents/c.jpg.small.jpeg', '/documents/v.mp4']) {
    await files.writeFile(path, new TextEncoder().encode(path));
  }
  // Expectations such as "no requests" count from here, so they cover one test and not the
  // requests of those before it.
  server.reset();
  // Emptied in place because the mock factory and the tests hold the same hoisted object.
  dialog.asked.length = 0;
  dialog.confirm = true;
  appRoot = makeTestAppRoot(server.baseUrl);
  toasts = appRoot.feedback.toasts;
  // The load sends this uid as `targetUid`, which the first load test checks.
  appRoot.requestConfig.uid = '7';
});

/**
 * A navigator with one open page. Tests compare the names in `live` afterwards: a loading dialog
 * that was not hidden would appear there as a further entry.
 */
function pageContext(): UiContext {
  const nav = new AppNavigator({ has: () => true });
  // Not awaited, since the promise settles when the page closes; the entry itself is already in
  // `live` on the next line.
  void nav.push('user_info/detail');
  return { appRoot, nav, entry: nav.live[0]! };
}

const photos = (...ids: number[]) => ids.map((id) => new AlbumPhoto({ id, type: 1, uid: 7, url: `http://x/${id}.jpg`, visible: 0 }));
/**
 * The JSON form of a photo as the server answers it, whereas `photos` builds the records a model
 * already holds.
 */
const photoJson = (id: number, type = 1) => ({ id, type, uid: 7, url: `http://x/${id}`, thumbnailUrl: `http://x/${id}-t`, visible: 0 });

/**
 * Replaces the phone's tools: `pick` hands back the given items whatever limit it is asked for,
 * and both functions note their arguments for the test to compare.
 */
function tools(picked: MediaItem[] | undefined): AlbumMediaTools & { asked: number[]; compressed: string[][] } {
  const asked: number[] = [];
  const compressed: string[][] = [];
  return {
    asked,
    compressed,
    pick: async (_context, maxCount) => {
      asked.push(maxCount);
      return picked;
    },
    compress: async (paths) => {
      compressed.push([...paths]);
      // Adds the suffix of the files written in `beforeEach`. A path without such a file still
      // passes here and fails later, when the upload reads it.
      return paths.map((path) => `${path}.small.jpeg`);
    },
  };
}

describe('MyAlbumModel', () => {
  // The limit changes between 6 and 7 photos: 15 - 6 = 9 still allows a full pick, 15 - 7 leaves
  // 8. An empty album has room for 15 but stays at 9.
  it.each([
    [0, 9],
    [6, 9],
    [7, 8],
    [14, 1],
  ])('with %i photos the pick may choose %i', (count, limit) => {
    expect(pickLimit(count)).toBe(limit);
  });

  it('loads the own album when started; a failed load keeps what it had', async () => {
    server.answer('/album/showUserAlbum', { code: 200, msg: 'ok', data: [photoJson(1), photoJson(2)] });
    const model = new MyAlbumModel(appRoot, tools([]));
    expect(server.requests).toHaveLength(0);
    model.start();
    // `onStart` drops the promise of `load`, so the test has to poll until the answer has arrived.
    await expect.poll(() => model.photos.map((p) => p.id)).toEqual([1, 2]);
    expect(ownQuery(server.requests[0]!)).toEqual([['targetUid', '7']]);
    // `load` returns on an error answer before it splices the list, so both photos stay, and it
    // shows no toast.
    server.answer('/album/showUserAlbum', { code: 5000, msg: '服务器繁忙，请稍后重试' });
    await model.load();
    expect(model.photos.map((p) => p.id)).toEqual([1, 2]);
    expect(toasts).toEqual([]);
  });

  it('a full album says so and opens no picker', async () => {
    const media = tools([]);
    const model = new MyAlbumModel(appRoot, media);
    // Fifteen photos leave a room of 0, and `upload` returns before it calls `pick`; the empty
    // `asked` proves it.
    model.photos.push(...photos(...Array.from({ length: 15 }, (_, i) => i + 1)));
    await model.upload(pageContext());
    expect(toasts).toEqual(['最多只能上传15张照片']);
    expect(media.asked).toEqual([]);
  });

  it('picking nothing sends nothing and shows no loading dialog', async () => {
    const context = pageContext();
    const model = new MyAlbumModel(appRoot, tools(undefined));
    await model.upload(context);
    expect(server.requests).toHaveLength(0);
    expect(context.nav.live.map((e) => e.name)).toEqual(['user_info/detail']);
  });

  it('uploads the compressed pictures as type 1 and appends the photos the server answers, in its order', async () => {
    server.answer('/album/uplAlbum', { code: 200, msg: '上传成功', data: [photoJson(11), photoJson(12), photoJson(13)] });
    const picked = ['a', 'b', 'c'].map((name) => new MediaItem({ path: `/documents/${name}.jpg`, type: 1 }));
    const media = tools(picked);
    const context = pageContext();
    const model = new MyAlbumModel(appRoot, media);
    // One photo is held already, so the room is 14 and the pick is still asked for 9.
    model.photos.push(...photos(1));
    let notified = 0;
    // Counts the notifications to subscribers; one upload must give exactly one, after the new
    // photos are in the list.
    model.subscribe(() => notified++);
    await model.upload(context);
    expect(media.asked).toEqual([9]);
    expect(media.compressed).toEqual([['/documents/a.jpg', '/documents/b.jpg', '/documents/c.jpg']]);
    const parts = server.requestsTo('/album/uplAlbum')[0]!.parts;
    expect(parts.map((p) => [p.name, p.fileName ?? p.text])).toEqual([
      ['album[]', 'a.jpg.small.jpeg'],
      ['album[]', 'b.jpg.small.jpeg'],
      ['album[]', 'c.jpg.small.jpeg'],
      ['type', '1'],
      ['visible', '0'],
    ]);
    // The answered photos go behind the one already held, so the list is extended and not
    // replaced.
    expect(model.photos.map((p) => p.id)).toEqual([1, 11, 12, 13]);
    expect(toasts).toEqual(['上传成功']);
    expect(notified).toBe(1);
    expect(context.nav.live.map((e) => e.name)).toEqual(['user_info/detail']);
  });

  it('uploads a picked video as it is, one file of type 2, and appends the entry the server answers', async () => {
    server.answer('/album/uplAlbum', { code: 200, msg: '上传成功', data: [photoJson(21, 2)] });
    // the pick's completion already re-encoded the video; anything picked after it is not sent
    const media = tools([new MediaItem({ path: '/documents/v.mp4', type: 2 }), new MediaItem({ path: '/documents/a.jpg', type: 1 })]);
    const model = new MyAlbumModel(appRoot, media);
    await model.upload(pageContext());
    // The first item's type decides for the whole pick: a video skips `compress`, and the path of
    // that item alone is sent, which leaves a.jpg out.
    expect(media.compressed).toEqual([]);
    const parts = server.requestsTo('/album/uplAlbum')[0]!.parts;
    expect(parts.map((p) => [p.name, p.fileName ?? p.text])).toEqual([
      ['album[]', 'v.mp4'],
      ['type', '2'],
      ['visible', '0'],
    ]);
    expect(model.photos.map((p) => [p.id, p.type])).toEqual([[21, 2]]);
    expect(toasts).toEqual(['上传成功']);
  });

  it('a picture that cannot be read sends nothing and says the upload failed', async () => {
    // The replaced `compress` turns this into gone.jpg.small.jpeg, which was never written.
    // Reading it throws before a request goes out, and the `finally` still hides the loading
    // dialog.
    const model = new MyAlbumModel(appRoot, tools([new MediaItem({ path: '/documents/gone.jpg', type: 1 })]));
    const context = pageContext();
    await model.upload(context);
    expect(server.requests).toHaveLength(0);
    expect(toasts).toEqual(['上传失败，请重试']);
    expect(context.nav.live.map((e) => e.name)).toEqual(['user_info/detail']);
  });

  it('a refused upload shows the server’s message and adds nothing', async () => {
    server.answer('/album/uplAlbum', { code: 4151, msg: '只能上传图片（JPG、PNG、WebP、GIF）或MP4视频' });
    const model = new MyAlbumModel(appRoot, tools([new MediaItem({ path: '/documents/v.mp4', type: 2 })]));
    await model.upload(pageContext());
    // Here the request did go out, unlike with an unreadable file, so the toast is the server's
    // message and not the fixed failure text.
    expect(server.requestsTo('/album/uplAlbum')[0]!.parts.map((p) => p.name)).toEqual(['album[]', 'type', 'visible']);
    expect(model.photos).toEqual([]);
    expect(toasts).toEqual(['只能上传图片（JPG、PNG、WebP、GIF）或MP4视频']);
  });

  // The two ways of closing differ in the result they give, true or undefined. `openPreview`
  // ignores it and notifies in both cases.
  it.each([
    ['its own back button', true],
    ['the system back', undefined],
  ])('opens the preview on its own list and shows the album again when the preview is closed by %s', async (_how, result) => {
    const context = pageContext();
    const model = new MyAlbumModel(appRoot, tools([]));
    model.photos.push(...photos(1, 2, 3));
    let notified = 0;
    model.subscribe(() => notified++);
    // Awaiting here would never finish, because the promise settles when the preview is removed
    // further down.
    const opened = model.openPreview(context, 1);
    const preview = context.nav.top!;
    expect(preview.name).toBe(ALBUM_PREVIEW_ROUTE);
    const argument = preview.options.params as { list: AlbumPhoto[]; index: number; canDel: boolean };
    // Identity matters, not equal contents: with a copy, deletions in the preview would not reach
    // the album.
    expect(argument.list).toBe(model.photos);
    expect([argument.index, argument.canDel]).toEqual([1, true]);
    // Stands in for a deletion made by the preview, which splices the list it was given.
    argument.list.splice(1, 1);
    context.nav.remove(preview.id, result);
    await opened;
    expect(notified).toBe(1);
    expect(model.photos.map((p) => p.id)).toEqual([1, 3]);
  });
});

describe('AlbumPhotoDeleteModel', () => {
  // Removing page 1 of four leaves three photos, and min(1, 2) keeps page 1. Removing page 2 of
  // three leaves two, and min(2, 1) moves the page back to 1.
  it.each([
    { name: 'the photo on page 2 of 4', ids: [1, 2, 3, 4], page: 1, left: [1, 3, 4], shown: 1 },
    { name: 'the last of several', ids: [1, 2, 3], page: 2, left: [1, 2], shown: 1 },
  ])('deleting $name keeps the preview open on the same page of the shorter list', async ({ ids, page, left, shown }) => {
    server.answer('/album/delAlbumFile', { code: 200, msg: '删除成功', data: null });
    const context = pageContext();
    const list = photos(...ids);
    const model = new AlbumPhotoDeleteModel(appRoot, list, page);
    let notified = 0;
    model.subscribe(() => notified++);
    await model.deleteShown(context);
    expect(dialog.asked).toEqual(['删除该照片？']);
    expect(server.requestsTo('/album/delAlbumFile').map(ownQuery)).toEqual([[['id', String(ids[page])]]]);
    expect(list.map((p) => p.id)).toEqual(left);
    expect(model.currentPage).toBe(shown);
    expect(notified).toBe(1);
    expect(context.nav.live.map((e) => e.name)).toEqual(['user_info/detail']);
  });

  it('deleting the only photo closes the preview with true', async () => {
    server.answer('/album/delAlbumFile', { code: 200, msg: '删除成功', data: null });
    const context = pageContext();
    // The promise of this push carries the result the preview closes with, which is how the true
    // from `popWithResult` becomes visible.
    const closed = context.nav.push(ALBUM_PREVIEW_ROUTE);
    // The entry is replaced by the preview's own; the copied context would otherwise still name
    // the page beneath it.
    const previewContext = { ...context, entry: context.nav.top! };
    const list = photos(5);
    await new AlbumPhotoDeleteModel(appRoot, list, 0).deleteShown(previewContext);
    expect(list).toEqual([]);
    expect(await closed).toBe(true);
  });

  it('a refused deletion shows its message and keeps the photo and the page', async () => {
    server.answer('/album/delAlbumFile', { code: 4031, msg: '无权操作该记录' });
    const context = pageContext();
    const list = photos(1, 2);
    const model = new AlbumPhotoDeleteModel(appRoot, list, 1);
    // On a refusal `deleteAt` closes the dialog without a result, so `deleteShown` returns before
    // it touches the page or notifies.
    await model.deleteShown(context);
    expect(toasts).toEqual(['无权操作该记录']);
    expect(list.map((p) => p.id)).toEqual([1, 2]);
    expect(model.currentPage).toBe(1);
  });

  it('a cancelled question sends nothing', async () => {
    // The question then resolves with undefined and `deleteAt` never runs.
    dialog.confirm = false;
    const list = photos(1);
    await new AlbumPhotoDeleteModel(appRoot, list, 0).deleteShown(pageContext());
    expect(server.requests).toHaveLength(0);
    expect(list).toHaveLength(1);
  });
});
