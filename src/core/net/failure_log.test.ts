/*
 * Checks both layers of the failure log: the redaction of a plain text, then the single console
 * line that the print functions build from an error's text and its stack. The same made-up key and
 * token serve throughout, so a leak shows up as a plain substring.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { printTransportFailure, printUnknownFailure, redactForLog } from './failure_log';

const key = '0123456789abcdef0123456789abcdef';
const token = 'tok-7f3a9c';

describe('redactForLog', () => {
  // A query is cut only where an equals sign follows the question mark with no space or quote
  // between them, so "why? no idea" stays, and the cut ends at the space or closing quote.
  it.each([
    {
      name: 'a full URL keeps its address but loses its query',
      text: `GET http://127.0.0.1:8080/tarvo/user/login?phone=138&pwd=abc failed`,
      expected: 'GET http://127.0.0.1:8080/tarvo/user/login?[query removed] failed',
    },
    {
      name: 'a query inside quotes',
      text: `request to "https://api.example.com/tarvo/x?apiKey=1&t=2" timed out`,
      expected: 'request to "https://api.example.com/tarvo/x?[query removed]" timed out',
    },
    { name: 'a relative path with a query', text: 'url: /user/getProfile?targetUid=5', expected: 'url: /user/getProfile?[query removed]' },
    { name: 'a question without a query stays', text: 'why? no idea', expected: 'why? no idea' },
    { name: 'the request key anywhere', text: `key ${key} leaked`, expected: 'key [removed] leaked' },
    { name: 'the login token anywhere', text: `bearer ${token}`, expected: 'bearer [removed]' },
  ])('$name', ({ text, expected }) => {
    expect(redactForLog(text, [key, token, undefined])).toBe(expected);
  });

  // Secrets under four characters after trimming are skipped; cutting '1' would turn the text into
  // "code [removed] of 2".
  it('leaves the text alone for absent or very short secrets', () => {
    expect(redactForLog('code 1 of 2', [undefined, '1', '  '])).toBe('code 1 of 2');
  });
});

describe('the printed failure texts', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    { print: printTransportFailure, prefix: '请求出错=============' },
    { print: printUnknownFailure, prefix: '未知异常=============' },
  ])('$prefix: the failure, a line break, the stack, all redacted', ({ print, prefix }) => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    const failure = new Error(`connect to http://h/tarvo/x?loginToken=${token} refused`);
    print(failure, [key, token]);

    expect(spy).toHaveBeenCalledTimes(1);
    const text = String(spy.mock.calls[0]![0]);
    // The second "Error: connect" opens the stack, which repeats the message and therefore needs
    // the same redaction.
    expect(text.startsWith(`${prefix}Error: connect to http://h/tarvo/x?[query removed] refused\nError: connect`)).toBe(true);
    expect(text).toContain('failure_log.test.ts');
    expect(text).not.toContain(token);
  });
});
