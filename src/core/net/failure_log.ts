/**
 * The request layer's only console output: one text per failed request. Credentials travel in the
 * URL query, so whatever the failure's text holds, query strings and the given secret values are
 * cut out before anything is printed.
 */

const transportFailurePrefix = '请求出错=============';
const unknownFailurePrefix = '未知异常=============';

const QUERY_STRING = /\?[^\s"'<>`]*=[^\s"'<>`]*/g;

export function redactForLog(text: string, secrets: readonly (string | undefined)[]): string {
  let redacted = text.replace(QUERY_STRING, '?[query removed]');
  for (const secret of secrets) {
    if (secret === undefined || secret.trim().length < 4) continue;
    redacted = redacted.split(secret).join('[removed]');
  }
  return redacted;
}

function describe(failure: unknown): { text: string; stack: string } {
  if (failure instanceof Error) return { text: String(failure), stack: failure.stack ?? '' };
  return { text: String(failure), stack: '' };
}

function print(prefix: string, failure: unknown, secrets: readonly (string | undefined)[]): void {
  const { text, stack } = describe(failure);
  console.error(`${prefix}${redactForLog(text, secrets)}\n${redactForLog(stack, secrets)}`);
}

/** A failure of the HTTP client: no answer arrived. */
export function printTransportFailure(failure: unknown, secrets: readonly (string | undefined)[]): void {
  print(transportFailurePrefix, failure, secrets);
}

/** Any other failure while sending or reading the answer. */
export function printUnknownFailure(failure: unknown, secrets: readonly (string | undefined)[]): void {
  print(unknownFailurePrefix, failure, secrets);
}
