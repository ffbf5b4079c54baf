/*
 * Runs the same isolation and absent-key cases against both vendor-bound stores, then checks where
 * the two differ: a secure-store failure is absorbed, a plain-store failure reaches the caller.
 * The raw readers look up the full prefixed key behind the wrapper, so the stored key format is
 * pinned as well as the round trip. Both stores outlive a single test, so they are emptied before
 * each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { keyFor, prefsStorageFor, secureStorageFor } from './storage';

/**
 * The cast is needed because the types of expo-secure-store declare no __store; the tests use it
 * to read and empty the mocked module's contents.
 */
const secureMap = (SecureStore as unknown as { __store: Map<string, string> }).__store;

beforeEach(async () => {
  secureMap.clear();
  await AsyncStorage.clear();
});

afterEach(() => jest.restoreAllMocks());

it('prefixes every key with the vendor slug', () => {
  expect(keyFor('zuvplay', 'accessToken')).toBe('vendor.zuvplay.accessToken');
  expect(keyFor('zuvplay', 'balance:hidden')).toBe('vendor.zuvplay.balance:hidden');
});

describe.each([
  ['secure', secureStorageFor, (key: string) => secureMap.get(key) ?? null],
  ['prefs', prefsStorageFor, (key: string) => AsyncStorage.getItem(key)],
])('%s storage', (_name, storageFor, raw) => {
  it('keeps two vendors apart under their own keys', async () => {
    const a = storageFor('zuvplay');
    const b = storageFor('rival');
    await a.set('themeChoice', 'dark');
    // The key is the same for both vendors, so only the slug can keep "dark" and "light" apart.
    await b.set('themeChoice', 'light');
    expect(await raw('vendor.zuvplay.themeChoice')).toBe('dark');
    expect(await a.get('themeChoice')).toBe('dark');
    expect(await b.get('themeChoice')).toBe('light');
    await a.remove('themeChoice');
    expect(await a.get('themeChoice')).toBeNull();
    expect(await b.get('themeChoice')).toBe('light');
  });

  it('removes a missing key silently and reads it as none', async () => {
    const s = storageFor('zuvplay');
    await expect(s.remove('never-set')).resolves.toBeUndefined();
    await expect(s.get('never-set')).resolves.toBeNull();
  });
});

it('absorbs every secure-store failure', async () => {
  // A function, not a ready promise, so each rejection is created only when its call happens and
  // none is left unhandled.
  const broken = () => Promise.reject(new Error('keystore locked'));
  jest.mocked(SecureStore.getItemAsync).mockImplementationOnce(broken);
  jest.mocked(SecureStore.setItemAsync).mockImplementationOnce(broken);
  jest.mocked(SecureStore.deleteItemAsync).mockImplementationOnce(broken);
  const s = secureStorageFor('zuvplay');
  await expect(s.get('accessToken')).resolves.toBeNull();
  await expect(s.set('accessToken', 'x')).resolves.toBeUndefined();
  await expect(s.remove('accessToken')).resolves.toBeUndefined();
});

it('passes plain-store failures to the caller', async () => {
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk full'));
  await expect(prefsStorageFor('zuvplay').get('language')).rejects.toThrow('disk full');
});
