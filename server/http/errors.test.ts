import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeTestApp, type TestApp } from '../testing';
import { Refusal } from './refusal';

let t: TestApp;

beforeAll(async () => {
  t = await makeTestApp();
  t.app.post('/probe/echo', async (request) => ({ code: 200, msg: '成功', data: request.body ?? null }));
  t.app.get('/probe/boom', async () => {
    throw new Error('secret detail of the fault');
  });
  t.app.get('/probe/refuse', async () => {
    throw new Refusal('badInput', 'lastId is missing');
  });
});

afterAll(async () => {
  await t.close();
});

const refusals: Array<[string, InjectOptions, number, number, string]> = [
  [
    'a malformed JSON body',
    { method: 'POST', url: '/probe/echo', headers: { 'content-type': 'application/json' }, payload: '{"a":' },
    400,
    4000,
    '请求参数错误',
  ],
  [
    'a body of an unknown media type',
    { method: 'POST', url: '/probe/echo', headers: { 'content-type': 'application/x-unknown' }, payload: 'x' },
    400,
    4000,
    '请求参数错误',
  ],
  [
    'a body over the size limit',
    {
      method: 'POST',
      url: '/probe/echo',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ blob: 'x'.repeat(1024 * 1024 + 10) }),
    },
    413,
    4130,
    '上传内容过大',
  ],
  ['an unknown API endpoint', { method: 'GET', url: '/tarvo/nothing/here?uid=1' }, 200, 4040, '接口不存在'],
  ['a known endpoint with the wrong method', { method: 'POST', url: '/tarvo/message/getMessageList' }, 200, 4040, '接口不存在'],
  ['an unknown path of another server area', { method: 'GET', url: '/files/none.jpg' }, 404, 4040, '接口不存在'],
  ['a POST to a path outside the API', { method: 'POST', url: '/some/page' }, 404, 4040, '接口不存在'],
  ['a URL with broken percent-encoding', { method: 'GET', url: '/tarvo/%E0%A4%A' }, 200, 4000, '请求参数错误'],
  ['an unexpected exception', { method: 'GET', url: '/probe/boom' }, 500, 5000, '服务器繁忙，请稍后重试'],
  ['a thrown refusal', { method: 'GET', url: '/probe/refuse' }, 400, 4000, '请求参数错误'],
];

describe('every failure answers the envelope', () => {
  it.each(refusals)('%s', async (_case, request, status, code, msg) => {
    const response = await t.app.inject(request);
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    // Exactly the envelope: no stack, no Fastify error fields, no detail of the fault.
    expect(response.json()).toEqual({ code, msg, data: null });
  });
});

describe('bodies', () => {
  it('accepts an empty POST labelled as a form, as axios sends it', async () => {
    const response = await t.app.inject({
      method: 'POST',
      url: '/probe/echo?lastId=0',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: '',
    });
    expect(response.json()).toEqual({ code: 200, msg: '成功', data: null });
  });
});
