/*
 * Plays a one-to-one chat between two seeded members, each signed in on a browser context of its
 * own, and checks what both of them see for texts, a text written offline, a picture and a place.
 * A opens the chat by way of the visitors list, so a visit has to be recorded before A signs in
 * and goes there. B waits in the message tab, where the new conversation must turn up without a
 * reload, and then opens it from its row. Bubbles come newest first, so index 0 is the latest
 * message and expected lists run backwards from the order of sending.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { expectTopRoute, shot, topPage } from '../accounts/account_fixtures';
import { PASSWORD, recordVisit, seedMember, type SeededMember } from '../profiles/member_fixtures';
import { makeJpegs } from '../media/media_fixtures';
import { signIn } from '../settings/settings_fixtures';
import { bubbles, openChatFromProfile, say } from './chat_fixtures';

/**
 * Read at each call, so the variable need not be set when the module loads. It must be set by the
 * time a request is made, or the address would begin with "undefined".
 */
const base = () => process.env.LUMIVA_E2E_URL!;

/**
 * A new context keeps cookies and storage apart, so two members can be signed in side by side in
 * one browser. The caller ends it with page.context().close().
 */
async function phoneOf(browser: Browser, member: SeededMember): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await signIn(page, member.phone, PASSWORD);
  return page;
}

const texts = (page: Page) => bubbles(page).locator('.chat-bubble');
const times = (page: Page) => bubbles(page).getByTestId('chat-time');

/** The clock labels ("HH:mm", Shanghai time as the phones show it) of the minutes from a little before `from` to a little after `to`. */
function clockLabels(from: number, to: number): string[] {
  // The fixed zone makes the labels independent of the machine's own zone, and h23 writes midnight
  // as 00 rather than 24.
  const clock = new Intl.DateTimeFormat('en-GB', { timeZone: 'Asia/Shanghai', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
  const labels = new Set<string>();
  // Steps of 15 seconds cannot jump over a minute, and the set drops the repeats. From 10:00:50 to
  // 10:01:05 the loop runs from 09:59:50 to 10:02:05 and yields 09:59, 10:00, 10:01 and 10:02.
  for (let t = from - 60_000; t <= to + 60_000; t += 15_000) labels.add(clock.format(t));
  return [...labels];
}

/** Each row's time label, without the date a label gains once its day is over. */
async function clockTimes(page: Page): Promise<string[]> {
  // Both "2024-05-01 23:59" and "05-01 23:59" become "23:59", and a bare "23:59" stays as it is,
  // so a run across midnight still compares. The texts are read once without waiting, so the
  // caller first waits for the expected number of rows.
  return (await times(page).allTextContents()).map((label) => label.replace(/^(\d{4}-)?\d\d-\d\d /, ''));
}

async function cut(page: Page, member: SeededMember): Promise<void> {
  // Playwright sends this request itself, not the page, so it gets through even while the context
  // is offline.
  expect((await page.request.post(`${base()}/__dev/im/cut?uid=${member.uid}`)).ok()).toBe(true);
}

test.describe('chat', () => {
  test('two members exchange texts in order on the right sides; the conversation shows in both tabs and its unread clears when opened', async ({
    browser,
  }, info) => {
    const a = await seedMember({ profile: { nickname: '阿强' } });
    const b = await seedMember({ profile: { nickname: '小红', gender: 2 } });
    // Puts B among A's visitors, which is where openChatFromProfile looks for B's nickname.
    recordVisit(a.uid, b.uid);
    const aPhone = await phoneOf(browser, a);
    const bPhone = await phoneOf(browser, b);
    await bPhone.getByRole('tab', { name: '消息' }).click();

    await openChatFromProfile(aPhone, '小红');
    // Taken before the first text, so that it bounds the time of every bubble from below.
    const startedAt = Date.now();
    await say(aPhone, '你好，小红');
    await say(aPhone, '周末有空吗？');
    await expect(bubbles(aPhone)).toHaveCount(2);
    // Checked after both rows exist; before that, a count of zero would also hold for an empty
    // chat.
    await expect(topPage(aPhone).locator('.chat-row__mark--pending')).toHaveCount(0);

    // A's look at B's profile leaves a visit notice that also names 阿强, so the second filter keeps
    // the conversation row alone. The locator is resolved anew at each use and still works after B
    // has left the list and come back.
    const row = bPhone.getByTestId('message-row').filter({ hasText: '阿强' }).filter({ hasNotText: '看过你' });
    await expect(row).toContainText('周末有空吗？');
    await expect(row.getByTestId('row-unread-dot')).toBeVisible();
    await row.click();
    await expectTopRoute(bPhone, 'message/conversation');
    await expect(texts(bPhone)).toHaveText(['周末有空吗？', '你好，小红']);
    await expect(bubbles(bPhone).first()).toHaveAttribute('data-side', 'received');
    await say(bPhone, '有空呀');
    await expect(texts(aPhone)).toHaveText(['有空呀', '周末有空吗？', '你好，小红']);
    await expect(bubbles(aPhone).first()).toHaveAttribute('data-side', 'received');
    await expect(bubbles(aPhone).nth(1)).toHaveAttribute('data-side', 'sent');
    await expect(bubbles(aPhone).nth(2)).toHaveAttribute('data-side', 'sent');
    await expect(bubbles(bPhone).first()).toHaveAttribute('data-side', 'sent');
    // every bubble on both phones carries the clock time it was written at
    await expect(times(aPhone)).toHaveCount(3);
    await expect(times(bPhone)).toHaveCount(3);
    // The end is taken after the last text has shown on both phones, so the range covers all three
    // messages.
    const written = clockLabels(startedAt, Date.now());
    for (const label of [...(await clockTimes(aPhone)), ...(await clockTimes(bPhone))]) expect(written).toContain(label);
    await shot(aPhone, info, 'chat-texts');

    // B read it all in the open chat: back in the tab, no dot; A's tab lists the chat too
    await bPhone.goBack();
    await expectTopRoute(bPhone, 'main/main');
    await expect(row.getByTestId('row-unread-dot')).toHaveCount(0);
    // the visit notice is still unread; once it is read the tab's dot goes
    await expect(bPhone.getByTestId('unread-dot')).toBeVisible();
    await bPhone.getByTestId('message-row').filter({ hasText: '看过你' }).click();
    await expect(bPhone.getByTestId('unread-dot')).toHaveCount(0);
    // The chat was opened on top of the profile, the visitors list and the main page, so going
    // back uncovers them in this order. Waiting for each route keeps one step back from running
    // into the next.
    for (const below of ['user_info/profile', 'user_info/lookMeAndFollowed', 'main/main']) {
      await aPhone.goBack();
      await expectTopRoute(aPhone, below);
    }
    await aPhone.getByRole('tab', { name: '消息' }).click();
    await expect(aPhone.getByTestId('message-row').filter({ hasText: '小红' })).toContainText('有空呀');
    await aPhone.context().close();
    await bPhone.context().close();
  });

  test('a text written while cut off shows as pending, goes out once the network is back, and a reload during a send loses nothing', async ({
    browser,
  }, info) => {
    const a = await seedMember({ profile: { nickname: '阿峰' } });
    const b = await seedMember({ profile: { nickname: '小敏', gender: 2 } });
    recordVisit(a.uid, b.uid);
    const aPhone = await phoneOf(browser, a);
    const bPhone = await phoneOf(browser, b);
    await bPhone.getByRole('tab', { name: '消息' }).click();
    await openChatFromProfile(aPhone, '小敏');

    // Offline comes before the cut: the other way round, the page could reconnect in between and
    // send the text at once. Going offline alone would leave an open socket working.
    await aPhone.context().setOffline(true);
    await cut(aPhone, a);
    await say(aPhone, '断线时写的');
    await expect(topPage(aPhone).locator('.chat-row__mark--pending')).toHaveCount(1);
    await shot(aPhone, info, 'chat-pending');
    await aPhone.context().setOffline(false);
    // Nothing is tapped to send again, so the mark can go only if the app itself retries.
    await expect(topPage(aPhone).locator('.chat-row__mark--pending')).toHaveCount(0);
    const row = bPhone.getByTestId('message-row').filter({ hasText: '阿峰' }).filter({ hasNotText: '看过你' });
    await expect(row).toContainText('断线时写的');

    // cut again, write, and reload as soon as the network is back: the outbox sends it once
    await aPhone.context().setOffline(true);
    await cut(aPhone, a);
    await say(aPhone, '刷新也不会丢');
    // The network has to be back before the reload, because the page itself is loaded over it.
    await aPhone.context().setOffline(false);
    await aPhone.reload();
    await expect(row).toContainText('刷新也不会丢');
    await row.click();
    // The list fixes the number of bubbles as well as their order, so a text sent twice would make
    // a third bubble and fail here.
    await expect(texts(bPhone)).toHaveText(['刷新也不会丢', '断线时写的']);
    await aPhone.context().close();
    await bPhone.context().close();
  });

  test('a picture picked from the library reaches the peer, who sees it in the chat and as [图片] in the tab', async ({ browser }, info) => {
    const a = await seedMember({ profile: { nickname: '阿伟' } });
    const b = await seedMember({ profile: { nickname: '小芳', gender: 2 } });
    recordVisit(a.uid, b.uid);
    const aPhone = await phoneOf(browser, a);
    const bPhone = await phoneOf(browser, b);
    await bPhone.getByRole('tab', { name: '消息' }).click();
    await openChatFromProfile(aPhone, '小芳');

    await topPage(aPhone).getByRole('button', { name: '更多' }).click();
    await expect(topPage(aPhone).getByTestId('chat-more')).toBeVisible();
    await shot(aPhone, info, 'chat-more-panel');
    await topPage(aPhone).getByRole('button', { name: '相册' }).click();
    await expectTopRoute(aPhone, 'album/album');
    const files = await makeJpegs(aPhone, [{ width: 800, height: 600 }]);
    // Hands the file straight to the input, so no system file dialog opens.
    await topPage(aPhone).locator('input[type="file"]').setInputFiles(files);
    await topPage(aPhone).locator('.asset-tile[data-index="0"]').click();
    // The number in the label is the count of picked tiles, so finding this button also shows that
    // exactly one is selected.
    await topPage(aPhone).getByRole('button', { name: '完成(1)' }).click();
    await expectTopRoute(aPhone, 'message/conversation');
    await expect(topPage(aPhone).getByTestId('chat-more')).toHaveCount(0);
    await expect(topPage(aPhone).getByTestId('chat-picture').locator('img')).toBeVisible();
    await expect(topPage(aPhone).locator('.chat-row__mark--pending')).toHaveCount(0);

    // The visit notice does not carry [图片], so this text alone singles out the conversation row.
    const row = bPhone.getByTestId('message-row').filter({ hasText: '[图片]' });
    await expect(row).toContainText('阿伟');
    await row.click();
    const picture = topPage(bPhone).getByTestId('chat-picture').locator('img');
    await expect(picture).toBeVisible();
    // An image element can be visible while its data is still loading or has failed. Its natural
    // width stays 0 until the picture has really loaded, hence the polling.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await shot(bPhone, info, 'chat-picture-received');
    await picture.click();
    await expectTopRoute(bPhone, 'album/preview');
    await expect(topPage(bPhone).locator('img').first()).toBeVisible();
    await aPhone.context().close();
    await bPhone.context().close();
  });

  test('a place chosen in the picker reaches the peer as a location message, which opens the map', async ({ browser }, info) => {
    const a = await seedMember({ profile: { nickname: '阿星' } });
    const b = await seedMember({ profile: { nickname: '小月', gender: 2 } });
    recordVisit(a.uid, b.uid);
    // Position and permission are given when the context is created, so A's phone is built here
    // instead of through phoneOf.
    const aContext = await browser.newContext({ geolocation: { latitude: 22.5401, longitude: 113.9342 }, permissions: ['geolocation'] });
    const aPhone = await aContext.newPage();
    await signIn(aPhone, a.phone, PASSWORD);
    const bPhone = await phoneOf(browser, b);
    await bPhone.getByRole('tab', { name: '消息' }).click();
    await openChatFromProfile(aPhone, '小月');

    await topPage(aPhone).getByRole('button', { name: '更多' }).click();
    await topPage(aPhone).getByRole('button', { name: '位置' }).click();
    await expectTopRoute(aPhone, 'message/locationChoose');
    const place = topPage(aPhone).locator('.location-result-row').first();
    await expect(place).toBeVisible();
    // Read before the tap, since the row goes away with the picker. Taking the title from the
    // first result spares the test from depending on a certain place name.
    const title = (await place.textContent()) ?? '';
    await place.getByRole('button').click();
    await expectTopRoute(aPhone, 'message/conversation');
    await expect(topPage(aPhone).getByTestId('chat-location')).toHaveCount(1);
    await expect(topPage(aPhone).locator('.chat-row__mark--pending')).toHaveCount(0);

    const row = bPhone.getByTestId('message-row').filter({ hasText: '[定位]' });
    await expect(row).toContainText('阿星');
    await row.click();
    const bubble = topPage(bPhone).getByTestId('chat-location');
    await expect(bubble.locator('img')).toBeVisible();
    await expect(bubble).toContainText(title);
    await shot(bPhone, info, 'chat-location-received');
    await bubble.click();
    await expectTopRoute(bPhone, 'message/map');
    // Leaflet gives this class to its marker images, so a visible one means that the map was built
    // and the place marked on it.
    await expect(topPage(bPhone).locator('img.leaflet-marker-icon')).toBeVisible();
    await aContext.close();
    await bPhone.context().close();
  });
});
