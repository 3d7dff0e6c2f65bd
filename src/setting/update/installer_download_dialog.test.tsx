// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PermissionService } from '../../app_base/permissions/permission_service';
import { renderNavigator } from '../../app_base/testing/render_navigator';
import { MemoryFileSystem } from '../../platform/files';
import { FakePermissionFacility } from '../../platform/permissions';
import { DOWNLOADER_PORT_NAME, DownloadTaskStatus, InstallerDownloader, registerPortWithName, removePortNameMapping } from '../../platform/installer';
import { FakePlatformDownloader } from '../../platform/installer/fake_downloader';
import { showInstallerDownloadDialog } from './installer_download_dialog';
import { composePlatform } from '../../platform/composition';

function Page() {
  return <div>settings</div>;
}

let platform: FakePlatformDownloader;
let downloader: InstallerDownloader;
let files: MemoryFileSystem;
let exits: number;
/**
 * Lets the storage request pass unless a test sets another answer.
 */
let permissions: FakePermissionFacility;

// Everything is built anew for each test, so task ids start again at task-1 and exits at 0. The
// downloader is left out of the composition because openDialog passes it to the dialog directly.
beforeEach(() => {
  platform = new FakePlatformDownloader();
  downloader = new InstallerDownloader(platform);
  files = new MemoryFileSystem();
  exits = 0;
  permissions = new FakePermissionFacility('android');
  composePlatform({ files, permissions, appExit: { exit: () => void exits++ } });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // The port name lives in a registry outside the dialog, so a registration left by one test would
  // still be there in the next.
  removePortNameMapping(DOWNLOADER_PORT_NAME);
});

const URL_OF_PACKAGE = 'https://dl.example.com/app/lumiva-2.0.0.apk';

/**
 * The defaults give the compulsory dialog without StrictMode, which is the case most tests need.
 */
async function openDialog(url = URL_OF_PACKAGE, dismissible = false, strict = false) {
  const view = renderNavigator({ 'setting/setting': Page }, { strict });
  await view.open('setting/setting');
  act(() => showInstallerDownloadDialog(view.context, url, dismissible, downloader));
  return view;
}

/** Reports a task change as the platform would, and lets the view take it in. */
async function report(taskId: string, status: DownloadTaskStatus, progress: number) {
  await act(async () => {
    platform.emit(taskId, status, progress);
    // Waits for one timer task inside act, so that a report delivered asynchronously has reached
    // the view and been rendered before the test reads the bar.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const bar = () => Number(screen.getByRole('progressbar').getAttribute('aria-valuenow'));

describe('showInstallerDownloadDialog', () => {
  it('downloads into the download directory under the address’s file name and follows only its own task', async () => {
    const { names } = await openDialog();
    expect(screen.getByRole('heading').textContent).toBe('安装包下载中');
    await waitFor(() => expect(platform.enqueued).toEqual([{ url: URL_OF_PACKAGE, directory: '/documents/download', fileName: 'lumiva-2.0.0.apk' }]));
    expect(await files.exists('/documents/download')).toBe(true);
    // The view compares the id of a report with its own task, so 80 percent of a foreign task must
    // leave the bar at 0.
    await report('another-task', DownloadTaskStatus.running, 80);
    expect(bar()).toBe(0);
    await report('task-1', DownloadTaskStatus.running, 35);
    expect(bar()).toBe(35);
    expect(names()).toEqual(['setting/setting', 'installer-download']);
    await report('task-1', DownloadTaskStatus.complete, 100);
    expect(names()).toEqual(['setting/setting']);
    // The dialog closes first and the package is opened afterwards without being awaited, hence
    // the wait.
    await waitFor(() => expect(platform.opened).toEqual(['task-1']));
  });

  // The first effect run starts the download, the cleanup marks the view as unmounted, and the
  // second run marks it as mounted and listens again. A ref remembers the start, so the second run
  // does not queue another download.
  it('under StrictMode, whose effects run twice, one download is started and followed', async () => {
    await openDialog(URL_OF_PACKAGE, false, true);
    await waitFor(() => expect(platform.enqueued).toHaveLength(1));
    await report('task-1', DownloadTaskStatus.running, 35);
    expect(bar()).toBe(35);
    expect(platform.enqueued).toHaveLength(1);
  });

  it('a failed download says so and offers a retry that starts anew, instead of a frozen bar', async () => {
    await openDialog();
    await waitFor(() => expect(platform.enqueued).toHaveLength(1));
    await report('task-1', DownloadTaskStatus.running, 40);
    await report('task-1', DownloadTaskStatus.failed, 40);
    expect(screen.getByRole('alert').textContent).toContain('安装包下载失败');
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(platform.enqueued).toHaveLength(2));
    expect(screen.queryByRole('alert')).toBeNull();
    // The old task may still report after the retry. Its 90 must not show, because the new start
    // has reset the bar to 0 and follows task-2 only.
    await report('task-1', DownloadTaskStatus.running, 90);
    expect(bar()).toBe(0);
    await report('task-2', DownloadTaskStatus.running, 12);
    expect(bar()).toBe(12);
  });

  // The view checks the address before it asks for the permission or queues anything. A refusal is
  // a phase of its own, without the retry button, since the same address would only be refused
  // again.
  it('an address that may not be downloaded is refused without a request and without a retry', async () => {
    await openDialog('http://dl.example.com/lumiva.apk');
    await waitFor(() => expect(screen.getByRole('alert').textContent).toContain('安装包下载失败'));
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    expect(platform.enqueued).toEqual([]);
  });

  it('for a compulsory update, back and a tap beside it do nothing; "取消" cancels the task and ends the app', async () => {
    const { names, nav, container } = await openDialog();
    await waitFor(() => expect(platform.enqueued).toHaveLength(1));
    act(() => {
      nav.handleBack();
    });
    // The barrier gets no tap handler when the dialog is not dismissible, so this click must leave
    // the stack as it is.
    fireEvent.click(container.querySelector('[data-testid="dialog-barrier"]')!);
    expect(names()).toEqual(['setting/setting', 'installer-download']);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(names()).toEqual(['setting/setting']);
    // The dialog knows which task to cancel because the view reported the id when the download
    // started.
    await waitFor(() => expect(platform.canceled).toEqual(['task-1']));
    expect(exits).toBe(1);
  });

  // At the time of the tap the dialog has no task id, so its own cancel call reaches no task. The
  // view notices after the start returns that it is no longer mounted, and cancels the download
  // with the id it has just received.
  it('"取消" while the download is being queued still ends the app, and the download is canceled once it has its id', async () => {
    let queued!: () => void;
    const held = new Promise<void>((resolve) => (queued = resolve));
    const enqueue = platform.enqueue.bind(platform);
    // The request is recorded first and the id held back afterwards. The test can therefore wait
    // for the queued request and tap while the view is still waiting for its id.
    platform.enqueue = async (request) => {
      const id = await enqueue(request);
      await held;
      return id;
    };
    await openDialog();
    await waitFor(() => expect(platform.enqueued).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // Ending the app does not wait for the download to be canceled.
    expect(exits).toBe(1);
    expect(platform.canceled).toEqual([]);
    // Releases the id; only now can the cancellation name task-1.
    queued();
    await waitFor(() => expect(platform.canceled).toEqual(['task-1']));
  });

  it('a dismissible dialog closes by the back key without ending the app', async () => {
    const { names, nav } = await openDialog(URL_OF_PACKAGE, true);
    act(() => {
      nav.handleBack();
    });
    expect(names()).toEqual(['setting/setting']);
    // The back key only removes the dialog; ending the app belongs to the cancel button of a
    // compulsory download.
    expect(exits).toBe(0);
  });

  it('a stale registration of the progress port does not keep the progress from a new dialog', async () => {
    const stale: unknown[] = [];
    // Takes the port name before the dialog does, as a listener left over from earlier would. The
    // bar reaching 64 and the empty list together show that the report went to the new dialog
    // instead.
    registerPortWithName({ send: (message) => stale.push(message) }, DOWNLOADER_PORT_NAME);
    await openDialog();
    await waitFor(() => expect(platform.enqueued).toHaveLength(1));
    await report('task-1', DownloadTaskStatus.running, 64);
    expect(bar()).toBe(64);
    expect(stale).toEqual([]);
  });

  // Both refusals stop the download, but the permanent one also puts a permission prompt on top of
  // the dialog, hence the longer stack.
  it.each([
    ['refused', 'denied', ['setting/setting', 'installer-download']],
    ['refused for good', 'permanentlyDenied', ['setting/setting', 'installer-download', 'permission']],
  ] as const)('storage permission %s: nothing is downloaded and the bar stays empty', async (_case, status, stack) => {
    // A plain refusal starts undetermined and is answered with denied. A permanent one is already
    // in force before the request is made.
    permissions.given({ storage: status === 'permanentlyDenied' ? status : 'undetermined' }).answering({ storage: status });
    // The spy still calls the real method and is used only to get hold of its promise, which the
    // test awaits below.
    const asked = vi.spyOn(PermissionService.instance, 'requestStorage');
    const { names } = await openDialog();
    await waitFor(() => expect(asked).toHaveBeenCalledOnce());
    await act(async () => {
      await expect(asked.mock.results[0]!.value).resolves.toBe(false);
      // what follows the answer runs on promises only: one task later it has run
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(names()).toEqual([...stack]);
    expect(platform.enqueued).toEqual([]);
    // A refused permission is not treated as a failed download, so the view stays in its
    // downloading phase with the bar at 0.
    expect(bar()).toBe(0);
  });
});
