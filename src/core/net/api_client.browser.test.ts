// @vitest-environment happy-dom
// The browser's road: axios's XMLHttpRequest adapter, whose progress events and AbortController the
// time-outs rely on there (under Node the http adapter and another signal serve).
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { FakeConnectivity } from '../../platform/connectivity';
import { makeTestAppRoot } from '../../test_support/app_root';
import type { AppRoot } from '../config/app_root';
import { ApiClient } from './api_client';
import { HttpMethod } from './http_method';
import { composePlatform } from '../../platform/composition';

let server: FastifyInstance;
let address: string;
const arrivedQueries: [string, string][][] = [];

beforeAll(async () => {
  server = Fastify({ logger: false, forceCloseConnections: true });
  server.addHook('onRequest', async (request, reply) => {
    // The test page's origin differs from the server's; only the named paths allow it.
    if (!request.url.startsWith('/cross-origin-refused/')) {
      reply.header('access-control-allow-origin', '*');
      reply.header('access-control-allow-headers', '*');
    }
    if (request.method !== 'OPTIONS') arrivedQueries.push([...new URL(request.url, 'http://stand-in').searchParams]);
  });
  server.options('/*', async () => '');
  server.get('/tarvo/echo', async () => ({ code: 200, msg: 'ok', data: { echoed: true } }));
  server.get('/cross-origin-refused/tarvo/echo', async () => ({ code: 200, msg: 'ok' }));
  server.get('/tarvo/silent', async (_request, reply) => {
    reply.hijack();
  });
  server.get('/tarvo/stalled', async (_request, reply) => {
    reply.hijack();
    reply.raw.writeHead(200, { 'content-type': 'application/json', 'access-control-allow-origin': '*' });
    reply.raw.write(`{"code":200,${' '.repeat(4096)}`);
  });
  address = await server.listen({ host: '127.0.0.1', port: 0 });
});

afterAll(async () => {
  await server.close();
});

let appRoot: AppRoot;
let consoleSpies: MockInstance[];

beforeEach(() => {
  arrivedQueries.length = 0;
  appRoot = makeTestAppRoot(`${address}/tarvo`);
  // Roomy, so that a loaded machine cannot time out a request that is meant to be answered.
  appRoot.requestConfig.transportTimeouts = { connectMs: 10_000, sendMs: 10_000, receiveMs: 10_000 };
  composePlatform({ connectivity: new FakeConnectivity('wifi') });
  consoleSpies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) => vi.spyOn(console, name).mockImplementation(() => {}));
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** What the request layer printed (the test DOM prints its own notices too). */
function ourOutput(): string {
  return consoleSpies
    .flatMap((spy) => spy.mock.calls.map((call) => String(call[0])))
    .filter((text) => text.startsWith('请求出错') || text.startsWith('未知异常'))
    .join('\n');
}

describe('in a browser', () => {
  it('sends the common parameters and params in the query and reads the envelope', async () => {
    const result = await ApiClient.request({ appRoot }, HttpMethod.get, '/echo', { params: { targetUid: 5 } });
    expect(result).toEqual({ code: 200, msg: 'ok', data: { echoed: true } });
    expect(arrivedQueries[0]?.map(([key]) => key)).toEqual([
      'apiVersion',
      'appVersion',
      'deviceType',
      'apiKey',
      'appSource',
      't',
      'channel',
      'targetUid',
    ]);
  });

  // Only the phase under test is short: the stalled answer's head arrives long before the connect
  // budget is spent, so it is the receive budget that runs out, however slow the machine.
  it.each([
    { phase: 'connect', path: '/silent', short: { connectMs: 250 }, code: -107, msg: '网络连接超时，请检查网络' },
    { phase: 'receive', path: '/stalled', short: { receiveMs: 250 }, code: -108, msg: '服务器异常，请稍后重试！' },
  ])('a $phase time-out: $code', async ({ path, short, code, msg }) => {
    appRoot.requestConfig.transportTimeouts = { ...appRoot.requestConfig.transportTimeouts, ...short };
    expect(await ApiClient.request({ appRoot }, HttpMethod.get, path)).toEqual({ code, msg, data: undefined });
  });

  it('a failure text that names the URL is printed without its query', async () => {
    appRoot.requestConfig.setCredentials(42, 'secret-token-value');
    const result = await ApiClient.request({ appRoot }, HttpMethod.get, '/echo', {
      baseUrl: `${address}/cross-origin-refused/tarvo`,
      params: { phone: '13812345678' },
    });

    expect(result).toEqual({ code: -100, msg: '网路异常，请稍后重试', data: undefined });
    const output = ourOutput();
    expect(output).toMatch(/^请求出错=============.*\/cross-origin-refused\/tarvo\/echo\?\[query removed\]/);
    for (const secret of ['secret-token-value', appRoot.requestConfig.requestKey, '13812345678', 'loginToken=']) {
      expect(output).not.toContain(secret);
    }
  });
});
