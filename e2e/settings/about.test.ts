/*
 * Checks the about page reached from the settings: its icon, name, version and contact lines, and
 * then the two agreement links. Each link is followed to the web page and back, so the second
 * round of the loop also proves that the about page still works after a return.
 */
import { expect, test } from '@playwright/test';
import { cssColour, expectTopRoute, shot, topPage } from '../accounts/account_fixtures';
import { DEMO_PASSWORD, openSettings, signIn } from './settings_fixtures';

test('the about page shows the icon, name and version, the contacts, and opens both agreements', async ({ page }, info) => {
  await signIn(page, '13800000010', DEMO_PASSWORD);
  await openSettings(page);
  await topPage(page).getByRole('button', { name: '关于我们' }).click();
  await expectTopRoute(page, 'setting/about');
  const about = topPage(page);
  await expect(about.getByRole('heading', { name: '关于我们' })).toBeVisible();
  const icon = about.getByRole('img', { name: 'Lumiva' });
  const box = await icon.boundingBox();
  // The third value is the icon's horizontal centre, x plus half the width. On a page 390 wide the
  // middle is 195, so an 80 wide icon has to start at x = 155.
  expect([box?.width, box?.height, box!.x + box!.width / 2]).toEqual([80, 80, 195]);
  await expect(about.getByText('Lumiva v1.0.0', { exact: true })).toBeVisible();
  await expect(about.locator('.about-contact')).toHaveText(['邮箱：service@lumiva.app', 'Q Q：800066188']);
  expect(await cssColour(about.locator('.about-contact-value').first(), 'color')).toBe('rgb(158, 158, 158)');
  const links = about.locator('.about-link');
  await expect(links).toHaveText(['《隐私政策》', '《服务协议》']);
  await shot(page, info, 'about');

  for (const [link, heading] of [
    ['《隐私政策》', '隐私政策'],
    ['《服务协议》', '服务协议'],
  ] as const) {
    await about.getByRole('button', { name: link }).click();
    await expectTopRoute(page, 'app_base/web');
    const web = topPage(page);
    await expect(web.getByRole('heading', { name: link })).toBeVisible();
    // This heading is inside the frame, so the check waits for the embedded agreement itself and
    // not just for the title around it.
    await expect(web.frameLocator('iframe').getByRole('heading').first()).toContainText(heading);
    // the web view shows the page itself: no loading indicator of the app over it
    await expect(web.getByRole('progressbar')).toHaveCount(0);
    await shot(page, info, `about-${heading}`);
    await page.goBack();
    await expectTopRoute(page, 'setting/about');
  }
});
