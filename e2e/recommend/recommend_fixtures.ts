import { expect, type Locator, type Page } from '@playwright/test';
import { button, createMember, expectTopRoute, field, openEntry, uniquePhone } from '../accounts/account_fixtures';

export const PASSWORD = 'discover-pass1';

/** A new completed member (a man in 深圳) signed in through the pages, on the main frame; answers the uid and phone. */
export async function signInNewMember(page: Page): Promise<{ uid: number; phone: string }> {
  const phone = uniquePhone();
  const uid = await createMember(phone, PASSWORD, { completed: true });
  await openEntry(page);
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
