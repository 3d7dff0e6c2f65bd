/*
 * Tests the encrypted store on top of an in-memory key and in-memory records. The tests write
 * through the store and then look at the raw records beside it, or spoil them, to check what lies
 * at rest and how damage is read. Key, records and store are made anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EncryptedSecureStore } from './encrypted_secure_store';
import { MemoryCipherRecords, MemoryVaultKey } from './memory_secure_store';

const subtle = globalThis.crypto.subtle;
const TOKEN = 'a4f1c9e0-login-token-7f3b';

let keys: MemoryVaultKey;
let records: MemoryCipherRecords;
let store: EncryptedSecureStore;

beforeEach(() => {
  keys = new MemoryVaultKey(subtle);
  records = new MemoryCipherRecords();
  store = new EncryptedSecureStore(keys, records, subtle);
});

function bytesContain(haystack: Uint8Array, needle: string): boolean {
  return Buffer.from(haystack).includes(Buffer.from(needle, 'utf8'));
}

describe('EncryptedSecureStore', () => {
  it('reads back what it stored, replaces and removes values, and answers undefined for a missing key', async () => {
    expect(await store.get('sp_token')).toBeUndefined();
    await store.set('sp_token', TOKEN);
    await store.set('sp_password', 'e10adc3949ba59abbe56e057f20f883e');
    expect(await store.get('sp_token')).toBe(TOKEN);
    // A shorter text outside ASCII, so the replacement also covers encoding and leaves no rest of
    // the longer value.
    await store.set('sp_token', '令牌-2');
    expect(await store.get('sp_token')).toBe('令牌-2');
    await store.remove('sp_token');
    expect(await store.get('sp_token')).toBeUndefined();
    expect(await store.get('sp_password')).toBe('e10adc3949ba59abbe56e057f20f883e');
  });

  it('keeps only ciphertext at rest, with a fresh nonce per write', async () => {
    await store.set('sp_token', TOKEN);
    const first = records.records.get('sp_token')!;
    // Searches the raw bytes for the token's UTF-8 form.
    expect(bytesContain(first.data, TOKEN)).toBe(false);
    expect(first.iv).toHaveLength(12);
    await store.set('sp_token', TOKEN);
    const second = records.records.get('sp_token')!;
    // The same text is written twice on purpose: AES-GCM must not reuse a nonce under one key, and
    // a new nonce also makes the ciphertext differ.
    expect(Buffer.from(second.iv).equals(Buffer.from(first.iv))).toBe(false);
    expect(Buffer.from(second.data).equals(Buffer.from(first.data))).toBe(false);
  });

  it('uses a key that cannot be exported', async () => {
    const key = await keys.key();
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    // Web Crypto rejects exporting a key that is not extractable.
    await expect(subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it.each([
    {
      name: 'a tampered ciphertext',
      spoil: () => {
        const record = records.records.get('sp_token')!;
        // XOR with 0xff flips every bit, so the byte is sure to change: 0x3a becomes 0xc5. AES-GCM
        // then fails its authentication check on decryption.
        record.data[0] = record.data[0]! ^ 0xff;
      },
      key: 'sp_token',
    },
    {
      name: 'a record moved under another key',
      spoil: () => {
        // The record itself is intact and only its name is wrong, so a store that ignored the name
        // would return the token as the password.
        records.records.set('sp_password', records.records.get('sp_token')!);
      },
      key: 'sp_password',
    },
    { name: 'a lost key', spoil: () => keys.lose(), key: 'sp_token' },
  ])('$name reads as absent and the record is dropped', async ({ spoil, key }) => {
    await store.set('sp_token', TOKEN);
    spoil();
    // This read has to come before the next check, because reading is what drops the spoiled
    // record.
    expect(await store.get(key)).toBeUndefined();
    expect(records.records.has(key)).toBe(false);
  });
});
