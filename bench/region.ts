// The region list's first load (download from the stand-in and store in the local SQLite table, one
// transaction) and a lookup by code and by parent code afterwards. Run alone with
// `npx tsx bench/region.ts`.
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { makeTestApp } from '../server/testing';
import type { HasAppRoot } from '../src/core/config/app_root';
import { MemoryDatabasePersistence } from '../src/core/db/database_persistence';
import { LocalDatabase } from '../src/core/db/local_database';
import { nodeSqlEngine } from '../src/core/db/sql_engine_node';
import { ensureRegionsLoaded, listRegionsByParent, queryRegionsByCode } from '../src/core/region/area_repository';
import { FakeConnectivity } from '../src/platform/connectivity';
import { makeTestAppRoot } from '../src/test_support/app_root';
import { composePlatform } from '../src/platform/composition';

/**
 * Seven is odd, so the median is the time of one real load: the value at index 3 once sorted.
 */
const FIRST_LOADS = 7;
const LOOKUPS = 300;

/**
 * Sorts a copy, so the caller's array keeps its order. It needs at least one value; an even count
 * gives the upper of the two middle values.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** A database already open (the engine compiled), with nothing stored: the state before the first region use. */
async function freshDatabase(): Promise<LocalDatabase> {
  // The region functions are handed only the host, so installing the database here, before they
  // run, is what makes each round start from an empty table.
  const db = LocalDatabase.useInstance(new LocalDatabase({ engine: nodeSqlEngine, persistence: new MemoryDatabasePersistence() }));
  await db.rawQuery('SELECT 1');
  return db;
}

/**
 * Answers the mean, not a median: the calls run one after another under a single pair of clock
 * reads, so 300 lookups in 60 ms give 0.2 ms each. The count must be above zero.
 */
async function timeLookups(count: number, lookup: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < count; i++) await lookup();
  return (performance.now() - start) / count;
}

export async function measureRegionData(): Promise<{ firstLoadMs: number; lookupMs: number }> {
  const backend = await makeTestApp();
  try {
    // Port 0 lets the system pick a free port. The load goes over real loopback HTTP, so its
    // figure includes the download.
    const address = await backend.app.listen({ host: '127.0.0.1', port: 0 });
    composePlatform({ connectivity: new FakeConnectivity('wifi') });
    const host: HasAppRoot = { appRoot: makeTestAppRoot(`${address}/tarvo`) };

    const firstLoads: number[] = [];
    let rows = 0;
    for (let round = 0; round < FIRST_LOADS; round++) {
      const db = await freshDatabase();
      // The clock starts once the database is open, so only download and storing are timed.
      const start = performance.now();
      // A load that reports failure ends the bench, so its short time cannot pull the median down.
      if (!(await ensureRegionsLoaded(host))) throw new Error('the region list did not load');
      firstLoads.push(performance.now() - start);
      // A missing count becomes 0 and then fails the minimum checked after the loop.
      rows = (await db.countRegions()) ?? 0;
      // Rounds 0 to 5 close their database; round 6 leaves its own open and filled for the lookups
      // below.
      if (round < FIRST_LOADS - 1) await db.close();
    }
    if (rows < 300) throw new Error(`only ${rows} regions were stored`);

    // the table is filled: each lookup now reads it only
    await timeLookups(50, () => queryRegionsByCode(host, 441900));
    const byCode = await timeLookups(LOOKUPS, () => queryRegionsByCode(host, 441900));
    const byParent = await timeLookups(LOOKUPS, () => listRegionsByParent(host, { parentCode: 440000 }));
    // The slower of the two lookups is reported, so meeting the budget means both meet it.
    return { firstLoadMs: median(firstLoads), lookupMs: Math.max(byCode, byParent) };
  } finally {
    // Closes the database the last round left open, also when a check above threw.
    await LocalDatabase.instance.close();
    await backend.close();
  }
}

// True only when this module is the script Node was started with. The bench runner imports it and
// must not trigger a second measurement here.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const f = await measureRegionData();
  console.log(`region list first load ${f.firstLoadMs.toFixed(1)} ms (budget ≤ 150 ms)`);
  console.log(`region lookup by code / by parent ${f.lookupMs.toFixed(3)} ms (budget ≤ 2 ms)`);
}
