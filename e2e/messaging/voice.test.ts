import { expect, test, type Browser, type Page } from '@playwright/test';
import { expectTopRoute, shot, topPage } from '../accounts/account_fixtures';
import { recordVisit, seedMember } from '../profiles/member_fixtures';
import { launchWithTestMicrophone, phoneWithMicrophone, recordingRuns, recordingsEnded } from './microphone_fixtures';

let browser: Browser;

// Playwright hands fixtures through an object pattern; this hook needs none of them
// eslint-disable-next-line no-empty-pattern
test.beforeAll(async ({}, info) => {
  browser = await launchWithTestMicrophone(info.outputPath('tone.wav'), 3);
});

test.afterAll(async () => {
  await browser?.close();
});

/**
 * Holds 按住 说话 for `ms` from the moment the recording runs (the `count`-th of the page); a slide
 * moves the finger up by that much before letting go. `whileHolding` runs once the recording runs.
 */
async function hold(page: Page, count: number, ms: number, slideUp = 0, whileHolding?: () => Promise<void>): Promise<void> {
  const box = (await topPage(page).getByRole('button', { name: '按住 说话' }).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await expect(page.getByTestId('voice-panel')).toContainText('手指上滑，取消发送');
  await recordingRuns(page, count);
  // the member's finger stays down for this long: the length of the recording
  await page.waitForTimeout(ms);
  await whileHolding?.();
  if (slideUp > 0) {
    await page.mouse.move(x, y - slideUp, { steps: 4 });
    await expect(page.getByTestId('voice-panel')).toContainText('松开手指，取消发送');
  }
  await page.mouse.up();
  await expect(page.getByTestId('voice-panel')).toHaveCount(0);
}

// eslint-disable-next-line no-empty-pattern
test('A holds to talk and B plays the voice message; a slide up cancels one', async ({}, info) => {
  const a = await seedMember({ profile: { nickname: '阿东' } });
  const b = await seedMember({ profile: { nickname: '小丽', gender: 2 } });
  recordVisit(a.uid, b.uid);
  const aPhone = await phoneWithMicrophone(browser, a);
  const bPhone = await phoneWithMicrophone(browser, b);
  await bPhone.getByRole('tab', { name: '消息' }).click();

  await aPhone.getByRole('tab', { name: '我的' }).click();
  await topPage(aPhone)
    .getByRole('button', { name: /查看过我/ })
    .click();
  await topPage(aPhone).getByRole('button', { name: '小丽', exact: true }).click();
  await topPage(aPhone).getByRole('button', { name: '聊天' }).click();
  await expectTopRoute(aPhone, 'message/conversation');
  await expect(topPage(aPhone).locator('.chat-title')).toHaveText('小丽');

  await topPage(aPhone).getByRole('button', { name: '语音' }).click();
  await expect(topPage(aPhone).getByRole('button', { name: '按住 说话' })).toBeVisible();
  await hold(aPhone, 1, 1200);
  await expect(topPage(aPhone).getByTestId('chat-voice')).toHaveCount(1);
  await expect(topPage(aPhone).getByTestId('chat-voice')).toContainText('1"');
  await expect(topPage(aPhone).locator('.chat-row__mark--pending')).toHaveCount(0);

  // a slide up by more than 100 px drops the next one
  await hold(aPhone, 2, 800, 150, () => shot(aPhone, info, 'voice-recording'));
  await recordingsEnded(aPhone, 2);
  await expect(topPage(aPhone).getByTestId('chat-voice')).toHaveCount(1);

  const row = bPhone.getByTestId('message-row').filter({ hasText: '[语音]' });
  await expect(row).toContainText('阿东');
  await row.click();
  const voice = topPage(bPhone).getByTestId('chat-voice');
  await expect(voice).toHaveCount(1);
  // the recording is fetched onto B's phone first: until then the bubble is an empty box
  await expect(voice).toContainText('1"');
  await voice.click();
  await expect(voice).toHaveAttribute('data-playing', 'true');
  await shot(bPhone, info, 'voice-received-playing');
  await expect(voice).toHaveAttribute('data-playing', 'false', { timeout: 10_000 });
  await aPhone.context().close();
  await bPhone.context().close();
});
