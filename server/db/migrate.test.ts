/*
 * Tests the migration runner in two settings: an in-memory database with tiny migrations made up
 * here, and a temporary data directory that goes through openDatabase and buildApp with the real
 * list. The first group covers applying once, undoing a failure and refusing unusable lists; the
 * second covers what outlasts a restart. Checks read schema_migrations and sqlite_master directly,
 * so they do not rest on the runner's return value alone.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { createMemberWithToken, TEST_SIGNING_KEY } from '../testing';
import { openDatabase } from './database';
import { applyMigrations, MigrationError, type Migration } from './migrate';
import { MIGRATIONS } from './migrations';

/**
 * Neither statement can be repeated on the same database, so a migration applied twice would fail
 * with an SQL error rather than pass unnoticed.
 */
const first: Migration = { version: 1, name: 'things', up: (db) => db.exec('CREATE TABLE things (id INTEGER PRIMARY KEY)') };
const second: Migration = { version: 2, name: 'thing names', up: (db) => db.exec('ALTER TABLE things ADD COLUMN name TEXT') };

function recorded(db: Database): Array<{ version: number; name: string }> {
  return db.prepare('SELECT version, name FROM schema_migrations ORDER BY version').all() as Array<{ version: number; name: string }>;
}

/**
 * Lists SQLite's internal tables too, such as sqlite_sequence, so callers check for the names they
 * need and not for an exact list.
 */
function tableNames(db: Database): string[] {
  return (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as Array<{ name: string }>).map((row) => row.name);
}

describe('applyMigrations', () => {
  let db: Database;
  beforeEach(() => {
    db = new BetterSqlite3(':memory:');
  });
  afterEach(() => {
    db.close();
  });

  it('applies each migration once and records it; a second run applies nothing', () => {
    expect(applyMigrations(db, [first])).toEqual([1]);
    expect(applyMigrations(db, [first])).toEqual([]);
    expect(applyMigrations(db, [first, second])).toEqual([2]);
    expect(recorded(db)).toEqual([
      { version: 1, name: 'things' },
      { version: 2, name: 'thing names' },
    ]);
  });

  it('rolls a failing migration back entirely and leaves it unrecorded', () => {
    const failing: Migration = {
      version: 2,
      name: 'half done',
      // Creates a table before throwing, so that there is a schema change to undo; SQLite rolls
      // back CREATE TABLE like any other write.
      up: (d) => {
        d.exec('CREATE TABLE half (id INTEGER)');
        throw new Error('broken migration');
      },
    };
    expect(() => applyMigrations(db, [first, failing])).toThrow('broken migration');
    // Version 1 stays because it was committed in its own transaction before version 2 began.
    expect(recorded(db).map((r) => r.version)).toEqual([1]);
    expect(tableNames(db)).not.toContain('half');
  });

  it.each([
    ['a repeated version', [first, { ...second, version: 1 }]],
    ['a version going back', [second, first]],
    ['a version that is not a positive integer', [{ ...first, version: 0 }]],
  ])('refuses a list with %s', (_case, list) => {
    // Each version must exceed the one before, starting from 0: the lists fail at 1 after 1, at 1
    // after 2, and at 0 after the initial 0.
    expect(() => applyMigrations(db, list)).toThrow(MigrationError);
  });

  it('refuses a database written by a newer server', () => {
    applyMigrations(db, [first, second]);
    // The database records 1 and 2 while the list knows only 1, so 2 is the unknown version that
    // stops the run.
    expect(() => applyMigrations(db, [first])).toThrow(MigrationError);
  });
});

describe('the database of a data directory', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'lumiva-db-'));
  });
  afterEach(() => {
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('holds the foundation tables after the first start', () => {
    const db = openDatabase(dataDir);
    expect(tableNames(db)).toEqual(expect.arrayContaining(['members', 'login_tokens', 'notices', 'schema_migrations']));
    expect(recorded(db).map((r) => r.version)).toEqual(MIGRATIONS.map((m) => m.version));
    db.close();
  });

  it('keeps its data and its migration records across restarts of the server', async () => {
    const options = { dataDir, signingKey: TEST_SIGNING_KEY, dev: false };
    const app = await buildApp(options);
    const member = createMemberWithToken(app, '13800000009');
    // Closed first, so that the second app opens the directory after the first has let go of it.
    await app.close();

    const restarted = await buildApp(options);
    expect(restarted.tokens.resolve(member.token)).toBe(member.uid);
    expect(recorded(restarted.db).map((r) => r.version)).toEqual(MIGRATIONS.map((m) => m.version));
    await restarted.close();
  });
});
