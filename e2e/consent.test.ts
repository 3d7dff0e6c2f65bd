/*
 * Checks the consent dialog of a first start: its wording, both ways of refusing it, the two
 * linked documents, and what agreeing leaves behind. Each test begins by loading the root address
 * and waiting for the dialog. The last test also watches the network and localStorage, then
 * reloads to see that neither the question nor the record comes a second time.
 */
import { expect, test, type Page } from '@playwright/test';

/**
 * Doubles as the accessible name by which the dialog is found, so a changed title fails all the
 * tests here and not just the one on wording.
 */
const dialogTitle = '服务协议和隐私政策';

async function openFresh(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('dialog', { name: dialogTitle })).toBeVisible();
}

test.describe('first-start consent', () => {
  test('the first start shows the agreement with its exact texts', async ({ page }, info) => {
    await openFresh(page);
    const dialog = page.getByRole('dialog', { name: dialogTitle });
    await expect(dialog).toContainText('请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，');
    await expect(dialog).toContainText('我们需要收集你的设备信息、操作日志等个人信息。');
    await expect(dialog).toContainText('你可阅读《服务协议》和《隐私政策》了解详细信息。如你同意，请点击“同意”开始接受我们的服务');
    await expect(dialog.getByRole('button', { name: '退出' })).toBeVisible();
    await expect(dialog.getByRole('button', { name: '同意' })).toBeVisible();
    await page.screenshot({ path: info.outputPath('consent-dialog.png') });
  });

  // Generates one test per way of refusing; both must end in the same state.
  for (const how of ['the exit button', 'the back key'] as const) {
    test(`refusing with ${how} ends the app and asks again at the next start`, async ({ page }, info) => {
      await openFresh(page);
      // Going back in the browser history plays the part of the back key.
      if (how === 'the exit button') await page.getByRole('button', { name: '退出' }).click();
      else await page.goBack();
      await expect(page.getByText('已退出')).toBeVisible();
      await page.screenshot({ path: info.outputPath('exited.png') });
      // Loads the app again in the same browser context, where storage is kept, and waits for the
      // dialog: a refusal must not be remembered as consent.
      await openFresh(page);
    });
  }

  test('the agreement titles open the web page over the dialog, and back returns to it', async ({ page }, info) => {
    await openFresh(page);
    await page.getByRole('link', { name: '《服务协议》' }).click();
    // The document sits in an iframe, and its content can be reached only through a frame locator,
    // found here by the title with its book-title marks.
    const frame = page.frameLocator('iframe[title="《服务协议》"]');
    await expect(frame.getByRole('heading', { name: 'Lumiva 服务协议' })).toBeVisible();
    await page.screenshot({ path: info.outputPath('service-agreement.png') });
    await page.goBack();
    // The dialog has to be there again before the second title can be clicked, as it was not
    // answered by reading the first document.
    await expect(page.getByRole('dialog', { name: dialogTitle })).toBeVisible();
    await page.getByRole('link', { name: '《隐私政策》' }).click();
    await expect(page.frameLocator('iframe[title="《隐私政策》"]').getByRole('heading', { name: 'Lumiva 隐私政策' })).toBeVisible();
    await page.screenshot({ path: info.outputPath('privacy-policy.png') });
  });

  test('agreeing records the first start once and is not asked again', async ({ page }) => {
    // Holds the device id of each record request; a missing parameter is stored as an empty
    // string, which the check on recorded[0] then rejects.
    const recorded: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/tarvo/common/recordFirstStart') recorded.push(url.searchParams.get('deviceId') ?? '');
    });
    await openFresh(page);
    await page.getByRole('button', { name: '同意' }).click();
    await expect(page.getByRole('dialog', { name: dialogTitle })).toBeHidden();
    // Polled because the dialog can be hidden before the request has gone out.
    await expect.poll(() => recorded.length).toBe(1);
    expect(recorded[0]).not.toBe('');
    // the record counts as made once answered and remembered; a start cut off before that sends it again
    await expect.poll(() => page.evaluate(() => Object.keys(localStorage).some((key) => key.endsWith('firstLauncher')))).toBe(true);
    // Comes after the remembered key has been seen in localStorage; reloading sooner could cut the
    // record off and lead to a second one.
    await page.reload();
    // the start has gone past the point where it would ask: the sign-in landing page shows
    await expect(page.locator('#app-column .nav-page[data-route="login/loginAndRegister"]')).toBeVisible();
    // toBeHidden() also passes for a dialog that has not been drawn yet, so it proves something
    // only after the landing page has shown.
    await expect(page.getByRole('dialog', { name: dialogTitle })).toBeHidden();
    expect(recorded).toHaveLength(1);
  });
});
