/*
 * Drives the privacy models against a recording server and checks three things: what was sent,
 * what the model shows afterwards, and what was toasted. Most tests load a record first, clear the
 * request log, build one part model on that record and call its action. The rule behind them is
 * that a shown value changes only after an accepted answer, while a refusal leaves it alone and
 * toasts the server's message. The server, app root and toast list are module variables that the
 * hooks fill in.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ownQuery, type RecordingServer, type Envelope } from '../../core/api/recording_server';
import { makeTestAppRoot, type TestAppRoot } from '../../test_support/app_root';
import { BlockedPhonesModel, splitBlockedPhones } from './blocked_phones_model';
import { PrivacyMainSwitchModel, PrivacyModel, PrivacyVisibilityModel } from './privacy_models';
import { withRecordingServer } from '../../test_support/recording_server';

let server: RecordingServer;
let appRoot: TestAppRoot;
let toasts: string[];

// The server has to be in place before the next hook runs, since that hook reads its base URL.
withRecordingServer((started) => (server = started));
beforeEach(() => {
  appRoot = makeTestAppRoot(server.baseUrl);
  // Holds the same array the feedback object collects into, so toasts raised later in a test show
  // up here.
  toasts = appRoot.feedback.toasts;
});

/**
 * Later fields win over the defaults, so a test names only what it cares about, even to break it,
 * as with id: null.
 */
function record(fields: Record<string, unknown> = {}): Envelope {
  return { code: 200, msg: 'ok', data: { addressBook: '', gender: 1, id: 41, mainSwitch: 1, uid: 7, visible: 0, ...fields } };
}

async function loaded(fields: Record<string, unknown> = {}): Promise<PrivacyModel> {
  server.answer('/user/getUserPrivateInfo', record(fields));
  const privacy = new PrivacyModel(appRoot);
  await privacy.load();
  // Empties the log in place, so that a check such as "nothing was sent" does not count the load
  // itself.
  server.requests.length = 0;
  return privacy;
}

/**
 * Parameters come back as ordered pairs and are compared as lists, so their order is part of what
 * the tests hold fixed.
 */
const sent = (path: string) => server.requestsTo(path).map(ownQuery);
const refused: Envelope = { code: 4031, msg: '无权操作' };

describe('PrivacyModel.load', () => {
  // The part models are read straight after construction: their constructors already copy from the
  // loaded record, without waiting for a start or an announcement.
  it('a record puts the page in the idle state and each part takes its value from it', async () => {
    const privacy = await loaded({ addressBook: '13800000001,13800000002', mainSwitch: 1, visible: 1 });
    expect(privacy.isIdle).toBe(true);
    expect(privacy.info).toMatchObject({ id: 41, mainSwitch: 1, visible: 1 });
    expect(new PrivacyMainSwitchModel(privacy, appRoot).mainSwitch).toBe(1);
    expect(new PrivacyVisibilityModel(privacy, appRoot).membersOnly).toBe(true);
    expect(new BlockedPhonesModel(privacy, appRoot).phones).toEqual(['13800000001', '13800000002']);
  });

  // A refusal shows the server's own message. The other rows answer with code 200 but unusable
  // data, and they get the general message instead.
  it.each<[string, Envelope, string]>([
    ['a refusal', { code: 4010, msg: '登录已失效，请重新登录' }, '登录已失效，请重新登录'],
    ['a record without its id', record({ id: null }), '服务器异常，请稍后重试！'],
    ['a switch that is not a number', record({ mainSwitch: 'on' }), '服务器异常，请稍后重试！'],
    ['data that is not a map', { code: 200, msg: 'ok', data: [1, 2] }, '服务器异常，请稍后重试！'],
  ])('%s gives the error state with a message to show', async (_case, answer, message) => {
    server.answer('/user/getUserPrivateInfo', answer);
    const privacy = new PrivacyModel(appRoot);
    await privacy.load();
    // The record stays undefined because load returns on an error before it assigns anything.
    expect([privacy.isError, privacy.errorMessage, privacy.info]).toEqual([true, message, undefined]);
  });

  it('a retry after an error loads again', async () => {
    server.answer('/user/getUserPrivateInfo', { code: 500, msg: '服务器异常' });
    const privacy = new PrivacyModel(appRoot);
    await privacy.load();
    // Replaces the answer for the same path, so the second load on the same model succeeds. The
    // log is not cleared here, hence two requests below.
    server.answer('/user/getUserPrivateInfo', record());
    await privacy.load();
    expect(privacy.isIdle).toBe(true);
    expect(server.requestsTo('/user/getUserPrivateInfo')).toHaveLength(2);
  });
});

describe('PrivacyMainSwitchModel.toggle', () => {
  // Only 1 counts as on, so the unexpected value 2 is treated as off and sends 1, not 0.
  it.each([
    [1, 0],
    [0, 1],
    [2, 1],
  ])('from %i sends %i with the record id and shows it once accepted', async (from, to) => {
    const model = new PrivacyMainSwitchModel(await loaded({ mainSwitch: from }), appRoot);
    await model.toggle();
    expect(sent('/user/updPrivateMainSwitch')).toEqual([
      [
        ['id', '41'],
        ['mainSwitch', String(to)],
      ],
    ]);
    expect(model.mainSwitch).toBe(to);
  });

  it('a refusal is toasted and the switch stays', async () => {
    const model = new PrivacyMainSwitchModel(await loaded({ mainSwitch: 0 }), appRoot);
    // Set after loading, so the record itself arrives normally and only the update is refused.
    server.answer('/user/updPrivateMainSwitch', refused);
    await model.toggle();
    expect([model.mainSwitch, toasts]).toEqual([0, ['无权操作']]);
  });
});

describe('PrivacyVisibilityModel.change', () => {
  it('no choice sends nothing', async () => {
    const model = new PrivacyVisibilityModel(await loaded(), appRoot);
    // A chooser that resolves to undefined stands for a dialog closed without a choice; change
    // returns before it builds a request.
    await model.change(async () => undefined);
    expect(server.requests).toEqual([]);
    expect(model.visible).toBe(0);
  });

  it('a choice is sent, also when it is the current value, and shown once accepted', async () => {
    const model = new PrivacyVisibilityModel(await loaded({ visible: 1 }), appRoot);
    // The model already shows 1, and this choice is sent all the same. The next one sends 0, so
    // two requests are expected and the final value is 0.
    await model.change(async () => 1);
    await model.change(async () => 0);
    expect(sent('/user/updPrivateVisible')).toEqual([
      [
        ['id', '41'],
        ['visible', '1'],
      ],
      [
        ['id', '41'],
        ['visible', '0'],
      ],
    ]);
    expect(model.membersOnly).toBe(false);
  });

  it('a refusal is toasted and the value stays', async () => {
    const model = new PrivacyVisibilityModel(await loaded({ visible: 0 }), appRoot);
    server.answer('/user/updPrivateVisible', refused);
    await model.change(async () => 1);
    expect([model.visible, toasts]).toEqual([0, ['无权操作']]);
  });
});

describe('splitBlockedPhones', () => {
  // The fourth row splits into six pieces, four of them blank: the two ends, the gap between two
  // commas and the single space. An empty string splits into one empty piece, which the filter
  // drops.
  it.each([
    ['13800000001,13800000002', ['13800000001', '13800000002']],
    ['13800000001', ['13800000001']],
    ['13800000001,', ['13800000001']],
    [',13800000001,,13800000002, ,', ['13800000001', '13800000002']],
    ['', []],
  ])('%j → %j', (addressBook, phones) => {
    expect(splitBlockedPhones(addressBook)).toEqual(phones);
  });
});

describe('BlockedPhonesModel', () => {
  it('an empty stored list shows no rows', async () => {
    // A blank address book is never copied, so the empty list seen here is the field's initial
    // value.
    expect(new BlockedPhonesModel(await loaded({ addressBook: '' }), appRoot).phones).toEqual([]);
  });

  // it.each spreads each inner array into arguments, so the values are wrapped even when there is
  // just one.
  it.each([[undefined], [''], ['   ']])('an input of %j sends nothing', async (typed) => {
    const model = new BlockedPhonesModel(await loaded(), appRoot);
    await model.add(async () => typed);
    expect(server.requests).toEqual([]);
    expect(model.phones).toEqual([]);
  });

  it('adds at the end once accepted; the same number again is sent, and listed once as the back-end keeps it', async () => {
    const model = new BlockedPhonesModel(await loaded({ addressBook: '13800000001' }), appRoot);
    await model.add(async () => '13900000002');
    // This second add passes the blank check and is sent, but the number is found in the list when
    // the answer arrives, so no second row is appended.
    await model.add(async () => '13900000002');
    expect(sent('/user/addPrivateAddressBook')).toEqual([
      [
        ['id', '41'],
        ['phone', '13900000002'],
      ],
      [
        ['id', '41'],
        ['phone', '13900000002'],
      ],
    ]);
    expect(model.phones).toEqual(['13800000001', '13900000002']);
  });

  it('a refused add is toasted and the list stays', async () => {
    const model = new BlockedPhonesModel(await loaded(), appRoot);
    server.answer('/user/addPrivateAddressBook', { code: 4002, msg: '手机号格式错误' });
    // The model does not judge the number's format; '123' goes out and the refusal comes from the
    // server.
    await model.add(async () => '123');
    expect([model.phones, toasts]).toEqual([[], ['手机号格式错误']]);
  });

  it('removes by the number, phone before id, also while other removals change the list', async () => {
    const model = new BlockedPhonesModel(await loaded({ addressBook: '13800000001,13800000002,13800000003' }), appRoot);
    // Both removals start while three rows are listed. Each one filters the list as it stands when
    // its own answer arrives; writing back a copy taken before the request would bring the other's
    // row back.
    await Promise.all([model.remove('13800000001'), model.remove('13800000003')]);
    expect(model.phones).toEqual(['13800000002']);
    // Looks for one request among the two, without relying on which was recorded first.
    expect(sent('/user/delPrivateAddressBook')).toContainEqual([
      ['phone', '13800000003'],
      ['id', '41'],
    ]);
  });

  it('a number listed twice goes with one accepted removal, as it does on the back-end', async () => {
    const model = new BlockedPhonesModel(await loaded({ addressBook: '13800000001,13800000002,13800000001' }), appRoot);
    // Filtering by value drops the first and third rows together, after a single request.
    await model.remove('13800000001');
    expect(model.phones).toEqual(['13800000002']);
  });

  it('a refused removal is toasted and the row stays', async () => {
    const model = new BlockedPhonesModel(await loaded({ addressBook: '13800000001' }), appRoot);
    server.answer('/user/delPrivateAddressBook', refused);
    await model.remove('13800000001');
    expect([model.phones, toasts]).toEqual([['13800000001'], ['无权操作']]);
  });

  // Adding builds a new array and toggling writes the part's own field, so neither reaches into
  // the record that the parts share.
  it('changes stay the parts’ own: the loaded record keeps its values', async () => {
    const privacy = await loaded({ addressBook: '13800000001', mainSwitch: 0 });
    const phones = new BlockedPhonesModel(privacy, appRoot);
    const toggle = new PrivacyMainSwitchModel(privacy, appRoot);
    await phones.add(async () => '13900000009');
    await toggle.toggle();
    expect(privacy.info).toMatchObject({ addressBook: '13800000001', mainSwitch: 0 });
  });
});
