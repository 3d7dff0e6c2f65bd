/**
 * Reading records from back-end JSON. Values are checked as they come in: a value of another JSON
 * type than the field's is a type error (a number is not read as text, a text not as a number).
 * A JSON null counts as a missing key, as does a key that is not there.
 */

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };
/** A JSON object as it arrives, before its values are checked. */
export type JsonInput = Readonly<Record<string, unknown>>;

/** A JSON value of another type than the record expects. */
export class JsonTypeError extends TypeError {
  constructor(
    readonly key: string,
    readonly expected: string,
    actual: unknown,
  ) {
    super(`"${key}": expected ${expected}, got ${describeJsonType(actual)}`);
    this.name = 'JsonTypeError';
  }
}

/** A required key that is missing, or a value outside what the record allows. */
export class JsonValueError extends Error {
  constructor(
    readonly key: string,
    problem: string,
  ) {
    super(`"${key}": ${problem}`);
    this.name = 'JsonValueError';
  }
}

function describeJsonType(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function isJsonInput(value: unknown): value is JsonInput {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object; `what` names it in the error. */
export function asJsonObject(value: unknown, what: string): JsonInput {
  if (!isJsonInput(value)) throw new JsonTypeError(what, 'object', value);
  return value;
}

/** The value under the key, or undefined when the key is missing or null. */
function present(map: JsonInput, key: string): unknown {
  if (!Object.hasOwn(map, key)) return undefined;
  const value = map[key];
  return value === null ? undefined : value;
}

export function optText(map: JsonInput, key: string): string | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new JsonTypeError(key, 'text', value);
  return value;
}

export function optInt(map: JsonInput, key: string): number | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new JsonTypeError(key, 'integer', value);
  return value;
}

/** Any JSON number, cut to its whole part. */
export function optTruncatedInt(map: JsonInput, key: string): number | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonTypeError(key, 'number', value);
  return Math.trunc(value) || 0; // no -0 for a value like -0.5
}

/** Any JSON value written as text: texts as they are, numbers and truth values as written, the rest as JSON. */
export function optAnyAsText(map: JsonInput, key: string): string | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
      return String(value);
    default:
      return JSON.stringify(value);
  }
}

/** True exactly when the key holds the number 1. */
export function isOne(map: JsonInput, key: string): boolean {
  return present(map, key) === 1;
}

export function optObject(map: JsonInput, key: string): JsonInput | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (!isJsonInput(value)) throw new JsonTypeError(key, 'object', value);
  return value;
}

export function optArray(map: JsonInput, key: string): readonly unknown[] | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'array', value);
  return value;
}

/** An enumeration sent as its index; an index outside the member list is an error. */
export function optEnum<E>(map: JsonInput, key: string, fromIndex: (index: number) => E | undefined): E | undefined {
  const index = optInt(map, key);
  if (index === undefined) return undefined;
  const value = fromIndex(index);
  if (value === undefined) throw new JsonValueError(key, `no member with index ${index}`);
  return value;
}

export function requiredEnum<E>(map: JsonInput, key: string, fromIndex: (index: number) => E | undefined): E {
  const value = optEnum(map, key, fromIndex);
  if (value === undefined) throw new JsonValueError(key, 'required key is missing');
  return value;
}

/** Puts the value under the key only when it is present. */
export function putPresent(out: JsonObject, key: string, value: JsonValue | undefined): void {
  if (value !== undefined) out[key] = value;
}

/** The data of an answer that carries no record (a done action): whatever it holds is not read. */
export function readNothing(_data: unknown): undefined {
  return undefined;
}

/** The data as a JSON object whose values are checked where they are read. */
export function readJsonObject(data: unknown): JsonInput {
  return asJsonObject(data, 'data');
}

/** A reader of a JSON list whose every element the given reader reads. */
export function listOf<T>(readItem: (item: unknown) => T): (data: unknown) => T[] {
  return (data) => {
    if (!Array.isArray(data)) throw new JsonTypeError('data', 'array', data);
    return data.map(readItem);
  };
}

function isJsonValue(value: unknown): value is JsonValue {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return true;
    case 'number':
      return Number.isFinite(value);
    case 'object':
      if (value === null) return true;
      return Array.isArray(value) ? value.every(isJsonValue) : Object.values(value).every(isJsonValue);
    default:
      return false;
  }
}

/** The data as plain JSON, for an answer whose record is not defined yet; absent data is undefined. */
export function readJsonValue(data: unknown): JsonValue | undefined {
  if (data === undefined) return undefined;
  if (!isJsonValue(data)) throw new JsonTypeError('data', 'JSON', data);
  return data;
}

/** A JSON list of objects, each checked where its values are read. */
export const readJsonObjectList: (data: unknown) => JsonInput[] = listOf(readJsonObject);
