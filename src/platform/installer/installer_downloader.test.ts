/*
 * Runs InstallerDownloader against a fake platform downloader while using the real port registry,
 * so a report travels the whole way: emitted by the fake or passed straight to downloadCallback,
 * looked up by name, queued by the port, checked, then handed to the listener. The registry is
 * module state shared by the tests, so the name is removed after each one. Because delivery is
 * asynchronous, the tests wait for settle before they look at what arrived.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DownloadTaskStatus } from './download_task';
import { FakePlatformDownloader } from './fake_downloader';
import { DOWNLOADER_PORT_NAME, downloadCallback, InstallerDownloader } from './installer_downloader';
import { lookupPortByName, registerPortWithName, removePortNameMapping } from './message_ports';

type Report = [string, DownloadTaskStatus, number];

let platform: FakePlatformDownloader;
let downloader: InstallerDownloader;

beforeEach(() => {
  platform = new FakePlatformDownloader();
  downloader = new InstallerDownloader(platform);
});
// Listeners here are mostly left registered, and the fresh downloader made for the next test does
// not clear the registry.
afterEach(() => {
  removePortNameMapping(DOWNLOADER_PORT_NAME);
});

/**
 * Ports deliver in a microtask, and a zero timeout fires only after the pending microtasks have
 * run, so sent messages have arrived once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('InstallerDownloader', () => {
  it('initialises the platform with debug output and registers the forwarding callback before the first start', async () => {
    const id = await downloader.start('https://dl.example.com/a.apk', '/documents/download', 'a.apk');
    expect(platform.initializedWith).toEqual({ debug: true });
    expect(platform.callback).toBe(downloadCallback);
    expect(id).toBe('task-1');
    expect(platform.enqueued).toEqual([{ url: 'https://dl.example.com/a.apk', directory: '/documents/download', fileName: 'a.apk' }]);
  });

  it('delivers the platform’s reports to the listener as (task id, status, progress)', async () => {
    const seen: Report[] = [];
    downloader.listen((...report) => seen.push(report));
    await downloader.start('https://dl.example.com/a.apk', '/documents/download', 'a.apk');
    platform.emit('task-1', DownloadTaskStatus.running, 40);
    platform.emit('task-1', DownloadTaskStatus.complete, 100);
    await settle();
    expect(seen).toEqual([
      ['task-1', DownloadTaskStatus.running, 40],
      ['task-1', DownloadTaskStatus.complete, 100],
    ]);
  });

  it('a second listener takes the name over: the first hears nothing more, and its unsubscribe leaves the second in place', async () => {
    const first: Report[] = [];
    const second: Report[] = [];
    const stopFirst = downloader.listen((...report) => first.push(report));
    downloader.listen((...report) => second.push(report));
    // Unsubscribing compares the registered port with the listener's own. The name now maps to the
    // second port, so only the first port is closed and the mapping stays.
    stopFirst();
    downloadCallback('task-1', DownloadTaskStatus.running, 10);
    await settle();
    expect(first).toEqual([]);
    expect(second).toEqual([['task-1', DownloadTaskStatus.running, 10]]);
  });

  it('replaces a stale registration it did not make', async () => {
    const stale: unknown[] = [];
    // This bare port records synchronously, without a queue, so anything sent to it would show up
    // in stale at once.
    registerPortWithName({ send: (message) => stale.push(message) }, DOWNLOADER_PORT_NAME);
    const seen: Report[] = [];
    downloader.listen((...report) => seen.push(report));
    downloadCallback('task-9', DownloadTaskStatus.complete, 100);
    await settle();
    expect(stale).toEqual([]);
    expect(seen).toEqual([['task-9', DownloadTaskStatus.complete, 100]]);
  });

  it('ignores messages that are not progress reports, and a report with no port registered goes nowhere', async () => {
    const seen: Report[] = [];
    downloader.listen((...report) => seen.push(report));
    const port = lookupPortByName(DOWNLOADER_PORT_NAME)!;
    // Each message fails a different check: 99 has no entry in the status enum, the next has two
    // elements instead of three, and the last is not an array.
    port.send(['task-1', 99, 5]);
    port.send(['task-1', DownloadTaskStatus.running]);
    port.send('task-1');
    await settle();
    expect(seen).toEqual([]);
    downloader.removeProgressPort();
    // With the name gone the lookup gives undefined, and the optional call skips the send.
    expect(() => downloadCallback('task-1', DownloadTaskStatus.running, 5)).not.toThrow();
  });

  it('cancel without a task id asks the platform nothing; with one it cancels that task', async () => {
    await downloader.cancel(undefined);
    await downloader.cancel('task-3');
    expect(platform.canceled).toEqual(['task-3']);
  });
});
