import type { Database } from 'better-sqlite3';

export interface Migration {
  /** Positive, strictly increasing along the list; never renumber a released one. */
  version: number;
  name: string;
  up(db: Database): void;
}

export class MigrationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MigrationError';
  }
}

function checkOrder(migrations: readonly Migration[]): void {
  let previous = 0;
  for (const m of migrations) {
    if (!Number.isInteger(m.version) || m.version <= previous) {
      throw new MigrationError(`migration ${m.version} (${m.name}) is out of order`);
    }
    previous = m.version;
  }
}

/**
 * Applies every migration of the list the database has not seen, each in its own transaction
 * together with its record in schema_migrations; returns the versions applied now.
 * A database that records a version this list does not know was written by a newer server and is
 * left untouched.
 */
export function applyMigrations(db: Database, migrations: readonly Migration[], now: () => number = Date.now): number[] {
  checkOrder(migrations);
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at INTEGER NOT NULL)');
  const applied = new Set(
    db
      .prepare<[], { version: number }>('SELECT version FROM schema_migrations')
      .all()
      .map((row) => row.version),
  );
  const known = new Set(migrations.map((m) => m.version));
  const unknown = [...applied].filter((v) => !known.has(v));
  if (unknown.length > 0) {
    throw new MigrationError(`database has migrations this server does not know: ${unknown.join(', ')}`);
  }
  const record = db.prepare<[number, string, number]>('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)');
  const done: number[] = [];
  for (const m of migrations) {
    if (applied.has(m.version)) continue;
    db.transaction(() => {
      m.up(db);
      record.run(m.version, m.name, now());
    })();
    done.push(m.version);
  }
  return done;
}
