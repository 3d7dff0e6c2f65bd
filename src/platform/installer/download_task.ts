/**
 * The downloader's task states. Only `complete` has a meaning beyond the bar: the file is there
 * and can be handed to the system.
 */
export enum DownloadTaskStatus {
  undefined = 0,
  enqueued = 1,
  running = 2,
  complete = 3,
  failed = 4,
  canceled = 5,
  paused = 6,
}

/** Told every change of a task: its id, its state and how far it got (0 to 100). */
export type DownloadCallback = (taskId: string, status: DownloadTaskStatus, progress: number) => void;

export interface DownloadRequest {
  url: string;
  /** An app path such as "/documents/download". */
  directory: string;
  fileName: string;
}

/** The platform's file downloader: transfers run on their own and report through one callback. */
export interface PlatformDownloader {
  initialize(options: { debug: boolean }): Promise<void>;
  /** The one callback every task reports to; a later registration replaces it. */
  registerCallback(callback: DownloadCallback): void;
  /** Starts a transfer and answers its task id at once. */
  enqueue(request: DownloadRequest): Promise<string>;
  /** Stops a transfer still running; an unknown or finished task is left alone. */
  cancel(taskId: string): Promise<void>;
  /** Hands the finished file of the task to the system (on Android its package installer). */
  open(taskId: string): Promise<boolean>;
}
