import type { SecureStore } from './secure_store';

/** A value encrypted with AES-GCM: its random nonce and the ciphertext with the tag. */
export interface CipherRecord {
  iv: Uint8Array;
  data: Uint8Array;
}

/** Where the encrypted values are kept, by key. */
export interface CipherRecordStore {
  get(key: string): Promise<CipherRecord | undefined>;
  put(key: string, record: CipherRecord): Promise<void>;
  delete(key: string): Promise<void>;
}

/** Gives the one encryption key of the store, creating it on first use. */
export interface VaultKeySource {
  key(): Promise<CryptoKey>;
}

export const VAULT_KEY_ALGORITHM: AesKeyGenParams = { name: 'AES-GCM', length: 256 };

/** A new AES-GCM key that can encrypt and decrypt but never be exported, not even by our own code. */
export function generateVaultKey(subtle: SubtleCrypto): Promise<CryptoKey> {
  return subtle.generateKey(VAULT_KEY_ALGORITHM, false, ['encrypt', 'decrypt']);
}

const IV_BYTES = 12;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * The browser's protected store: every value is encrypted at rest with AES-GCM under a
 * non-extractable key, with a fresh nonce per write. The key name is bound in as additional data,
 * so a record copied under another key does not decrypt. A record that no longer decrypts (its key
 * was lost) reads as absent and is dropped.
 */
export class EncryptedSecureStore implements SecureStore {
  constructor(
    private readonly keys: VaultKeySource,
    private readonly records: CipherRecordStore,
    private readonly subtle: SubtleCrypto,
    private readonly random: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer> = (bytes) => crypto.getRandomValues(bytes),
  ) {}

  async get(key: string): Promise<string | undefined> {
    const record = await this.records.get(key);
    if (!record) return undefined;
    try {
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: copy(record.iv), additionalData: encoder.encode(key) },
        await this.keys.key(),
        copy(record.data),
      );
      return decoder.decode(plain);
    } catch (error) {
      if (!(error instanceof Error) || error.name !== 'OperationError') throw error;
      await this.records.delete(key);
      return undefined;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const iv = this.random(new Uint8Array(IV_BYTES));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      await this.keys.key(),
      encoder.encode(value),
    );
    await this.records.put(key, { iv, data: new Uint8Array(data) });
  }

  async remove(key: string): Promise<void> {
    await this.records.delete(key);
  }
}

function copy(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return new Uint8Array(bytes);
}
