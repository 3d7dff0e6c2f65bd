// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryDatabasePersistence } from '../../core/db/database_persistence';
import { LocalDatabase } from '../../core/db/local_database';
import { nodeSqlEngine } from '../../core/db/sql_engine_node';
import type { UiContext } from '../../core/navigation/navigation_context';
import { City } from '../../core/records';
import { createTableSql } from '../../core/db/local_database';
import { saveRegions } from '../../core/region/area_repository';
import { RegionModel } from '../../core/region/region_model';
import { cityTableColumns, TABLE_CITY } from '../../core/region/city_table';
import { REGION_FIXTURE } from '../../core/region/region_fixture';
import { FakeConnectivity } from '../../platform/connectivity';
import { makeTestAppRoot } from '../../test_support/app_root';
import { renderWithRoot } from './testing/render_with_root';
import { cityPickerResult, showCityPicker } from './city_picker';
import { composePlatform } from '../../platform/composition';

/** The region table as a first download leaves it, so the sheet needs no network. */
async function storeRegions() {
  // Reads the current instance, so `useInstance` has to run before this function.
  const db = LocalDatabase.instance;
  await db.execute(createTableSql(TABLE_CITY, cityTableColumns));
  await saveRegions(REGION_FIXTURE.map((row) => City.fromJson(row)));
}

beforeEach(async () => {
  composePlatform({ connectivity: new FakeConnectivity('none') });
  // A new in-memory database for each test keeps rows from passing between tests, and it must be
  // in place before the regions are stored.
  LocalDatabase.useInstance(new LocalDatabase({ engine: nodeSqlEngine, persistence: new MemoryDatabasePersistence() }));
  await storeRegions();
});
afterEach(() => {
  cleanup();
  // Takes the spy off `RegionModel.prototype`, where it would otherwise stay for the tests that
  // follow.
  vi.restoreAllMocks();
});

async function openPicker(initialCode: number) {
  const harness = renderWithRoot(makeTestAppRoot(), { 'test/page': () => <p>the page</p> });
  const context: UiContext = harness.context;
  await harness.open('test/page');
  let answer: Promise<City | undefined> = Promise.resolve(undefined);
  await act(async () => {
    // The promise is stored and not awaited, because it settles only when the sheet closes and
    // waiting here would hang the test.
    answer = showCityPicker(context, initialCode, '取消', '确认');
  });
  // `answer` is a function inside the object; an async function that returned the bare promise
  // would itself wait for the sheet to close.
  return { ...harness, answer: () => answer };
}

function wheelRow(name: 'province' | 'city'): string {
  const wheel = screen.getByLabelText(name);
  // Throws when no row carries the label; inside `waitFor` that only leads to another try.
  const current = wheel.querySelector('[aria-label^="当前选择的是："]')!;
  return current.getAttribute('aria-label')!.replace('当前选择的是：', '');
}

/** Waits until the two wheels stand on these rows. */
async function wheelsOn(province: string, city: string) {
  // The wheels exist only once the model is idle, so finding the city wheel also means that
  // loading has ended.
  await screen.findByLabelText('city', undefined, { timeout: 3000 });
  await waitFor(() => expect([wheelRow('province'), wheelRow('city')]).toEqual([province, city]));
}

/**
 * Turns a wheel one row down: waits until the wheel shows the next row, then lets the toolkit's
 * zero-delay report of the new row run (timers of one delay run in the order they were set).
 */
async function turnDown(name: 'province' | 'city') {
  const before = wheelRow(name);
  act(() => {
    fireEvent.click(screen.getByLabelText(name).querySelector('[aria-label^="选择下一项："]')!);
  });
  await waitFor(() => expect(wheelRow(name)).not.toBe(before));
  // That report is what sets `selectedItem` and, for a province, starts loading its cities; a
  // confirm before it would still use the old row.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

const confirm = () =>
  act(() => {
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
  });

describe('city picker', () => {
  it.each([
    { code: 441900, province: '广东省', city: '东莞市', why: "a city whose code does not begin with its province's three digits" },
    { code: 110108, province: '北京市', city: '海淀区', why: 'a region of a municipality' },
    { code: 0, province: '北京市', city: '朝阳区', why: 'no code: the first rows' },
  ])('opens $code on $province / $city ($why)', async ({ code, province, city }) => {
    await openPicker(code);
    await wheelsOn(province, city);
  });

  it('confirming at once answers the initial city, named after its province and itself', async () => {
    const { answer, names } = await openPicker(441900);
    await wheelsOn('广东省', '东莞市');
    confirm();
    // Code, pcode and id are those of the city row; only the name is replaced by the joined one.
    expect((await answer())!.toJson()).toEqual({ code: 441900, pcode: 440000, name: '广东省-东莞市', id: 7 });
    expect(names()).toEqual(['test/page']);
  });

  it("turning the province wheel starts the city wheel on that province's first city", async () => {
    // Starts on a city other than Beijing's first row, 朝阳区, so the city wheel is not at its first
    // row before the province changes.
    const { answer } = await openPicker(110108);
    await wheelsOn('北京市', '海淀区');
    // The new row calls `loadCities` with 440000 and 0; a replaced city controller gets a new key,
    // which mounts the city wheel afresh.
    await turnDown('province');
    await wheelsOn('广东省', '深圳市');
    confirm();
    expect((await answer())!.toJson()).toEqual({ code: 440300, pcode: 440000, name: '广东省-深圳市', id: 5 });
  });

  it('while the region list cannot be loaded it keeps loading and confirm leaves it open', async () => {
    // Replaces the filled database with an empty one; with connectivity at `none`, the region list
    // has no source left.
    LocalDatabase.useInstance(new LocalDatabase({ engine: nodeSqlEngine, persistence: new MemoryDatabasePersistence() }));
    // The spy has no implementation of its own, so the real method still runs and its promise can
    // be awaited below.
    const load = vi.spyOn(RegionModel.prototype, 'loadProvinces');
    const { names } = await openPicker(441900);
    await waitFor(() => expect(load).toHaveBeenCalledOnce());
    // the load has ended without a province list
    await act(async () => {
      // Without this wait the progress bar could be there merely because the load was still
      // running.
      await load.mock.results[0]!.value;
    });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // `confirm` in the sheet returns early while the model is not idle, so `cityPicker` stays on
    // the route stack.
    confirm();
    expect(names()).toEqual(['test/page', 'cityPicker']);
  });
});

describe('cityPickerResult', () => {
  it('joins the names; a city row without a name gives the province name and no code', () => {
    const guangdong = City.create({ code: 440000, pcode: 0, name: '广东省', id: 4 });
    const shenzhen = City.create({ code: 440300, pcode: 440000, name: '深圳市', id: 5 });
    expect(cityPickerResult(guangdong, shenzhen).toJson()).toEqual({ code: 440300, pcode: 440000, name: '广东省-深圳市', id: 5 });
    const taiwan = City.create({ code: 710000, pcode: 0, name: '台湾省', id: 8 });
    // The result is a copy of the city row, which has no code, pcode or id here; the province
    // lends its name but not its 710000.
    expect(cityPickerResult(taiwan, City.create({ name: '' })).toJson()).toEqual({ name: '台湾省' });
  });
});
