/*
 * Browser tests that change a member's own data and check that the change shows on the own detail
 * page and, where it was accepted, is still there after a reload. They share one path: seed, sign
 * in, open the detail page, enter an editor, save, and wait for the detail route to return.
 * Editors hand their values back to the page that opened them, so the route is checked after a
 * step that should close a page and also after a refusal that should not. Double clicks on the
 * saving buttons guard against one action closing two pages.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectTopRoute, shot, toast, topPage } from '../accounts/account_fixtures';
import { makeJpegs } from '../media/media_fixtures';
import { confirmSheet, turnWheelTo } from '../profile/profile_fixtures';
import { signIn } from '../settings/settings_fixtures';
import { PASSWORD, seedMember } from './member_fixtures';

/**
 * Starts from the main page's tabs, so a caller deeper in the app has to get back there first;
 * reopen does so by reloading.
 */
async function openOwnDetail(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await topPage(page).getByRole('button', { name: '详细资料', exact: true }).click();
  await expectTopRoute(page, 'user_info/detail');
}

/** The app opened again from the start: the saved sign-in brings the member back. */
async function reopen(page: Page): Promise<void> {
  await page.reload();
  // The tabs belong to the main page, so wait for it before openOwnDetail taps one.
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
    // A member seeded without a declaration sees this default sentence in its place.
    await expect(topPage(page).locator('.love-box')).toHaveText('这个人很懒,什么也没有留下');

    await topPage(page).locator('.love-box').click();
    await expectTopRoute(page, 'user_info/love');
    const love = topPage(page);
    await expect(love.getByRole('heading', { name: '爱情宣言' })).toBeVisible();
    const field = love.getByPlaceholder('请输入爱情宣言');
    // Spaces alone count as empty: the message appears and the route check below shows that the
    // page stayed open.
    await field.fill('   ');
    await love.getByRole('button', { name: '完成' }).click();
    await expect(toast(page, '请输入爱情宣言')).toBeVisible();
    await expectTopRoute(page, 'user_info/love');

    // Seventy characters go in and the counter stops at 60, so the surplus ten are cut rather than
    // refused.
    await field.fill('爱'.repeat(70));
    await expect(love.locator('.love-field-counter')).toHaveText('60/60');
    await field.fill('想找一个人，一起看遍山河');
    // Punctuation counts too: eleven characters and one comma make 12.
    await expect(love.locator('.love-field-counter')).toHaveText('12/60');
    await shot(page, info, 'love-declaration');
    // If the second tap closed a page as well, the detail page would go with the editor and the
    // route check below would fail.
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
    // Looked up anew on each call, because the editor and the reload replace the page. The first
    // block holds the personality tags; a second one appears once a hobby is chosen.
    const ownTags = () => topPage(page).locator('.my-tags').first().locator('.tag-chip');
    await expect(ownTags()).toHaveText(['温柔', '幽默']);

    await topPage(page).getByRole('button', { name: '个性标签' }).click();
    await expectTopRoute(page, 'user_info/tag');
    const editor = topPage(page);
    const personal = editor.getByRole('group', { name: '个性标签' });
    const hobbies = editor.getByRole('group', { name: '兴趣标签' });
    await expect(personal.getByRole('button', { pressed: true })).toHaveText(['温柔', '幽默']);
    // Tapping a chosen tag releases it. That leaves 幽默, the four taps below bring the count to
    // five, and 顾家 would be the sixth.
    await personal.getByRole('button', { name: '温柔' }).click();
    for (const name of ['稳重', '细心', '独立', '上进']) await personal.getByRole('button', { name }).click();
    await personal.getByRole('button', { name: '顾家' }).click();
    await expect(toast(page, '每种标签最多选择5个')).toBeVisible();
    // The refused sixth tap must neither add 顾家 nor push out a tag chosen earlier.
    await expect(personal.getByRole('button', { pressed: true })).toHaveText(['幽默', '稳重', '细心', '独立', '上进']);
    // The limit is counted per kind: with five personality tags chosen, a hobby can still be
    // added. The two blocks expected after saving depend on this tap.
    await hobbies.getByRole('button').first().click();
    await shot(page, info, 'tag-editor');

    // Both kinds are saved by this one button, and the double click must still close just the
    // editor.
    await editor.getByRole('button', { name: '保存' }).dblclick();
    await expect(toast(page, '保存成功')).toBeVisible();
    await expectTopRoute(page, 'user_info/detail');
    await expect(ownTags()).toHaveText(['幽默', '稳重', '细心', '独立', '上进']);
    await expect(topPage(page).locator('.my-tags')).toHaveCount(2);

    await reopen(page);
    await expect(ownTags()).toHaveText(['幽默', '稳重', '细心', '独立', '上进']);
  });

  test('the profile editor: each field through its picker or page, saved in one go, shown on the own page and after a reload', async ({
    page,
  }, info) => {
    const me = await seedMember();
    await signIn(page, me.phone, PASSWORD);
    await openOwnDetail(page);
    await topPage(page).getByRole('button', { name: '编辑资料' }).click();
    await expectTopRoute(page, 'user_info/edit');
    const editor = topPage(page);
    // Some labels occur twice in the editor: nth 0 is the member's own row and nth 1 the partner
    // wish of the same name.
    const row = (label: string, nth = 0) => editor.getByRole('button', { name: label, exact: true }).nth(nth);
    // Nothing has changed yet, so there is nothing to save; the button becomes enabled once the
    // nickname differs.
    await expect(editor.getByRole('button', { name: '保存' })).toBeDisabled();
    await expect(row('性别：')).toBeDisabled();
    // every value starts a quarter into its row, with or without a chevron after it
    const valueLeft = (label: string) =>
      row(label)
        .locator('.edit-row-value')
        .evaluate((el) => Math.round(el.getBoundingClientRect().left));
    // The gender row is disabled and the nickname row opens a page, yet their values must start at
    // the same position.
    await expect.poll(() => valueLeft('性别：')).toBe(await valueLeft('昵称：'));
    // With a 390px wide screen and 16px margins, a quarter of the 358px row is 89.5; adding 16
    // gives 105.5, which rounds to 106.
    await expect.poll(() => valueLeft('身高：')).toBe(Math.round(16 + (390 - 32) / 4));

    await row('昵称：').click();
    await expectTopRoute(page, 'user_info/inputNickname');
    const nickname = topPage(page).getByRole('textbox');
    // A new member's nickname is 会员 followed by the last four digits of the phone number.
    await expect(nickname).toHaveValue(`会员${me.phone.slice(-4)}`);
    // Nine characters are typed and the field keeps the first seven.
    await nickname.fill('小新同学会不会太长');
    await expect(nickname).toHaveValue('小新同学会不会');
    await nickname.fill('  ');
    await topPage(page).getByRole('button', { name: '完成' }).click();
    await expect(toast(page, '昵称不能为空')).toBeVisible();
    await nickname.fill('小新');
    await shot(page, info, 'nickname-input');
    // This hands the name back to the editor; saving is a separate step, taken once at the end for
    // the whole set of changes.
    await topPage(page).getByRole('button', { name: '完成' }).click();
    await expectTopRoute(page, 'user_info/edit');
    await expect(row('昵称：')).toContainText('小新');
    await expect(editor.getByRole('button', { name: '保存' })).toBeEnabled();

    await row('生日：').click();
    // The wheels are numbered from the left: year 0, month 1, day 2. The row then pads month and
    // day to two digits and adds the star sign for 25 March.
    await turnWheelTo(page, '1990年', 0);
    await turnWheelTo(page, '3月', 1);
    await turnWheelTo(page, '25日', 2);
    await confirmSheet(page);
    await expect(row('生日：')).toContainText('1990年03月25日   白羊座');

    // Opens a row's sheet, turns one wheel per value and confirms. The position in the array is
    // the wheel number, and the wheels are turned in order, so 浙江省 is set before 杭州市.
    const pick = async (label: string, values: string[], nth = 0) => {
      await row(label, nth).click();
      for (const [wheel, value] of values.entries()) await turnWheelTo(page, value, wheel);
      await confirmSheet(page);
    };
    await pick('身高：', ['180cm']);
    await pick('所在地：', ['浙江省', '杭州市']);
    await pick('学历：', ['研究生']);
    await pick('年收入：', ['50w以上']);
    await pick('婚姻状况：', ['离异']);
    await pick('孩子：', ['有']);
    await expect(row('孩子：')).toContainText('有');
    // the partner wishes
    await pick('身高：', ['165cm'], 1);
    // Confirmed without turning the wheel, which takes the choice the sheet opens on; expectSaved
    // finds it as 温柔体贴.
    await row('喜欢类型：').click();
    await confirmSheet(page);
    await pick('婚姻状况：', ['未婚'], 1);
    // This row was never opened: wishing for 未婚 fills in 无 for children by itself.
    await expect(row('孩子：', 1)).toContainText('无');
    await shot(page, info, 'profile-editor');

    await editor.getByRole('button', { name: '保存' }).dblclick();
    await expect(toast(page, '修改成功')).toBeVisible();
    await expectTopRoute(page, 'user_info/detail');

    // Run twice with the same expectations, right after saving and after a reload, so a value that
    // lived only in the page would fail the second time.
    const expectSaved = async () => {
      const values = topPage(page).locator('.info-value-column').first().locator('.info-value-row');
      // The order of the rows is checked too. The residence shows the city without its province,
      // and the two fields left alone stay 未填写.
      await expect(values).toHaveText([
        '昵称：小新',
        '性别：男',
        '生日：1990年03月25日   白羊座',
        '所在地：杭州市',
        '籍贯：未填写',
        '身高：180cm',
        '体重：未填写',
        '学历：研究生',
        '年收入：50w以上',
        '婚姻状况：离异',
        '孩子：有',
      ]);
      const wishes = topPage(page).locator('.info-value-column').nth(1).locator('.info-value-value');
      await expect(wishes).toHaveText(['165cm', '未填写', '温柔体贴', '未填写', '未填写', '未婚', '无']);
    };
    await expectSaved();
    await reopen(page);
    await expectSaved();
  });

  test('the avatar: picked and cropped from the own page, shown there, on the Me tab and after a reload', async ({ page }, info) => {
    const me = await seedMember();
    await signIn(page, me.phone, PASSWORD);
    // the seeded avatar is 64 pixels wide; the new one is a square crop of a large picture
    const width = (picture: ReturnType<Page['locator']>) => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth);
    const meTabAvatar = () => page.locator('.me-header img').first();
    await page.getByRole('tab', { name: '我的' }).click();
    await expect.poll(() => width(meTabAvatar())).toBe(64);
    await openOwnDetail(page);
    const headerPicture = () => topPage(page).locator('.detail-avatar img');
    await expect.poll(() => width(headerPicture())).toBe(64);

    await topPage(page).getByRole('button', { name: '更换头像' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '从手机相册选择' }).click();
    await expectTopRoute(page, 'album/album');
    await topPage(page)
      .locator('input[type="file"]')
      .setInputFiles(await makeJpegs(page, [{ width: 900, height: 700 }]));
    await topPage(page).locator('.asset-tile[data-index="0"]').click();
    // One picture is chosen, and finishing leads to the crop page instead of straight back.
    await topPage(page).getByRole('button', { name: '完成(1)' }).click();
    await expectTopRoute(page, 'album/crop');
    await topPage(page).getByRole('button', { name: '裁剪' }).click();
    await expectTopRoute(page, 'user_info/detail');
    // The exact size of the crop is left open; anything wider than the seeded 64 pixels proves
    // that the picture was replaced.
    await expect.poll(() => width(headerPicture())).toBeGreaterThan(64);
    // Wait for the loading dialog to go, so that it covers neither the screenshot nor the back
    // button.
    await expect(page.locator('.loading-dialog')).toHaveCount(0);
    await shot(page, info, 'own-detail-new-avatar');

    await topPage(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => width(meTabAvatar())).toBeGreaterThan(64);
    // The reload discards what the page held in memory, so the new avatar has to come from what
    // was saved.
    await page.reload();
    await expectTopRoute(page, 'main/main');
    await page.getByRole('tab', { name: '我的' }).click();
    await expect.poll(() => width(meTabAvatar())).toBeGreaterThan(64);
  });

  test('a nickname the stand-in refuses keeps the editor open with what the member typed', async ({ page }) => {
    const me = await seedMember();
    await signIn(page, me.phone, PASSWORD);
    await openOwnDetail(page);
    await topPage(page).getByRole('button', { name: '编辑资料' }).click();
    await expectTopRoute(page, 'user_info/edit');
    const row = (label: string) => topPage(page).getByRole('button', { name: label, exact: true });
    await row('昵称：').click();
    await expectTopRoute(page, 'user_info/inputNickname');
    // a right-to-left override turns what follows it around on every screen that shows the name
    await topPage(page).getByRole('textbox').fill('小\u202e新');
    // The input page accepts this name and returns to the editor; the refusal comes later, on 保存.
    await topPage(page).getByRole('button', { name: '完成' }).click();
    await expectTopRoute(page, 'user_info/edit');
    await topPage(page).getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '昵称长度为1~20个字')).toBeVisible();
    await expectTopRoute(page, 'user_info/edit');
    await expect(row('昵称：')).toContainText('小\u202e新');
    // The button has to stay usable after a refusal, so that the member can correct the name and
    // save again.
    await expect(topPage(page).getByRole('button', { name: '保存' })).toBeEnabled();
  });
});
