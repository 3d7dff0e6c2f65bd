// Runs in a worker thread of its own: copies the write-ahead log into the database file, so the
// copy and its syncs never hold up the thread that answers requests. Stopped by any message.
import { closeSync, fsyncSync, openSync } from 'node:fs';
import { parentPort, workerData } from 'node:worker_threads';
import BetterSqlite3 from 'better-sqlite3';

const db = new BetterSqlite3(workerData.file, { fileMustExist: true });
// The log is synced before its pages are copied, as in the writer's own checkpoints.
db.pragma('synchronous = NORMAL');
// PASSIVE takes no lock the writer waits on: it copies what no open read still needs, and the
// writer starts the log afresh once all of it is copied.
const checkpoint = db.prepare('PRAGMA wal_checkpoint(PASSIVE)');
// SQLite syncs the database file only after a checkpoint that reached the end of the log, which
// under steady writing is the writer's own (past its backstop): the pages copied here are synced
// here, so that it finds little left to write out. While the writer keeps writing, the copying goes
// on at a short pace for the same reason.
const dbFile = openSync(workerData.file, 'r');
let timer;
let seen = -1;
const copy = () => {
  const { log } = checkpoint.get();
  const writing = log !== seen;
  if (writing) fsyncSync(dbFile);
  seen = log;
  timer = setTimeout(copy, writing ? workerData.busyIntervalMs : workerData.intervalMs);
};
timer = setTimeout(copy, workerData.intervalMs);

parentPort.once('message', () => {
  clearTimeout(timer);
  closeSync(dbFile);
  db.close();
  parentPort.close();
});
