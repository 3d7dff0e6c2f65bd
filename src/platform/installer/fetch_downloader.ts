/*
 * Carries out downloads in the background and tells one registered callback how each is going.
 * enqueue creates a task, reports it and starts run without waiting; run checks the address, reads
 * the body chunk by chunk and writes the file only when the body is whole. All state changes go
 * through report, and cancel and open decide by the status it stores. The callback should be
 * registered before the first enqueue, since reports made without one are dropped.
 */
import { describeFailure } from '../../base/utils/failure_text';
import { fileSystem, type AppFileSystem } from '../files';
import { isDownloadableAddress } from './download_address';
import { DownloadTaskStatus, type DownloadCallback, type DownloadRequest, type PlatformDownloader } from './download_task';
import type { PackageOpener } from './package_opener';

/**
 * Entries stay in the map after a transfer ends, which is how open still finds the path of a
 * completed one.
 */
interface Task {
  readonly path: string;
  readonly abort: AbortController;
  status: DownloadTaskStatus;
}

export type Fetch = (input: string, init: { signal: AbortSignal }) => Promise<Response>;

/**
 * Downloads over fetch into the app's files, reporting progress in whole percent (each change
 * once; 0 throughout when the server announces no length) and a final state: complete, failed or
 * canceled. Only https addresses, or http on this machine, are fetched; any other fails at once.
 */
export class FetchDownloader implements PlatformDownloader {
  private callback: DownloadCallback | undefined;
  private readonly tasks = new Map<string, Task>();
  private nextId = 1;
  private debug = false;

  constructor(
    private readonly opener: PackageOpener,
    private readonly files: () => AppFileSystem = fileSystem,
    private readonly fetchFn: Fetch = (input, init) => fetch(input, init),
  ) {}

  async initialize(options: { debug: boolean }): Promise<void> {
    this.debug = options.debug;
  }

  registerCallback(callback: DownloadCallback): void {
    this.callback = callback;
  }

  async enqueue(request: DownloadRequest): Promise<string> {
    const id = `download-${this.nextId++}`;
    const directory = request.directory.replace(/\/+$/, '');
    const task: Task = { path: `${directory}/${request.fileName}`, abort: new AbortController(), status: DownloadTaskStatus.enqueued };
    this.tasks.set(id, task);
    this.report(id, task, DownloadTaskStatus.enqueued, 0);
    // Not awaited, so the id comes back while the transfer runs. The enqueued report, and for a
    // refused address the failed one too, reaches the callback before the caller has the id.
    void this.run(id, task, request.url);
    return id;
  }

  async cancel(taskId: string): Promise<void> {
    const task = this.tasks.get(taskId);
    // This only raises the signal; the canceled report comes from run, once the pending fetch or
    // read rejects.
    if (task && !isFinal(task.status)) task.abort.abort();
  }

  async open(taskId: string): Promise<boolean> {
    const task = this.tasks.get(taskId);
    if (!task || task.status !== DownloadTaskStatus.complete) return false;
    return this.opener.open(task.path);
  }

  private report(id: string, task: Task, status: DownloadTaskStatus, progress: number): void {
    // Set before the callback is told, so a callback that calls open on complete already finds the
    // task complete.
    task.status = status;
    if (this.debug && isFinal(status)) console.info(`download ${id}: ${DownloadTaskStatus[status]}`);
    // An error thrown by the callback ends here; otherwise it would land in the catch of run and
    // turn a good transfer into a failed one.
    try {
      this.callback?.(id, status, progress);
    } catch (error) {
      console.error(error);
    }
  }

  private async run(id: string, task: Task, url: string): Promise<void> {
    let progress = 0;
    try {
      if (!isDownloadableAddress(url)) throw new Error('only https addresses (or http on loopback) are downloaded');
      const response = await this.fetchFn(url, { signal: task.abort.signal });
      if (!response.ok || response.body === null) throw new Error(`HTTP ${response.status}`);
      // A missing header gives 0, which switches off both the percentage and the length check
      // below.
      const total = Number(response.headers.get('content-length') ?? 0);
      this.report(id, task, DownloadTaskStatus.running, 0);
      const reader = response.body.getReader();
      const chunks: Uint8Array[] = [];
      let received = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.byteLength;
        // For 20,000 of 40,000 bytes this gives 50. The last chunk gives 99, not 100, because the
        // file is not written yet.
        const percent = total > 0 ? Math.min(99, Math.floor((received * 100) / total)) : 0;
        if (percent !== progress) {
          progress = percent;
          this.report(id, task, DownloadTaskStatus.running, progress);
        }
      }
      // Checked before the file system is touched, so a short body leaves nothing behind.
      if (total > 0 && received !== total) throw new Error(`received ${received} of ${total} bytes`);
      const files = this.files();
      await files.mkdirs(task.path.slice(0, task.path.lastIndexOf('/')));
      await files.writeFile(task.path, new Blob(chunks as BlobPart[]));
      this.report(id, task, DownloadTaskStatus.complete, 100);
    } catch (error) {
      // An abort arrives as a rejection like any network error; the signal is what tells the two
      // apart.
      if (task.abort.signal.aborted) {
        this.report(id, task, DownloadTaskStatus.canceled, progress);
        return;
      }
      console.warn(`download ${id} failed: ${describeFailure(error)}`);
      this.report(id, task, DownloadTaskStatus.failed, progress);
    }
  }
}

function isFinal(status: DownloadTaskStatus): boolean {
  // Every state is listed and there is no default, so under strict type checking a newly added
  // state must be sorted here before the code compiles.
  switch (status) {
    case DownloadTaskStatus.complete:
    case DownloadTaskStatus.failed:
    case DownloadTaskStatus.canceled:
      return true;
    case DownloadTaskStatus.undefined:
    case DownloadTaskStatus.enqueued:
    case DownloadTaskStatus.running:
    case DownloadTaskStatus.paused:
      return false;
  }
}
