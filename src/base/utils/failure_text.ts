/**
 * A failure's kind and text for a log line, with every query string cut out: errors of the
 * request and download layers may quote an address that carries credentials.
 */
export function describeFailure(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message.replace(/\?\S*/g, '?…')}` : 'unknown failure';
}
