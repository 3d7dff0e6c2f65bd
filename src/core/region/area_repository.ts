import { requestGetAreaList } from '../api/common_api';
import type { HasAppRoot } from '../config/app_root';
import { createTableSql, LocalDatabase } from '../db/local_database';
import type { City } from '../records';
import { cityColumnValues, cityOfRow, cityTableColumns, REGION_TABLE_EXISTS_SQL, TABLE_CITY } from './city_table';

/**
 * The region operations a view model takes on. The list is downloaded from the back-end the first
 * time it is needed while tableCity holds no rows, stored in one transaction, and read from the
 * table ever after. The host is the calling view model (the download is sent with it).
 */

function database(): LocalDatabase {
  return LocalDatabase.instance;
}

export async function regionTableExists(): Promise<boolean> {
  const rows = await database().rawQuery(REGION_TABLE_EXISTS_SQL);
  return rows.length > 0;
}

/** Stores the regions in list order, all in one transaction and one batch; an empty list writes nothing. */
export async function saveRegions(regions: readonly City[]): Promise<void> {
  if (regions.length === 0) return;
  await database().transaction(async (transaction) => {
    const batch = transaction.batch();
    for (const region of regions) batch.insert(TABLE_CITY, cityColumnValues(region));
    await batch.commit();
  });
}

/** The load under way per database: callers that arrive meanwhile share it. */
const loading = new WeakMap<LocalDatabase, Promise<boolean>>();

/**
 * Makes sure tableCity holds the region list: true when it already holds rows or a downloaded list
 * was stored; false when the download gave no list (the next call tries again). Calls made while
 * one runs share its answer, so the table is made and filled once.
 */
export function ensureRegionsLoaded(host: HasAppRoot): Promise<boolean> {
  const db = database();
  const running = loading.get(db);
  if (running) return running;
  const load = loadRegions(db, host).finally(() => loading.delete(db));
  loading.set(db, load);
  return load;
}

async function loadRegions(db: LocalDatabase, host: HasAppRoot): Promise<boolean> {
  if (!(await regionTableExists())) await db.execute(createTableSql(TABLE_CITY, cityTableColumns));
  const count = await db.countRegions();
  if (count !== undefined && count > 0) return true;
  const regions = await requestGetAreaList(host);
  if (regions === undefined) return false;
  await saveRegions(regions);
  return true;
}

/** The regions whose code is the given one (empty when none); null when no region list is available. */
export async function queryRegionsByCode(host: HasAppRoot, code: number): Promise<City[] | null> {
  if (!(await ensureRegionsLoaded(host))) return null;
  return (await database().query(TABLE_CITY, 'code = ?', [code])).map(cityOfRow);
}

/** The regions under a parent, in table order; does not load the list. */
export async function queryRegionsByParent(parentCode: number): Promise<City[]> {
  return (await database().query(TABLE_CITY, 'pcode = ?', [parentCode])).map(cityOfRow);
}

/** The regions under a parent (the provinces by default); null when no region list is available. */
export async function listRegionsByParent(host: HasAppRoot, named: { parentCode?: number } = {}): Promise<City[] | null> {
  if (!(await ensureRegionsLoaded(host))) return null;
  return queryRegionsByParent(named.parentCode ?? 0);
}

/** The same operations as one object, for hosts that take them on as a group. */
export const AreaRepository = {
  regionTableExists,
  ensureRegionsLoaded,
  saveRegions,
  queryRegionsByCode,
  queryRegionsByParent,
  listRegionsByParent,
} as const;
