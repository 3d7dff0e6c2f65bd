import { Worker } from 'node:worker_threads';
import type { Database } from 'better-sqlite3';

/** SQLite's own threshold: a commit that leaves this many pages in the log copies them into the file. */
export const WRITER_CHECKPOINT_PAGES = 1000;

/**
 * With a background checkpointer the writer still copies the log itself past this size: the
 * checkpointer may fall behind (an open read holds it back), and the log must stay bounded.
 */
export const BACKSTOP_CHECKPOINT_PAGES = 20_000;

export interface BackgroundCheckpoints {
  /** Stops the worker and closes its connection; the writer checkpoints by itself again. */
  stop(): Promise<void>;
}

export interface CheckpointOptions {
  /** How often the worker copies the log (ms). */
  intervalMs?: number;
  /** The worker's script (tests give a failing one). */
  script?: URL;
  /** Told when the worker fails; the writer has taken its checkpoints back by then. */
  onFailure?: (error: unknown) => void;
}

/**
 * Moves the write-ahead log's checkpoints off the writer's thread. Left to SQLite, the commit that
 * passes 1,000 pages in the log copies them into the database file and syncs it, ~10 ms in which
 * the event loop answers nothing. Here a worker thread with a connection of its own copies the log
 * every `intervalMs`, and the writer checkpoints itself only past `BACKSTOP_CHECKPOINT_PAGES`.
 * If the worker fails, the writer goes back to SQLite's own checkpoints at once.
 */
export function startBackgroundCheckpoints(db: Database, options: CheckpointOptions = {}): BackgroundCheckpoints {
  const worker = new Worker(options.script ?? new URL('./checkpoint_worker.mjs', import.meta.url), {
    workerData: { file: db.name, intervalMs: options.intervalMs ?? 100, busyIntervalMs: Math.min(options.intervalMs ?? 100, 5) },
  });
  // Never what keeps the process alive.
  worker.unref();
  db.pragma(`wal_autocheckpoint = ${BACKSTOP_CHECKPOINT_PAGES}`);
  let stopping = false;
  const takeBack = (): void => {
    if (db.open) db.pragma(`wal_autocheckpoint = ${WRITER_CHECKPOINT_PAGES}`);
  };
  let failed = false;
  const fail = (error: unknown): void => {
    takeBack();
    if (failed) return;
    failed = true;
    options.onFailure?.(error);
  };
  worker.once('error', fail);
  const exited = new Promise<void>((resolve) => {
    worker.once('exit', (code) => {
      if (!stopping) fail(new Error(`the checkpoint worker stopped (exit code ${code})`));
      resolve();
    });
  });
  return {
    async stop() {
      if (!stopping) {
        stopping = true;
        worker.postMessage('stop');
      }
      await exited;
      takeBack();
    },
  };
}
