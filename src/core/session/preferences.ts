import { capacitorStore, type KeyValueStore } from '../../platform/preferences';

/**
 * The app's preference store: loaded once at start-up, then read synchronously. Values are kept as
 * JSON texts so a truth value reads back as a truth value. Secrets never go here.
 */
export class Preferences {
  private static single: Preferences | null = null;
  private values = new Map<string, string>();
  private loaded = false;

  private constructor(private store: KeyValueStore) {}

  static get instance(): Preferences {
    Preferences.single ??= new Preferences(capacitorStore);
    return Preferences.single;
  }

  /** Replaces the single instance (tests, or a store of another platform). */
  static withStore(store: KeyValueStore): Preferences {
    Preferences.single = new Preferences(store);
    return Preferences.single;
  }

  /** Loads every stored value; awaited once before any other use. A store failure propagates. */
  async init(): Promise<void> {
    this.values = await this.store.readAll();
    this.loaded = true;
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getBool(key: string): boolean | undefined {
    const value = this.read(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getString(key: string): string | undefined {
    const value = this.read(key);
    return typeof value === 'string' ? value : undefined;
  }

  setBool(key: string, value: boolean | null | undefined): Promise<boolean> {
    return this.write(key, value);
  }

  setString(key: string, value: string | null | undefined): Promise<boolean> {
    return this.write(key, value);
  }

  private read(key: string): unknown {
    const raw = this.values.get(key);
    if (raw === undefined) return undefined;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      return raw;
    }
  }

  /** Stores the value (an absent value removes the key); answers whether the store took it. */
  private async write(key: string, value: boolean | string | null | undefined): Promise<boolean> {
    // The copy in memory changes only once the store has taken the change, so a refused write
    // never reads back as if it had been kept (it would be gone at the next start).
    try {
      if (value === undefined || value === null) {
        await this.store.remove(key);
        this.values.delete(key);
      } else {
        const text = JSON.stringify(value);
        await this.store.set(key, text);
        this.values.set(key, text);
      }
      return true;
    } catch (error) {
      console.error(error);
      return false;
    }
  }
}
