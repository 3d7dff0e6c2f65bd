/** A fixed list of choices the app shows: each entry a key (text) and its Chinese label. */
export interface CatalogEntry {
  key: string;
  label: string;
}

export class Catalog {
  private readonly byKey: ReadonlyMap<string, string>;

  constructor(readonly entries: readonly CatalogEntry[]) {
    this.byKey = new Map(entries.map((entry) => [entry.key, entry.label]));
    if (this.byKey.size !== entries.length) throw new Error('catalog keys must be unique');
  }

  labelOf(key: string): string | undefined {
    return this.byKey.get(key);
  }

  has(key: string): boolean {
    return this.byKey.has(key);
  }

  /** The wire form of the list: one single-entry map {key: label} per entry, in order. */
  toWire(): Array<Record<string, string>> {
    return this.entries.map((entry) => ({ [entry.key]: entry.label }));
  }
}

/** Entries keyed by their number from `first` on, in the order given. */
export function numbered(first: number, labels: readonly string[]): CatalogEntry[] {
  return labels.map((label, i) => ({ key: String(first + i), label }));
}
