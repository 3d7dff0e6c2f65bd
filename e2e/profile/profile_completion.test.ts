/*
 * Drives the five-step profile completion page in a browser, then checks what was stored for the
 * member. The first test is one long journey whose blocks build on each other: sign-up leads to
 * the page, step 0 collects avatar, nickname, birthday, height and city, and later steps add
 * gender, education, income and marital status before the form is sent. Warnings for missing items
 * are provoked before those items are filled in, so the blocks cannot be reordered freely. The
 * second test signs in with an unfinished profile and covers a refused location and the way back.
 */
import { expect, test, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { createMember, cssColour, openEntry } from '../accounts/account_fixtures';
import {
  avatarPicture,
  button,
  callStandIn,
  confirmSheet,
  expectTopRoute,
  field,
  loadingMask,
  markers,
  sheet,
  shot,
  signUpToCompletion,
  stackRoutes,
  toast,
  toastsGone,
  topPage,
  turnWheelTo,
  uniquePhone,
  wheelLabels,
  wheelRow,
} from './profile_fixtures';

/**
 * The direct login at the end of the first test sends this hex digest, while the sign-up form
 * takes the plain password, so both must start from the same string.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const BLACK = 'rgb(0, 0, 0)';
const GREY_300 = 'rgb(224, 224, 224)';

/** Taps "下一步" (or "完成") and expects the toast alone. */
async function nextShows(page: Page, text: string, action = '下一步'): Promise<void> {
  // A toast left over from the previous tap would satisfy the check below at once, above all when
  // the same text is expected twice in a row, as with 请填写昵称.
  await toastsGone(page);
  await button(page, action).click();
  await expect(toast(page, text)).toBeVisible();
}

/** A field box of step 0 by its hint. */
function fieldBox(page: Page, hint: string) {
  // The accessible name still starts with the hint once a value is chosen, so the same call finds
  // the box before and after. The hint enters the pattern unescaped and must hold no regular
  // expression characters.
  return topPage(page).getByRole('button', { name: new RegExp(`^${hint}`) });
}

/** Dates of the birthday picker as the browser's own calendar reckons them. */
function birthdayDates(page: Page) {
  return page.evaluate(() => {
    const now = new Date();
    const y = now.getFullYear();
    const m = now.getMonth();
    // Yesterday's day number. On the first of a month it is 0, which the Date constructor turns
    // into the last day of the month before: on 1 March 2025 the latest birthday becomes 28
    // February 2005. Hence the parts are read back from the finished dates.
    const d = now.getDate() - 1;
    const parts = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate()];
    return { start: parts(new Date(y - 23, m, d)), min: parts(new Date(y - 55, m, d)), max: parts(new Date(y - 20, m, d)) };
  });
}

async function pickAvatar(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: '点击添加头像' }).click();
  await page.getByText('从手机相册选择').click();
  await expectTopRoute(page, 'album/album');
  await topPage(page).locator('input[type=file]').setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: avatarPicture() });
  const tile = topPage(page).getByRole('checkbox').first();
  await expect(tile.locator('img.asset-thumbnail')).toBeVisible();
  await tile.click();
  await expect(tile).toHaveAttribute('aria-checked', 'true');
  await button(page, '完成(1)').click();
  await expectTopRoute(page, 'album/crop');
  await button(page, '裁剪').click();
  await expectTopRoute(page, 'register/perfect');
  await expect(loadingMask(page)).toHaveCount(0);
  await expect(topPage(page).locator('.avatar-picker img')).toHaveAttribute('src', /^blob:/);
}

async function markerStates(page: Page): Promise<string[]> {
  // The states expected below are editing for steps up to the current one and complete for those
  // ahead, so complete does not mean that a step is filled in; the aria-labels tell that.
  return markers(page).evaluateAll((all) => all.map((m) => m.getAttribute('data-state') ?? ''));
}

async function connectorColours(page: Page): Promise<string[]> {
  // Reads the stroke attribute as written, not the computed style, so values compare as hex such
  // as #FF557E. Five markers have four connectors between them.
  return topPage(page)
    .locator('.step-connector path')
    .evaluateAll((all) => all.map((path) => path.getAttribute('stroke') ?? ''));
}

test.describe('profile completion', () => {
  test('a new member fills in the five steps, completes once and enters the app', async ({ page, request, context }, info) => {
    test.setTimeout(180_000);
    const phone = uniquePhone();
    await signUpToCompletion(page, request, phone, 'secret12');
    await expect(topPage(page).getByRole('heading', { name: '上传头像填写资料' })).toBeVisible();
    await expect.poll(() => markerStates(page)).toEqual(['editing', 'complete', 'complete', 'complete', 'complete']);
    await shot(page, info, '01-step0-empty');

    // Step 0: each missing item in turn.
    await nextShows(page, '请添加头像');
    await shot(page, info, '02-step0-toast-avatar');
    await pickAvatar(page);
    await nextShows(page, '请填写昵称');
    const nickname = field(page, '取个浪漫的昵称吧');
    await nickname.fill('   ');
    await nextShows(page, '请填写昵称');
    await nickname.fill('');
    // Typed key by key, so the limit meets each character as it arrives and the eighth is dropped.
    // The later fill sets the whole text at once and must end at seven too.
    await nickname.pressSequentially('一二三四五六七八');
    await expect(nickname).toHaveValue('一二三四五六七');
    // seven characters as the member counts them: emoji, even joined ones, count one each
    await nickname.fill('');
    await nickname.pressSequentially('😀'.repeat(8));
    await expect(nickname).toHaveValue('😀'.repeat(7));
    // The family emoji is 11 UTF-16 units, four people of two units each and three joiners, yet
    // takes one of the seven places, so six of the seven 家 remain.
    await nickname.fill(`👨‍👩‍👧‍👦${'家'.repeat(7)}`);
    await expect(nickname).toHaveValue(`👨‍👩‍👧‍👦${'家'.repeat(6)}`);
    await nickname.fill('小雨同学');
    await nextShows(page, '请选择生日');

    const dates = await birthdayDates(page);
    await fieldBox(page, '选择生日').click();
    await expect(sheet(page)).toBeVisible();
    // The picker opens 23 years back from yesterday, and its year wheel runs from 55 to 20 years
    // back: in mid-2025, 2002 within 1970 to 2005.
    expect([await wheelRow(page, 0), await wheelRow(page, 1), await wheelRow(page, 2)]).toEqual([
      `${dates.start[0]}年`,
      `${dates.start[1]}月`,
      `${dates.start[2]}日`,
    ]);
    const years = await wheelLabels(page, 0);
    expect([years[0], years[years.length - 1]]).toEqual([`${dates.min[0]}年`, `${dates.max[0]}年`]);
    await shot(page, info, '03-birthday-picker');
    // a swipe down on the year wheel turns it back over several years; the sheet stays open
    const yearColumn = await sheet(page).locator('.adm-picker-view-column').nth(0).boundingBox();
    const x = yearColumn!.x + yearColumn!.width / 2;
    const y = yearColumn!.y + yearColumn!.height / 2;
    // Playwright's touchscreen only taps, so the drag goes through the Chrome DevTools Protocol,
    // which ties this test to a Chromium browser. The finger moves 100 px down in ten steps of 10.
    const touch = await page.context().newCDPSession(page);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 10; step++) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 10 }] });
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await touch.detach();
    // the wheel comes to rest (the same row twice in a row) several years back, the sheet still open
    const restingYear = async () => {
      const before = await wheelRow(page, 0);
      await page.waitForTimeout(150);
      // A wheel still turning yields infinity, which cannot pass the upper bound below, so the
      // poll goes on until two readings 150 ms apart agree. With a start of 2002 the resting year
      // must be 2000 or earlier.
      return before === (await wheelRow(page, 0)) ? Number(before.replace('年', '')) : Number.POSITIVE_INFINITY;
    };
    await expect.poll(restingYear).toBeLessThanOrEqual(dates.start[0]! - 2);
    await expect(sheet(page)).toBeVisible();
    // at the latest year the months and days end at the latest birthday
    await turnWheelTo(page, `${dates.max[0]}年`, 0);
    await turnWheelTo(page, `${dates.max[1]}月`, 1);
    const lastMonth = await wheelLabels(page, 1);
    const lastDays = await wheelLabels(page, 2);
    expect([lastMonth[lastMonth.length - 1], lastDays[lastDays.length - 1]]).toEqual([`${dates.max[1]}月`, `${dates.max[2]}日`]);
    // The year goes first because the other wheels depend on it: in February the latest year has
    // no 5月 row to tap. The fixed 1995 must itself lie between 55 and 20 years back.
    await turnWheelTo(page, '1995年', 0);
    await turnWheelTo(page, '5月', 1);
    await turnWheelTo(page, '17日', 2);
    await confirmSheet(page);
    await expect(fieldBox(page, '选择生日')).toHaveText('1995年05月17日');

    await nextShows(page, '请选择身高');
    await fieldBox(page, '身高').click();
    await expect.poll(() => wheelRow(page)).toBe('165cm');
    await shot(page, info, '04-height-picker');
    await turnWheelTo(page, '170cm');
    await confirmSheet(page);
    await expect(fieldBox(page, '身高')).toHaveText('170cm');

    await nextShows(page, '请选择所在地');
    await fieldBox(page, '所在城市').click();
    await expect.poll(() => wheelRow(page, 0)).toBe('北京市');
    await turnWheelTo(page, '广东省', 0);
    // The second wheel is refilled for the new province; waiting for its first row there makes
    // sure that 深圳市 can be found when it is tapped.
    await expect.poll(() => wheelRow(page, 1)).toBe('广州市');
    await turnWheelTo(page, '深圳市', 1);
    await shot(page, info, '05-city-picker');
    await confirmSheet(page);
    await expect(fieldBox(page, '所在城市')).toHaveText('广东省-深圳市');
    // opened again, the picker stands on the city chosen
    await fieldBox(page, '所在城市').click();
    await expect.poll(async () => [await wheelRow(page, 0), await wheelRow(page, 1)]).toEqual(['广东省', '深圳市']);
    await sheet(page).getByRole('button', { name: '取消' }).click();
    await expect(sheet(page)).toHaveCount(0);

    // "定位" with the position the phone reports: 东莞, a city without districts
    const locate = topPage(page).getByRole('button', { name: '定位' });
    expect(await cssColour(locate, 'color')).toBe(GREY_300);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 23.0207, longitude: 113.7518 });
    await locate.click();
    // The located city replaces the one picked by hand, and it is this one, with code 441900, that
    // the stored member must show at the end.
    await expect(fieldBox(page, '所在城市')).toHaveText('东莞市');
    await expect(loadingMask(page)).toHaveCount(0);
    expect(await cssColour(locate, 'color')).toBe(BLACK);
    await shot(page, info, '06-step0-located');
    // the picker opens on the located city, under its province (441900 lies in 广东省)
    await fieldBox(page, '所在城市').click();
    await expect.poll(async () => [await wheelRow(page, 0), await wheelRow(page, 1)]).toEqual(['广东省', '东莞市']);
    await sheet(page).getByRole('button', { name: '取消' }).click();
    await toastsGone(page);
    await shot(page, info, '07-step0-complete');

    // Step 1
    await toastsGone(page);
    await button(page, '下一步').click();
    await expect(topPage(page).getByRole('heading', { name: '您的性别是' })).toBeVisible();
    await expect.poll(() => markerStates(page)).toEqual(['editing', 'editing', 'complete', 'complete', 'complete']);
    // drawn alike, but a screen reader hears which steps are filled in and which are still to do
    await expect
      .poll(() => markers(page).evaluateAll((all) => all.map((m) => m.getAttribute('aria-label'))))
      .toEqual(['第1步，已填写', '第2步，编辑中', '第3步，未填写', '第4步，未填写', '第5步，未填写']);
    // the connectors after the steps being edited are drawn in the app colour
    await expect.poll(() => connectorColours(page)).toEqual(['#FF557E', '#FF557E', '#E0E0E0', '#E0E0E0']);
    await nextShows(page, '请选择性别');
    await topPage(page).getByRole('button', { name: '女' }).click();
    await expect(topPage(page).getByRole('button', { name: '女' })).toHaveAttribute('aria-pressed', 'true');
    await toastsGone(page);
    await shot(page, info, '08-step1-gender');

    // A marker far ahead stops at the first step not filled in.
    await toastsGone(page);
    // The index counts from 0, so this is the fifth marker. Gender is chosen and education is not,
    // so the page moves on by one step only and names the missing item.
    await markers(page).nth(4).click();
    await expect(toast(page, '请选择您的学历')).toBeVisible();
    await expect(topPage(page).getByRole('heading', { name: '请填写您的学历' })).toBeVisible();
    await expect.poll(() => markerStates(page)).toEqual(['editing', 'editing', 'editing', 'complete', 'complete']);
    await topPage(page).getByRole('button', { name: '本科' }).click();
    await expect(topPage(page).getByRole('button', { name: '本科' })).toHaveAttribute('aria-pressed', 'true');
    await toastsGone(page);
    await shot(page, info, '09-step2-education');

    await toastsGone(page);
    await button(page, '下一步').click();
    await expect(topPage(page).getByRole('heading', { name: '请填写您的年收入' })).toBeVisible();
    await nextShows(page, '请选择您的年收入');
    await topPage(page).getByRole('button', { name: '20w-50w' }).click();
    await toastsGone(page);
    await shot(page, info, '10-step3-income');

    await toastsGone(page);
    await button(page, '下一步').click();
    await expect(topPage(page).getByRole('heading', { name: '请填写您的婚姻状况' })).toBeVisible();
    await nextShows(page, '请选择您的婚姻状况', '完成');

    const children = topPage(page).getByRole('button', { name: '带娃' });
    await expect(children).toHaveAttribute('aria-disabled', 'true');
    await topPage(page).getByRole('button', { name: '未婚' }).click();
    await expect(children).toHaveAttribute('aria-disabled', 'true');
    // a tap on the disabled card does nothing
    await children.click({ force: true });
    await expect(children).toHaveAttribute('aria-pressed', 'false');
    await topPage(page).getByRole('button', { name: '离异' }).click();
    await expect(children).not.toHaveAttribute('aria-disabled');
    await children.click();
    await expect(children).toHaveAttribute('aria-pressed', 'true');
    await topPage(page).getByRole('button', { name: '未婚' }).click();
    // Returning to 未婚 has to clear 带娃 as well. It is set once more under 离异 afterwards, because
    // the stored member is expected to have isParent 1.
    await expect(children).toHaveAttribute('aria-pressed', 'false');
    await topPage(page).getByRole('button', { name: '离异' }).click();
    await children.click();
    await expect(children).toHaveAttribute('aria-pressed', 'true');
    await toastsGone(page);
    await shot(page, info, '11-step4-marital');

    // Back one step without a check, then forward by the marker over complete steps.
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await expect(topPage(page).getByRole('heading', { name: '请填写您的年收入' })).toBeVisible();
    await markers(page).nth(4).click();
    await expect(button(page, '完成')).toBeVisible();

    // (the browser does not hand out a body with a file part; the stored avatar below shows it came)
    const updates: { multipart: boolean }[] = [];
    // Attached before the tap so that the request cannot slip past. Each send adds an entry, so
    // the later comparison with a one-element list also proves that the form went out once.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname !== '/tarvo/user/updUserInfo') return;
      updates.push({ multipart: (r.headers()['content-type'] ?? '').startsWith('multipart/form-data') });
    });
    await toastsGone(page);
    await button(page, '完成').click();
    await expectTopRoute(page, 'main/main');
    // With only the main page on the stack, going back cannot return to the finished form.
    await expect.poll(() => stackRoutes(page)).toEqual(['main/main']);
    expect(updates).toEqual([{ multipart: true }]);
    await shot(page, info, '12-main');

    const signedIn = await callStandIn(request, 'POST', '/user/login', { phone, pwd: md5('secret12'), deviceId: 'e2e-profile' });
    const member = (signedIn.data as { userInfo: Record<string, unknown> }).userInfo;
    // The choices come back as numbers: 女 as gender 2, 本科 as education 4, 20w-50w as income 2, 离异
    // as maritalStatus 2. Fields not listed here are ignored by toMatchObject.
    expect(member).toMatchObject({
      nickname: '小雨同学',
      height: 170,
      cityCode: '441900',
      cityName: '东莞市',
      gender: 2,
      education: 4,
      income: 2,
      maritalStatus: 2,
      isParent: 1,
      status: 1,
    });
    // Both sides are formatted in the browser, so its time zone decides the day and the time of
    // day drops out. Month 4 is May, as Date counts months from 0.
    expect(await page.evaluate((t) => new Date(t).toDateString(), member.birthTime as number)).toBe(
      await page.evaluate(() => new Date(1995, 4, 17).toDateString()),
    );
    expect(String(member.avatar)).toMatch(/\/files\/\w+\.(jpe?g|png)$/);
  });

  test('after sign-in with an unfinished profile: a refused location changes nothing, and back returns to the sign-in page', async ({
    page,
  }, info) => {
    const phone = uniquePhone();
    // The unfinished profile is what sends the sign-in below to the completion page.
    await createMember(phone, 'right-pass1', { completed: false });
    await openEntry(page);
    await button(page, '登陆').click();
    await field(page, '请输入手机号').fill(phone);
    await field(page, '请输入密码').fill('right-pass1');
    await button(page, '登陆').click();
    await expectTopRoute(page, 'register/perfect');

    // the browser refuses the position: the permission service asks for the settings
    const locate = topPage(page).getByRole('button', { name: '定位' });
    await locate.click();
    await expect(page.getByText('需要定位权限，请开启定位权限')).toBeVisible();
    await shot(page, info, 'refused-location');
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByText('需要定位权限，请开启定位权限')).toHaveCount(0);
    await expect(loadingMask(page)).toHaveCount(0);
    // An empty box shows its own hint, so this text means that no city was set.
    await expect(fieldBox(page, '所在城市')).toHaveText('所在城市');
    expect(await cssColour(locate, 'color')).toBe(GREY_300);

    await page.goBack();
    await expectTopRoute(page, 'login/login');
    await expect.poll(() => stackRoutes(page)).toEqual(['login/loginAndRegister', 'login/login']);
  });
});
