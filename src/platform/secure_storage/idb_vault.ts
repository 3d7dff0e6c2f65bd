/*
 * Keeps one encryption key and the encrypted records in two object stores of a single IndexedDB
 * database. Each operation first awaits the shared connection from open(), then runs its own short
 * transaction. The connection and the key are both remembered as promises, so the database is
 * opened and the key looked up on first use.
 */
import { generateVaultKey, type CipherRecord, type CipherRecordStore, type VaultKeySource } from './encrypted_secure_store';
import { done, committed } from '../indexed_db/requests';

const IDB_NAME = 'lumiva-secure';
const KEYS = 'keys';
const SECRETS = 'secrets';
const VAULT_KEY = 'vault';

function isCipherRecord(value: unknown): value is CipherRecord {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return record.iv instanceof Uint8Array && record.data instanceof Uint8Array;
}

/**
 * The browser's vault in IndexedDB: the non-extractable CryptoKey object itself (IndexedDB stores it
 * without ever exposing its bytes) and the encrypted values.
 */
export class IdbVault implements VaultKeySource, CipherRecordStore {
  private database: Promise<IDBDatabase> | undefined;
  private vaultKey: Promise<CryptoKey> | undefined;

  constructor(
    private readonly factory: IDBFactory,
    private readonly subtle: SubtleCrypto,
  ) {}

  private open(): Promise<IDBDatabase> {
    // The promise itself is remembered, not its result, so calls that overlap during the first
    // open share one request.
    this.database ??= (() => {
      const request = this.factory.open(IDB_NAME, 1);
      // Runs only when the browser holds no version 1 of this database yet, so adding another
      // object store also needs a higher version number in open().
      request.onupgradeneeded = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
        if (!db.objectStoreNames.contains(SECRETS)) db.createObjectStore(SECRETS);
      };
      return done(request);
    })().catch((error: unknown) => {
      // Forgetting the failed attempt lets the next call try again; otherwise each later call
      // would get the same rejection.
      this.database = undefined;
      throw error;
    });
    return this.database;
  }

  key(): Promise<CryptoKey> {
    this.vaultKey ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.vaultKey = undefined;
      throw error;
    });
    return this.vaultKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.open();
    const stored: unknown = await done(db.transaction(KEYS, 'readonly').objectStore(KEYS).get(VAULT_KEY));
    if (stored instanceof CryptoKey) return stored;
    // Generated before the readwrite transaction starts: an IndexedDB transaction commits by
    // itself once it has no pending request, so waiting for WebCrypto inside it would end it
    // before the put.
    const created = await generateVaultKey(this.subtle);
    // Another tab may have created one meanwhile: keep whichever is stored first.
    const transaction = db.transaction(KEYS, 'readwrite');
    const store = transaction.objectStore(KEYS);
    // Readwrite transactions on the same object store run one after another, so no other tab can
    // write between this read and the put below.
    const raced: unknown = await done(store.get(VAULT_KEY));
    if (raced instanceof CryptoKey) {
      await committed(transaction);
      return raced;
    }
    store.put(created, VAULT_KEY);
    await committed(transaction);
    return created;
  }

  async get(key: string): Promise<CipherRecord | undefined> {
    const db = await this.open();
    const value: unknown = await done(db.transaction(SECRETS, 'readonly').objectStore(SECRETS).get(key));
    // A value of another shape reads as absent but stays in the store until a put or delete under
    // the same key.
    return isCipherRecord(value) ? value : undefined;
  }

  async put(key: string, record: CipherRecord): Promise<void> {
    const db = await this.open();
    const transaction = db.transaction(SECRETS, 'readwrite');
    transaction.objectStore(SECRETS).put(record, key);
    await committed(transaction);
  }

  async delete(key: string): Promise<void> {
    const db = await this.open();
    const transaction = db.transaction(SECRETS, 'readwrite');
    transaction.objectStore(SECRETS).delete(key);
    await committed(transaction);
  }
}
