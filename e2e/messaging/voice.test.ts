import { writeFileSync } from 'node:fs';
import { expect, test, chromium, type Browser, type Page } from '@playwright/test';
import { expectTopRoute, shot, topPage } from '../accounts/account_fixtures';
import { PASSWORD, recordVisit, seedMember, type SeededMember } from '../profiles/member_fixtures';
import { signIn } from '../settings/settings_fixtures';
import { chromiumPath } from '../support/chromium';

/** Three seconds of a 440 Hz tone, 16-bit mono WAV: what the test microphone hears. */
function toneWav(path: string): void {
  const rate = 48_000;
  const samples = rate * 3;
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i += 1) data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 12_000), i * 2);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  writeFileSync(path, Buffer.concat([header, data]));
}

let browser: Browser;

// Playwright hands fixtures through an object pattern; this hook needs none of them
// eslint-disable-next-line no-empty-pattern
test.beforeAll(async ({}, info) => {
  const wav = info.outputPath('tone.wav');
  toneWav(wav);
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-audio-capture=${wav}`],
  });
});

test.afterAll(async () => {
  await browser?.close();
});

async function phoneOf(member: SeededMember): Promise<Page> {
  const context = await browser.newContext({
    baseURL: process.env.LUMIVA_E2E_URL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    permissions: ['microphone'],
  });
  const page = await context.newPage();
  await signIn(page, member.phone, PASSWORD);
  return page;
}

/** Holds 按住 说话 for a while; a slide moves the finger up by that much before letting go. */
async function hold(page: Page, ms: number, slideUp = 0): Promise<void> {
  const box = (await topPage(page).getByRole('button', { name: '按住 说话' }).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await expect(page.getByTestId('voice-panel')).toContainText('手指上滑，取消发送');
  await page.waitForTimeout(ms);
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
  const aPhone = await phoneOf(a);
  const bPhone = await phoneOf(b);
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
  const box = (await topPage(aPhone).getByRole('button', { name: '按住 说话' }).boundingBox())!;
  await aPhone.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await aPhone.mouse.down();
  await expect(aPhone.getByTestId('voice-panel')).toBeVisible();
  await aPhone.waitForTimeout(1200);
  await shot(aPhone, info, 'voice-recording');
  await aPhone.mouse.up();
  await expect(topPage(aPhone).getByTestId('chat-voice')).toHaveCount(1);
  await expect(topPage(aPhone).getByTestId('chat-voice')).toContainText('1"');
  await expect(topPage(aPhone).locator('.chat-row__mark--pending')).toHaveCount(0);

  // a slide up by more than 100 px drops the next one
  await hold(aPhone, 800, 150);
  await aPhone.waitForTimeout(500);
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
