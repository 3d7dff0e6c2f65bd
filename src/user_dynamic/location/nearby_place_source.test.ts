/*
 * Runs NearbyPlaceSource against replaced location and search services, so no device position or
 * network is needed. Each test decides what a page number answers, drives the model through
 * refresh and loadMore, and then checks the rows, the status and the recorded service calls. In
 * the row counts, one row is the city entry and the rest are search results.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/net/api_result';
import { IndicatorStatus } from '../../core/viewmodel/view_state';
import { LatLng } from '../../message/location/lat_lng';
import type { LocationFix } from '../../message/location/location_fix';
import type { PlaceResult } from '../../message/location/place_result';
import { makeTestAppRoot } from '../../test_support/app_root';
import { NearbyPlaceSource, type NearbyPlaceServices } from './nearby_place_source';

const FIX: LocationFix = {
  latLng: new LatLng(22.54, 113.93),
  city: '深圳市',
  cityCode: '440300',
  district: '南山区',
  adCode: '440305',
  address: '广东省深圳市南山区',
};
/**
 * Titles carry page and index, so pageOf(2, 40) runs from p2-0 to p2-39 and a row shows which page
 * it came from.
 */
const pageOf = (page: number, count: number): PlaceResult[] => Array.from({ length: count }, (_, i) => ({ title: `p${page}-${i}` }));

/**
 * Both services are wrapped in vi.fn so that calls can be counted; without a second argument,
 * locating succeeds with FIX.
 */
function source(answers: (page: number) => PlaceResult[] | ApiError, locate: () => Promise<LocationFix | undefined> = async () => FIX) {
  const services: NearbyPlaceServices = { locate: vi.fn(locate), searchAround: vi.fn(async (_c, _city, page) => answers(page)) };
  return { model: new NearbyPlaceSource(makeTestAppRoot(), services), services };
}

describe('NearbyPlaceSource', () => {
  it('lists the city first, then the pages around the position, and ends at the first empty page', async () => {
    // Pages 1 and 2 are full and page 3 is empty: 1 + 40 = 41 rows after the refresh, 81 after
    // page 2, and still 81 after page 3, which only ends the list.
    const { model, services } = source((page) => (page <= 2 ? pageOf(page, 40) : []));
    await model.refresh();
    expect(model.items[0]).toEqual({
      address: '广东省深圳市南山区',
      title: '深圳市',
      latLng: FIX.latLng,
      cityName: '深圳市',
      cityCode: '440300',
      adName: '南山区',
      adCode: '440305',
    });
    expect(model.items).toHaveLength(41);
    await model.loadMore();
    await model.loadMore();
    expect(model.items).toHaveLength(81);
    expect(model.hasMore).toBe(false);
    expect(model.indicatorStatus).toBe(IndicatorStatus.noMore);
    // Once the list has ended, loadMore answers false without searching, so the calls below stop
    // at page 3.
    expect(await model.loadMore()).toBe(false);
    expect(vi.mocked(services.searchAround).mock.calls.map((call) => [call[1], call[2]])).toEqual([
      ['440300', 1],
      ['440300', 2],
      ['440300', 3],
    ]);
  });

  it('asks for no page after page 100', async () => {
    // One place per page, never an empty one, so only the page limit can end the list: the city
    // plus 100 places makes 101 rows. Without the limit the loop below would not finish.
    const { model, services } = source((page) => pageOf(page, 1));
    await model.refresh();
    while (model.hasMore) await model.loadMore();
    expect(vi.mocked(services.searchAround).mock.calls.at(-1)![2]).toBe(100);
    expect(model.items).toHaveLength(101);
  });

  it('starts again from the city and page 1 on a refresh, without locating again', async () => {
    const { model, services } = source((page) => pageOf(page, 40));
    await model.refresh();
    await model.loadMore();
    await model.refresh();
    // Page 2 is gone and page 1 appears once, which needs both the page number and the rows to be
    // reset before the reload.
    expect(model.items.map((p) => p.title)).toEqual(['深圳市', ...pageOf(1, 40).map((p) => p.title)]);
    expect(services.locate).toHaveBeenCalledTimes(1);
  });

  it('ends in a retryable error without a position, and locates again on the retry', async () => {
    // A holder the test can change between calls: `fix` is missing on the first load and set
    // before the retry.
    const device: { fix?: LocationFix } = {};
    const { model } = source(
      (page) => pageOf(page, 3),
      async () => device.fix,
    );
    await model.refresh();
    expect(model.indicatorStatus).toBe(IndicatorStatus.fullScreenError);
    expect(model.failure).toBe('location');
    device.fix = FIX;
    // No position was stored by the failed load, so this one calls locate again and ends with the
    // city and 3 places.
    await model.refresh(true);
    expect(model.items).toHaveLength(4);
  });

  it('keeps the rows and fails the load when a search fails', async () => {
    // Only page 2 fails, so the 41 rows of the first load stay and the status is the plain error,
    // not the full-screen one.
    const { model } = source((page) => (page === 1 ? pageOf(1, 40) : new ApiError(-1, '网络异常')));
    await model.refresh();
    await model.loadMore();
    expect(model.items).toHaveLength(41);
    expect(model.indicatorStatus).toBe(IndicatorStatus.error);
    expect(model.errorMessage).toBe('网络异常');
  });
});
