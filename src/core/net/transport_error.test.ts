/*
 * Checks the way from a failure to what the user is told: an axios error goes through
 * `TransportError.fromAxios` to a kind, and `transportErrorToApiError` turns the kind into a code
 * and message. The second table builds its `TransportError` directly, because `fromAxios` never
 * yields `sendTimeout`.
 */
import { AxiosError, CanceledError } from 'axios';
import { describe, expect, it } from 'vitest';
import { ApiError } from './api_result';
import { TransportError, transportErrorToApiError } from './transport_error';

describe('TransportError.fromAxios and transportErrorToApiError', () => {
  // The two ETIMEDOUT rows differ only in their message: one starting with "connect " becomes
  // `connectTimeout` (-107), the other `receiveTimeout` (-108). ECONNABORTED and ERR_NETWORK both
  // fall to the default branch, kind `other`, hence -100 twice.
  it.each([
    { name: 'a cancellation', failure: new CanceledError(), code: -110, message: '请求已被取消，请重新请求' },
    { name: 'a bad response', failure: new AxiosError('bad', AxiosError.ERR_BAD_RESPONSE), code: -105, message: '服务器异常，请稍后重试！' },
    {
      name: 'the system giving up on a connect',
      failure: new AxiosError('connect ETIMEDOUT 10.0.0.1:443', 'ETIMEDOUT'),
      code: -107,
      message: '网络连接超时，请检查网络',
    },
    {
      name: 'the system giving up on a read',
      failure: new AxiosError('read ETIMEDOUT', 'ETIMEDOUT'),
      code: -108,
      message: '服务器异常，请稍后重试！',
    },
    { name: 'an aborted request', failure: new AxiosError('Request aborted', AxiosError.ECONNABORTED), code: -100, message: '网路异常，请稍后重试' },
    { name: 'a network error', failure: new AxiosError('Network Error', AxiosError.ERR_NETWORK), code: -100, message: '网路异常，请稍后重试' },
  ])('$name: $code', ({ failure, code, message }) => {
    expect(transportErrorToApiError(TransportError.fromAxios(failure))).toEqual(new ApiError(code, message));
  });

  it.each([
    { kind: 'connectTimeout', code: -107, message: '网络连接超时，请检查网络' },
    { kind: 'sendTimeout', code: -109, message: '网络连接超时，请检查网络' },
    { kind: 'receiveTimeout', code: -108, message: '服务器异常，请稍后重试！' },
  ] as const)('our $kind: $code', ({ kind, code, message }) => {
    // The text 'ran out of time' must not show up in the result, as the kind alone picks code and
    // message.
    expect(transportErrorToApiError(new TransportError(kind, 'ran out of time'))).toEqual(new ApiError(code, message));
  });
});
