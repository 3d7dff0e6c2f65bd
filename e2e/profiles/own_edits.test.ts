import { expect, test, type Page } from '@playwright/test';
import { expectTopRoute, shot, toast, topPage } from '../accounts/account_fixtures';
import { signIn } from '../settings/settings_fixtures';
import { PASSWORD, seedMember } from './member_fixtures';

async function openOwnDetail(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await topPage(page).getByRole('button', { name: '详细资料', exact: true }).click();
  await expectTopRoute(page, 'user_info/detail');
}

/** The app opened again from the start: the saved sign-in brings the member back. */
async function reopen(page: Page): Promise<void> {
  await page.reload();
  await expectTopRoute(page, 'main/main');
  await openOwnDetail(page);
}

test.describe('editing the own data from the own detail page', () => {
  test('the declaration of love: blank refused, a second tap on 完成 closes one page, the text shows and survives a reload', async ({
    page,
  }, info) => {
    const me = await seedMember();
    await signIn(page, me.phone, PASSWORD);
    await openOwnDetail(page);
    await expect(topPage(page).locator('.love-box')).toHaveText('这个人很懒,什么也没有留下');

    await topPage(page).locator('.love-box').click();
    await expectTopRoute(page, 'user_info/love');
    const love = topPage(page);
    await expect(love.getByRole('heading', { name: '爱情宣言' })).toBeVisible();
    const field = love.getByPlaceholder('请输入爱情宣言');
    await field.fill('   ');
    await love.getByRole('button', { name: '完成' }).click();
    await expect(toast(page, '请输入爱情宣言')).toBeVisible();
    await expectTopRoute(page, 'user_info/love');

    await field.fill('爱'.repeat(70));
    await expect(love.locator('.love-field-counter')).toHaveText('60/60');
    await field.fill('想找一个人，一起看遍山河');
    await expect(love.locator('.love-field-counter')).toHaveText('12/60');
    await shot(page, info, 'love-declaration');
    await love.getByRole('button', { name: '完成' }).dblclick();
    await expect(toast(page, '修改成功')).toBeVisible();
    await expectTopRoute(page, 'user_info/detail');
    await expect(topPage(page).locator('.love-box')).toHaveText('想找一个人，一起看遍山河');

    await reopen(page);
    await expect(topPage(page).locator('.love-box')).toHaveText('想找一个人，一起看遍山河');
  });

  test('tags: chosen up to five of a kind, saved in one go, shown on the own page and after a reload', async ({ page }, info) => {
    const me = await seedMember({ profile: { tags: '101,103' } });
    await signIn(page, me.phone, PASSWORD);
    await openOwnDetail(page);
    const ownTags = () => topPage(page).locator('.my-tags').first().locator('.tag-chip');
    await expect(ownTags()).toHaveText(['温柔', '幽默']);

    await topPage(page).getByRole('button', { name: '个性标签' }).click();
    await expectTopRoute(page, 'user_info/tag');
    const editor = topPage(page);
    const personal = editor.getByRole('group', { name: '个性标签' });
    const hobbies = editor.getByRole('group', { name: '兴趣标签' });
    await expect(personal.getByRole('button', { pressed: true })).toHaveText(['温柔', '幽默']);
    await personal.getByRole('button', { name: '温柔' }).click();
    for (const name of ['稳重', '细心', '独立', '上进']) await personal.getByRole('button', { name }).click();
    await personal.getByRole('button', { name: '顾家' }).click();
    await expect(toast(page, '每种标签最多选择5个')).toBeVisible();
    await expect(personal.getByRole('button', { pressed: true })).toHaveText(['幽默', '稳重', '细心', '独立', '上进']);
    await hobbies.getByRole('button').first().click();
    await shot(page, info, 'tag-editor');

    await editor.getByRole('button', { name: '保存' }).dblclick();
    await expect(toast(page, '保存成功')).toBeVisible();
    await expectTopRoute(page, 'user_info/detail');
    await expect(ownTags()).toHaveText(['幽默', '稳重', '细心', '独立', '上进']);
    await expect(topPage(page).locator('.my-tags')).toHaveCount(2);

    await reopen(page);
    await expect(ownTags()).toHaveText(['幽默', '稳重', '细心', '独立', '上进']);
  });
});
