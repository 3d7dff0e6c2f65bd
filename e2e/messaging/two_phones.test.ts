import { expect, test, type Browser, type Page } from '@playwright/test';
import { shot } from '../accounts/account_fixtures';
import { PASSWORD, seedMember, type SeededMember } from '../profiles/member_fixtures';
import { signIn } from '../settings/settings_fixtures';
import { md5, standInApiUrl } from '../support/standin_api';

const base = () => process.env.LUMIVA_E2E_URL!;

/** One of the member's phones: a browser context of its own, signed in, on the message tab. */
async function phoneOnMessageTab(browser: Browser, member: SeededMember): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await signIn(page, member.phone, PASSWORD);
  await page.getByRole('tab', { name: '消息' }).click();
  await expect(page.getByRole('tab', { name: '消息' })).toHaveAttribute('aria-selected', 'true');
  return page;
}

/** Another member, acting on their own phone: what they do leaves the member a notice. */
async function actAs(page: Page, actor: SeededMember, method: 'GET' | 'POST', path: string, params: Record<string, string | number>): Promise<void> {
  const login = await page.request.post(standInApiUrl(base(), '/user/login', { phone: actor.phone, pwd: md5(PASSWORD) }));
  const loginToken = ((await login.json()) as { data: { loginToken: string } }).data.loginToken;
  const answer = await page.request.fetch(standInApiUrl(base(), path, { loginToken, ...params }), { method });
  expect(((await answer.json()) as { code: number }).code).toBe(200);
}

const row = (page: Page, text: string) => page.getByTestId('message-row').filter({ hasText: text });

test('a member signed in on two phones sees her notices on both: those from before the second sign-in and those after', async ({ browser }, info) => {
  const visitor = await seedMember({ profile: { nickname: '阿明' } });
  const her = await seedMember({ profile: { nickname: '小雨', gender: 2 } });
  const first = await phoneOnMessageTab(browser, her);
  await actAs(first, visitor, 'GET', '/user/getProfile', { targetUid: her.uid });
  await expect(row(first, '看过你')).toContainText('阿明');

  // she signs in on a second phone: the visit her first phone already fetched is there too
  const second = await phoneOnMessageTab(browser, her);
  await expect(row(second, '看过你')).toContainText('阿明');
  await expect(second.getByText('还没有新消息哦~')).toHaveCount(0);

  // a notice written now reaches both phones, once each
  await actAs(second, visitor, 'POST', '/follow/followUser', { followedId: her.uid });
  for (const phone of [first, second]) {
    await expect(row(phone, '关注了你')).toContainText('阿明');
    await expect(phone.getByTestId('message-row')).toHaveCount(2);
  }
  await shot(second, info, 'second-phone-notices');

  // the first phone, reloaded, still lists each notice once
  await first.reload();
  await first.getByRole('tab', { name: '消息' }).click();
  await expect(row(first, '关注了你')).toBeVisible();
  await expect(first.getByTestId('message-row')).toHaveCount(2);
  await shot(first, info, 'first-phone-notices');
  await first.context().close();
  await second.context().close();
});
