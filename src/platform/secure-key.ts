import { Capacitor } from '@capacitor/core';
import type { SecureKeyStore } from './secure-key-cache';
import { secureStorageKeyStore } from './secure-key-native';
import { indexedDbKeyStore } from './secure-key-web';

export type { SecureKeyStore } from './secure-key-cache';

let platformStore: SecureKeyStore | undefined;

/** The platform's protected key storage: Keystore/Keychain on a device, IndexedDB in the browser. */
export function platformSecureKeyStore(): SecureKeyStore {
  platformStore ??= Capacitor.isNativePlatform() ? secureStorageKeyStore() : indexedDbKeyStore();
  return platformStore;
}
