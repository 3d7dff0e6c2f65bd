/*
 * Exercises the region store and the province lookup against a recording HTTP server and an
 * in-memory SQL database. Before each test the server is set to answer with REGION_FIXTURE, and a
 * new database becomes the shared instance that the repository functions read. The tests then
 * check three things together: what the caller gets, which rows tableCity holds, and how many list
 * requests reached the server. The provinceCodeOf cases go through the same load, since that
 * function climbs the table by region queries.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HasAppRoot } from '../config/app_root';
import { MemoryDatabasePersistence } from '../db/database_persistence';
import { LocalDatabase } from '../db/local_database';
import { nodeSqlEngine } from '../db/sql_engine_node';
import type { RecordingServer } from '../api/recording_server';
import { makeTestAppRoot } from '../../test_support/app_root';
import { ensureRegionsLoaded, listRegionsByParent, queryRegionsByCode, queryRegionsByParent, regionTableExists } from './area_repository';
import { provinceCodeOf } from './province_of';
import { REGION_FIXTURE } from './region_fixture';
import { withRecordingServer } from '../../test_support/recording_server';

let server: RecordingServer;
let host: HasAppRoot;
let db: LocalDatabase;

/**
 * A null list becomes undefined here, so an unexpected null fails the comparison instead of
 * throwing.
 */
const names = (regions: { name?: string }[] | null) => regions?.map((region) => region.name);
const downloads = () => server.requestsTo('/common/getAreaList').length;

withRecordingServer((started) => (server = started));
beforeEach(() => {
  server.answer('/common/getAreaList', { code: 200, msg: 'ok', data: REGION_FIXTURE });
  host = { appRoot: makeTestAppRoot(server.baseUrl) };
  // The load under way is remembered per database object, so a new database also starts without a
  // pending load from an earlier test.
  db = LocalDatabase.useInstance(new LocalDatabase({ engine: nodeSqlEngine, persistence: new MemoryDatabasePersistence() }));
});

describe('AreaRepository', () => {
  it('with tableCity missing, the first use creates it, downloads once and stores the list in one transaction', async () => {
    const transaction = vi.spyOn(db, 'transaction');
    const insert = vi.spyOn(db, 'insert');
    expect(await regionTableExists()).toBe(false);

    expect(await ensureRegionsLoaded(host)).toBe(true);

    expect(await regionTableExists()).toBe(true);
    expect(downloads()).toBe(1);
    expect(transaction).toHaveBeenCalledTimes(1);
    // The rows go in through the transaction's batch, so the database's own insert must stay
    // untouched.
    expect(insert).not.toHaveBeenCalled();
    expect(await db.query('tableCity')).toEqual(REGION_FIXTURE.map((r) => ({ id: r.id, code: r.code, pcode: r.pcode, name: r.name })));
  });

  it('two first loads at once make one table, download once and store one list', async () => {
    // The first call registers its promise before it yields, so the two queries find that promise
    // and wait for it instead of starting loads of their own.
    expect(await Promise.all([ensureRegionsLoaded(host), listRegionsByParent(host), queryRegionsByCode(host, 441900)])).toEqual([
      true,
      expect.anything(),
      expect.anything(),
    ]);
    expect(downloads()).toBe(1);
    expect(await db.countRegions()).toBe(REGION_FIXTURE.length);
  });

  it('reads the table afterwards: no second download, and the back-end answer no longer matters', async () => {
    await ensureRegionsLoaded(host);
    server.answer('/common/getAreaList', { code: 200, msg: 'ok', data: [{ id: 99, code: 990000, pcode: 0, name: '别处' }] });
    expect(names(await listRegionsByParent(host))).toEqual(['北京市', '广东省', '台湾省']);
    expect(names(await queryRegionsByCode(host, 441900))).toEqual(['东莞市']);
    expect(downloads()).toBe(1);
  });

  it.each([
    { name: 'a refusal', answer: { code: 5000, msg: '服务器繁忙' } },
    { name: 'data that is not a list', answer: { code: 200, msg: 'ok', data: { areas: [] } } },
  ])('after $name it stores nothing, the queries yield null, and the next call downloads again', async ({ answer }) => {
    server.answer('/common/getAreaList', answer);
    expect(await queryRegionsByCode(host, 440000)).toBeNull();
    expect(await listRegionsByParent(host)).toBeNull();
    expect(await db.countRegions()).toBe(0);
    server.answer('/common/getAreaList', { code: 200, msg: 'ok', data: REGION_FIXTURE });
    expect(names(await queryRegionsByCode(host, 440000))).toEqual(['广东省']);
    // Two failed loads, one per query above, plus the successful one make three.
    expect(downloads()).toBe(3);
  });

  // An empty list is still a list, so the caller gets [] and not null. The table keeps zero rows,
  // though, and the row count is what decides about a download, hence two requests for two calls.
  it('an empty list stores nothing but counts as loaded; the next call downloads again', async () => {
    server.answer('/common/getAreaList', { code: 200, msg: 'ok', data: [] });
    expect(await listRegionsByParent(host)).toEqual([]);
    expect(await listRegionsByParent(host)).toEqual([]);
    expect(downloads()).toBe(2);
  });

  it('looks regions up by code and by parent', async () => {
    expect(await queryRegionsByCode(host, 123456)).toEqual([]);
    // queryRegionsByParent takes no host and cannot load the list; it relies on the query one line
    // up having filled the table.
    expect(names(await queryRegionsByParent(440000))).toEqual(['深圳市', '东莞市']);
    expect(names(await listRegionsByParent(host, { parentCode: 110000 }))).toEqual(['朝阳区', '海淀区']);
    expect(await queryRegionsByParent(710000)).toEqual([]);
    const [city] = (await queryRegionsByCode(host, 440300))!;
    expect(city!.toJson()).toEqual({ code: 440300, pcode: 440000, name: '深圳市', id: 5 });
  });
});

describe('provinceCodeOf', () => {
  // Traced through the fixture: 440305 has parent 440300, whose parent is 440000, whose pcode is
  // 0, so 440000 is returned. 450102 has no row, so its first two digits give 450000. 0 and 12345
  // fail the six-digit check before the table is asked.
  it.each([
    { code: 441900, province: 440000, why: "a city whose code is not its province's first three digits" },
    { code: 110105, province: 110000, why: 'a district of a municipality' },
    { code: 440305, province: 440000, why: 'a district: its city, then the province' },
    { code: 440000, province: 440000, why: 'a province is its own province' },
    { code: 450102, province: 450000, why: 'a code missing from the table: first two digits + 0000' },
    { code: 0, province: 0, why: 'no code' },
    { code: 12345, province: 0, why: 'not six digits' },
  ])('$code → $province ($why)', async ({ code, province }) => {
    expect(await provinceCodeOf(host, code)).toBe(province);
  });
});
