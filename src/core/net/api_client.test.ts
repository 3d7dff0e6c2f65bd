import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { FakeConnectivity } from '../../platform/connectivity';
import { makeTestAppRoot } from '../../test_support/app_root';
import { freePort } from '../../test_support/free_port';
import type { AppRoot } from '../config/app_root';
import { ViewModelBase } from '../viewmodel/view_model_base';
import { ApiClient, type SendOptions } from './api_client';
import { ApiError } from './api_result';
import { HttpMethod } from './http_method';
import type { QueryParameters } from './query_serializer';
import { composePlatform } from '../../platform/composition';

/** What one request brought to the server. */
interface Arrival {
  method: string;
  path: string;
  query: [string, string][];
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

class TestModel extends ViewModelBase {
  constructor(appRoot: AppRoot) {
    super(appRoot);
  }
}

const arrivals: Arrival[] = [];
let server: FastifyInstance;
let baseUrl: string;

function envelope(code: unknown, msg: unknown, data?: unknown) {
  return { code, msg, data };
}

beforeAll(async () => {
  server = Fastify({ logger: false, exposeHeadRoutes: false, forceCloseConnections: true });
  server.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));
  server.addHook('onRequest', async (request) => {
    const url = new URL(request.url, 'http://stand-in');
    arrivals.push({ method: request.method, path: url.pathname, query: [...url.searchParams], headers: request.headers, body: Buffer.alloc(0) });
  });
  server.addHook('preHandler', async (request) => {
    const arrival = arrivals[arrivals.length - 1];
    if (arrival && Buffer.isBuffer(request.body)) arrival.body = request.body;
  });
  server.route({
    method: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'HEAD'],
    url: '/tarvo/echo',
    handler: async () => envelope(200, 'ok', { echoed: true }),
  });
  server.get('/tarvo/refused', async (_request, reply) => reply.code(500).send(envelope(5001, '服务器开小差了')));
  server.get('/tarvo/html', async (_request, reply) => reply.code(502).type('text/html').send('<html><body><h1>502 Bad Gateway</h1></body></html>'));
  server.get('/tarvo/text', async (_request, reply) => reply.type('text/plain').send('ok'));
  server.get('/tarvo/list', async () => [1, 2, 3]);
  server.get('/tarvo/code-as-text', async () => envelope('200', 'ok'));
  server.get('/tarvo/fraction-code', async () => envelope(200.5, 'ok'));
  server.get('/tarvo/msg-not-text', async () => envelope(200, { text: 'ok' }));
  server.get('/tarvo/bare-envelope', async () => ({}));
  // Accepts the request and never answers.
  server.get('/tarvo/silent', async (_request, reply) => {
    reply.hijack();
  });
  // Starts the answer and never finishes it.
  server.get('/tarvo/stalled', async (_request, reply) => {
    reply.hijack();
    reply.raw.writeHead(200, { 'content-type': 'application/json' });
    reply.raw.write('{"code":200,');
  });
  const address = await server.listen({ host: '127.0.0.1', port: 0 });
  baseUrl = `${address}/tarvo`;
});

afterAll(async () => {
  await server.close();
});

let appRoot: AppRoot;
let model: TestModel;
let connectivity: FakeConnectivity;
let consoleSpies: MockInstance[];

beforeEach(() => {
  arrivals.length = 0;
  appRoot = makeTestAppRoot(baseUrl);
  model = new TestModel(appRoot);
  connectivity = new FakeConnectivity('wifi');
  composePlatform({ connectivity });
  consoleSpies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) => vi.spyOn(console, name).mockImplementation(() => {}));
});

afterEach(() => {
  vi.restoreAllMocks();
});

function printed(): string {
  return consoleSpies.flatMap((spy) => spy.mock.calls.map((call) => call.map(String).join(' '))).join('\n');
}

function commonQuery(): [string, string][] {
  const config = appRoot.requestConfig;
  return [
    ['apiVersion', '1'],
    ['appVersion', 'v1.0.0'],
    ['deviceType', '1'],
    ['apiKey', config.requestKey],
    ['appSource', '2'],
    ['t', config.requestKeyTime],
    ['channel', '3'],
  ];
}

/** Any header the program itself set would show up here. */
const clientDefaultHeaders = new Set([
  'host',
  'connection',
  'accept',
  'accept-encoding',
  'user-agent',
  'content-length',
  'content-type',
  'transfer-encoding',
]);

function moodForm(): FormData {
  const form = new FormData();
  form.append('mood', '今天天气真好');
  form.append('userAvatar', new Blob([new Uint8Array([1, 2, 3])], { type: 'application/octet-stream' }), 'avatar.jpg');
  return form;
}

describe('what reaches the wire', () => {
  const cases: {
    name: string;
    method: HttpMethod;
    params?: QueryParameters;
    form?: () => FormData;
    query: [string, string][];
    multipart: boolean;
  }[] = [
    {
      name: 'GET: params after the common ones',
      method: HttpMethod.get,
      params: { phone: '13800000000', type: 2 },
      query: [
        ['phone', '13800000000'],
        ['type', '2'],
      ],
      multipart: false,
    },
    { name: 'GET never carries a form', method: HttpMethod.get, form: moodForm, query: [], multipart: false },
    {
      name: 'POST with params: all in the query, no body',
      method: HttpMethod.post,
      params: { lastId: 0, offset: 20, isParent: true },
      query: [
        ['lastId', '0'],
        ['offset', '20'],
        ['isParent', 'true'],
      ],
      multipart: false,
    },
    {
      name: 'POST with a form: the form is the body, only common params in the query',
      method: HttpMethod.post,
      form: moodForm,
      query: [],
      multipart: true,
    },
    { name: 'PUT', method: HttpMethod.put, params: { id: 5 }, query: [['id', '5']], multipart: false },
    { name: 'DELETE', method: HttpMethod.delete, params: { id: 5 }, query: [['id', '5']], multipart: false },
    { name: 'PATCH', method: HttpMethod.patch, params: { id: 5 }, query: [['id', '5']], multipart: false },
    { name: 'HEAD', method: HttpMethod.head, params: { id: 5 }, query: [['id', '5']], multipart: false },
    {
      name: 'params are URL-encoded',
      method: HttpMethod.get,
      params: { nickname: '小林 & 朋友', mood: 'a+b=c?' },
      query: [
        ['nickname', '小林 & 朋友'],
        ['mood', 'a+b=c?'],
      ],
      multipart: false,
    },
    {
      name: 'absent values are left out',
      method: HttpMethod.get,
      params: { lastId: 3, passivityDid: undefined, passivityUid: null },
      query: [['lastId', '3']],
      multipart: false,
    },
  ];

  it.each(cases)('$name', async ({ method, params, form, query, multipart }) => {
    await ApiClient.request(model, method, '/echo', { params, form: form?.() });

    expect(arrivals).toHaveLength(1);
    const arrival = arrivals[0]!;
    expect(arrival.method).toBe(method.toUpperCase());
    expect(arrival.path).toBe('/tarvo/echo');
    expect(arrival.query).toEqual([...commonQuery(), ...query]);
    for (const name of Object.keys(arrival.headers)) expect(clientDefaultHeaders).toContain(name);
    if (multipart) {
      expect(arrival.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      const body = arrival.body.toString('utf8');
      expect(body).toContain('name="mood"');
      expect(body).toContain('今天天气真好');
      expect(body).toContain('name="userAvatar"; filename="avatar.jpg"');
      expect(body).toContain('Content-Type: application/octet-stream');
    } else {
      expect(arrival.body.length).toBe(0);
      // axios's own default for POST, PUT and PATCH under Node (a browser drops it without a body).
      expect([undefined, 'application/x-www-form-urlencoded']).toContain(arrival.headers['content-type']);
    }
  });

  it('answers with the envelope and hands its map to onSuccess', async () => {
    const onSuccess = vi.fn();
    const result = await ApiClient.request(model, HttpMethod.get, '/echo', { onSuccess });
    expect(result).toEqual({ code: 200, msg: 'ok', data: { echoed: true } });
    expect(onSuccess).toHaveBeenCalledWith({ code: 200, msg: 'ok', data: { echoed: true } });
    expect(printed()).toBe('');
  });

  it('an envelope without keys gives a result with absent fields', async () => {
    expect(await ApiClient.request(model, HttpMethod.get, '/bare-envelope')).toEqual({ code: undefined, msg: undefined, data: undefined });
  });
});

describe('credentials among the common parameters', () => {
  const keysOf = (arrival: Arrival | undefined) => arrival?.query.map(([key]) => key) ?? [];

  it('are absent before setCredentials and present after, read when each request starts', async () => {
    await ApiClient.request(model, HttpMethod.get, '/echo');
    appRoot.requestConfig.setCredentials(42, 'token-123');
    await ApiClient.request(model, HttpMethod.get, '/echo');

    expect(keysOf(arrivals[0])).not.toContain('uid');
    expect(keysOf(arrivals[0])).not.toContain('loginToken');
    expect(arrivals[1]!.query).toEqual([...commonQuery(), ['uid', '42'], ['loginToken', 'token-123']]);
  });

  it.each([
    { uid: '0', token: 'token-123', sent: [['loginToken', 'token-123']] },
    { uid: 'null', token: 'token-123', sent: [['loginToken', 'token-123']] },
    { uid: '   ', token: 'token-123', sent: [['loginToken', 'token-123']] },
    { uid: '-3', token: 'token-123', sent: [['loginToken', 'token-123']] },
    { uid: 'abc', token: 'token-123', sent: [['loginToken', 'token-123']] },
    { uid: '17', token: '   ', sent: [['uid', '17']] },
    { uid: '17', token: 'null', sent: [['uid', '17']] },
  ])('uid "$uid" with token "$token" sends $sent', async ({ uid, token, sent }) => {
    appRoot.requestConfig.setCredentials(uid, token);
    const result = await ApiClient.request(model, HttpMethod.get, '/echo');
    expect(result.code).toBe(200);
    expect(arrivals[0]!.query).toEqual([...commonQuery(), ...sent]);
  });

  it('a param replaces the common parameter of the same key, in its place', async () => {
    appRoot.requestConfig.setCredentials(42, 'token-123');
    await ApiClient.request(model, HttpMethod.post, '/echo', { params: { uid: 99, phone: '13800000000' } });
    expect(arrivals[0]!.query).toEqual([...commonQuery(), ['uid', '99'], ['loginToken', 'token-123'], ['phone', '13800000000']]);
  });
});

describe('failures complete with a result', () => {
  it('offline: -104 at once, nothing sent, nothing printed, onError told', async () => {
    connectivity.kind = 'none';
    const onError = vi.fn();
    const result = await ApiClient.request(model, HttpMethod.post, '/echo', { params: { phone: '1' }, onError });
    expect(result).toEqual({ code: -104, msg: '网络异常，请稍后重试！', data: undefined });
    expect(onError).toHaveBeenCalledWith(new ApiError(-104, '网络异常，请稍后重试！'));
    expect(arrivals).toHaveLength(0);
    expect(printed()).toBe('');
  });

  it('a connectivity query that fails: -100, nothing sent', async () => {
    connectivity.failure = new Error('plugin not available');
    const result = await ApiClient.request(model, HttpMethod.get, '/echo');
    expect(result).toEqual({ code: -100, msg: '网络异常，请稍后重试！', data: undefined });
    expect(arrivals).toHaveLength(0);
    expect(printed()).toMatch(/^未知异常=============Error: plugin not available\n/);
  });

  it('an HTTP 500 whose body is an envelope yields its code and msg', async () => {
    const result = await ApiClient.request(model, HttpMethod.get, '/refused');
    expect(result).toEqual({ code: 5001, msg: '服务器开小差了', data: undefined });
    expect(printed()).toBe('');
  });

  it.each([
    { name: 'an HTML error page', path: '/html' },
    { name: 'a body that is not JSON', path: '/text' },
    { name: 'a JSON list instead of an object', path: '/list' },
    { name: 'a code that is text', path: '/code-as-text' },
    { name: 'a code that is not an integer', path: '/fraction-code' },
    { name: 'a msg that is not text', path: '/msg-not-text' },
  ])("$name: -100 with the sender's text", async ({ path }) => {
    const onError = vi.fn();
    const result = await ApiClient.request(model, HttpMethod.get, path, { onError });
    expect(result).toEqual({ code: -100, msg: '网络异常，请稍后重试！', data: undefined });
    expect(onError).toHaveBeenCalledWith(new ApiError(-100, '网络异常，请稍后重试！'));
    expect(printed()).toMatch(/^未知异常=============EnvelopeError: /);
  });

  it("a blank base URL: -100 with the sender's text", async () => {
    const result = await ApiClient.request(model, HttpMethod.get, '/echo', { baseUrl: '   ' });
    expect(result).toEqual({ code: -100, msg: '网络异常，请稍后重试！', data: undefined });
    expect(printed()).toContain('未知异常=============Error: baseUrl not be allowed null    \n');
  });

  it('an unknown method: a result with the error text, nothing sent', async () => {
    const result = await ApiClient.request(model, 'options' as HttpMethod, '/echo');
    expect(result).toEqual({ code: -100, msg: 'unknown http method: options', data: undefined });
    expect(arrivals).toHaveLength(0);
  });

  it("an unreachable host: -100 with the transport's text", async () => {
    const closedPort = await freePort();
    const onError = vi.fn();
    const result = await ApiClient.request(model, HttpMethod.get, '/echo', { baseUrl: `http://127.0.0.1:${closedPort}/tarvo`, onError });
    expect(result).toEqual({ code: -100, msg: '网路异常，请稍后重试', data: undefined });
    expect(onError).toHaveBeenCalledWith(new ApiError(-100, '网路异常，请稍后重试'));
    expect(printed()).toMatch(/^请求出错=============.*ECONNREFUSED/);
  });

  it.each([
    { phase: 'connect', path: '/silent', code: -107, msg: '网络连接超时，请检查网络' },
    { phase: 'receive', path: '/stalled', code: -108, msg: '服务器异常，请稍后重试！' },
  ])('a $phase time-out: $code', async ({ path, code, msg }) => {
    appRoot.requestConfig.transportTimeouts = { connectMs: 200, sendMs: 200, receiveMs: 200 };
    const onError = vi.fn();
    const started = Date.now();
    const result = await ApiClient.request(model, HttpMethod.get, path, { onError });
    expect(result).toEqual({ code, msg, data: undefined });
    expect(onError).toHaveBeenCalledWith(new ApiError(code, msg));
    expect(Date.now() - started).toBeLessThan(5_000);
    expect(printed()).toMatch(/^请求出错=============TransportError: /);
  });

  it('the printed failure holds neither the query nor a credential', async () => {
    appRoot.requestConfig.setCredentials(42, 'secret-token-value');
    const closedPort = await freePort();
    const base: SendOptions = { params: { phone: '13812345678', pwd: 'e10adc3949ba59abbe56e057f20f883e' } };
    await ApiClient.request(model, HttpMethod.get, '/echo', { ...base, baseUrl: `http://127.0.0.1:${closedPort}/tarvo` });
    await ApiClient.request(model, HttpMethod.get, '/html', base);
    appRoot.requestConfig.transportTimeouts = { connectMs: 100, sendMs: 100, receiveMs: 100 };
    await ApiClient.request(model, HttpMethod.get, '/silent', base);

    const output = printed();
    expect(output).toContain('请求出错=============');
    expect(output).toContain('未知异常=============');
    for (const secret of [
      'secret-token-value',
      appRoot.requestConfig.requestKey,
      '13812345678',
      'e10adc3949ba59abbe56e057f20f883e',
      'loginToken=',
      'apiKey=',
    ]) {
      expect(output).not.toContain(secret);
    }
  });
});

describe('the per-method entry points', () => {
  it('fail with the ApiError that request turns into a result', async () => {
    connectivity.kind = 'none';
    await expect(appRoot.requestConfig.post('/echo')).rejects.toEqual(new ApiError(-104, '网络异常，请稍后重试！'));
  });

  it('complete with the envelope map', async () => {
    await expect(appRoot.requestConfig.get('/echo', { params: { a: 1 } })).resolves.toEqual({ code: 200, msg: 'ok', data: { echoed: true } });
    expect(arrivals[0]!.query).toEqual([...commonQuery(), ['a', '1']]);
  });
});
