/*
 * Exercises GroupCommit against a real SQLite file in a fresh temporary directory for each test.
 * One connection writes through the group while a second, read-only one reports what has been
 * committed, so a test can tell queued rows from stored ones. The schema offers two ways to fail:
 * a duplicate name fails at its insert, inside one piece of work, and a missing parent fails only
 * at the commit the whole batch shares.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GroupCommit } from './group_commit';

let dir: string;
let db: Database;
/** A second connection: it sees only what is committed. */
let reader: Database;
let group: GroupCommit;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'lumiva-group-commit-'));
  db = new BetterSqlite3(join(dir, 'test.sqlite'));
  db.pragma('journal_mode = WAL');
  // Enforcement is a setting of the connection, so it belongs on the writer; without it the orphan
  // row would commit and the failing-commit test would see no failure.
  db.pragma('foreign_keys = ON');
  db.exec(`CREATE TABLE parent (id INTEGER PRIMARY KEY);
    CREATE TABLE item (name TEXT NOT NULL UNIQUE, parent INTEGER REFERENCES parent (id) DEFERRABLE INITIALLY DEFERRED)`);
  // Opened after the writer has created the file and its tables, since a read-only connection can
  // create neither.
  reader = new BetterSqlite3(join(dir, 'test.sqlite'), { readonly: true });
  group = new GroupCommit(db);
});

afterEach(() => {
  // Both connections close before the directory goes, because some platforms refuse to delete a
  // file that is still open.
  reader.close();
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Answers the number of rows inserted, so a successful piece of work resolves with 1. A null
 * parent satisfies the foreign key.
 */
const insert = (name: string, parent: number | null = null) => db.prepare('INSERT INTO item (name, parent) VALUES (?, ?)').run(name, parent).changes;
const committedNames = () => (reader.prepare('SELECT name FROM item ORDER BY name').all() as Array<{ name: string }>).map((row) => row.name);

describe('GroupCommit', () => {
  it('settles each piece of work with its own result once everything queued in the turn is committed', async () => {
    const seenOnSettle: string[][] = [];
    const a = group.run(() => insert('a')).then((result) => (seenOnSettle.push(committedNames()), result));
    const b = group.run(() => insert('b')).then((result) => (seenOnSettle.push(committedNames()), result));
    // `run` has only queued the work at this point; the flush waits for setImmediate, which cannot
    // fire before the test yields.
    expect(committedNames()).toEqual([]);
    expect(await Promise.all([a, b])).toEqual([1, 1]);
    // Separate commits would have let the first promise see only 'a'; both names in both snapshots
    // show that one commit came before either settled.
    expect(seenOnSettle).toEqual([
      ['a', 'b'],
      ['a', 'b'],
    ]);
  });

  it('undoes only the writes of the work that throws, and rejects only its promise', async () => {
    const kept = group.run(() => insert('kept'));
    const failed = group.run(() => {
      insert('undone');
      insert('kept'); // unique name taken: this work throws after a write of its own
    });
    // Queued behind the failing work, so it also shows that the batch carries on after a rollback
    // to the savepoint.
    const later = group.run(() => insert('later'));
    await expect(failed).rejects.toThrow(/UNIQUE/);
    expect(await Promise.all([kept, later])).toEqual([1, 1]);
    expect(committedNames()).toEqual(['kept', 'later']);
  });

  it('rejects every piece of a batch whose commit fails, and runs none of its after-commit actions', async () => {
    const actions: string[] = [];
    const good = group.run(() => {
      insert('good');
      group.afterCommit(() => actions.push('good stored'));
    });
    // Checked only at commit: a row naming a parent that does not exist fails the whole commit.
    const orphan = group.run(() => insert('orphan', 99));
    await expect(good).rejects.toThrow(/FOREIGN KEY/);
    await expect(orphan).rejects.toThrow(/FOREIGN KEY/);
    expect(committedNames()).toEqual([]);
    expect(actions).toEqual([]);

    // The next batch is unaffected.
    await group.run(() => insert('next'));
    expect(committedNames()).toEqual(['next']);
  });

  it('runs after-commit actions once the data is committed, and at once outside a batch', async () => {
    const seen: string[][] = [];
    group.afterCommit(() => seen.push(['outside']));
    const done = group.run(() => {
      insert('a');
      group.afterCommit(() => seen.push(committedNames()));
    });
    expect(seen).toEqual([['outside']]);
    await done;
    // The reader already finds 'a' when the inner action runs; an action run before the commit
    // would have recorded an empty list.
    expect(seen).toEqual([['outside'], ['a']]);
  });
});
