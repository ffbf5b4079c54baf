/*
 * Checks how the demo flag is restored from device storage and written back to it. Each test
 * starts with the module's state reset and the storage empty, and then compares the flag in memory
 * with the raw stored key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { __resetDemoModeForTests, demoMode, readDemoFlag } from './demoMode';

const KEY = 'vendor.zuvplay.demo';
/**
 * set does not return its write, so a zero timeout lets that write finish before storage is read.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  __resetDemoModeForTests();
  await AsyncStorage.clear();
});

afterEach(() => jest.restoreAllMocks());

describe('restoring the flag', () => {
  it.each<[string | null, boolean]>([
    ['1', true],
    ['true', false],
    ['0', false],
    ['', false],
    [' 1', false],
    [null, false],
  ])('stored %j → %s', async (stored, expected) => {
    expect(readDemoFlag(stored)).toBe(expected);
    // The null row writes nothing, so it covers a key that was never stored.
    if (stored !== null) await AsyncStorage.setItem(KEY, stored);
    await demoMode.configure('zuvplay');
    expect(demoMode.isDemo()).toBe(expected);
  });

  it('stays off when the read fails', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('broken'));
    await expect(demoMode.configure('zuvplay')).resolves.toBeUndefined();
    expect(demoMode.isDemo()).toBe(false);
  });

  it('does not undo a newer set made while the read was running', async () => {
    await AsyncStorage.setItem(KEY, '1');
    // configure notes version 0 and waits for its read; the set below makes it version 1, so the
    // stored "1" is discarded when it arrives.
    const restoring = demoMode.configure('zuvplay');
    demoMode.set(false);
    await restoring;
    expect(demoMode.isDemo()).toBe(false);
  });
});

describe('setting the flag', () => {
  it('before configure changes memory only and stores nothing', async () => {
    demoMode.set(true);
    expect(demoMode.isDemo()).toBe(true);
    await flush();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('after configure stores "1" when on and removes the key when off', async () => {
    await demoMode.configure('zuvplay');
    demoMode.set(true);
    expect(demoMode.isDemo()).toBe(true);
    await flush();
    expect(await AsyncStorage.getItem(KEY)).toBe('1');
    demoMode.set(false);
    expect(demoMode.isDemo()).toBe(false);
    await flush();
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });

  it('ignores a failed write', async () => {
    await demoMode.configure('zuvplay');
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    // The rejected write must neither throw here nor turn the flag back, so the choice holds in
    // memory.
    demoMode.set(true);
    await flush();
    expect(demoMode.isDemo()).toBe(true);
  });
});
