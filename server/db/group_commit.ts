import type { Database, Transaction } from 'better-sqlite3';

interface Pending {
  work: () => unknown;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

/**
 * Writes of the requests handled in one turn of the event loop, committed together. A commit costs
 * far more than the few rows a request writes (the log file is written and its index updated per
 * commit), so requests that write on every call (a profile view records a visit, a notice and a
 * push) share one.
 *
 * Each piece of work runs in a savepoint of its own: one that throws undoes only its own writes and
 * rejects only its own promise. A promise settles once the commit is done, so whoever answers after
 * awaiting it answers only about stored data; when the commit fails every promise of the batch
 * rejects. `afterCommit` runs what must wait until the data is stored (telling a device about it).
 */
export class GroupCommit {
  private pending: Pending[] = [];
  private committed: Array<() => void> | null = null;
  private readonly runBatch: Transaction<(batch: readonly Pending[]) => Outcome[]>;

  constructor(db: Database) {
    const savepoint = db.prepare('SAVEPOINT group_commit_work');
    const release = db.prepare('RELEASE group_commit_work');
    const rollBack = db.prepare('ROLLBACK TO group_commit_work');
    this.runBatch = db.transaction((batch: readonly Pending[]) =>
      batch.map((item): Outcome => {
        savepoint.run();
        try {
          const value = item.work();
          release.run();
          return { ok: true, value };
        } catch (error) {
          rollBack.run();
          release.run();
          return { ok: false, error };
        }
      }),
    );
  }

  /** Runs `work` in the next commit of the batch; resolves with its result once that commit is done. */
  run<T>(work: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.pending.push({ work, resolve: resolve as (value: unknown) => void, reject });
      if (this.pending.length === 1) setImmediate(() => this.flush());
    });
  }

  /** Runs `action` once the batch being written is committed (dropped if the commit fails); at once outside a batch. */
  afterCommit(action: () => void): void {
    if (this.committed === null) action();
    else this.committed.push(action);
  }

  private flush(): void {
    const batch = this.pending;
    this.pending = [];
    const committed: Array<() => void> = [];
    this.committed = committed;
    let outcomes: Outcome[];
    try {
      outcomes = this.runBatch(batch);
    } catch (error) {
      for (const item of batch) item.reject(error);
      return;
    } finally {
      this.committed = null;
    }
    for (const action of committed) {
      try {
        action();
      } catch {
        // What follows a commit (a message to a socket) cannot undo it, nor fail the writers.
      }
    }
    outcomes.forEach((outcome, i) => {
      if (outcome.ok) batch[i]!.resolve(outcome.value);
      else batch[i]!.reject(outcome.error);
    });
  }
}
