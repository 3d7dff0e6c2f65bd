import { Refusal } from './refusal';

/**
 * Readers of request parameters. Every parameter travels in the URL query as text; a value that is
 * missing, repeated, of the wrong form or out of range is refused with the bad-input envelope.
 */

export type Query = Readonly<Record<string, unknown>>;

/** The query of a request as a plain record (Fastify parses it; anything else is refused). */
export function asQuery(value: unknown): Query {
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) throw new Refusal('badInput', 'query is not a map');
  return value as Query;
}

/** The raw text of one parameter; undefined when absent; repeated keys are refused. */
function rawText(query: Query, name: string): string | undefined {
  const value = query[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new Refusal('badInput', `${name} is repeated or not text`);
  return value;
}

const DECIMAL_INTEGER = /^[+-]?\d{1,16}$/;

export interface IntOptions {
  min?: number;
  max?: number;
  /** Used when the parameter is absent or empty; without it the parameter is required. */
  fallback?: number;
}

export function readInt(query: Query, name: string, options: IntOptions = {}): number {
  const text = rawText(query, name);
  if (text === undefined || text === '') {
    if (options.fallback !== undefined) return options.fallback;
    throw new Refusal('badInput', `${name} is required`);
  }
  if (!DECIMAL_INTEGER.test(text)) throw new Refusal('badInput', `${name} is not a decimal integer`);
  const value = Number.parseInt(text, 10);
  if (!Number.isSafeInteger(value)) throw new Refusal('badInput', `${name} is out of range`);
  if (options.min !== undefined && value < options.min) throw new Refusal('badInput', `${name} is below ${options.min}`);
  if (options.max !== undefined && value > options.max) throw new Refusal('badInput', `${name} is above ${options.max}`);
  return value;
}

export interface TextOptions {
  /** Longest accepted text, in characters (code points). */
  max: number;
  /** Shortest accepted text, in characters; 1 unless given. */
  min?: number;
  /** Used when the parameter is absent; without it the parameter is required. */
  fallback?: string;
  /** A pattern the whole text must match. */
  pattern?: RegExp;
}

export function readText(query: Query, name: string, options: TextOptions): string {
  const text = rawText(query, name);
  if (text === undefined) {
    if (options.fallback !== undefined) return options.fallback;
    throw new Refusal('badInput', `${name} is required`);
  }
  const length = [...text].length;
  const min = options.min ?? 1;
  if (length < min || length > options.max) throw new Refusal('badInput', `${name} length is out of range`);
  if (options.pattern !== undefined && !options.pattern.test(text)) {
    throw new Refusal('badInput', `${name} has the wrong form`);
  }
  return text;
}

/** An integer parameter that may be left out (absent or empty): undefined then. */
export function readOptionalInt(query: Query, name: string, options: Omit<IntOptions, 'fallback'> = {}): number | undefined {
  const text = rawText(query, name);
  if (text === undefined || text === '') return undefined;
  return readInt(query, name, options);
}

/** A text parameter that may be left out: undefined when absent (an empty text is present). */
export function readOptionalText(query: Query, name: string, options: Omit<TextOptions, 'fallback'>): string | undefined {
  if (rawText(query, name) === undefined) return undefined;
  return readText(query, name, options);
}
