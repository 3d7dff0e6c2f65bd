/*
 * Checks the development route that reads back the latest SMS code, against an app built by
 * makeTestApp and driven in-process through inject. Each test puts its app in the shared t, which
 * the afterEach hook closes while also undoing the console spy. Codes go straight into smsOutbox,
 * so no sending route takes part.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeTestApp, type TestApp } from '../testing';

let t: TestApp | undefined;

afterEach(async () => {
  vi.restoreAllMocks();
  await t?.close();
  t = undefined;
});

async function devSms(app: TestApp['app'], query: Record<string, string>) {
  const response = await app.inject({ method: 'GET', url: '/__dev/sms', query });
  return { status: response.statusCode, body: response.json() as unknown };
}

describe('GET /__dev/sms', () => {
  it('answers the latest code sent to the phone, printed once on the console when sent', async () => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    t = await makeTestApp({ dev: true });
    t.app.smsOutbox.send('13800000001', '1234', 1);
    const latest = t.app.smsOutbox.send('13800000001', '5678', 2);
    t.app.smsOutbox.send('13800000002', '9999', 1);

    expect(await devSms(t.app, { phone: '13800000001' })).toEqual({
      status: 200,
      body: { code: 200, msg: '成功', data: { phone: '13800000001', code: '5678', type: 2, sentAt: latest.sentAt } },
    });
    expect(print).toHaveBeenCalledTimes(3);
    // Three sends print three lines; index 1 is the second send, so its line must carry 5678 and
    // not 1234.
    expect(String(print.mock.calls[1]![0])).toMatch(/13800000001.*5678/);
  });

  it.each([
    ['no code was sent to the phone', { phone: '13800000003' }, 404, 4041],
    ['no phone is given', {}, 400, 4000],
  ])('refuses when %s', async (_case, query, status, code) => {
    t = await makeTestApp({ dev: true });
    const answer = await devSms(t.app, query);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ code, data: null });
  });

  it('does not exist without dev features', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    t = await makeTestApp({ dev: false });
    // A code is in the outbox here, so the 404 comes from the unregistered route: body code 4040,
    // not the 4041 of a phone without a code.
    t.app.smsOutbox.send('13800000001', '1234', 1);
    expect(await devSms(t.app, { phone: '13800000001' })).toEqual({
      status: 404,
      body: { code: 4040, msg: '接口不存在', data: null },
    });
  });
});
