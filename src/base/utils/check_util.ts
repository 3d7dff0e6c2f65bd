/** True for nothing, the text "null", or a text that is empty once every plain space is removed. */
export function isBlank(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  const text = String(value);
  if (text === 'null') return true;
  return text.replaceAll(' ', '').length === 0;
}

const INTEGER = /^[+-]?\d+$/;

/**
 * 0 for nothing or "null"; otherwise the decimal integer the text holds.
 * A text that is not an integer is a format error for the caller.
 */
export function parseIntOrZero(value: string | number | null | undefined): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') {
    if (!Number.isInteger(value)) throw new FormatError(String(value));
    return value;
  }
  if (value === 'null') return 0;
  if (!INTEGER.test(value)) throw new FormatError(value);
  const n = Number.parseInt(value, 10);
  if (!Number.isSafeInteger(n)) throw new FormatError(value);
  return n;
}

export class FormatError extends Error {
  constructor(readonly source: string) {
    super(`Invalid radix-10 number: ${source}`);
    this.name = 'FormatError';
  }
}
