/*
 * Drives the picker model through its public methods, with fake services, a fake map and fake
 * timers, and checks the rows shown, the searches made and the result it closes with. Searches are
 * logged as short strings, so a single comparison covers the kind of search, its arguments and
 * their order. The confirm tests depend on the clock: a confirm waits for two delays, so its
 * promise is kept, the timers are advanced, and then it is awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/net/api_result';
import { FakeMapController } from '../../platform/map';
import { makeTestAppRoot } from '../../test_support/app_root';
import { LatLng } from './lat_lng';
import { CLOSE_DELAY_MS, LocationPickerModel, SNAPSHOT_DELAY_MS, type LocationPickerServices } from './location_picker_model';
import type { PlaceResult } from './place_result';
import type { UserAddress } from './user_address';

const HERE = new LatLng(22.5401, 113.9342);
/**
 * The default latitude differs a little from HERE, so a place's own position can be told from the
 * member's in the assertions.
 */
const place = (title: string, latitude = 22.541): PlaceResult => ({
  title,
  latLng: new LatLng(latitude, 113.934),
  cityName: '深圳市',
  provinceName: '广东省',
  cityCode: '440300',
});

/** Services whose searches wait until the test answers them. */
function services(overrides: Partial<LocationPickerServices> = {}) {
  const closed: UserAddress[] = [];
  const calls: string[] = [];
  const s: LocationPickerServices = {
    requestPermission: async () => true,
    locate: async () => ({ latLng: HERE, cityCode: '440300' }),
    searchAround: async (centre, city, page) => {
      // A missing city is logged as the word "undefined", which the camera test below relies on.
      calls.push(`around ${centre.latitude} ${city} ${page}`);
      return [place('科技园'), place('深圳湾公园')];
    },
    searchByKeyword: async (keyword, page) => {
      calls.push(`keyword ${keyword} ${page}`);
      // One keyword has a match and others give an empty list, which is a successful answer and
      // not a failure.
      return keyword === '咖啡' ? [place('金城咖啡')] : [];
    },
    writeSnapshot: async (_controller, latLng) => `/tmp/map/screenShot_${latLng.latitude}_${latLng.longitude}.jpg`,
    close: (result) => closed.push(result),
    ...overrides,
  };
  return { s, closed, calls };
}

const titles = (model: LocationPickerModel) => model.results.map((p) => p.title);

describe('LocationPickerModel', () => {
  beforeEach(() => {
    // Fake timers let the delays of confirm be stepped through to the millisecond without real
    // waiting.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('locates the member, moves the map there at zoom 17 and lists the places around', async () => {
    const { s, calls } = services();
    const model = new LocationPickerModel(makeTestAppRoot(), s);
    const map = new FakeMapController();
    await model.onMapCreated(map);
    expect(map.moves).toEqual([{ target: HERE, zoom: 17, animated: false }]);
    // The city code of the located position goes into the search, and the page count starts at 1.
    expect(calls).toEqual(['around 22.5401 440300 1']);
    expect(titles(model)).toEqual(['科技园', '深圳湾公园']);
  });

  it.each([
    { why: 'the permission is refused', overrides: { requestPermission: async () => false } },
    { why: 'there is no position', overrides: { locate: async () => undefined } },
  ])('leaves the map and the list as they are when $why', async ({ overrides }) => {
    const { s, calls } = services(overrides);
    const model = new LocationPickerModel(makeTestAppRoot(), s);
    const map = new FakeMapController();
    await model.onMapCreated(map);
    expect(map.moves).toEqual([]);
    // Without a position there is no centre to search around, so no request is made at all.
    expect(calls).toEqual([]);
    // A keyword still searches.
    await model.setKeyword('咖啡');
    expect(titles(model)).toEqual(['金城咖啡']);
  });

  it('replaces the rows with every refresh, with an empty list when nothing matches, and lists the centre again for a cleared keyword', async () => {
    const { s } = services();
    const model = new LocationPickerModel(makeTestAppRoot(), s);
    await model.onMapCreated(new FakeMapController());
    await model.setKeyword('咖啡');
    expect(titles(model)).toEqual(['金城咖啡']);
    await model.setKeyword('不存在的地方');
    expect(titles(model)).toEqual([]);
    // A keyword of blanks counts as cleared: the model goes back to the places around the centre
    // instead of searching for spaces.
    await model.setKeyword('  ');
    expect(titles(model)).toEqual(['科技园', '深圳湾公园']);
  });

  it('shows only the newest search when an older answer comes late', async () => {
    // Holds the resolve function of the slow search; the empty function only fills the variable
    // until that search starts.
    let answerSlow: (places: PlaceResult[]) => void = () => {};
    const { s } = services({
      searchByKeyword: (keyword) => (keyword === '慢' ? new Promise((resolve) => (answerSlow = resolve)) : Promise.resolve([place('快')])),
    });
    const model = new LocationPickerModel(makeTestAppRoot(), s);
    // Not awaited, because this search stays open until answerSlow is called; awaiting it here
    // would hang the test.
    const slow = model.setKeyword('慢');
    await model.setKeyword('快');
    // The older answer arrives after the newer rows are already shown, and must not replace them.
    answerSlow([place('旧的')]);
    await slow;
    expect(titles(model)).toEqual(['快']);
  });

  it('keeps the rows when a search fails', async () => {
    const { s } = services();
    const model = new LocationPickerModel(makeTestAppRoot(), s);
    await model.onMapCreated(new FakeMapController());
    // Swapped after the model was built, so the model has to look the function up on the services
    // object at call time. The failure is a returned ApiError, not a thrown one, and unlike an
    // empty list it leaves the rows alone.
    s.searchByKeyword = async () => new ApiError(-1, '网络异常');
    await model.setKeyword('咖啡');
    expect(titles(model)).toEqual(['科技园', '深圳湾公园']);
  });

  it('searches around the new centre after the map was moved', async () => {
    const { s, calls } = services();
    const model = new LocationPickerModel(makeTestAppRoot(), s);
    await model.onCameraMoved({ target: { latitude: 22.6, longitude: 114 }, zoom: 17 });
    // No position was located in this test, so the search has a centre but no city.
    expect(calls).toEqual(['around 22.6 undefined 1']);
  });

  it('confirms once: marker at the place, snapshot after 300 ms, closes 200 ms later with the place; a second tap is ignored', async () => {
    const { s, closed } = services();
    const snapshots = vi.fn(s.writeSnapshot);
    s.writeSnapshot = snapshots;
    const model = new LocationPickerModel(makeTestAppRoot(), s);
    const map = new FakeMapController();
    await model.onMapCreated(map);
    const chosen = place('科技园');
    const first = model.confirm(chosen);
    // Called while the first confirm is still waiting, so it must add no marker, snapshot or
    // closing of its own.
    const second = model.confirm(place('深圳湾公园', 22.55));
    // At 299 ms the marker is already on the map but the snapshot has not been taken.
    await vi.advanceTimersByTimeAsync(SNAPSHOT_DELAY_MS - 1);
    expect(snapshots).not.toHaveBeenCalled();
    expect(map.markers).toEqual([chosen.latLng]);
    await vi.advanceTimersByTimeAsync(1);
    expect(snapshots).toHaveBeenCalledTimes(1);
    // Closing follows 200 ms after the snapshot, 500 ms after the tap in total.
    await vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS);
    await Promise.all([first, second]);
    expect(closed).toHaveLength(1);
    // The names are carried over from the place's cityName and provinceName, and the snapshot path
    // holds the place's coordinates, not the member's. With scale left undefined, LocationMapPage
    // falls back to PICKER_ZOOM.
    expect(closed[0]).toMatchObject({
      title: '科技园',
      city: '深圳市',
      province: '广东省',
      sendType: 3,
      scale: undefined,
      screenShot: '/tmp/map/screenShot_22.541_113.934.jpg',
    });
  });

  it('stays open when the snapshot fails, and a later tap tries again', async () => {
    let fail = true;
    const { s, closed } = services({
      writeSnapshot: async () => {
        if (fail) throw new Error('no canvas');
        return '/tmp/map/x.jpg';
      },
    });
    const model = new LocationPickerModel(makeTestAppRoot(), s);
    await model.onMapCreated(new FakeMapController());
    // Keeps the expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const attempt = model.confirm(place('科技园'));
    await vi.advanceTimersByTimeAsync(SNAPSHOT_DELAY_MS + CLOSE_DELAY_MS);
    // The await also proves that the failed confirm resolves; a rejection would fail the test
    // here.
    await attempt;
    expect(closed).toEqual([]);
    fail = false;
    // The failed attempt must have lifted the block on repeated taps, or this confirm would be
    // ignored and nothing would close.
    const again = model.confirm(place('科技园'));
    await vi.advanceTimersByTimeAsync(SNAPSHOT_DELAY_MS + CLOSE_DELAY_MS);
    await again;
    expect(closed).toHaveLength(1);
  });
});
