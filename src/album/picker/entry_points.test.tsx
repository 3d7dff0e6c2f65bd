// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderNavigator } from '../../app_base/testing/render_navigator';
import { useRouteArguments, useUiContext } from '../../core/navigation/navigation_context';
import { FakePermissionFacility } from '../../platform/permissions';
import { closePage } from '../close_page';
import { MEDIA_PICTURE, MediaItem } from '../media/media_item';
import { AlbumType, type MediaPickerArgs, PickerWhere } from '../media/media_picker_args';
import { selectedMediaStore } from '../media/selected_media_store';
import { pickImageForCrop, pickMedia, pickMediaFromSheet } from './entry_points';
import { composePlatform } from '../../platform/composition';

const Home = () => <p>home</p>;
/**
 * Shared by all tests, so a result can be compared by identity as well as by content.
 */
const picked = [new MediaItem({ path: '/tmp/crop/a.jpg', type: MEDIA_PICTURE }), new MediaItem({ path: '/tmp/crop/b.jpg', type: MEDIA_PICTURE })];
/**
 * Filled when `FakeAlbum` renders; it stays undefined while no gallery has been opened in the
 * test.
 */
let argsSeen: MediaPickerArgs | undefined;

/** A gallery that chooses two pictures and completes, or is left with back. */
function FakeAlbum() {
  const context = useUiContext();
  argsSeen = useRouteArguments<MediaPickerArgs>();
  return (
    <div>
      <button
        type="button"
        onClick={() => {
          // The items must be in the store before the page closes, because `pickMedia` copies the
          // store once the route answers true. Closing without a value, as "leave" does, makes it
          // return an empty list instead.
          for (const item of picked) void selectedMediaStore().add(item);
          closePage(context, true);
        }}
      >
        finish
      </button>
      <button type="button" onClick={() => closePage(context)}>
        leave
      </button>
    </div>
  );
}

let facility: FakePermissionFacility;
let publications: number;

beforeEach(() => {
  facility = new FakePermissionFacility('ios');
  composePlatform({ permissions: facility });
  // The selection is shared across the process, so items left by one test would otherwise show up
  // in the next one's pick.
  selectedMediaStore().clear();
  argsSeen = undefined;
  publications = 0;
  // Subscribed after the clearing above, so that call cannot count as a publication for this
  // listener.
  selectedMediaStore().changes.listen(() => publications++);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Registers the home page and the gallery, but no page for `album/camera`, which the camera test
 * relies on.
 */
async function opened() {
  const harness = renderNavigator({ 'test/home': Home, 'album/album': FakeAlbum });
  await harness.open('test/home');
  await screen.findByText('home');
  return harness;
}

async function tap(name: string) {
  fireEvent.click(await screen.findByRole('button', { name }));
  // The empty async `act` lets pending promises and the React updates they cause finish before the
  // test goes on.
  await act(async () => {});
}

describe('pickMedia', () => {
  it('hands back a copy of the store’s items when the gallery completes, and empties it without publishing', async () => {
    const { context } = await opened();
    // Held without awaiting: the pick settles when the gallery closes, and the test has to press
    // its button first.
    const result = pickMedia(context, PickerWhere.album, { maxCount: 9 });
    await tap('finish');
    publications = 0;
    expect(await result).toEqual(picked);
    expect(selectedMediaStore().items).toEqual([]);
    expect(publications).toBe(0);
    // Only `maxCount` was passed, so the remaining values are the defaults that `pickMedia` fills
    // in.
    expect(argsSeen).toMatchObject({
      maxCount: 9,
      albumType: AlbumType.all,
      crop: false,
      accentColor: '#2196F3',
      where: PickerWhere.album,
      cropSize: { width: 200, height: 200 },
    });
  });

  // Leaving the gallery gives an empty list, whereas undefined is kept for a refused permission;
  // callers can tell the two apart.
  it('gives an empty list when the gallery is left, and the store is empty', async () => {
    const { context } = await opened();
    const result = pickMedia(context, PickerWhere.album);
    await tap('leave');
    expect(await result).toEqual([]);
    expect(selectedMediaStore().items).toEqual([]);
  });

  it('gives an empty list from the camera, whose page opens nothing yet, on the first pick of the process', async () => {
    const { context, names } = await opened();
    facility.given({ camera: 'granted', microphone: 'granted', storage: 'granted' });
    // With the permissions granted, the pick gets as far as the route. No page answers true there,
    // so the result is an empty list and the home page stays alone.
    expect(await pickMedia(context, PickerWhere.camera)).toEqual([]);
    expect(names()).toEqual(['test/home']);
  });

  it('opens nothing and gives nothing when the permission is refused', async () => {
    const { context, names } = await opened();
    facility.answering({ photos: 'denied' });
    // Starts as a value the pick cannot return, so undefined at the end proves that the call
    // finished and gave nothing.
    let result: unknown = 'pending';
    await act(async () => {
      result = await pickMedia(context, PickerWhere.album);
    });
    expect(result).toBeUndefined();
    // The extra entry is the permission explanation and not the gallery: `pickMedia` returns
    // before it pushes a route.
    expect(names()).toEqual(['test/home', 'permission']);
    expect(screen.getByRole('alertdialog').textContent).toContain('查看照片需要访问媒体资料库权限');
  });
});

describe('pickImageForCrop', () => {
  it('shows "拍照", "从手机相册选择" and "取消" on a sheet with rounded top corners', async () => {
    const { context } = await opened();
    // `void` keeps the promise from `act`, which would otherwise treat the callback as
    // asynchronous and wait for a pick that is still open.
    act(() => void pickImageForCrop(context));
    const sheet = await screen.findByRole('dialog');
    expect([...sheet.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['拍照', '从手机相册选择', '取消']);
    expect(sheet.className).toContain('bottom-sheet-rounded');
  });

  // Both ways close the sheet without a source, and `pickImageForCrop` returns before `pickMedia`
  // is called; the empty `facility.asked` shows that no permission was requested.
  it.each<[string, () => void]>([
    ['取消', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('dialog-barrier'))],
  ])('%s gives nothing without asking any permission', async (_how, dismiss) => {
    const { context, names } = await opened();
    let result: Promise<unknown> = Promise.resolve('pending');
    act(() => {
      result = pickImageForCrop(context);
    });
    await screen.findByRole('dialog');
    act(dismiss);
    expect(await result).toBeUndefined();
    expect(facility.asked).toEqual([]);
    expect(names()).toEqual(['test/home']);
  });

  it('picks one picture through the crop and gives the first item', async () => {
    const { context } = await opened();
    let result: Promise<MediaItem | undefined> = Promise.resolve(undefined);
    act(() => {
      result = pickImageForCrop(context, { accentColor: '#FFFFFF', textColor: '#000000' });
    });
    await tap('从手机相册选择');
    await tap('finish');
    // The gallery chose two items, yet the first one comes back, and as the same object: the copy
    // made by `pickMedia` is a new array around the same items.
    expect(await result).toBe(picked[0]);
    expect(argsSeen).toMatchObject({ maxCount: 1, albumType: AlbumType.image, crop: true, accentColor: '#FFFFFF', textColor: '#000000' });
  });

  it('gives nothing when the photos permission is refused', async () => {
    const { context } = await opened();
    facility.answering({ photos: 'restricted' });
    // Begins with a real picture, so the undefined expected below can come only from the refused
    // pick.
    let result: Promise<MediaItem | undefined> = Promise.resolve(picked[0]);
    act(() => {
      result = pickImageForCrop(context);
    });
    await tap('从手机相册选择');
    expect(await result).toBeUndefined();
  });
});

describe('pickMediaFromSheet', () => {
  // The count of 6 must arrive in the gallery's arguments unchanged. `FakeAlbum` ignores the limit
  // and adds its two items, so the result says nothing about enforcing it.
  it('offers "拍摄" and "相册" as whole tap targets and picks up to the count from the album', async () => {
    const { context } = await opened();
    let result: Promise<MediaItem[] | undefined> = Promise.resolve(undefined);
    act(() => {
      result = pickMediaFromSheet(context, 6);
    });
    const sheet = await screen.findByRole('dialog');
    expect([...sheet.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['拍摄', '相册']);
    // This sheet is opened without `rounded`, unlike the one for the crop.
    expect(sheet.className).not.toContain('bottom-sheet-rounded');
    await tap('相册');
    await tap('finish');
    expect(await result).toEqual(picked);
    expect(argsSeen).toMatchObject({ maxCount: 6, albumType: AlbumType.all, crop: false, accentColor: '#2196F3', textColor: '#FFFFFF' });
  });

  it('gives nothing when the sheet is dismissed with the back key', async () => {
    const { context, nav } = await opened();
    let result: Promise<unknown> = Promise.resolve('pending');
    act(() => {
      result = pickMediaFromSheet(context, 9);
    });
    await screen.findByRole('dialog');
    // The back key closes the sheet with no value, so the outcome is undefined, as with a refused
    // permission, and not an empty list.
    act(() => void nav.handleBack());
    expect(await result).toBeUndefined();
  });
});
