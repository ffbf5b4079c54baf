import AsyncStorage from '@react-native-async-storage/async-storage';

import * as secureStore from '../platform/secureStore';

/** Text key-value access bound to one vendor's key prefix. */
export interface VendorStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export function keyFor(slug: string, key: string): string {
  return `vendor.${slug}.${key}`;
}

/** The secure key store; its failures never reach the caller (a failed read counts as absent). */
export function secureStorageFor(slug: string): VendorStorage {
  return {
    async get(key) {
      try {
        return (await secureStore.getItem(keyFor(slug, key))) ?? null;
      } catch {
        return null;
      }
    },
    async set(key, value) {
      try {
        await secureStore.setItem(keyFor(slug, key), value);
      } catch {
        // The memory copy stays in use for this run.
      }
    },
    async remove(key) {
      try {
        await secureStore.deleteItem(keyFor(slug, key));
      } catch {
        // Nothing a caller could do about it.
      }
    },
  };
}

/** The plain preference store; failures are passed to the caller. */
export function prefsStorageFor(slug: string): VendorStorage {
  return {
    async get(key) {
      return (await AsyncStorage.getItem(keyFor(slug, key))) ?? null;
    },
    async set(key, value) {
      await AsyncStorage.setItem(keyFor(slug, key), value);
    },
    async remove(key) {
      await AsyncStorage.removeItem(keyFor(slug, key));
    },
  };
}
