// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderNavigator } from '../../app_base/testing/render_navigator';
import { requestCheckAppUpd } from '../../core/api/common_api';
import { ApiError, isApiError } from '../../core/net/api_result';
import { AppUpdateInfo } from '../../core/records';
import { MemoryFileSystem } from '../../platform/files';
import { InstallerDownloader } from '../../platform/installer';
import { FakePlatformDownloader } from '../../platform/installer/fake_downloader';
import type { TestAppRoot } from '../../test_support/app_root';
import { checkForUpdate, type CheckForUpdateOptions } from './check_for_update';
import { composePlatform } from '../../platform/composition';

// Vitest hoists this call above the imports, so the checker gets the mock instead of the real
// request.
vi.mock('../../core/api/common_api', () => ({ requestCheckAppUpd: vi.fn() }));
/** The app root of the last check's navigator; its toasts are what the member saw. */
let root: TestAppRoot;
/**
 * A function, because root is replaced by each check and a value read here would be too early.
 */
const toasts = () => root.feedback.toasts;

afterEach(cleanup);

function SettingsStandIn() {
  return <div>settings</div>;
}

/** Runs the check against the answer (the update's data, or an ApiError); `masked` is the stack while it waits. */
async function runCheck(answer: ApiError | typeof update, options: CheckForUpdateOptions = {}) {
  // An ApiError is passed through as it is, while plain data goes through AppUpdateInfo.read, so
  // the checker receives a parsed record as it would from the real request.
  vi.mocked(requestCheckAppUpd).mockResolvedValue(isApiError(answer) ? answer : AppUpdateInfo.read(answer));
  const view = renderNavigator({ 'setting/setting': SettingsStandIn });
  root = view.appRoot;
  await view.open('setting/setting');
  let done: Promise<void> = Promise.resolve();
  // The check is started but not awaited inside this act, so the stack can be read while the
  // request is still pending. Awaiting it here would let the mask go before it could be seen.
  act(() => {
    done = checkForUpdate(view.context, true, options);
  });
  const masked = view.names();
  // Lets the check finish, including the removal of the mask and the opening of a prompt, before
  // the test looks at the result.
  await act(() => done);
  return { ...view, masked };
}

/**
 * Declared below runCheck, which uses the name only as a type, so the order does no harm.
 */
const update = { version: 'v2.0.0', content: '全新的推荐', url: 'https://dl.example.com/lumiva-2.apk' };

describe('checkForUpdate with feedback', () => {
  it('covers the page while asking; "already the latest" is said and the mask goes', async () => {
    const { masked, names } = await runCheck(new ApiError(3004, '当前已是最新版本'));
    expect(masked).toEqual(['setting/setting', 'loading']);
    expect(names()).toEqual(['setting/setting']);
    // The checker returns 3004 silently and checkForUpdate says the text, so exactly one toast is
    // expected.
    expect(toasts()).toEqual(['当前已是最新版本']);
  });

  it('an error is toasted once, the mask goes and no prompt shows', async () => {
    const { names } = await runCheck(new ApiError(500, '服务器开小差了'));
    expect(names()).toEqual(['setting/setting']);
    // This toast comes from the checker; checkForUpdate adds one only for 3004, so the message
    // must not appear twice.
    expect(toasts()).toEqual(['服务器开小差了']);
  });

  it('an update shows the two-line prompt with "立即升级" as its only button; back and a tap beside it keep it', async () => {
    const { names, nav, container } = await runCheck(update);
    // The loading entry is already gone: the mask is removed in a finally block before the prompt
    // is pushed.
    expect(names()).toEqual(['setting/setting', 'permission']);
    const prompt = screen.getByRole('alertdialog');
    expect(within(prompt).getByRole('heading').textContent).toBe('升级提醒');
    expect(prompt.querySelector('p')!.textContent).toBe('版本：v2.0.0\r\n更新内容：全新的推荐');
    expect(
      within(prompt)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['立即升级']);
    // The prompt is opened with cancelable and dismissOnOutsideTap both false. The back key tests
    // the first and the barrier tap tests the second, and the stack must stay the same after both.
    act(() => {
      nav.handleBack();
    });
    fireEvent.click(container.querySelector('[data-testid="dialog-barrier"]')!);
    expect(names()).toEqual(['setting/setting', 'permission']);
    expect(toasts()).toEqual([]);
  });

  it('where no package can be installed, "立即升级" closes the prompt and opens the update address', async () => {
    const opened: string[] = [];
    // Both options are given so that the test does not depend on the platform it runs on and opens
    // no real address.
    const { names } = await runCheck(update, { delivery: 'openAddress', openAddress: (url) => opened.push(url) });
    fireEvent.click(screen.getByRole('button', { name: '立即升级' }));
    expect(opened).toEqual(['https://dl.example.com/lumiva-2.apk']);
    expect(names()).toEqual(['setting/setting']);
  });

  it('on Android, "立即升级" closes the prompt and starts the compulsory installer download', async () => {
    const platform = new FakePlatformDownloader();
    // checkForUpdate passes no downloader to the dialog, so the fake has to be put in place
    // through the platform composition.
    composePlatform({ files: new MemoryFileSystem(), installer: new InstallerDownloader(platform) });
    const { names } = await runCheck(update, { delivery: 'installPackage' });
    fireEvent.click(screen.getByRole('button', { name: '立即升级' }));
    // The prompt is closed before the upgrade runs, so the download dialog takes its place on the
    // stack instead of lying on top of it.
    expect(names()).toEqual(['setting/setting', 'installer-download']);
    // The request comes later than the dialog, since the view first asks for the storage
    // permission and prepares the directory.
    await waitFor(() => expect(platform.enqueued.map((request) => request.url)).toEqual(['https://dl.example.com/lumiva-2.apk']));
  });
});
