/*
 * Follows one new member through the privacy page: protection off, switched on, a visibility
 * choice, blocked numbers added, and protection off again with a number removed. The steps build
 * on each other, since the list and the switch carry over from one to the next. A reload in the
 * middle and a reopening of the page at the end compare what is shown with what the back-end
 * stored.
 */
import { expect, test, type Page } from '@playwright/test';
import { cssColour, expectTopRoute, shot, topPage } from '../accounts/account_fixtures';
import { openSettings, signIn, signUpCompletedMember } from './settings_fixtures';

/**
 * The filter matches any setting row whose text contains the title, so the value shown beside the
 * title doesn't get in the way. The locator is looked up again at each use and follows the row
 * when it re-renders.
 */
const row = (page: Page, title: string) => topPage(page).locator('.setting-row').filter({ hasText: title });
const blockedNumbers = (page: Page) => topPage(page).locator('.privacy-blocked-list .setting-row-title');

async function openPrivacy(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: '隐私设置' }).click();
  await expectTopRoute(page, 'setting/privacy');
  // The route alone doesn't prove that the content is there; waiting for this row keeps callers
  // from acting on an unfinished page.
  await expect(row(page, '信息对谁可见')).toBeVisible();
}

/** Leaves the privacy page and opens it again: everything shown is loaded anew from the back-end. */
async function reopenPrivacy(page: Page): Promise<void> {
  await page.goBack();
  await expectTopRoute(page, 'setting/setting');
  await openPrivacy(page);
}

async function addBlocked(page: Page, typed: string): Promise<void> {
  await row(page, '添加屏蔽手机号码').click();
  const input = page.getByPlaceholder('输入屏蔽手机号');
  // The input takes the focus by itself when the sheet opens, and the typing waits for that.
  await expect(input).toBeFocused();
  await input.pressSequentially(typed);
  await page.getByRole('button', { name: '添加', exact: true }).click();
  // Waiting for the sheet to close matters to callers, who press a row of the page behind it next.
  await expect(page.getByPlaceholder('输入屏蔽手机号')).toHaveCount(0);
}

test('the privacy switch, who sees the member, and blocked numbers, all kept by the back-end', async ({ page, request }, info) => {
  // The test expects the defaults of an untouched account and then changes them, so it can't share
  // a demo member.
  const phone = await signUpCompletedMember(request, 'privacy-pass1');
  await signIn(page, phone, 'privacy-pass1');
  await openSettings(page);
  await openPrivacy(page);
  expect(await cssColour(topPage(page).locator('.privacy-page'), 'background-color')).toBe('rgb(250, 250, 250)');

  // a new member's protection is off: the two rows below are grey and take no taps
  const visibility = row(page, '信息对谁可见');
  const add = row(page, '添加屏蔽手机号码');
  await expect(visibility).toContainText('全部');
  // Both states are checked, the disabled control and the grey title, because either could change
  // without the other.
  for (const inactive of [visibility, add]) {
    await expect(inactive).toBeDisabled();
    expect(await cssColour(inactive.locator('.setting-row-title'), 'color')).toBe('rgb(224, 224, 224)');
  }
  await shot(page, info, 'privacy-off');

  await row(page, '隐私设置').click();
  await expect(row(page, '隐私设置').locator('svg[data-on="true"]')).toBeVisible();
  await expect(visibility).toBeEnabled();
  expect(await cssColour(visibility.locator('.setting-row-title'), 'color')).toBe('rgb(0, 0, 0)');

  await visibility.click();
  const sheet = page.locator('.visibility-sheet');
  await expect(sheet.getByRole('button')).toHaveText(['全部可见', '仅会员可见', '取消']);
  await shot(page, info, 'privacy-visibility-sheet');
  await sheet.getByRole('button', { name: '仅会员可见' }).click();
  await expect(visibility).toContainText('会员');
  // The new value has to replace the old one, not stand next to it.
  await expect(visibility).not.toContainText('全部');
  // Cancelling must leave the choice made before, so the sheet is opened a second time and the row
  // still has to say 会员.
  await visibility.click();
  await page.locator('.visibility-sheet').getByRole('button', { name: '取消' }).click();
  await expect(page.locator('.visibility-sheet')).toHaveCount(0);
  await expect(visibility).toContainText('会员');

  // letters and signs cannot be typed; the twelfth digit is refused
  await row(page, '添加屏蔽手机号码').click();
  const input = page.getByPlaceholder('输入屏蔽手机号');
  const addButton = page.getByRole('button', { name: '添加', exact: true });
  await expect(addButton).not.toHaveClass(/filled/);
  // Keys are pressed one at a time so that the input's filtering sees each character: from
  // "13a9-1" the letter and the dash drop out and 1391 stays.
  await input.pressSequentially('13a9-1');
  await expect(input).toHaveValue('1391');
  await expect(addButton).toHaveClass(/filled/);
  // Four digits are already there and eight more are typed, twelve in all. The final 9 is dropped,
  // which leaves the eleven digits of 13912345678.
  await input.pressSequentially('23456789');
  await expect(input).toHaveValue('13912345678');
  await shot(page, info, 'privacy-add-sheet');
  await addButton.click();
  await expect(blockedNumbers(page)).toHaveText(['13912345678']);
  await addBlocked(page, '13987654321');
  await expect(blockedNumbers(page)).toHaveText(['13912345678', '13987654321']);
  await expect(topPage(page).locator('.privacy-phone-title')).toHaveText(['[屏蔽号码]', '[屏蔽号码]']);
  // a number added again is listed once, as the back-end keeps it (the add after it shows it was handled)
  await addBlocked(page, '13912345678');
  await addBlocked(page, '13955556666');
  // New numbers go to the end, and the repeated one keeps its first place instead of moving or
  // showing twice.
  await expect(blockedNumbers(page)).toHaveText(['13912345678', '13987654321', '13955556666']);
  await shot(page, info, 'privacy-on');

  // a fresh start of the app (signed in again by the saved token) shows what the back-end kept
  await page.reload();
  await expectTopRoute(page, 'main/main');
  await openSettings(page);
  await openPrivacy(page);
  await expect(row(page, '隐私设置').locator('svg[data-on="true"]')).toBeVisible();
  await expect(row(page, '信息对谁可见')).toContainText('会员');
  await expect(blockedNumbers(page)).toHaveText(['13912345678', '13987654321', '13955556666']);

  // with protection off the numbers can still be removed
  await row(page, '隐私设置').click();
  await expect(row(page, '隐私设置').locator('svg[data-on="false"]')).toBeVisible();
  await expect(row(page, '添加屏蔽手机号码')).toBeDisabled();
  // The button's name joins the label and the number, which picks out one entry of the list;
  // pressing it removes that number with no further question.
  await topPage(page).getByRole('button', { name: '[屏蔽号码]13912345678' }).click();
  await expect(blockedNumbers(page)).toHaveText(['13987654321', '13955556666']);
  await shot(page, info, 'privacy-removed');

  // The shorter list above could be the page's own state; opening the page again shows that the
  // removal and the switch were stored.
  await reopenPrivacy(page);
  await expect(row(page, '隐私设置').locator('svg[data-on="false"]')).toBeVisible();
  await expect(blockedNumbers(page)).toHaveText(['13987654321', '13955556666']);
});
