import type { Database, SqlValue } from 'sql.js';
import { MemoryDatabasePersistence, type DatabasePersistence } from './database_persistence';
import { IdbDatabasePersistence } from './idb_database_persistence';
import { browserSqlEngine, type SqlEngineLoader } from './sql_engine';

/** A value bound to a "?" placeholder. */
export type SqlArgument = string | number | boolean | Uint8Array | null;

/** A result row: column name to value, in the order the database returns the columns. */
export type SqlRow = Record<string, SqlValue>;

/** Column name to value of an insert or update; an undefined value leaves the column out. */
export type ColumnValues = Readonly<Record<string, SqlArgument | undefined>>;

/** A message-list row as its column map (never holding its id). */
export interface MessageRowValues {
  toMap(): ColumnValues;
}

export const TABLE_CITY = 'tableCity';
export const TABLE_MESSAGE = 'tableMessage';

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

function checkedIdentifier(name: string, what: string): string {
  // Names are program constants; checking them keeps any other text out of the SQL.
  if (!IDENTIFIER.test(name)) throw new Error(`invalid ${what} name: ${JSON.stringify(name)}`);
  return name;
}

/**
 * The CREATE TABLE statement of a column map (name to SQL type, in order):
 * "CREATE TABLE t (a INTEGER PRIMARY KEY,b TEXT)", with no blank after the commas.
 */
export function createTableSql(tableName: string, columns: Readonly<Record<string, string>>): string {
  const definitions = Object.entries(columns).map(([column, type]) => {
    if (/[;'"`]/.test(type)) throw new Error(`invalid column type: ${JSON.stringify(type)}`);
    return `${checkedIdentifier(column, 'column')} ${type}`;
  });
  return `CREATE TABLE ${checkedIdentifier(tableName, 'table')} (${definitions.join(',')})`;
}

function definedColumns(values: ColumnValues): [string, SqlArgument][] {
  return Object.entries(values)
    .filter((entry): entry is [string, SqlArgument] => entry[1] !== undefined)
    .map(([column, value]) => [checkedIdentifier(column, 'column'), value]);
}

function bindable(args: readonly SqlArgument[]): SqlValue[] {
  return args.map((value) => (typeof value === 'boolean' ? (value ? 1 : 0) : value));
}

function whereText(where: string | undefined): string {
  return where === undefined || where.trim() === '' ? '' : ` WHERE ${where}`;
}

/** Runs one statement and collects its rows (none for a statement that returns none). */
function runStatement(db: Database, sql: string, args: readonly SqlArgument[] = []): SqlRow[] {
  const statement = db.prepare(sql);
  try {
    if (args.length > 0) statement.bind(bindable(args));
    const rows: SqlRow[] = [];
    while (statement.step()) rows.push(statement.getAsObject());
    return rows;
  } finally {
    statement.free();
  }
}

/** A statement that only reads; anything else is followed by saving the database image. */
function isReadOnly(sql: string): boolean {
  return /^\s*SELECT\b/i.test(sql);
}

/** The statements every handle offers: the database itself and an open transaction. */
class StatementRunner {
  constructor(protected readonly db: () => Database) {}

  execute(sql: string): void {
    runStatement(this.db(), sql);
  }

  rawQuery(sql: string, args: readonly SqlArgument[] = []): SqlRow[] {
    return runStatement(this.db(), sql, args);
  }

  query(table: string, where?: string, whereArgs: readonly SqlArgument[] = []): SqlRow[] {
    return runStatement(this.db(), `SELECT * FROM ${checkedIdentifier(table, 'table')}${whereText(where)}`, whereArgs);
  }

  /** Inserts one row (no conflict clause); answers its row id. */
  insert(table: string, values: ColumnValues): number {
    const columns = definedColumns(values);
    const db = this.db();
    const sql =
      columns.length === 0
        ? `INSERT INTO ${checkedIdentifier(table, 'table')} DEFAULT VALUES`
        : `INSERT INTO ${checkedIdentifier(table, 'table')} (${columns.map(([c]) => c).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
    runStatement(
      db,
      sql,
      columns.map(([, v]) => v),
    );
    const [row] = runStatement(db, 'SELECT last_insert_rowid() AS id');
    return Number(row?.id ?? 0);
  }

  /** Updates the matching rows with the columns of the map; answers the number of changed rows. */
  update(table: string, values: ColumnValues, where?: string, whereArgs: readonly SqlArgument[] = []): number {
    const columns = definedColumns(values);
    if (columns.length === 0) throw new Error(`update of ${table} without any column`);
    const db = this.db();
    const assignments = columns.map(([column]) => `${column} = ?`).join(', ');
    runStatement(db, `UPDATE ${checkedIdentifier(table, 'table')} SET ${assignments}${whereText(where)}`, [
      ...columns.map(([, v]) => v),
      ...whereArgs,
    ]);
    return db.getRowsModified();
  }

  /** Deletes the matching rows; answers how many. */
  delete(table: string, where?: string, whereArgs: readonly SqlArgument[] = []): number {
    const db = this.db();
    runStatement(db, `DELETE FROM ${checkedIdentifier(table, 'table')}${whereText(where)}`, whereArgs);
    return db.getRowsModified();
  }
}

/** Inserts queued on a transaction that run together when the batch is committed. */
export class DatabaseBatch {
  private readonly inserts: { table: string; values: ColumnValues }[] = [];

  constructor(private readonly transaction: DatabaseTransaction) {}

  insert(table: string, values: ColumnValues): void {
    this.inserts.push({ table, values });
  }

  get length(): number {
    return this.inserts.length;
  }

  /**
   * Runs the queued inserts in order and answers their row ids. One failing insert fails the
   * commit and undoes the batch's earlier inserts, whatever the action does with the error.
   */
  async commit(): Promise<number[]> {
    return this.transaction.runBatch(this.inserts.splice(0));
  }
}

/** The handle an action of `LocalDatabase.transaction` runs its statements through. */
export class DatabaseTransaction extends StatementRunner {
  private active = true;
  private batches = 0;

  constructor(db: Database) {
    super(() => {
      if (!this.active) throw new Error('the transaction has already ended');
      return db;
    });
  }

  batch(): DatabaseBatch {
    return new DatabaseBatch(this);
  }

  /** @internal */
  runBatch(inserts: readonly { table: string; values: ColumnValues }[]): number[] {
    const db = this.db();
    const savepoint = `batch_${++this.batches}`;
    db.run(`SAVEPOINT ${savepoint}`);
    try {
      const ids = inserts.map(({ table, values }) => this.insert(table, values));
      db.run(`RELEASE ${savepoint}`);
      return ids;
    } catch (error) {
      db.run(`ROLLBACK TO ${savepoint}`);
      db.run(`RELEASE ${savepoint}`);
      throw error;
    }
  }

  /** @internal */
  end(): void {
    this.active = false;
  }
}

export interface LocalDatabaseOptions {
  /** The SQLite engine; the app's WebAssembly build by default. */
  engine?: SqlEngineLoader;
  /** Where the image is kept; IndexedDB in a browser. */
  persistence?: DatabasePersistence;
}

function defaultPersistence(): DatabasePersistence {
  return typeof indexedDB === 'undefined' ? new MemoryDatabasePersistence() : new IdbDatabasePersistence(indexedDB);
}

/**
 * The app's one SQLite database, opened on first use by its bare name. It lives in memory (sql.js)
 * and its image is saved after every statement or transaction that may write, before that
 * operation completes, so nothing a completed write stored is lost on reload.
 *
 * Operations run one at a time, in call order, and a transaction holds the database until its
 * action ends: statements inside the action must go through the transaction it receives (calling
 * the database itself there would wait for the transaction to end, which never happens).
 * Database errors are not caught here: the operation fails with them.
 */
export class LocalDatabase {
  private static dbName = 'veska';
  private static single: LocalDatabase | undefined;

  static get databaseName(): string {
    return LocalDatabase.dbName;
  }

  static setDatabaseName(name: string): void {
    LocalDatabase.dbName = name;
  }

  /** The single instance, created on first access. */
  static get instance(): LocalDatabase {
    LocalDatabase.single ??= new LocalDatabase();
    return LocalDatabase.single;
  }

  /** Replaces the single instance (tests and tools bring their own engine and store). */
  static useInstance(database: LocalDatabase): LocalDatabase {
    LocalDatabase.single = database;
    return database;
  }

  private handle: Database | undefined;
  private openedName: string | undefined;
  private opening: Promise<Database> | undefined;
  private queue: Promise<unknown> = Promise.resolve();
  private readonly engine: SqlEngineLoader;
  private readonly persistence: DatabasePersistence;

  constructor(options: LocalDatabaseOptions = {}) {
    this.engine = options.engine ?? browserSqlEngine;
    this.persistence = options.persistence ?? defaultPersistence();
  }

  /** Whether a connection is open. */
  get isOpen(): boolean {
    return this.handle !== undefined;
  }

  execute(sql: string): Promise<void> {
    return this.exclusive(true, (db) => void runStatement(db, sql));
  }

  rawQuery(sql: string, args: readonly SqlArgument[] = []): Promise<SqlRow[]> {
    return this.exclusive(!isReadOnly(sql), (db) => runStatement(db, sql, args));
  }

  query(table: string, where?: string, whereArgs: readonly SqlArgument[] = []): Promise<SqlRow[]> {
    return this.exclusive(false, (db) => new StatementRunner(() => db).query(table, where, whereArgs));
  }

  insert(table: string, values: ColumnValues): Promise<number> {
    return this.exclusive(true, (db) => new StatementRunner(() => db).insert(table, values));
  }

  /**
   * Runs the action inside one transaction: committed when it completes, rolled back when it
   * fails (the failure is passed on). Answers the action's result.
   */
  transaction<T>(action: (transaction: DatabaseTransaction) => Promise<T> | T): Promise<T> {
    return this.exclusive(true, async (db) => {
      db.run('BEGIN');
      const transaction = new DatabaseTransaction(db);
      try {
        const result = await action(transaction);
        transaction.end();
        db.run('COMMIT');
        return result;
      } catch (error) {
        transaction.end();
        // SQLite may already have rolled back on its own.
        try {
          db.run('ROLLBACK');
        } catch {
          // nothing left to roll back
        }
        throw error;
      }
    });
  }

  /** The number of rows of tableCity; undefined when the count has no value. */
  async countRegions(): Promise<number | undefined> {
    const [row] = await this.rawQuery(`SELECT COUNT(*) FROM ${TABLE_CITY}`);
    const value = row === undefined ? undefined : Object.values(row)[0];
    return typeof value === 'number' ? Math.trunc(value) : undefined;
  }

  /** Whether the table exists (the name is bound, never written into the statement). */
  async tableExists(table: string): Promise<boolean> {
    const rows = await this.rawQuery("SELECT * FROM sqlite_master WHERE type='table' AND name=?", [table]);
    return rows.length > 0;
  }

  /** Writes every column of the row's map into tableMessage where "id=?"; answers the changed rows. */
  updateMessageRow(row: MessageRowValues, whereArgs: readonly SqlArgument[]): Promise<number> {
    return this.exclusive(true, (db) => new StatementRunner(() => db).update(TABLE_MESSAGE, row.toMap(), 'id=?', whereArgs));
  }

  /** Deletes from tableMessage where "id=?"; answers the deleted rows. */
  deleteMessageRow(whereArgs: readonly SqlArgument[]): Promise<number> {
    return this.exclusive(true, (db) => new StatementRunner(() => db).delete(TABLE_MESSAGE, 'id=?', whereArgs));
  }

  /**
   * Closes the connection once the operations already asked for have run; the next operation opens
   * the database again from its saved image. Does nothing when none is open.
   */
  async close(): Promise<void> {
    await this.queue;
    const db = this.handle;
    if (!db) return;
    this.handle = undefined;
    this.openedName = undefined;
    db.close();
  }

  private exclusive<T>(writes: boolean, work: (db: Database) => T | Promise<T>): Promise<T> {
    const run = this.queue.then(async () => {
      const db = await this.open();
      const result = await work(db);
      if (writes) await this.persistence.save(this.openedName!, db.export());
      return result;
    });
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Lazy open by the bare name; a failed open leaves no handle, so the next operation tries again. */
  private open(): Promise<Database> {
    if (this.handle) return Promise.resolve(this.handle);
    this.opening ??= (async () => {
      const name = LocalDatabase.databaseName;
      const [engine, image] = await Promise.all([this.engine(), this.persistence.load(name)]);
      const db = new engine.Database(image);
      this.handle = db;
      this.openedName = name;
      return db;
    })().finally(() => {
      this.opening = undefined;
    });
    return this.opening;
  }
}
