// Runs in a worker thread of its own: copies the write-ahead log into the database file, so the
// copy and its syncs never hold up the thread that answers requests. Stopped by any message.
import { parentPort, workerData } from 'node:worker_threads';
import BetterSqlite3 from 'better-sqlite3';

const db = new BetterSqlite3(workerData.file, { fileMustExist: true });
// The copy syncs the log before and the file after, as the writer's own checkpoints do.
db.pragma('synchronous = NORMAL');
// PASSIVE takes no lock the writer waits on: it copies what no open read still needs, and the
// writer starts the log afresh once all of it is copied.
const checkpoint = db.prepare('PRAGMA wal_checkpoint(PASSIVE)');
const timer = setInterval(() => checkpoint.get(), workerData.intervalMs);

parentPort.once('message', () => {
  clearInterval(timer);
  db.close();
  parentPort.close();
});
