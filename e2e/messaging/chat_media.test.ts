/*
 * Sends media between two members' phones and checks how it looks and plays on both sides. The
 * tests share one browser with a test microphone and one harness server, started before them and
 * stopped after them. Clips are encoded in a harness page, turned into files and sent through the
 * chat's library like any picked file. The longer test sends one message of each kind from A,
 * answers from B, and then compares the same rows on both phones, newest first, with the sides
 * mirrored.
 */
import { expect, test, type Browser, type Page, type TestInfo } from '@playwright/test';
import { expectTopRoute, shot, topPage } from '../accounts/account_fixtures';
import { makeJpegs } from '../media/media_fixtures';
import { serveMediaHarness, type ServedHarness } from '../media/harness/serve_harness';
import type { ClipSpec } from '../media/harness/video_clips';
import { recordVisit, seedMember } from '../profiles/member_fixtures';
import { launchWithTestMicrophone, phoneWithMicrophone, recordingRuns } from './microphone_fixtures';
import { bubbles, openChatFromProfile, openLibrary, pickFromLibrary, say } from './chat_fixtures';

/**
 * Used instead of Playwright's own browser fixture, which is not launched with the test
 * microphone. Both variables are filled in beforeAll, so only code that runs inside a test may
 * read them.
 */
let browser: Browser;
let harness: ServedHarness;

// eslint-disable-next-line no-empty-pattern
test.beforeAll(async ({}, info) => {
  // outputPath places the sound file in this run's own output folder, so parallel workers do not
  // write over each other's.
  browser = await launchWithTestMicrophone(info.outputPath('tone.wav'), 2);
  harness = await serveMediaHarness();
});

test.afterAll(async () => {
  // If the launch or the server start failed, the variables may still be undefined; the optional
  // calls keep the clean-up from adding a second error.
  await browser?.close();
  await harness?.stop();
});

/** An MP4 clip as a phone's library holds one, encoded by the media harness page. */
async function clipFile(spec: ClipSpec): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  const page = await (await browser.newContext()).newPage();
  try {
    await page.goto(harness.url);
    // The harness page must be up before the next step, which calls an object on its window.
    await expectTopRoute(page, 'harness/home');
    // The function runs inside the page and cannot see spec, so it is passed as an argument. Only
    // serialisable values come back, so the bytes travel as base64 text.
    const base64 = await page.evaluate((s) => window.mediaBench.clipBase64(s), spec);
    return { name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.from(base64, 'base64') };
  } finally {
    // Runs when encoding fails too, so that no context is left open in the shared browser.
    await page.context().close();
  }
}

/** The video bubble shows its frame, decoded. */
async function expectVideoFrame(page: Page): Promise<void> {
  const frame = topPage(page).getByTestId('chat-video').locator('img');
  await expect(frame).toBeVisible();
  // complete is also true for an image that failed to load, so the natural width has to be above 0
  // as well.
  await expect.poll(() => frame.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
}

async function screenOfEveryBubble(page: Page, info: TestInfo, name: string): Promise<void> {
  const list = topPage(page).getByTestId('chat-list');
  // the newest at the bottom first, then the oldest at the top
  await shot(page, info, `${name}-newest`);
  // Scroll position 0 is the newest end here, and older bubbles lie at negative values. The
  // browser clamps the value: with a scroll height of 1200 in a view of 700, -1200 ends at -500,
  // the very top.
  await list.evaluate((e) => (e.scrollTop = -e.scrollHeight));
  await shot(page, info, `${name}-oldest`);
  await list.evaluate((e) => (e.scrollTop = 0));
}

test.describe('chat media', () => {
  // eslint-disable-next-line no-empty-pattern
  test('A sends a short video from the library; B opens it in the preview, where it plays', async ({}, info) => {
    const clip = await clipFile({ width: 640, height: 360, seconds: 3 });
    const a = await seedMember({ profile: { nickname: '阿杰' } });
    const b = await seedMember({ profile: { nickname: '小雪', gender: 2 } });
    recordVisit(a.uid, b.uid);
    const aPhone = await phoneWithMicrophone(browser, a);
    const bPhone = await phoneWithMicrophone(browser, b);
    await bPhone.getByRole('tab', { name: '消息' }).click();
    await openChatFromProfile(aPhone, '小雪');

    await openLibrary(aPhone);
    await pickFromLibrary(aPhone, clip);
    await expect(topPage(aPhone).getByTestId('chat-more')).toHaveCount(0);
    await expectVideoFrame(aPhone);
    await expect(topPage(aPhone).locator('.chat-row__mark--pending')).toHaveCount(0);
    await expect(topPage(aPhone).getByTestId('chat-video')).toHaveCSS('width', '200px');
    // The bubble keeps the clip's proportions at a width of 200: 200 × 360 / 640 is 112.5, which
    // shows as 113.
    await expect(topPage(aPhone).getByTestId('chat-video')).toHaveCSS('height', '113px');

    const row = bPhone.getByTestId('message-row').filter({ hasText: '[短视频]' });
    await expect(row).toContainText('阿杰');
    await row.click();
    await expectTopRoute(bPhone, 'message/conversation');
    await expectVideoFrame(bPhone);
    await expect(bubbles(bPhone).first()).toHaveAttribute('data-side', 'received');
    await shot(bPhone, info, 'chat-video-received');
    await topPage(bPhone).getByTestId('chat-video').click();
    await expectTopRoute(bPhone, 'album/preview');
    const video = topPage(bPhone).locator('video');
    // Nothing here presses play, so the preview has to start the video itself. A frame must be
    // ready, the video not paused and its time moved past 0; any one of these alone could hold for
    // a video that stands still.
    await expect.poll(() => video.evaluate((e: HTMLVideoElement) => e.readyState >= 2 && !e.paused && e.currentTime > 0)).toBe(true);
    await shot(bPhone, info, 'chat-video-playing');
    await aPhone.context().close();
    await bPhone.context().close();
  });

  // eslint-disable-next-line no-empty-pattern
  test('a conversation of every kind of bubble on both phones: text, voice, picture, video and place, each with its time', async ({}, info) => {
    // An upright clip, where the other test sends a wide one.
    const clip = await clipFile({ width: 360, height: 640, seconds: 2 });
    const a = await seedMember({ profile: { nickname: '阿文' } });
    const b = await seedMember({ profile: { nickname: '小青', gender: 2 } });
    recordVisit(a.uid, b.uid);
    // Only A needs a position, because only A opens the location picker.
    const aPhone = await phoneWithMicrophone(browser, a, { geolocation: { latitude: 22.5401, longitude: 113.9342 } });
    const bPhone = await phoneWithMicrophone(browser, b);
    await bPhone.getByRole('tab', { name: '消息' }).click();
    await openChatFromProfile(aPhone, '小青');

    await say(aPhone, '给你看看我周末拍的');
    await openLibrary(aPhone);
    const [photo] = await makeJpegs(aPhone, [{ width: 900, height: 600 }]);
    // Must follow openLibrary, as it counts the library's tiles before adding the file and waits
    // for one more.
    await pickFromLibrary(aPhone, photo!);
    await openLibrary(aPhone);
    await pickFromLibrary(aPhone, clip);
    await expectVideoFrame(aPhone);

    await topPage(aPhone).getByRole('button', { name: '更多' }).click();
    await topPage(aPhone).getByRole('button', { name: '位置' }).click();
    await expectTopRoute(aPhone, 'message/locationChoose');
    await topPage(aPhone).locator('.location-result-row').first().getByRole('button').click();
    await expectTopRoute(aPhone, 'message/conversation');
    await topPage(aPhone).getByRole('button', { name: '更多' }).click();

    await topPage(aPhone).getByRole('button', { name: '语音' }).click();
    const talk = topPage(aPhone).getByRole('button', { name: '按住 说话' });
    // The mouse works in viewport coordinates, so the button's box is needed to find its middle. A
    // plain click would release at once, while a recording lasts as long as the press.
    const box = (await talk.boundingBox())!;
    await aPhone.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await aPhone.mouse.down();
    await expect(aPhone.getByTestId('voice-panel')).toBeVisible();
    // Awaited before the hold is timed, so that a slow start of the recorder does not eat into the
    // 1300 milliseconds. That length lies between one and two seconds and shows as 1".
    await recordingRuns(aPhone, 1);
    // the finger stays down this long: a recording of one whole second
    await aPhone.waitForTimeout(1300);
    await aPhone.mouse.up();
    await expect(topPage(aPhone).getByTestId('chat-voice')).toContainText('1"');
    await topPage(aPhone).getByRole('button', { name: '键盘' }).click();

    // The reverse of the order of sending, since the newest row comes first: the voice message
    // went out last and the text first.
    const kinds = ['voice', 'location', 'video', 'picture', 'text'];
    await expect(bubbles(aPhone)).toHaveCount(kinds.length);
    await expect(topPage(aPhone).locator('.chat-row__mark--pending')).toHaveCount(0);

    const row = bPhone.getByTestId('message-row').filter({ hasText: '阿文' }).filter({ hasNotText: '看过你' });
    await expect(row).toContainText('[语音]');
    await row.click();
    await expectTopRoute(bPhone, 'message/conversation');
    await say(bPhone, '拍得真好！');
    await openLibrary(bPhone);
    const [reply] = await makeJpegs(bPhone, [{ width: 600, height: 800 }]);
    await pickFromLibrary(bPhone, reply!);

    // Both phones hold the same seven rows, so what is sent on one is received on the other. Row
    // 2, the voice message, is sent on A's phone and received on B's.
    for (const [phone, mine] of [
      [aPhone, ['received', 'received', 'sent', 'sent', 'sent', 'sent', 'sent']],
      [bPhone, ['sent', 'sent', 'received', 'received', 'received', 'received', 'received']],
    ] as const) {
      await expect(bubbles(phone)).toHaveCount(7);
      // B wrote the text and then sent the picture, so these two stand in front of A's five,
      // picture first.
      for (const [i, kind] of ['picture', 'text', ...kinds].entries()) {
        await expect(bubbles(phone).nth(i)).toHaveAttribute('data-kind', kind);
        await expect(bubbles(phone).nth(i)).toHaveAttribute('data-side', mine[i]!);
      }
      await expect(bubbles(phone).getByTestId('chat-time')).toHaveCount(7);
      // Each phone shows two pictures, one from either side. Narrowing to the received one leaves
      // a single match, which the visibility check needs: B's reply on A's phone and A's photo on
      // B's.
      await expect(topPage(phone).locator('[data-side="received"] [data-testid="chat-picture"] img')).toBeVisible();
      await expectVideoFrame(phone);
      await expect(topPage(phone).getByTestId('chat-location').locator('img')).toBeVisible();
      await expect(topPage(phone).getByTestId('chat-voice')).toContainText('1"');
    }
    // Taken after the loop, when the frames, pictures and maps on both phones have been seen.
    await screenOfEveryBubble(aPhone, info, 'chat-every-bubble-a');
    await screenOfEveryBubble(bPhone, info, 'chat-every-bubble-b');
    await aPhone.context().close();
    await bPhone.context().close();
  });
});
