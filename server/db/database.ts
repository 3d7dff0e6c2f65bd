import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { applyMigrations, type Migration } from './migrate';
import { MIGRATIONS } from './migrations';

export const DATABASE_FILE = 'lumiva.sqlite';

/** Opens (creating when needed) the database file in the data directory and brings its schema up to date. */
export function openDatabase(dataDir: string, migrations: readonly Migration[] = MIGRATIONS): Database {
  mkdirSync(dataDir, { recursive: true });
  const db = new BetterSqlite3(join(dataDir, DATABASE_FILE));
  try {
    db.pragma('journal_mode = WAL');
    // With the write-ahead log, NORMAL syncs at checkpoints rather than at every commit: a commit
    // survives a crash of the process, and only a power cut can take back the last ones (the file
    // itself stays sound). FULL spent ~150 µs on every commit, most of a request's time.
    db.pragma('synchronous = NORMAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    applyMigrations(db, migrations);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}
