/*
 * Tests the model behind the two picker wheels, with its region list coming from a recording
 * server through a new in-memory database per test. Starting the model loads the provinces, places
 * the province wheel, and then sets off the city load, which ends the busy state. The tests
 * therefore wait for idle before reading the wheels and lists, except where no list arrives.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppRoot } from '../config/app_root';
import { MemoryDatabasePersistence } from '../db/database_persistence';
import { LocalDatabase } from '../db/local_database';
import { nodeSqlEngine } from '../db/sql_engine_node';
import type { RecordingServer } from '../api/recording_server';
import { makeTestAppRoot } from '../../test_support/app_root';
import { REGION_FIXTURE } from './region_fixture';
import { RegionModel } from './region_model';
import { withRecordingServer } from '../../test_support/recording_server';

let server: RecordingServer;
let appRoot: AppRoot;

withRecordingServer((started) => (server = started));
beforeEach(() => {
  server.answer('/common/getAreaList', { code: 200, msg: 'ok', data: REGION_FIXTURE });
  appRoot = makeTestAppRoot(server.baseUrl);
  LocalDatabase.useInstance(new LocalDatabase({ engine: nodeSqlEngine, persistence: new MemoryDatabasePersistence() }));
});

/** Resolves once the model has become idle. */
function idle(model: RegionModel): Promise<void> {
  return new Promise((resolve) => {
    // A model that is already idle may not notify again, so waiting for a change could hang.
    if (model.isIdle) return resolve();
    const stop = model.subscribe(() => {
      if (model.isIdle) {
        stop();
        resolve();
      }
    });
  });
}

const names = (list: { name?: string }[]) => list.map((city) => city.name);

describe('RegionModel', () => {
  // Item numbers are positions in the loaded lists: 441900 climbs to 440000, the second province
  // (item 1), and is itself the second of its two cities (item 1). 0 and the five-digit 44030
  // yield province code 0, which matches no row, so both wheels fall back to item 0.
  it.each([
    { initial: 441900, province: '广东省', provinceItem: 1, cities: ['深圳市', '东莞市'], cityItem: 1 },
    { initial: 110108, province: '北京市', provinceItem: 0, cities: ['朝阳区', '海淀区'], cityItem: 1 },
    { initial: 0, province: '北京市', provinceItem: 0, cities: ['朝阳区', '海淀区'], cityItem: 0 },
    { initial: 44030, province: '北京市', provinceItem: 0, cities: ['朝阳区', '海淀区'], cityItem: 0 },
  ])('opens at $initial: province wheel on $province, city wheel on item $cityItem', async ({ initial, provinceItem, cities, cityItem }) => {
    const model = new RegionModel(appRoot, initial);
    model.start();
    expect(model.isBusy).toBe(true);
    // Waiting for model.started would not do here: it ends without waiting for the city load.
    await idle(model);
    expect(names(model.provinces)).toEqual(['北京市', '广东省', '台湾省']);
    expect(model.provinceWheel?.initialItem).toBe(provinceItem);
    expect(names(model.cities)).toEqual(cities);
    expect(model.cityWheel?.initialItem).toBe(cityItem);
  });

  it('turning the province wheel loads that province with the city wheel at its first row', async () => {
    const model = new RegionModel(appRoot, 441900);
    model.start();
    await idle(model);
    // No city has code 0, so the wheel falls back to the first row.
    await model.loadCities(110000, 0);
    expect(names(model.cities)).toEqual(['朝阳区', '海淀区']);
    expect(model.cityWheel?.initialItem).toBe(0);
  });

  it('a province without cities gets one row with an empty name', async () => {
    const model = new RegionModel(appRoot, 0);
    model.start();
    await idle(model);
    // 710000 has no child rows in the fixture, which triggers the placeholder row.
    await model.loadCities(710000, 0);
    expect(model.cities).toHaveLength(1);
    expect(model.cities[0]!.name).toBe('');
    expect(model.cities[0]!.code).toBeUndefined();
  });

  it('without a region list it stays busy and loads no cities', async () => {
    server.answer('/common/getAreaList', { code: 5000, msg: '服务器繁忙' });
    const model = new RegionModel(appRoot, 441900);
    model.start();
    // Waiting for idle would hang here, because loadProvinces returns before any city load that
    // could end the busy state.
    await model.started;
    expect(model.isBusy).toBe(true);
    expect(model.provinces).toEqual([]);
    expect(model.cities).toEqual([]);
  });
});
