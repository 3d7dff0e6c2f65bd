// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakePermissionFacility, type PermissionPlatform } from '../../platform/permissions';
import { renderNavigator } from '../testing/render_navigator';
import { showPermissionPrompt } from './permission_prompt';
import { AppPermissionStatus, optionOf, PermissionOption, PermissionService } from './permission_service';
import { composePlatform } from '../../platform/composition';

const Page = () => <p>the page</p>;
/**
 * Holds the fake of the current test. `use` replaces it, so an assertion on `facility` after a
 * second `use` reads the newer fake and none of the earlier record.
 */
let facility: FakePermissionFacility;

/**
 * Gives the prompts a real navigator to open on. Waiting for the page text makes sure the route
 * has rendered before a test uses its context.
 */
async function opened() {
  const harness = renderNavigator({ 'test/page': Page });
  await harness.open('test/page');
  await screen.findByText('the page');
  return harness;
}

/**
 * Swapping the fake in the middle of a test works because the service calls `permissionFacility()`
 * on each request and keeps no reference, even though `PermissionService.instance` itself is
 * shared by all tests.
 */
function use(platform: PermissionPlatform): FakePermissionFacility {
  facility = new FakePermissionFacility(platform);
  composePlatform({ permissions: facility });
  return facility;
}

/**
 * Null stands for no prompt on screen. `queryByRole` throws when several elements match, so two
 * stacked prompts would fail a test as well.
 */
const promptText = () => screen.queryByRole('alertdialog')?.textContent ?? null;

beforeEach(() => use('android'));
// Unmounts the rendered tree; otherwise a prompt left open by one test would still be found by
// `screen` in the next.
afterEach(cleanup);

describe('optionOf', () => {
  // Only `denied` depends on the platform: it is `toSetting` on iOS but `request` on Android and
  // web.
  it.each<[AppPermissionStatus, PermissionPlatform, PermissionOption]>([
    [AppPermissionStatus.undetermined, 'android', PermissionOption.request],
    [AppPermissionStatus.granted, 'ios', PermissionOption.granted],
    [AppPermissionStatus.denied, 'android', PermissionOption.request],
    [AppPermissionStatus.denied, 'web', PermissionOption.request],
    [AppPermissionStatus.denied, 'ios', PermissionOption.toSetting],
    [AppPermissionStatus.restricted, 'ios', PermissionOption.request],
    [AppPermissionStatus.permanentlyDenied, 'android', PermissionOption.toSetting],
  ])('%s on %s is %s', (status, platform, option) => {
    expect(optionOf(status, platform)).toBe(option);
  });
});

describe('PermissionService', () => {
  it('never asks the system for permissions already granted', async () => {
    facility.given({ camera: 'granted', microphone: 'granted', storage: 'granted' });
    expect(await PermissionService.instance.requestCameraSet()).toBe(true);
    // With three granted statuses nothing is left to ask, so `requestAll` returns before it
    // reaches `requestMany`.
    expect(facility.asked).toEqual([]);
  });

  it('asks once for all that are undecided and keeps the answers of the others', async () => {
    // The microphone is left out of `given`, so it is the one kind still open to a request;
    // `permanentlyDenied` becomes `toSetting` without asking.
    facility.given({ camera: 'granted', storage: 'permanentlyDenied' }).answering({ microphone: 'granted' });
    const options = await PermissionService.instance.requestAll(['camera', 'microphone', 'storage']);
    // The outer list has one entry per request and the inner one the kinds in it, so this checks
    // both that there was one request and what it held.
    expect(facility.asked).toEqual([['microphone']]);
    // The answers are added after the loop, so the map is filled as camera, storage, microphone.
    // Comparing plain objects leaves that order out of the check.
    expect(Object.fromEntries(options)).toEqual({ camera: 'granted', microphone: 'granted', storage: 'toSetting' });
  });

  it('requestCameraSet is false without a prompt when the microphone is refused', async () => {
    // `requestCameraSet` takes no context, but with a page open the check for a missing prompt is
    // made against a rendered app.
    await opened();
    facility.given({ camera: 'granted', storage: 'granted' }).answering({ microphone: 'denied' });
    expect(await PermissionService.instance.requestCameraSet()).toBe(false);
    expect(promptText()).toBeNull();
  });

  it('on Android a first refusal is false with no prompt; a final one shows the microphone prompt', async () => {
    const { context } = await opened();
    facility.answering({ microphone: 'denied' });
    expect(await act(() => PermissionService.instance.requestMicrophone(context))).toBe(false);
    expect(promptText()).toBeNull();
    // The earlier `denied` still maps to `request` on Android, so the second call asks again and
    // receives this answer, which maps to `toSetting` and brings up the prompt.
    facility.answering({ microphone: 'permanentlyDenied' });
    expect(await act(() => PermissionService.instance.requestMicrophone(context))).toBe(false);
    expect(promptText()).toContain('开启录音权限，才可以发送语音');
  });

  it('on iOS a refusal sends to the settings at once, and later requests prompt without asking again', async () => {
    const { context } = await opened();
    use('ios').answering({ locationWhenInUse: 'denied' });
    expect(await act(() => PermissionService.instance.requestLocation(context))).toBe(false);
    expect(promptText()).toContain('需要定位权限，请开启定位权限');
    // Closes the first prompt, so the text found at the end can only belong to the prompt of the
    // second request.
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(await act(() => PermissionService.instance.requestLocation(context))).toBe(false);
    // Still one entry after two calls: the second reads the status as `denied`, which is
    // `toSetting` on iOS, and so has nothing to ask.
    expect(facility.asked).toEqual([['locationWhenInUse']]);
    expect(promptText()).toContain('需要定位权限，请开启定位权限');
  });

  it.each<[PermissionPlatform, 'storage' | 'photos', string]>([
    ['android', 'storage', '开启存储权限才能执行此操作'],
    ['ios', 'photos', '查看照片需要访问媒体资料库权限'],
  ])('requestPhotos on %s asks %s and shows its prompt', async (platform, kind, message) => {
    const { context } = await opened();
    // A final refusal is `toSetting` on both platforms, so the row's message depends only on which
    // kind `requestPhotos` picks.
    use(platform).given({ [kind]: 'permanentlyDenied' });
    expect(await act(() => PermissionService.instance.requestPhotos(context))).toBe(false);
    expect(promptText()).toContain(message);
  });

  it('grants with true and no prompt', async () => {
    const { context } = await opened();
    expect(await PermissionService.instance.requestLocation(context)).toBe(true);
    expect(promptText()).toBeNull();
  });

  it('"设置" closes the prompt and opens the app settings', async () => {
    const { context, names } = await opened();
    facility.given({ storage: 'permanentlyDenied' });
    await act(() => PermissionService.instance.requestStorage(context));
    expect(screen.getByRole('heading', { name: '提示' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '设置' }));
    expect(promptText()).toBeNull();
    expect(facility.settingsOpened).toBe(1);
    // The prompt's own route must be gone too, leaving just the page on the stack.
    expect(names()).toEqual(['test/page']);
  });
});

describe('showPermissionPrompt', () => {
  it('without cancel has no cancel button and ignores the back key', async () => {
    const { context, nav } = await opened();
    // `void` drops the call's result, so `act` sees a synchronous callback and does not wait for
    // the prompt to be closed.
    act(() => void showPermissionPrompt(context, '好的', '说明', undefined, (p) => p.close(), { cancelable: false, dismissOnOutsideTap: false }));
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
    act(() => void nav.handleBack());
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(promptText()).toContain('说明');
    fireEvent.click(screen.getByRole('button', { name: '好的' }));
    expect(promptText()).toBeNull();
  });

  it('with the defaults the back key and a tap outside close it', async () => {
    const { context, nav } = await opened();
    act(() => void showPermissionPrompt(context, '设置', '说明'));
    act(() => void nav.handleBack());
    expect(promptText()).toBeNull();
    // The back key has already closed the first prompt, so the tap outside needs a new one to act
    // on.
    act(() => void showPermissionPrompt(context, '设置', '说明'));
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(promptText()).toBeNull();
  });
});
