import { Writable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { commonQuery, createMemberWithToken, makeTestApp, type TestApp } from '../testing';
import { BufferedLogStream } from './logging';

const lines: string[] = [];
const capture = new Writable({
  write(chunk: Buffer, _encoding, done) {
    lines.push(
      ...chunk
        .toString('utf8')
        .split('\n')
        .filter((line) => line !== ''),
    );
    done();
  },
});

let t: TestApp;
let member: { uid: number; token: string };

beforeAll(async () => {
  t = await makeTestApp({ logger: { level: 'info', stream: capture } });
  t.app.get('/probe/boom', async () => {
    throw new Error('fault');
  });
  t.app.get('/probe/log-secrets', async (request) => {
    // A careless log call in a route: the request and secret-named fields must still come out clean.
    request.log.info({ req: request, loginToken: 'tok-in-field', body: { pwd: 'digest-in-field' } }, 'careless');
    return { code: 200, msg: '成功', data: null };
  });
  member = createMemberWithToken(t.app, '13800000002');
});

afterAll(async () => {
  await t.close();
});

describe('request logs', () => {
  it('carry method, path, status and time, and never a query, token, apiKey or code', async () => {
    const query = commonQuery(t.signingKey, { uid: member.uid, loginToken: member.token });
    lines.length = 0;
    await t.app.inject({ method: 'GET', url: '/tarvo/message/getMessageList', query });
    await t.app.inject({ method: 'GET', url: '/tarvo/message/getMessageList', query: { ...query, loginToken: 'revoked-or-unknown' } });
    await t.app.inject({ method: 'GET', url: '/tarvo/unknown', query: { ...query, pwd: 'e10adc3949ba59abbe56e057f20f883e' } });
    await t.app.inject({ method: 'GET', url: '/__dev/sms', query: { phone: '13800000002', verifyCode: '4821' } });
    await t.app.inject({ method: 'GET', url: '/probe/boom', query });
    await t.app.inject({ method: 'GET', url: '/probe/log-secrets', query });

    const secrets = [
      member.token,
      query.apiKey!,
      'revoked-or-unknown',
      'e10adc3949ba59abbe56e057f20f883e',
      '4821',
      'tok-in-field',
      'digest-in-field',
    ];
    for (const line of lines) {
      expect(line).not.toContain('?');
      for (const secret of secrets) expect(line).not.toContain(secret);
    }

    const requestLines = lines.map((line) => JSON.parse(line) as Record<string, unknown>).filter((e) => e.msg === 'request');
    expect(requestLines.map((e) => [e.method, e.path, e.status])).toEqual([
      ['GET', '/tarvo/message/getMessageList', 200],
      ['GET', '/tarvo/message/getMessageList', 200],
      ['GET', '/tarvo/unknown', 200],
      ['GET', '/__dev/sms', 404],
      ['GET', '/probe/boom', 500],
      ['GET', '/probe/log-secrets', 200],
    ]);
    for (const entry of requestLines) expect(typeof entry.responseTime).toBe('number');

    // A request line starts as the logger's own lines of the same request do.
    const careless = lines.map((line) => JSON.parse(line) as Record<string, unknown>).find((e) => e.msg === 'careless')!;
    const probeLine = requestLines.at(-1)!;
    const head = (entry: Record<string, unknown>) => Object.keys(entry).slice(0, 5);
    expect(head(probeLine)).toEqual(['level', 'time', 'pid', 'hostname', 'reqId']);
    expect(head(probeLine).map((key) => probeLine[key])).toEqual(head(careless).map((key) => (key === 'time' ? probeLine.time : careless[key])));
  });

  it('follow the logger’s level: none below it', async () => {
    const quiet: string[] = [];
    const sink = new Writable({
      write(chunk: Buffer, _encoding, done) {
        quiet.push(chunk.toString('utf8'));
        done();
      },
    });
    const warnOnly = await makeTestApp({ logger: { level: 'warn', stream: sink } });
    try {
      const other = createMemberWithToken(warnOnly.app, '13800000003');
      const answer = await warnOnly.app.inject({
        method: 'GET',
        url: '/tarvo/message/getMessageList',
        query: commonQuery(warnOnly.signingKey, { uid: other.uid, loginToken: other.token }),
      });
      expect(answer.json()).toMatchObject({ code: 200 });
      expect(quiet.join('')).not.toContain('"msg":"request"');
    } finally {
      await warnOnly.close();
    }
  });

  it('log an unexpected fault with its message', async () => {
    lines.length = 0;
    await t.app.inject({ method: 'GET', url: '/probe/boom' });
    const fault = lines.map((line) => JSON.parse(line) as { msg?: string; err?: { message?: string } }).find((e) => e.msg === 'unexpected error');
    expect(fault?.err?.message).toBe('fault');
  });
});

describe('the buffered console stream', () => {
  const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

  it('writes the lines of one turn together, in order, once that turn is over', async () => {
    const writes: string[] = [];
    const stream = new BufferedLogStream({ write: (text: string) => writes.push(text) });
    stream.write('a\n');
    stream.write('b\n');
    expect(writes).toEqual([]);
    await nextTurn();
    expect(writes).toEqual(['a\nb\n']);
    stream.write('c\n');
    await nextTurn();
    expect(writes).toEqual(['a\nb\n', 'c\n']);
  });

  it('writes at once when a turn logs more than its buffer holds, losing nothing', async () => {
    const writes: string[] = [];
    const stream = new BufferedLogStream({ write: (text: string) => writes.push(text) });
    const line = `${'x'.repeat(999)}\n`;
    for (let i = 0; i < 100; i++) stream.write(line);
    expect(writes.length).toBeGreaterThan(0);
    await nextTurn();
    expect(writes.join('')).toBe(line.repeat(100));
  });
});
