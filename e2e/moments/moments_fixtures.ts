import sharp from 'sharp';
import { expect, type Page } from '@playwright/test';
import { md5, standInApiUrl } from '../support/standin_api';
import { expectTopRoute, makeJpegs, topPage } from '../media/media_fixtures';
import { PASSWORD, type CommunityMember, type SmallCommunity } from '../relations/community';

/** A JPEG of one colour, as a phone's picture would arrive. */
export function colourPicture(colour: string, width = 800, height = 600): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: colour } })
    .jpeg()
    .toBuffer();
}

/** Publishes a post for the member straight through the stand-in's API (the form the app sends). */
export async function publishAs(
  community: SmallCommunity,
  member: CommunityMember,
  fields: Record<string, string | number>,
  files: readonly Buffer[] = [],
): Promise<void> {
  const login = (await (
    await fetch(standInApiUrl(community.url, '/user/login', { phone: member.phone, pwd: md5(PASSWORD) }), { method: 'POST' })
  ).json()) as {
    data: { loginToken: string };
  };
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, String(value));
  files.forEach((bytes, i) => form.append('dynamicFiles[]', new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }), `p${i}.jpg`));
  const answer = (await (
    await fetch(standInApiUrl(community.url, '/dynamic/publishDynamic', { loginToken: login.data.loginToken, uid: member.uid }), {
      method: 'POST',
      body: form,
    })
  ).json()) as { code: number; msg: string };
  expect(answer.code, answer.msg).toBe(200);
}

export const mainTab = (page: Page, name: string) => page.locator('nav').getByRole('tab', { name, exact: true });

/** The post items of the shown moments feed. */
export const feedPosts = (page: Page) => page.locator('.moments-tab-page:not([hidden]) .dynamic-item');

/** A title of the moments tab's header (推荐, 关注). */
export const feedTab = (page: Page, name: string) => page.locator('.moments-tab-titles').getByRole('tab', { name, exact: true });

/** On the publish page: the add cell, 相册, then the pictures of these sizes added and chosen in order. */
export async function pickPictures(page: Page, sizes: readonly { width: number; height: number }[]): Promise<void> {
  const top = topPage(page);
  await top.getByRole('button', { name: '添加图片' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '相册' }).click();
  await expectTopRoute(page, 'album/album');
  await topPage(page)
    .locator('input[type="file"]')
    .setInputFiles(await makeJpegs(page, [...sizes]));
  await expect(topPage(page).getByRole('checkbox')).toHaveCount(sizes.length);
  for (const i of sizes.keys()) await topPage(page).locator(`.asset-tile[data-index="${i}"]`).click();
  await topPage(page)
    .getByRole('button', { name: `完成(${sizes.length})` })
    .click();
  await expectTopRoute(page, 'user_dynamic/publish');
}
