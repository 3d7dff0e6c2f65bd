import { expect, type Locator, type Page } from '@playwright/test';
import { expectTopRoute, topPage } from '../accounts/account_fixtures';

export const bubbles = (page: Page): Locator => topPage(page).getByTestId('chat-row');
export const field = (page: Page): Locator => topPage(page).getByRole('textbox', { name: '消息' });

export async function say(page: Page, text: string): Promise<void> {
  await field(page).fill(text);
  await topPage(page).getByRole('button', { name: '发送', exact: true }).click();
  await expect(field(page)).toHaveValue('');
}

/** A opens B's profile from the visitors list and taps 聊天. */
export async function openChatFromProfile(page: Page, nickname: string): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await topPage(page)
    .getByRole('button', { name: /查看过我/ })
    .click();
  await topPage(page).getByRole('button', { name: nickname, exact: true }).click();
  await expectTopRoute(page, 'user_info/profile');
  await topPage(page).getByRole('button', { name: '聊天' }).click();
  await expectTopRoute(page, 'message/conversation');
  await expect(topPage(page).locator('.chat-title')).toHaveText(nickname);
}

/** Opens the more panel (when it is closed) and taps 相册: the library opens. */
export async function openLibrary(page: Page): Promise<void> {
  if ((await topPage(page).getByTestId('chat-more').count()) === 0) await topPage(page).getByRole('button', { name: '更多' }).click();
  await topPage(page).getByRole('button', { name: '相册' }).click();
  await expectTopRoute(page, 'album/album');
}

/** Adds the file to the library through its file chooser, picks it (the newest tile) and taps 完成. */
export async function pickFromLibrary(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const before = await topPage(page).getByRole('checkbox').count();
  await topPage(page).locator('input[type="file"]').setInputFiles(file);
  await expect(topPage(page).getByRole('checkbox')).toHaveCount(before + 1);
  await topPage(page).locator('.asset-tile[data-index="0"]').click();
  await topPage(page).getByRole('button', { name: '完成(1)' }).click();
  await expectTopRoute(page, 'message/conversation');
}
