/*
 * Talks to a listening server over raw sockets, because an HTTP client would not send the broken,
 * stalled or silent requests needed here. Each test starts the app with short limits, writes bytes
 * and reads until the server closes the connection. The limits decide which time-out comes first,
 * and with it the code path under test.
 */
import { connect } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { commonQuery, createMemberWithToken, makeTestApp, type TestApp } from '../testing';

let t: TestApp;

afterEach(async () => {
  await t.close();
});

/**
 * address() may also be a string or null by its type, hence the check before the port is read.
 */
async function listen(limits: { requestTimeoutMs?: number; idleTimeoutMs?: number } = {}): Promise<number> {
  t = await makeTestApp({ limits });
  await t.app.listen({ host: '127.0.0.1', port: 0 });
  const address = t.app.server.address();
  return typeof address === 'object' && address !== null ? address.port : 0;
}

/** Sends raw bytes and collects everything the server writes until it closes the connection. */
function exchange(port: number, bytes: string): Promise<{ text: string; ms: number }> {
  // Settles on 'close' rather than on the first data, so a second answer is collected too. A
  // connection the server leaves open keeps the promise pending and fails the test by its own time
  // limit.
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = connect(port, '127.0.0.1', () => socket.write(bytes));
    let text = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (text += chunk));
    socket.on('error', reject);
    socket.on('close', () => resolve({ text, ms: Date.now() - started }));
  });
}

function envelopeOf(text: string): { status: string; body: unknown } {
  const [head, body] = text.split('\r\n\r\n');
  return { status: head!.split('\r\n')[0]!, body: JSON.parse(body!) };
}

describe('requests the HTTP layer cannot take', () => {
  it('answers an over-long URL with the envelope', async () => {
    const port = await listen();
    // 20,000 characters exceed Node's default header limit of 16 KiB. The parser gives up before a
    // request object exists, so the answer is written straight to the socket.
    const answer = await exchange(port, `GET /tarvo/user/getProfile?x=${'a'.repeat(20_000)} HTTP/1.1\r\nHost: a\r\n\r\n`);
    expect(envelopeOf(answer.text)).toEqual({ status: 'HTTP/1.1 200 OK', body: { code: 4140, msg: '请求地址过长', data: null } });
  });

  /** The head of an upload the server accepts and waits for the body of. */
  function uploadHead(): string {
    // Needs the running app for the member and the signing key, so it may be called only after
    // listen().
    const member = createMemberWithToken(t.app, '13800000001');
    const query = new URLSearchParams(commonQuery(t.signingKey, { loginToken: member.token }));
    // Announces 100000 body bytes, so the server keeps waiting after the few that are sent.
    return `POST /tarvo/user/updUserInfo?${query} HTTP/1.1\r\nHost: a\r\nContent-Type: multipart/form-data; boundary=x\r\nContent-Length: 100000\r\n\r\n`;
  }

  // The bytes are built by functions because the table is made before any app runs. The stalled
  // body meets the idle time-out at 400 ms. The unfinished headers meet the headers time-out,
  // which is a tenth of 1000, so 100 ms.
  const stalled: Array<[string, () => string]> = [
    ['a body that stops coming', () => `${uploadHead()}--x\r\n`],
    ['headers that never end', () => 'GET /tarvo/user/getProfile HTTP/1.1\r\nHost: a\r\n'],
  ];
  it.each(stalled)('times out %s with the envelope and closes the connection', async (_case, bytes) => {
    const port = await listen({ requestTimeoutMs: 1_000, idleTimeoutMs: 400 });
    const answer = await exchange(port, bytes());
    expect(envelopeOf(answer.text)).toEqual({ status: 'HTTP/1.1 200 OK', body: { code: 4080, msg: '请求超时，请重试', data: null } });
    expect(answer.ms).toBeLessThan(5_000);
  });

  it('does not answer twice a request refused before its body came', async () => {
    const port = await listen({ requestTimeoutMs: 1_000, idleTimeoutMs: 400 });
    // The refusal goes out while most of the body is still due. The idle time-out then finds an
    // incomplete request, and only the record of answered requests keeps it from writing a second
    // envelope.
    const answer = await exchange(port, 'POST /tarvo/user/updUserInfo HTTP/1.1\r\nHost: a\r\nContent-Length: 100000\r\n\r\nabc');
    expect(answer.text.match(/HTTP\/1\.1/g)).toHaveLength(1);
    expect(answer.text).toContain('"code":4001');
  });

  // In the first row the headers time-out is capped at the idle limit of 300 ms. In the second it
  // is 3000 / 10 = 300 ms, well before the idle limit of 5000.
  const silent: Array<[string, { requestTimeoutMs?: number; idleTimeoutMs: number }]> = [
    ['the idle time-out (the headers time-out is as short)', { idleTimeoutMs: 300 }],
    ['the headers time-out, when it comes first', { requestTimeoutMs: 3_000, idleTimeoutMs: 5_000 }],
  ];
  it.each(silent)('closes a connection that never sent a byte without a word, at %s', async (_case, limits) => {
    const port = await listen(limits);
    // Writing an empty string sends nothing, so the server has read no byte and must close without
    // an envelope.
    const answer = await exchange(port, '');
    expect(answer.text).toBe('');
  });

  it('answers a request that keeps trickling in, within the request time-out', async () => {
    // A byte every 100 ms keeps the connection from ever being idle for 5 s, so only the 800 ms
    // limit on the whole request can end it.
    const port = await listen({ requestTimeoutMs: 800, idleTimeoutMs: 5_000 });
    const answer = await new Promise<string>((resolve) => {
      const head = uploadHead();
      const socket = connect(port, '127.0.0.1', () => socket.write(head));
      const drip = setInterval(() => socket.writable && socket.write('x'), 100);
      let text = '';
      socket.setEncoding('utf8');
      socket.on('data', (chunk: string) => (text += chunk));
      // A drip may hit a connection the server has just closed. The error is ignored because
      // 'close' still follows and resolves with the text received.
      socket.on('error', () => {});
      socket.on('close', () => {
        // Without this the timer would go on running after the test.
        clearInterval(drip);
        resolve(text);
      });
    });
    expect(envelopeOf(answer)).toEqual({ status: 'HTTP/1.1 200 OK', body: { code: 4080, msg: '请求超时，请重试', data: null } });
  });
});
