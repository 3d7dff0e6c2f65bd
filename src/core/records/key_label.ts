/** An option the back-end defines by key and label (a like type, a tag, a report reason), sent as a one-entry map {key: label}. */
export interface KeyLabel {
  readonly key: string;
  readonly label: string;
}

/** One list entry: its first key and first value; undefined when the entry is no map or that value no text. */
export function keyLabelOf(entry: unknown): KeyLabel | undefined {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return undefined;
  const first = Object.entries(entry)[0];
  if (first === undefined || typeof first[1] !== 'string') return undefined;
  return { key: first[0], label: first[1] };
}

/**
 * An option list: the options of its readable entries, in order (the others are left out);
 * undefined when the data is no list at all, which the pickers show as "no options".
 */
export function readKeyLabelList(data: unknown): KeyLabel[] | undefined {
  if (!Array.isArray(data)) return undefined;
  return data.map(keyLabelOf).filter((option) => option !== undefined);
}
