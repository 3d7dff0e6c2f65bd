/*
 * Runs the checkpoint worker against a real database file in a temporary directory, since a log
 * and a second connection need one. The size of the main file is the measure: commits land in the
 * write-ahead log first, so the file grows only when a checkpoint copies pages into it. The
 * interval decides who may copy: an hour keeps the worker idle, ten milliseconds lets it work
 * during the test.
 */
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startBackgroundCheckpoints, type BackgroundCheckpoints } from './checkpointer';

let dir: string;
let file: string;
let db: Database;
let checkpoints: BackgroundCheckpoints | undefined;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'lumiva-checkpoints-'));
  file = join(dir, 'test.sqlite');
  db = new BetterSqlite3(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.exec('CREATE TABLE item (body BLOB NOT NULL)');
});

afterEach(async () => {
  // Stopped before the database closes and the directory goes, as the worker holds its own
  // connection to the file. A second stop after a test's own is harmless: it only waits for the
  // exit that has already happened.
  await checkpoints?.stop();
  checkpoints = undefined;
  if (db.open) db.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * SQLite's default page size; a 4,000-byte body nearly fills one page, so rows stand for pages in
 * the sums below.
 */
const PAGE = 4096;
/** Commits about `pages` pages of rows, a hundred rows a commit (more than SQLite's own threshold of 1,000 pages). */
function writePages(pages: number): void {
  const insert = db.prepare('INSERT INTO item (body) VALUES (randomblob(4000))');
  const commit = db.transaction((rows: number) => {
    for (let i = 0; i < rows; i++) insert.run();
  });
  for (let done = 0; done < pages; done += 100) commit(100);
}
const fileSize = () => statSync(file).size;
const rows = (on: Database) => (on.prepare('SELECT COUNT(*) AS n FROM item').get() as { n: number }).n;

describe('background checkpoints', () => {
  it('leave the log to the worker: the writer’s commits copy nothing into the file', () => {
    checkpoints = startBackgroundCheckpoints(db, { intervalMs: 3_600_000 });
    const before = fileSize();
    // 1,500 pages pass SQLite's usual threshold of 1,000 but stay below the backstop of 20,000, so
    // no commit copies the log.
    writePages(1500);
    expect(fileSize()).toBe(before);
    expect(rows(db)).toBe(1500);
  });

  it('copy the log into the database file from the worker', async () => {
    checkpoints = startBackgroundCheckpoints(db, { intervalMs: 10 });
    writePages(1500);
    await expect.poll(fileSize, { timeout: 10_000 }).toBeGreaterThan(1500 * PAGE);
  });

  it('close the worker’s connection on stop, so the writer’s close folds the log in and removes it', async () => {
    checkpoints = startBackgroundCheckpoints(db, { intervalMs: 10 });
    writePages(300);
    // The worker's connection is open once it has copied the first rows.
    await expect.poll(fileSize, { timeout: 10_000 }).toBeGreaterThan(300 * PAGE);
    writePages(300);
    await checkpoints.stop();
    db.close();
    // SQLite removes the log when the last connection closes. A worker connection left open would
    // keep the file there.
    expect(existsSync(`${file}-wal`)).toBe(false);
    const reopened = new BetterSqlite3(file, { readonly: true });
    try {
      expect(rows(reopened)).toBe(600);
    } finally {
      reopened.close();
    }
  });

  it('give the checkpoints back to the writer when the worker fails', async () => {
    const failures: unknown[] = [];
    checkpoints = startBackgroundCheckpoints(db, {
      script: new URL('data:text/javascript,throw new Error("no checkpoints here")'),
      onFailure: (error) => failures.push(error),
    });
    // The writer's threshold is restored before the failure is reported, so once this holds the
    // writes below run under SQLite's own 1,000 pages.
    await expect.poll(() => failures.length).toBe(1);
    const before = fileSize();
    writePages(1500);
    // The copy comes when the log passes 1,000 pages, and later commits may stay in the log, so
    // the file need not grow by all 1,500.
    expect(fileSize()).toBeGreaterThan(before + 900 * PAGE);
  });
});
