/*
 * Adapts the Keystore plugin to the app's storage interface. Each method hands its arguments
 * straight to one plugin call; nothing is cached, checked or converted here, so a plugin failure
 * rejects the promise the caller awaits.
 */
import { SecureStorage as KeystoreStorage } from '@aparajita/capacitor-secure-storage';
import { type SecureStorage } from './index';

/** The Android Keystore through the secure-storage plugin; values are stored as texts. */
export const capacitorSecureStorage = {
  async get(key: string): Promise<string | null> {
    return KeystoreStorage.getItem(key);
  },
  async set(key: string, value: string): Promise<void> {
    await KeystoreStorage.setItem(key, value);
  },
  async remove(key: string): Promise<void> {
    await KeystoreStorage.removeItem(key);
  },
  async keys(): Promise<string[]> {
    return KeystoreStorage.keys();
  },
  async clear(): Promise<void> {
    await KeystoreStorage.clear();
  },
} satisfies SecureStorage;
