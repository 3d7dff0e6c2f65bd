import type { Database } from 'better-sqlite3';

/**
 * `body` in a transaction of its own, for a body that reads and then writes with ONE statement.
 * Inside a transaction already open it runs as it is: a single write statement is undone by SQLite
 * on its own when it fails, and nothing else runs on the connection between the read and the write
 * (the calls are synchronous), so a savepoint around it would add two statements and nothing else.
 * A body that writes more than once must use `db.transaction`.
 */
export function readThenWrite<A extends unknown[], R>(db: Database, body: (...args: A) => R): (...args: A) => R {
  const alone = db.transaction(body);
  return (...args: A): R => (db.inTransaction ? body(...args) : alone(...args));
}
