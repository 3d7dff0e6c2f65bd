import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { button, callStandIn, createMember, expectTopRoute, field, openEntry, topPage, uniquePhone } from '../accounts/account_fixtures';
import { md5 } from '../support/standin_api';

export const PASSWORD = 'relate-pass1';

export interface TestMember {
  uid: number;
  phone: string;
  nickname: string;
  token: string;
}

/** A member with a completed profile, signed in through the API (the token acts for them in set-up calls). */
export async function memberWithToken(request: APIRequestContext): Promise<TestMember> {
  const phone = uniquePhone();
  const uid = await createMember(phone, PASSWORD, { completed: true });
  const answer = await callStandIn(request, 'POST', '/user/login', { phone, pwd: md5(PASSWORD) });
  expect(answer.code).toBe(200);
  const token = (answer.data as { loginToken: string }).loginToken;
  return { uid, phone, nickname: `会员${phone.slice(-4)}`, token };
}

/** Calls the stand-in as the member; the call must succeed. */
export async function actAs(
  request: APIRequestContext,
  member: TestMember,
  method: 'GET' | 'POST',
  path: string,
  params: Record<string, string | number>,
) {
  const answer = await callStandIn(request, method, path, { ...params, loginToken: member.token, uid: member.uid });
  expect(answer.code, `${path}: ${answer.msg}`).toBe(200);
  return answer.data;
}

/** Signs the member in through the pages and waits for the main frame. */
export async function signIn(page: Page, member: TestMember): Promise<void> {
  await openEntry(page);
  await button(page, '登陆').click();
  await field(page, '请输入手机号').fill(member.phone);
  await field(page, '请输入密码').fill(PASSWORD);
  await button(page, '登陆').click();
  await expectTopRoute(page, 'main/main');
}

export function mainTab(page: Page, name: string) {
  return page.getByRole('tab', { name, exact: true });
}

/** The Me tab's count cell with the label (查看过我 or 我的关注). */
export function countCell(page: Page, label: string) {
  return topPage(page).locator('.me-count-cell').filter({ hasText: label });
}

/** A row of a relation list on the top page, by the member's nickname. */
export function relationRow(page: Page, nickname: string) {
  return topPage(page).locator('.relation-row').filter({ hasText: nickname });
}

/** The nicknames of a list's rows in the order shown. */
export function rowNames(page: Page, pane: 0 | 1) {
  return topPage(page).locator('.fv-pane').nth(pane).locator('.relation-row-name');
}
