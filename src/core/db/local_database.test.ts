/*
 * Runs LocalDatabase on the Node SQL engine with its saved image held in memory. The cases follow
 * an operation through its whole path: the first one loads the image and opens the connection, a
 * write changes the database and then saves the image, and a later connection starts from that
 * image. The load and save counters of the persistence show when storage is touched, and its
 * failure fields make a load or save fail on demand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryDatabasePersistence } from './database_persistence';
import { createTableSql, LocalDatabase, type ColumnValues, type DatabaseTransaction, type MessageRowValues } from './local_database';
import { nodeSqlEngine } from './sql_engine_node';

const CITY_COLUMNS = { id: 'INTEGER PRIMARY KEY', code: 'INTEGER', pcode: 'INTEGER', name: 'TEXT' };
const MESSAGE_COLUMNS = {
  id: 'INTEGER PRIMARY KEY AUTOINCREMENT',
  avatar: 'TEXT',
  content: 'TEXT',
  createTime: 'INTEGER',
  extras: 'TEXT',
  name: 'TEXT',
  tabType: 'INTEGER',
  targetUid: 'INTEGER',
  type: 'INTEGER',
  unread: 'INTEGER',
  vipType: 'INTEGER',
};
const CITY_EXISTS = "SELECT * FROM sqlite_master WHERE type='table' AND name='tableCity' ";
const MESSAGE_EXISTS = "SELECT * FROM sqlite_master WHERE type='table' AND name='tableMessage' ";

let persistence: MemoryDatabasePersistence;
let db: LocalDatabase;

beforeEach(() => {
  // A new persistence for each test means no saved image, so every test starts from an empty
  // database. It stays reachable here so that tests can read its counters or give it to a second
  // LocalDatabase.
  persistence = new MemoryDatabasePersistence();
  db = new LocalDatabase({ engine: nodeSqlEngine, persistence });
});
afterEach(async () => {
  // This also runs after tests that issue no statement, so close must accept a database that was
  // never opened.
  await db.close();
  // The name is static and shared by all instances. Without this reset, the name set in one
  // persistence test would carry over into the tests after it.
  LocalDatabase.setDatabaseName('veska');
});

/** A message row as the message list stores it: a notice of the first tab, unread. */
function message(fields: ColumnValues): MessageRowValues & { unread: number } {
  const row = {
    unread: 1,
    // The map is built anew on each call and takes unread from the row at that moment, so setting
    // row.unread later shows in the next map. It comes after the spread, so an unread among the
    // fields cannot override it, while createTime, tabType and vipType can be overridden.
    toMap: (): ColumnValues => ({ createTime: 1_700_000_000_000, tabType: 1, vipType: 0, ...fields, unread: row.unread }),
  };
  return row;
}

async function withCityTable(): Promise<void> {
  await db.execute(createTableSql('tableCity', CITY_COLUMNS));
}

describe('createTableSql', () => {
  it.each([
    { name: 'tableCity', columns: CITY_COLUMNS, sql: 'CREATE TABLE tableCity (id INTEGER PRIMARY KEY,code INTEGER,pcode INTEGER,name TEXT)' },
    { name: 't', columns: { c: 'TEXT' }, sql: 'CREATE TABLE t (c TEXT)' },
  ])('builds $sql', ({ name, columns, sql }) => {
    expect(createTableSql(name, columns)).toBe(sql);
  });

  // Names and column types become part of the SQL text, where SQLite allows no bound arguments, so
  // anything beyond plain identifiers must be rejected before the statement is built.
  it.each<{ name: string; columns: Record<string, string> }>([
    { name: 'x); DROP TABLE tableCity; --', columns: { c: 'TEXT' } },
    { name: 't', columns: { 'c TEXT, d': 'TEXT' } },
    { name: 't', columns: { c: "TEXT DEFAULT 'x'" } },
  ])('refuses a name or type that is not a plain identifier: $name', ({ name, columns }) => {
    expect(() => createTableSql(name, columns)).toThrow(/invalid/);
  });
});

describe('LocalDatabase', () => {
  it('opens on the first operation only and finds neither table in a fresh database', async () => {
    expect(db.isOpen).toBe(false);
    expect(await db.rawQuery(CITY_EXISTS)).toEqual([]);
    expect(await db.rawQuery(MESSAGE_EXISTS)).toEqual([]);
    expect(await db.tableExists('tableMessage')).toBe(false);
    expect(db.isOpen).toBe(true);
    expect(persistence.loads).toBe(1);
  });

  it('two operations started before the open completes share one connection', async () => {
    // Neither call is awaited before the other starts, so both find the database closed. One load
    // shows that the second waits for the open already under way instead of starting its own.
    await Promise.all([db.rawQuery('SELECT 1'), db.rawQuery('SELECT 2')]);
    expect(persistence.loads).toBe(1);
  });

  it('runs statements, queries with where clauses and arguments, and returns rows as maps in column order', async () => {
    await withCityTable();
    expect(await db.tableExists('tableCity')).toBe(true);
    expect(await db.rawQuery(CITY_EXISTS)).toHaveLength(1);
    // The id is given last here but comes back first, since a row follows the column order of the
    // table and not that of the inserted map.
    await db.insert('tableCity', { code: 440000, pcode: 0, name: '广东省', id: 1 });
    await db.insert('tableCity', { code: 440300, pcode: 440000, name: '深圳市', id: 2 });
    await db.insert('tableCity', { code: 441900, pcode: 440000, name: '东莞市', id: 3 });

    const rows = await db.query('tableCity', 'pcode = ?', [440000]);
    expect(rows).toEqual([
      { id: 2, code: 440300, pcode: 440000, name: '深圳市' },
      { id: 3, code: 441900, pcode: 440000, name: '东莞市' },
    ]);
    // toEqual ignores the order of keys, so the column order needs its own check.
    expect(Object.keys(rows[0]!)).toEqual(['id', 'code', 'pcode', 'name']);
    expect(await db.query('tableCity')).toHaveLength(3);
    expect(await db.query('tableCity', 'code = ?', [999999])).toEqual([]);
    // a bound argument is a value, never SQL
    expect(await db.query('tableCity', 'name = ?', ["x' OR '1'='1"])).toEqual([]);
  });

  it('counts the regions: 0 for an empty table; fails without the table', async () => {
    // A missing table is an error and not a count of 0, so a caller can tell "not created yet"
    // from "created but empty".
    await expect(db.countRegions()).rejects.toThrow(/no such table: tableCity/);
    await withCityTable();
    expect(await db.countRegions()).toBe(0);
  });

  it('passes database errors on', async () => {
    await expect(db.query('tableMissing')).rejects.toThrow(/no such table/);
    await withCityTable();
    await db.insert('tableCity', { id: 1, code: 110000, pcode: 0, name: '北京市' });
    await expect(db.insert('tableCity', { id: 1, code: 120000, pcode: 0, name: '天津市' })).rejects.toThrow(/UNIQUE constraint/);
  });

  describe('transaction', () => {
    const regions = [
      { id: 1, code: 440000, pcode: 0, name: '广东省' },
      { id: 2, code: 440300, pcode: 440000, name: '深圳市' },
    ];

    it('commits a batch of inserts in one go and answers the action result', async () => {
      await withCityTable();
      // Taken after the table was created, because that write saves the image too. The two inserts
      // may then add exactly one save, made for the transaction as a whole.
      const savesBefore = persistence.saves;
      const result = await db.transaction(async (txn) => {
        const batch = txn.batch();
        for (const region of regions) batch.insert('tableCity', region);
        return batch.commit();
      });
      // The commit answers one entry per insert, in batch order: here the row ids 1 and 2.
      expect(result).toEqual([1, 2]);
      expect(await db.query('tableCity')).toEqual(regions);
      expect(persistence.saves).toBe(savesBefore + 1);
    });

    it('rolls back everything when the action fails, and passes the failure on', async () => {
      await withCityTable();
      const failure = new Error('action failed');
      await expect(
        db.transaction(async (txn) => {
          // One row goes in directly and one through a committed batch. Both must vanish, so
          // committing a batch does not make its rows permanent before the surrounding transaction
          // ends.
          txn.insert('tableCity', regions[0]!);
          const batch = txn.batch();
          batch.insert('tableCity', regions[1]!);
          await batch.commit();
          throw failure;
        }),
      ).rejects.toBe(failure);
      expect(await db.query('tableCity')).toEqual([]);
    });

    it('one failing insert fails the batch commit and undoes the batch, even when the action goes on', async () => {
      await withCityTable();
      const outcome = await db.transaction(async (txn) => {
        txn.insert('tableCity', { id: 9, code: 110000, pcode: 0, name: '北京市' });
        const batch = txn.batch();
        batch.insert('tableCity', regions[0]!);
        // The first insert of the batch has already taken id 1 when this one collides with it, so
        // there is a row for the batch to undo.
        batch.insert('tableCity', { ...regions[1]!, id: 1 }); // same primary key
        // The rejection is handled inside the action, which therefore succeeds and lets the
        // transaction commit. The row with id 9, inserted before the batch, survives, while region
        // 1 is gone.
        return batch.commit().then(
          () => 'committed',
          (error: Error) => error.message,
        );
      });
      expect(outcome).toMatch(/UNIQUE constraint/);
      expect(await db.query('tableCity')).toEqual([{ id: 9, code: 110000, pcode: 0, name: '北京市' }]);
    });

    it('the transaction handle refuses statements after the transaction ended', async () => {
      let kept: DatabaseTransaction | undefined;
      await db.transaction((txn) => {
        kept = txn;
      });
      // The handle throws at once instead of returning a rejected promise, hence the wrapping
      // function and no await.
      expect(() => kept!.rawQuery('SELECT 1')).toThrow(/already ended/);
    });

    it('other operations wait for the transaction instead of running inside it', async () => {
      await withCityTable();
      let release!: () => void;
      const gate = new Promise<void>((resolve) => (release = resolve));
      const txn = db.transaction(async (t) => {
        t.insert('tableCity', regions[0]!);
        // The gate holds the transaction open after its insert, so the outside insert is requested
        // while the transaction is still unfinished.
        await gate;
        throw new Error('rolled back');
      });
      // Had this insert joined the open transaction, the rollback would have removed it as well.
      // It must not be awaited before release(), since it waits for the transaction, which waits
      // for the gate.
      const outside = db.insert('tableCity', regions[1]!);
      release();
      await expect(txn).rejects.toThrow('rolled back');
      await outside;
      expect(await db.query('tableCity')).toEqual([regions[1]]);
    });
  });

  describe('message rows', () => {
    // The maps carry no id, so AUTOINCREMENT numbers the rows 1 and 2. The tests below address
    // them by these ids.
    beforeEach(async () => {
      await db.execute(createTableSql('tableMessage', MESSAGE_COLUMNS));
      await db.transaction(async (txn) => {
        const batch = txn.batch();
        batch.insert('tableMessage', message({ content: '第一条', targetUid: 7 }).toMap());
        batch.insert('tableMessage', message({ content: '第二条', targetUid: 8 }).toMap());
        await batch.commit();
      });
    });

    it('updates a row by id with every column of its map', async () => {
      const changed = message({ content: '已修改', targetUid: 7, avatar: 'http://x/a.png' });
      changed.unread = 0;
      // The second argument holds the id to match, and the answer is the number of rows changed: 1
      // here, 0 for the unknown id 99.
      expect(await db.updateMessageRow(changed, [1])).toBe(1);
      const [row] = await db.query('tableMessage', 'id = ?', [1]);
      expect(row).toMatchObject({ id: 1, content: '已修改', avatar: 'http://x/a.png', unread: 0, targetUid: 7 });
      expect(await db.updateMessageRow(changed, [99])).toBe(0);
    });

    it('deletes a row by id; an unknown id deletes nothing', async () => {
      expect(await db.deleteMessageRow([99])).toBe(0);
      expect(await db.query('tableMessage')).toHaveLength(2);
      expect(await db.deleteMessageRow([2])).toBe(1);
      expect((await db.query('tableMessage')).map((row) => row.content)).toEqual(['第一条']);
    });

    it('runs an UPDATE with arguments through rawQuery', async () => {
      // An UPDATE yields no rows, so the answer is an empty list and not a count. The effect has
      // to be read back with a query.
      expect(await db.rawQuery('UPDATE tableMessage SET avatar = ? WHERE targetUid = ?', ['http://x/new.png', 8])).toEqual([]);
      expect((await db.query('tableMessage', 'targetUid = ?', [8]))[0]!.avatar).toBe('http://x/new.png');
    });
  });

  describe('persistence', () => {
    it('a completed write is in the saved image: a new connection reads it back', async () => {
      await withCityTable();
      await db.insert('tableCity', { id: 1, code: 110000, pcode: 0, name: '北京市' });
      // no close: a reload may come at any moment after the write completed
      const reloaded = new LocalDatabase({ engine: nodeSqlEngine, persistence });
      // The first connection is still open, so the row can have come only through the saved image.
      expect(await reloaded.query('tableCity')).toEqual([{ id: 1, code: 110000, pcode: 0, name: '北京市' }]);
      await reloaded.close();
    });

    it('saves after writes only, under the database name', async () => {
      // Set before the first operation, because the connection opens then and its image is stored
      // under this name.
      LocalDatabase.setDatabaseName('other');
      await db.rawQuery('SELECT 1');
      expect(persistence.saves).toBe(0);
      await withCityTable();
      await db.query('tableCity');
      await db.countRegions();
      // The one save belongs to the table creation; the three reads around it add none.
      expect(persistence.saves).toBe(1);
      expect([...persistence.images.keys()]).toEqual(['other']);
    });

    it('a rolled-back transaction saves nothing', async () => {
      await withCityTable();
      const saves = persistence.saves;
      // An action that rejects without running any statement is rolled back in the same way.
      await expect(db.transaction(() => Promise.reject(new Error('no')))).rejects.toThrow('no');
      expect(persistence.saves).toBe(saves);
    });

    it('a failed save fails the write', async () => {
      // The open still succeeds, since loading is unaffected. Only the save after the CREATE TABLE
      // fails, and the caller must learn that the change was not stored.
      persistence.saveFailure = new Error('quota exceeded');
      await expect(withCityTable()).rejects.toThrow('quota exceeded');
    });

    it('a failed open leaves no connection, and the next operation opens again', async () => {
      persistence.loadFailure = new Error('storage unavailable');
      await expect(db.rawQuery('SELECT 1')).rejects.toThrow('storage unavailable');
      // The failed attempt must not be kept, or every later operation would receive the same old
      // failure.
      expect(db.isOpen).toBe(false);
      persistence.loadFailure = undefined;
      expect(await db.rawQuery('SELECT 1 AS one')).toEqual([{ one: 1 }]);
      // The persistence counts a load before it throws, so the failed attempt and the successful
      // one make 2.
      expect(persistence.loads).toBe(2);
    });

    it('close ends the connection; the next operation reopens from the saved image', async () => {
      await withCityTable();
      await db.close();
      expect(db.isOpen).toBe(false);
      // A count of 0, rather than a "no such table" error, shows that the table came back from the
      // saved image.
      expect(await db.countRegions()).toBe(0);
      expect(persistence.loads).toBe(2);
    });
  });
});
