import { generateVaultKey, type CipherRecord, type CipherRecordStore, type VaultKeySource } from './encrypted_secure_store';
import type { SecureStore } from './secure_store';

/** Plain values in memory: the fake of tests, and the store of a browser without WebCrypto. */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();

  async get(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/** A vault key held in memory (tests of the encrypted store). */
export class MemoryVaultKey implements VaultKeySource {
  private current: Promise<CryptoKey> | undefined;

  constructor(private readonly subtle: SubtleCrypto) {}

  key(): Promise<CryptoKey> {
    this.current ??= generateVaultKey(this.subtle);
    return this.current;
  }

  /** Forgets the key, as when the browser's storage for it was cleared. */
  lose(): void {
    this.current = undefined;
  }
}

/** Encrypted records in memory (tests of the encrypted store). */
export class MemoryCipherRecords implements CipherRecordStore {
  readonly records = new Map<string, CipherRecord>();

  async get(key: string): Promise<CipherRecord | undefined> {
    return this.records.get(key);
  }
  async put(key: string, record: CipherRecord): Promise<void> {
    this.records.set(key, record);
  }
  async delete(key: string): Promise<void> {
    this.records.delete(key);
  }
}
