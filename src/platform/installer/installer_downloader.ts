import { DownloadTaskStatus, type PlatformDownloader } from './download_task';
import { lookupPortByName, ReceivePort, registerPortWithName, removePortNameMapping, type SendPort } from './message_ports';

/** The name under which the view showing a download registers the port its progress goes to. */
export const DOWNLOADER_PORT_NAME = 'downloader_send_port';

export type ProgressHandler = (taskId: string, status: DownloadTaskStatus, progress: number) => void;

/**
 * The downloader's report of a task, forwarded to whatever port is registered under the name; it
 * touches nothing else, as it may run apart from the views.
 */
export function downloadCallback(taskId: string, status: DownloadTaskStatus, progress: number): void {
  lookupPortByName(DOWNLOADER_PORT_NAME)?.send([taskId, status, progress]);
}

function isStatus(value: unknown): value is DownloadTaskStatus {
  return typeof value === 'number' && DownloadTaskStatus[value] !== undefined;
}

/** [task id, status, progress] as sent by `downloadCallback`; undefined for anything else. */
function readProgressMessage(message: unknown): [string, DownloadTaskStatus, number] | undefined {
  if (!Array.isArray(message) || message.length !== 3) return undefined;
  const [taskId, status, progress] = message as unknown[];
  if (typeof taskId !== 'string' || !isStatus(status) || typeof progress !== 'number') return undefined;
  return [taskId, status, progress];
}

/**
 * The app's one service over the platform downloader (the platform composition holds it). Making it
 * initialises the downloader (debug output on) and then registers `downloadCallback`; every
 * operation waits for that.
 */
export class InstallerDownloader {
  private readonly ready: Promise<void>;

  constructor(private readonly platform: PlatformDownloader) {
    this.ready = platform
      .initialize({ debug: true })
      .then(() => platform.registerCallback(downloadCallback))
      .catch((error: unknown) => console.error(error));
  }

  /**
   * Registers a new port under the name (a stale registration is removed and replaced) and hands
   * every progress message to the handler. The returned function closes the port and removes the
   * name, unless a later listener has taken it over.
   */
  listen(handler: ProgressHandler): () => void {
    const port = new ReceivePort();
    while (!registerPortWithName(port.sendPort, DOWNLOADER_PORT_NAME)) removePortNameMapping(DOWNLOADER_PORT_NAME);
    port.listen((message) => {
      const progress = readProgressMessage(message);
      if (progress) handler(...progress);
    });
    const own: SendPort = port.sendPort;
    return () => {
      port.close();
      if (lookupPortByName(DOWNLOADER_PORT_NAME) === own) removePortNameMapping(DOWNLOADER_PORT_NAME);
    };
  }

  /** Removes the name, whoever registered it. */
  removeProgressPort(): void {
    removePortNameMapping(DOWNLOADER_PORT_NAME);
  }

  async start(url: string, directory: string, fileName: string): Promise<string> {
    await this.ready;
    return this.platform.enqueue({ url, directory, fileName });
  }

  async cancel(taskId: string | undefined): Promise<void> {
    await this.ready;
    if (taskId !== undefined) await this.platform.cancel(taskId);
  }

  async open(taskId: string): Promise<boolean> {
    await this.ready;
    return this.platform.open(taskId);
  }
}
