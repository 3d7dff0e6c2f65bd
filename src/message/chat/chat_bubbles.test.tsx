// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MediaItem } from '../../album/media/media_item';
import { renderNavigator } from '../../app_base/testing/render_navigator';
import { useAppConfig } from '../../core/config/app_root';
import { useRouteArguments } from '../../core/navigation/navigation_context';
import { Provide } from '../../core/viewmodel/provide';
import { composePlatform } from '../../platform/composition';
import { MemoryFileSystem } from '../../platform/files';
import { bareImUser, FakeImClient, type ImMessageRecord } from '../../platform/im';
import { ImService } from '../im_service';
import { UserAddress } from '../location/user_address';
import { ChatMessageView, MISSING_PICTURE, MISSING_PLACE, MISSING_VIDEO } from './chat_bubbles';
import { ChatMediaModel } from './chat_media_model';

/**
 * Serves as the app key of both users and as both arguments of ImService.init.
 */
const KEY = 'a1b2c3d4e5f60718293a4b5c';
let im: FakeImClient;
let files: MemoryFileSystem;
let shown: ImMessageRecord;
let opened: unknown[];

/**
 * The id is 'm1' for each message, so a test that shows two bubbles reuses the id the media model
 * caches by. Sender and target swap with isSend, which keeps lumiva_1, the logged-in user, on the
 * right side.
 */
function message(isSend: boolean, type: ImMessageRecord['type'], extras: Record<string, string>): ImMessageRecord {
  return {
    id: 'm1',
    cmid: 'm1',
    serverMessageId: '1',
    isSend,
    createTime: Date.now(),
    state: isSend ? 'send_succeed' : 'received',
    type,
    from: bareImUser(isSend ? 'lumiva_1' : 'lumiva_2', KEY),
    target: bareImUser(isSend ? 'lumiva_2' : 'lumiva_1', KEY),
    extras,
  };
}

/** The chat's bubble of `shown`, under a media model whose video frames are the video's path with ".jpg". */
function Conversation() {
  // The thumbnail maker only builds a path: '/documents/v.mp4' gives '/documents/v.mp4.jpg',
  // whether or not such a file exists. Whether the frame can be shown then depends on what the
  // test wrote.
  const appRoot = useAppConfig();
  return (
    <Provide create={() => new ChatMediaModel(appRoot, async (path) => `${path}.jpg`)}>
      <ChatMessageView item={{ message: shown, mark: 'sent' }} onResend={() => {}} />
    </Provide>
  );
}

/** Stands for the preview and the map pages: keeps each argument it was opened with (a page renders more than once). */
function Opened() {
  // Arguments are compared by identity, so a second render with the same object adds nothing and
  // the length of opened counts separate openings.
  const argument = useRouteArguments<unknown>();
  if (!opened.includes(argument)) opened.push(argument);
  return <p>opened</p>;
}

/**
 * The message has to be stored before the route opens, because Conversation reads shown when it
 * renders.
 */
async function showBubble(m: ImMessageRecord) {
  shown = m;
  const harness = renderNavigator({ 'test/chat': Conversation, 'album/preview': Opened, 'message/map': Opened });
  await harness.open('test/chat');
  return harness;
}

/**
 * Creates the parent folder first, for example '/documents' for '/documents/pic.jpg'. The three
 * bytes are never drawn; the bubbles only need the file to be readable.
 */
async function write(path: string): Promise<void> {
  await files.mkdirs(path.slice(0, path.lastIndexOf('/')));
  await files.writeFile(path, new Uint8Array([0xff, 0xd8, 0xff]));
}

// Each test gets a new client and an empty file system, composed into the platform before
// ImService.init and the login run. Clearing opened stops one test's navigation from counting in
// the next.
beforeEach(async () => {
  im = new FakeImClient();
  files = new MemoryFileSystem();
  composePlatform({ im, files });
  ImService.init(KEY, KEY);
  await im.login('lumiva_1', 'digest');
  opened = [];
});
afterEach(() => cleanup());

describe('media bubbles', () => {
  // None of these paths is written to the file system, so reading them fails. In the video row the
  // unreadable file is the frame, '/documents/gone.mp4.jpg', which is what decides the text.
  it.each([
    ['an own picture whose file was deleted', message(true, 'image', { sendPath: '/documents/gone.jpg' }), MISSING_PICTURE],
    ['an own place whose snapshot was deleted', message(true, 'file', { sendType: '3', screenShot: '/tmp/gone.jpg', title: '书店' }), MISSING_PLACE],
    ['a video whose frame could not be had', message(true, 'file', { videoPath: '/documents/gone.mp4' }), MISSING_VIDEO],
  ])('%s says so', async (_, m, text) => {
    await showBubble(m);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('leaves a received place whose snapshot cannot be fetched an empty placeholder, and asks again on the next look', async () => {
    // Set after the login in beforeEach, so only the calls the bubble makes are affected.
    im.failCalls = new Error('offline');
    const harness = await showBubble(message(false, 'file', { sendType: '3', title: '书店' }));
    // Waiting for the download call first matters: before it, the absence of the missing text
    // would prove nothing.
    await waitFor(() => expect(im.calls).toContain('downloadFile'));
    expect(screen.queryByText(MISSING_PLACE)).toBeNull();
    // The message does carry a title, so empty text shows that the waiting placeholder is drawn
    // instead of the titled bubble.
    expect(screen.getByTestId('chat-location').textContent).toBe('');
    harness.unmount();
    im.failCalls = undefined;
    await showBubble(message(false, 'file', { sendType: '3', title: '书店' }));
    // The call log spans both mounts, so two entries mean one attempt per look.
    await waitFor(() => expect(im.calls.filter((c) => c === 'downloadFile')).toHaveLength(2));
  });

  it('opens an own picture in the preview as one picture item', async () => {
    await write('/documents/pic.jpg');
    await showBubble(message(true, 'image', { sendPath: '/documents/pic.jpg', ratio: '0.5' }));
    const bubble = await screen.findByRole('img', { name: '图片' });
    // A ratio of 0.5 is below 1, so the height takes the full 200 and the width is 200 * 0.5 =
    // 100. The size sits on the button, the parent of the image.
    expect(bubble.parentElement!.style.width).toBe('100px');
    expect(bubble.parentElement!.style.height).toBe('200px');
    await act(async () => fireEvent.click(bubble));
    await waitFor(() => expect(opened).toHaveLength(1));
    // The preview receives a list even for a single picture.
    expect(opened[0]).toEqual([expect.objectContaining({ path: '/documents/pic.jpg', type: 1 })]);
  });

  it('opens a video in the preview with its frame, and does nothing once the video file is gone', async () => {
    await write('/documents/v.mp4');
    // Both files are needed: the frame makes the image appear, and the video itself has to be
    // readable for the tap to navigate.
    await write('/documents/v.mp4.jpg');
    const first = await showBubble(message(true, 'file', { videoPath: '/documents/v.mp4' }));
    await act(async () => fireEvent.click(await screen.findByRole('img', { name: '视频' })));
    await waitFor(() => expect(opened).toHaveLength(1));
    const [item] = opened[0] as MediaItem[];
    expect(item).toMatchObject({ path: '/documents/v.mp4', sourcePath: '/documents/v.mp4', thumbnailPath: '/documents/v.mp4.jpg', type: 2 });
    first.unmount();

    // Only the video goes; its frame stays readable, so the second bubble still shows an image
    // that can be clicked.
    await files.deleteFile('/documents/v.mp4');
    await showBubble(message(true, 'file', { videoPath: '/documents/v.mp4' }));
    await act(async () => fireEvent.click(await screen.findByRole('img', { name: '视频' })));
    // The one entry is from the first bubble, so the second tap opened nothing.
    expect(opened).toHaveLength(1);
  });

  it('opens a place on the map with the city and province its sender wrote', async () => {
    // Without a readable snapshot the bubble would show the missing text and offer nothing to tap.
    await write('/tmp/snap.jpg');
    await showBubble(
      message(true, 'file', {
        sendType: '3',
        screenShot: '/tmp/snap.jpg',
        title: '恒福书店',
        city: '深圳市',
        province: '广东省',
        latitude: '22.54',
        longitude: '113.93',
      }),
    );
    expect((await screen.findByTestId('chat-location')).textContent).toBe('恒福书店');
    await act(async () => fireEvent.click(await screen.findByRole('img', { name: '位置' })));
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]).toBeInstanceOf(UserAddress);
    // The coordinates were sent as strings and are expected as numbers in latLng.
    expect(opened[0]).toMatchObject({ city: '深圳市', province: '广东省', title: '恒福书店', latLng: { latitude: 22.54, longitude: 113.93 } });
  });
});
