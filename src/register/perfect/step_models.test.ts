/*
 * Drives the avatar, birthday, gender, marital and city step models against a real
 * ProfileCompletionModel, with fake completion services in place of the picker, the compressor and
 * the location reader. One backend and one app root serve the whole run, while connectivity, the
 * local database and the fakes are rebuilt before each test. A case gets its own completion model
 * from completionFixture, drives one step, and then compares the step's own fields with the update
 * record the steps write into. Cases that pass a context also check the loading dialog or the
 * toasts.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { isLoadingDialogShown } from '../../app_base/feedback/loading_dialog';
import { MemoryDatabasePersistence } from '../../core/db/database_persistence';
import { LocalDatabase } from '../../core/db/local_database';
import { nodeSqlEngine } from '../../core/db/sql_engine_node';
import { Gender, MaritalStatus } from '../../core/records';
import { LatLng } from '../../message/location/lat_lng';
import { FakeConnectivity } from '../../platform/connectivity';
import { makeTestApp, type TestApp } from '../../../server/testing';
import { makeTestAppRoot, type TestAppRoot } from '../../test_support/app_root';
import { AvatarStepModel } from './avatar_step_model';
import { BirthdayStepModel, firstBirthdayGuess } from './birthday_step_model';
import { GenderStepModel } from './choice_step_models';
import { CityStepModel } from './city_step_model';
import { MaritalStepModel } from './marital_step_model';
import { completionFixture, FakeCompletionServices } from './testing/completion_fixture';
import { composePlatform } from '../../platform/composition';

let backend: TestApp;
let appRoot: TestAppRoot;
let services: FakeCompletionServices;

// Port 0 lets the operating system choose a free port, so the base URL is known only once listen
// has resolved. The app root is therefore built after the backend and not beside it.
beforeAll(async () => {
  backend = await makeTestApp();
  appRoot = makeTestAppRoot(`${await backend.app.listen({ host: '127.0.0.1', port: 0 })}/tarvo`);
});
afterAll(async () => {
  await backend.close();
});
// A new in-memory database and new fakes keep recorded calls, set answers and stored rows from
// leaking into the next case. The app root is not renewed here, which is why completionFixture
// empties its toast list.
beforeEach(() => {
  composePlatform({ connectivity: new FakeConnectivity('wifi') });
  LocalDatabase.useInstance(new LocalDatabase({ engine: nodeSqlEngine, persistence: new MemoryDatabasePersistence() }));
  services = new FakeCompletionServices();
});

describe('AvatarStepModel', () => {
  it('compresses the picked picture and takes the copy as the avatar', async () => {
    const { model, context } = completionFixture(appRoot);
    const avatar = new AvatarStepModel(appRoot, model, services);
    await avatar.pick(context);
    // The recorded order shows that the compressor receives the very path the picker returned; the
    // avatar below is then the compressor's result and not the picked file.
    expect(services.calls).toEqual(['pickAvatar', 'compress /tmp/crop/crop-1.png']);
    expect([avatar.avatarPath, model.update.avatar, isLoadingDialogShown(context)]).toEqual([
      '/tmp/compress/compress-img-1.jpeg',
      '/tmp/compress/compress-img-1.jpeg',
      false,
    ]);
  });

  // Picking nothing is a choice of the member and ends without a toast, while a thrown error at
  // either stage gives the same toast. The 'x' in the first two rows is a marker: if compression
  // ran after all, the avatar would become 'x' instead of staying empty.
  it.each([
    { why: 'nothing is picked', picked: undefined, compressed: 'x', toasts: [] as string[] },
    { why: 'the picker fails', picked: new Error('no camera'), compressed: 'x', toasts: ['图片处理失败，请重新选择'] },
    {
      why: 'the picture cannot be compressed',
      picked: '/tmp/crop/gone.png',
      compressed: new Error('图片不存在'),
      toasts: ['图片处理失败，请重新选择'],
    },
  ])('keeps the avatar as it was when $why', async ({ picked, compressed, toasts: expected }) => {
    const { model, context, toasts } = completionFixture(appRoot);
    const avatar = new AvatarStepModel(appRoot, model, services);
    services.picked = picked;
    services.compressed = compressed;
    await avatar.pick(context);
    // An untouched step shows '' as its path, whereas the update keeps undefined, so the two are
    // compared separately.
    expect([avatar.avatarPath, model.update.avatar, toasts, isLoadingDialogShown(context)]).toEqual(['', undefined, expected, false]);
  });
});

describe('BirthdayStepModel', () => {
  it('first opens 23 years before today, one day earlier (day 0 is the end of the month before)', () => {
    // Months count from 0, so this is 1 March 2026. Going back 23 years gives 1 March 2003, and
    // one day less is day 0 of March, which Date turns into 28 February because 2003 is no leap
    // year.
    expect(firstBirthdayGuess(new Date(2026, 2, 1))).toEqual(new Date(2003, 1, 28));
    // The plain case without a month change: 15 July 2026 gives 14 July 2003.
    expect(firstBirthdayGuess(new Date(2026, 6, 15))).toEqual(new Date(2003, 6, 14));
  });

  it('shows a chosen day as 1990年05月17日 and stores its local midnight', () => {
    const { model } = completionFixture(appRoot);
    const birthday = new BirthdayStepModel(appRoot, model);
    // Month 4 is May. The expected numbers are built with the same local-time constructor, so the
    // test holds in whatever time zone it runs.
    birthday.choose(new Date(1990, 4, 17));
    expect([birthday.birthText, birthday.birthTime, model.update.birthTime]).toEqual([
      '1990年05月17日',
      new Date(1990, 4, 17).getTime(),
      new Date(1990, 4, 17).getTime(),
    ]);
  });
});

describe('choices', () => {
  it('a gender is stored and written into the update at once, and may be changed', () => {
    const { model } = completionFixture(appRoot);
    const gender = new GenderStepModel(appRoot, model);
    gender.choose(Gender.girl);
    // The second choice has to replace the first in both places, the step's field and the update.
    gender.choose(Gender.boy);
    expect([gender.gender, model.update.gender]).toEqual([Gender.boy, Gender.boy]);
  });

  it('children: only after a status other than unmarried; choosing unmarried clears the mark', () => {
    const { model } = completionFixture(appRoot);
    const marital = new MaritalStepModel(appRoot, model);
    // No status is chosen yet, so the toggle has no effect. The update's flag stays undefined
    // rather than false, which means toJson would leave the key out.
    marital.toggleChildren();
    expect([marital.hasChildren, model.update.isParent]).toEqual([false, undefined]);
    // Choosing a status writes the children flag along with it: isParent appears as 0 although no
    // toggle has taken effect so far.
    marital.choose(MaritalStatus.divorced);
    expect(model.update.toJson()).toEqual({ maritalStatus: 2, isParent: 0 });
    marital.toggleChildren();
    expect([marital.hasChildren, model.update.isParent]).toEqual([true, true]);
    // The mark was set under divorced; the switch to unmarried turns isParent from 1 back to 0 and
    // keeps the key. The toggle after it is ignored again.
    marital.choose(MaritalStatus.unmarried);
    expect(model.update.toJson()).toEqual({ maritalStatus: 1, isParent: 0 });
    marital.toggleChildren();
    expect(marital.hasChildren).toBe(false);
  });
});

describe('CityStepModel.locate', () => {
  // Builds a successful reading. The coordinates are the same in every case, so the district code
  // alone decides the outcome.
  const fix = (adCode: string | undefined) => ({ fix: { latLng: new LatLng(22.54, 113.93), adCode } });

  // In numbers, the expected city code is the first four digits of the district code followed by
  // 00: 440305 gives 440300 and 110105 gives 110100, while 441900 already has that form and stays
  // as it is.
  it.each([
    { adCode: '440305', city: { code: 440300, name: '深圳市' }, why: 'a district: its city' },
    { adCode: '110105', city: { code: 110100, name: '北京市' }, why: 'a district of a municipality: the municipality' },
    { adCode: '441900', city: { code: 441900, name: '东莞市' }, why: 'a city without districts: the city itself' },
  ])('fills the city from $why', async ({ adCode, city }) => {
    const { model, context, toasts } = completionFixture(appRoot);
    const step = new CityStepModel(appRoot, model, services);
    services.reading = fix(adCode);
    await step.locate(context);
    // toMatchObject compares just the code and the name, so the city may carry further properties.
    expect(step.city).toMatchObject(city);
    expect([step.located, model.update.cityCode, model.update.cityName, toasts, isLoadingDialogShown(context)]).toEqual([
      true,
      String(city.code),
      city.name,
      [],
      false,
    ]);
  });

  // The first three readings succeed but lead to no city, and they share the toast that asks for a
  // manual choice. The other three are failed readings, of which 'denied' alone has a text of its
  // own.
  it.each([
    { why: 'a blank district code', reading: fix(''), toast: '未能识别您所在的城市，请手动选择' },
    { why: 'a code the region table does not hold', reading: fix('999999'), toast: '未能识别您所在的城市，请手动选择' },
    { why: 'a province code', reading: fix('440000'), toast: '未能识别您所在的城市，请手动选择' },
    { why: 'no position', reading: { failure: 'unavailable' as const }, toast: '定位失败，请稍后重试' },
    { why: 'a refused position', reading: { failure: 'denied' as const }, toast: '未获得定位权限，无法定位' },
    { why: 'no address for the position', reading: { failure: 'address' as const }, toast: '定位失败，请稍后重试' },
  ])('sets nothing after $why, says so, and removes the mask', async ({ reading, toast }) => {
    const { model, context, toasts } = completionFixture(appRoot);
    const step = new CityStepModel(appRoot, model, services);
    services.reading = reading;
    await step.locate(context);
    expect([step.city, step.located, model.update.cityCode, toasts, isLoadingDialogShown(context)]).toEqual([
      undefined,
      false,
      undefined,
      [toast],
      false,
    ]);
  });

  // Asking for the permission comes before reading. A refusal there ends locate without a toast,
  // unlike a reading that itself fails with 'denied', which is reported.
  it('does not read the location when the permission is refused', async () => {
    const { model, context, toasts } = completionFixture(appRoot);
    const step = new CityStepModel(appRoot, model, services);
    services.permission = false;
    await step.locate(context);
    expect([services.calls, toasts, step.located]).toEqual([['permission'], [], false]);
  });
});
