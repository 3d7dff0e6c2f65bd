/*
 * Keeps plain texts by key behind one small interface, once over the Capacitor plugin and once in
 * memory. Either store reads everything into a new map, so a caller may change the result without
 * touching what is stored.
 */
import { Preferences as CapacitorPreferences } from '@capacitor/preferences';

/** A key-value store of plain (non-secret) texts. */
export interface KeyValueStore {
  readAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The platform store: SharedPreferences / UserDefaults on a device, localStorage in a browser. */
export const capacitorStore: KeyValueStore = {
  async readAll() {
    const { keys } = await CapacitorPreferences.keys();
    // The values are fetched in parallel after the keys are listed; a key whose value comes back
    // as null is left out of the map.
    const entries = await Promise.all(keys.map(async (key) => [key, (await CapacitorPreferences.get({ key })).value] as const));
    const map = new Map<string, string>();
    for (const [key, value] of entries) if (value !== null) map.set(key, value);
    return map;
  },
  async set(key, value) {
    await CapacitorPreferences.set({ key, value });
  },
  async remove(key) {
    await CapacitorPreferences.remove({ key });
  },
};

/** In-memory store for tests. */
export class MemoryStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  /**
   * While true, `readAll` rejects; `set` and `remove` still work.
   */
  failReads = false;

  async readAll() {
    if (this.failReads) throw new Error('preference store unavailable');
    return new Map(this.values);
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}
