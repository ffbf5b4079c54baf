/*
 * Checks that the theme choice moves correctly between the in-memory store and the vendor's plain
 * preference key. Restoring must adopt only the three known values and must leave the choice alone
 * on anything else, including a failed read. Setting must take effect in memory at once, whether
 * or not the write behind it succeeds.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { useThemeStore } from './themeChoice';

const KEY = 'vendor.zuvplay.themeChoice';

beforeEach(async () => {
  await AsyncStorage.clear();
  useThemeStore.setState({ choice: 'vendor' });
});

describe('restore', () => {
  it.each(['light', 'dark', 'vendor'] as const)('adopts a stored %s', async (stored) => {
    // Starts from a different choice than the stored one, so the test cannot pass by leaving the
    // state untouched.
    useThemeStore.setState({ choice: stored === 'vendor' ? 'dark' : 'vendor' });
    await AsyncStorage.setItem(KEY, stored);
    await useThemeStore.getState().restore('zuvplay');
    expect(useThemeStore.getState().choice).toBe(stored);
  });

  // Matching is exact: neither case nor a leading space is forgiven.
  it.each(['system', 'Dark', '', ' light'])('ignores a stored %j', async (stored) => {
    await AsyncStorage.setItem(KEY, stored);
    await useThemeStore.getState().restore('zuvplay');
    expect(useThemeStore.getState().choice).toBe('vendor');
  });

  it('reads only its own vendor', async () => {
    await AsyncStorage.setItem('vendor.other.themeChoice', 'light');
    await useThemeStore.getState().restore('zuvplay');
    expect(useThemeStore.getState().choice).toBe('vendor');
  });

  it('survives a failed read', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(useThemeStore.getState().restore('zuvplay')).resolves.toBeUndefined();
    expect(useThemeStore.getState().choice).toBe('vendor');
  });
});

describe('setChoice', () => {
  it('applies at once and persists under the vendor key', async () => {
    useThemeStore.getState().setChoice('zuvplay', 'light');
    expect(useThemeStore.getState().choice).toBe('light');
    // setChoice does not hand back its write, so the test gives the event loop one turn to finish
    // it.
    await new Promise((r) => setImmediate(r));
    expect(await AsyncStorage.getItem(KEY)).toBe('light');

    // Memory is set back first, so "light" can only come from the stored copy.
    useThemeStore.setState({ choice: 'vendor' });
    await useThemeStore.getState().restore('zuvplay');
    expect(useThemeStore.getState().choice).toBe('light');
  });

  it('keeps the choice when the write fails', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    expect(() => useThemeStore.getState().setChoice('zuvplay', 'dark')).not.toThrow();
    await new Promise((r) => setImmediate(r));
    expect(useThemeStore.getState().choice).toBe('dark');
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });
});
