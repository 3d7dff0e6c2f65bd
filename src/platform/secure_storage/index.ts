import { Capacitor } from '@capacitor/core';
import { platformLayer } from '../composition';
import { EncryptedSecureStore } from './encrypted_secure_store';
import { IdbVault } from './idb_vault';
import { MemorySecureStore } from './memory_secure_store';
import { nativeSecureStore } from './native_secure_store';
import type { SecureStore } from './secure_store';

export type { SecureStore } from './secure_store';
export { EncryptedSecureStore, type CipherRecord, type CipherRecordStore, type VaultKeySource } from './encrypted_secure_store';
export { MemoryCipherRecords, MemorySecureStore, MemoryVaultKey } from './memory_secure_store';

/**
 * In a browser: values encrypted under a non-extractable key, both in IndexedDB. Where the page has
 * no WebCrypto (an insecure origin) or no IndexedDB, credentials are kept in memory only, for this
 * run, and never written anywhere in clear.
 */
function browserSecureStore(): SecureStore {
  const subtle = globalThis.crypto?.subtle;
  if (subtle && typeof indexedDB !== 'undefined') {
    const vault = new IdbVault(indexedDB, subtle);
    return new EncryptedSecureStore(vault, vault, subtle);
  }
  console.warn('protected storage unavailable here: saved credentials last until the page is closed');
  return new MemorySecureStore();
}

/** The protected credential store: Keychain/Keystore on a device, the encrypted vault in a browser. */
export function secureStore(): SecureStore {
  return platformLayer('secureStore', () => (Capacitor.isNativePlatform() ? nativeSecureStore : browserSecureStore()));
}
