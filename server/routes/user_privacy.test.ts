/*
 * Exercises the privacy record over HTTP: reading it, switching protection, setting visibility,
 * and blocking and unblocking numbers. Each test starts with two new members who have no record
 * yet. Reading creates the record, so a test usually reads first to obtain the id that a change
 * has to name, sends the change, and reads again to see what was stored.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { callApi, createCompletedMember, makeTestApp, type TestApp } from '../testing';

let t: TestApp;
let me: { uid: number; token: string };
let other: { uid: number; token: string };

beforeEach(async () => {
  t = await makeTestApp();
  // A gender other than 0 matters here, because the route answers 0 when it has no gender to give.
  me = createCompletedMember(t.app, '13800000001', { gender: 2 });
  other = createCompletedMember(t.app, '13800000002');
});

afterEach(async () => {
  await t.close();
});

interface PrivacyInfo {
  addressBook: string;
  gender: number;
  id: number;
  mainSwitch: number;
  uid: number;
  visible: number;
}

/**
 * Returns the whole envelope. Since the read creates a missing record, it is also called just for
 * that effect.
 */
const privacyOf = async (token: string) => (await callApi<PrivacyInfo>(t, 'GET', '/user/getUserPrivateInfo', { token })).body;
/**
 * The values travel in the query string even though the method is POST, which is where the routes
 * look for them.
 */
const change = (token: string, path: string, query: Record<string, string | number>) => callApi(t, 'POST', path, { token, query });

describe('GET /user/getUserPrivateInfo', () => {
  it('makes the record on first read, everything off, and answers the same record afterwards', async () => {
    const first = await privacyOf(me.token);
    expect(first).toEqual({
      code: 200,
      msg: '成功',
      data: { addressBook: '', gender: 2, id: expect.any(Number), mainSwitch: 0, uid: me.uid, visible: 0 },
    });
    expect((await privacyOf(me.token)).data.id).toBe(first.data.id);
    expect((await privacyOf(other.token)).data.id).not.toBe(first.data.id);
  });
});

describe('privacy changes', () => {
  it('switches, sets visibility and keeps blocked numbers in order, each once, removed by value', async () => {
    const { id } = (await privacyOf(me.token)).data;
    expect((await change(me.token, '/user/updPrivateMainSwitch', { id, mainSwitch: 1 })).body.code).toBe(200);
    expect((await change(me.token, '/user/updPrivateVisible', { id, visible: 1 })).body.code).toBe(200);
    // The first number is sent again at the end. That is answered with 200 but changes nothing,
    // and the list keeps the order of adding, not numeric order: ...02 before ...01.
    for (const phone of ['13900000002', '13900000001', '13900000002']) {
      expect((await change(me.token, '/user/addPrivateAddressBook', { id, phone })).body.code).toBe(200);
    }
    expect((await privacyOf(me.token)).data).toMatchObject({ mainSwitch: 1, visible: 1, addressBook: '13900000002,13900000001' });

    expect((await change(me.token, '/user/delPrivateAddressBook', { phone: '13900000002', id })).body.code).toBe(200);
    expect((await change(me.token, '/user/delPrivateAddressBook', { phone: '13900000009', id })).body.code).toBe(200);
    expect((await privacyOf(me.token)).data.addressBook).toBe('13900000001');
  });

  const endpoints: Array<[string, Record<string, string | number>]> = [
    ['/user/updPrivateMainSwitch', { mainSwitch: 1 }],
    ['/user/updPrivateVisible', { visible: 1 }],
    ['/user/addPrivateAddressBook', { phone: '13900000001' }],
    ['/user/delPrivateAddressBook', { phone: '13900000001' }],
  ];

  it.each(endpoints)('%s refuses another member’s record and an unknown one', async (path, values) => {
    const theirs = (await privacyOf(other.token)).data;
    // Gives the other record a number to lose, so that a deletion wrongly let through would show
    // in the last check.
    await change(other.token, '/user/addPrivateAddressBook', { id: theirs.id, phone: '13900000001' });
    // Makes the caller's own record, so that the refusals cannot be put down to her having none.
    await privacyOf(me.token);
    // An id that belongs to someone else and one that does not exist get the same answer, so the
    // reply does not reveal which ids are in use.
    for (const id of [theirs.id, 9999]) {
      expect((await change(me.token, path, { ...values, id })).body).toMatchObject({ code: 4031, msg: '无权操作该记录' });
    }
    expect((await privacyOf(other.token)).data).toMatchObject({ mainSwitch: 0, visible: 0, addressBook: '13900000001' });
  });

  // Bad integers give 4000 and bad phone numbers 4002. An empty mainSwitch is refused and not read
  // as 0; the first phone number is one digit short.
  it.each([
    ['/user/updPrivateMainSwitch', { mainSwitch: 2 }, 4000],
    ['/user/updPrivateMainSwitch', { mainSwitch: '' }, 4000],
    ['/user/updPrivateVisible', { visible: 'all' }, 4000],
    ['/user/addPrivateAddressBook', { phone: '1390000000' }, 4002],
    ['/user/addPrivateAddressBook', { phone: "13900000001' OR 1=1" }, 4002],
    ['/user/delPrivateAddressBook', {}, 4002],
  ])('%s refuses %j', async (path, values, code) => {
    const { id } = (await privacyOf(me.token)).data;
    // The id is valid and the caller's own, so the value is the only thing left to refuse.
    expect((await change(me.token, path, { ...values, id })).body.code).toBe(code);
    expect((await privacyOf(me.token)).data).toMatchObject({ mainSwitch: 0, visible: 0, addressBook: '' });
  });

  // The id is read before ownership is looked up, so a missing one is a parameter error, 4000, and
  // not 4031.
  it('refuses a change without the record id', async () => {
    expect((await change(me.token, '/user/updPrivateVisible', { visible: 1 })).body.code).toBe(4000);
  });
});
