/** A value of a query parameter; null and undefined leave the key out. */
export type QueryValue = string | number | boolean | bigint | null | undefined;

export type QueryParameters = Readonly<Record<string, QueryValue>>;

/** Form-URL-encodes the parameters in their key order; a number as String writes it (integers in decimal). */
export function serializeQuery(parameters: Readonly<Record<string, unknown>>): string {
  const search = new URLSearchParams();
  for (const key of Object.keys(parameters)) {
    const value = parameters[key];
    if (value === undefined || value === null) continue;
    search.append(key, String(value));
  }
  return search.toString();
}
