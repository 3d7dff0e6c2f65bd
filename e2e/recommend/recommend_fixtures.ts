import { expect, type Locator, type Page } from '@playwright/test';
import { button, createMember, expectTopRoute, field, openEntry, uniquePhone } from '../accounts/account_fixtures';

export const PASSWORD = 'discover-pass1';

/** A new completed member (a man in 深圳) signed in through the pages, on the main frame; answers the uid and phone. */
export async function signInNewMember(page: Page, standIn?: { url: string; dataDir: string }): Promise<{ uid: number; phone: string }> {
  const phone = uniquePhone();
  const uid = await createMember(phone, PASSWORD, { completed: true, dataDir: standIn?.dataDir });
  if (standIn) {
    await page.goto(standIn.url);
    await page.getByRole('button', { name: '同意' }).click();
    await expectTopRoute(page, 'login/loginAndRegister');
  } else {
    await openEntry(page);
  }
  await button(page, '登陆').click();
  await field(page, '请输入手机号').fill(phone);
  await field(page, '请输入密码').fill(PASSWORD);
  await button(page, '登陆').click();
  await expectTopRoute(page, 'main/main');
  return { uid, phone };
}

/** The page of the tab view: 0 推荐, 1 同城. */
export function listPage(page: Page, index: 0 | 1): Locator {
  return page.locator(`.recommend-tab-page[data-page="${index}"]`);
}

export function cards(page: Page, index: 0 | 1): Locator {
  return listPage(page, index).locator('.recommend-card');
}

export function scroller(page: Page, index: 0 | 1): Locator {
  return listPage(page, index).locator('.paged-list-view-scroller');
}

export function tabTitle(page: Page, title: '推荐' | '同城'): Locator {
  return page.locator('.recommend-tab-bar').getByRole('tab', { name: title });
}

/** Waits until the list shows cards. */
export async function expectCards(page: Page, index: 0 | 1): Promise<void> {
  await expect(cards(page, index).first()).toBeVisible();
}

/** A finger drag from one point to another, in small steps, as touch events (what the pull-to-refresh listens to). */
export async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
