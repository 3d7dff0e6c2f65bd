import type { DownloadCallback, DownloadRequest, DownloadTaskStatus, PlatformDownloader } from './download_task';

/** A platform downloader that records what it is asked and reports only what a test tells it to. */
export class FakePlatformDownloader implements PlatformDownloader {
  initializedWith: { debug: boolean } | undefined;
  callback: DownloadCallback | undefined;
  readonly enqueued: DownloadRequest[] = [];
  readonly canceled: string[] = [];
  readonly opened: string[] = [];
  openAnswer = true;

  async initialize(options: { debug: boolean }) {
    this.initializedWith = options;
  }

  registerCallback(callback: DownloadCallback) {
    this.callback = callback;
  }

  async enqueue(request: DownloadRequest) {
    this.enqueued.push(request);
    return `task-${this.enqueued.length}`;
  }

  async cancel(taskId: string) {
    this.canceled.push(taskId);
  }

  async open(taskId: string) {
    this.opened.push(taskId);
    return this.openAnswer;
  }

  /** Reports a task change as the platform would. */
  emit(taskId: string, status: DownloadTaskStatus, progress: number): void {
    this.callback?.(taskId, status, progress);
  }
}
