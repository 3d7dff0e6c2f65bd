import { encodePng } from '../../server/seed/png';
import { expect, type Locator, type Page } from '@playwright/test';
import { button, expectTopRoute, field, openEntry, smsCode, topPage } from '../accounts/account_fixtures';
import type { APIRequestContext } from '@playwright/test';

export {
  button,
  callStandIn,
  expectTopRoute,
  field,
  loadingMask,
  shot,
  stackRoutes,
  toast,
  toastsGone,
  topPage,
  uniquePhone,
} from '../accounts/account_fixtures';

/** A new member signs up through the pages (code from the dev outbox) and lands on the profile completion. */
export async function signUpToCompletion(page: Page, request: APIRequestContext, phone: string, password: string): Promise<void> {
  await openEntry(page);
  await button(page, '注册').click();
  await expectTopRoute(page, 'register/register');
  await field(page, '请输入手机号').fill(phone);
  await field(page, '请输入密码').fill(password);
  await button(page, '下一步').click();
  await expectTopRoute(page, 'register/verify_code');
  const code = await smsCode(request, phone, 1);
  await topPage(page).locator('.code-input').click();
  await page.keyboard.type(code);
  await button(page, '确定').click();
  await expectTopRoute(page, 'register/perfect');
}

/** The open picker sheet. */
export function sheet(page: Page): Locator {
  return page.locator('.picker-sheet');
}

/** The label of the row a wheel stands on (the first wheel unless told). */
export async function wheelRow(page: Page, wheel = 0): Promise<string> {
  const label = await sheet(page).locator('.adm-picker-view-column-accessible-current').nth(wheel).getAttribute('aria-label');
  return (label ?? '').replace('当前选择的是：', '');
}

/** The labels of a wheel's rows, top first. */
export function wheelLabels(page: Page, wheel = 0): Promise<string[]> {
  return sheet(page).locator('.adm-picker-view-column').nth(wheel).locator('.adm-picker-view-column-item').allTextContents();
}

/** Taps a row of a wheel, which turns the wheel to it, and waits until it stands there. */
export async function turnWheelTo(page: Page, label: string, wheel = 0): Promise<void> {
  const column = sheet(page).locator('.adm-picker-view-column').nth(wheel);
  await column.locator('.adm-picker-view-column-item', { hasText: new RegExp(`^${label}$`) }).dispatchEvent('click');
  await expect.poll(() => wheelRow(page, wheel)).toBe(label);
  // the toolkit reports the row in a zero-delay task after it shows it: let the page run that task
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}

export async function confirmSheet(page: Page): Promise<void> {
  await sheet(page).getByRole('button', { name: '确认' }).click();
  await expect(sheet(page)).toHaveCount(0);
}

/** The step markers of the completion page, first to last. */
export function markers(page: Page): Locator {
  return topPage(page).locator('.step-marker-tap');
}

/** A 400 × 400 picture for the avatar: a warm gradient with a light disc, as a PNG. */
export function avatarPicture(): Buffer {
  const size = 400;
  const rgb = new Uint8Array(size * size * 3);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const i = (y * size + x) * 3;
      const inDisc = (x - 200) ** 2 + (y - 170) ** 2 < 80 ** 2;
      rgb[i] = inDisc ? 255 : 255 - Math.round(y / 4);
      rgb[i + 1] = inDisc ? 230 : 120 + Math.round(x / 5);
      rgb[i + 2] = inDisc ? 210 : 140;
    }
  }
  return encodePng(size, size, rgb);
}
