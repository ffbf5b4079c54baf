/*
 * Runs the browser's token store against a fake session store and then with none at all. Each test
 * redefines the global `sessionStorage`, which the store looks up afresh on every call, so the
 * swap takes effect without reloading the module.
 */
import { deleteItem, getItem, setItem } from './secureStore.web';

describe('web secure store', () => {
  // The whole property descriptor is kept, not just the value, so the global returns exactly as it
  // was, or is deleted if it did not exist.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'sessionStorage');

  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'sessionStorage', original);
    else delete (globalThis as { sessionStorage?: Storage }).sessionStorage;
  });

  it('keeps values in the session store under the given keys', async () => {
    const map = new Map<string, string>();
    const fake = {
      getItem: (k: string) => map.get(k) ?? null,
      setItem: (k: string, v: string) => void map.set(k, v),
      removeItem: (k: string) => void map.delete(k),
    };
    // Without `configurable` the property could be neither redefined by the next test nor restored
    // afterwards.
    Object.defineProperty(globalThis, 'sessionStorage', { value: fake, configurable: true });
    await setItem('vendor.zuvplay.accessToken', 'tok');
    expect(map.get('vendor.zuvplay.accessToken')).toBe('tok');
    await expect(getItem('vendor.zuvplay.accessToken')).resolves.toBe('tok');
    await deleteItem('vendor.zuvplay.accessToken');
    await expect(getItem('vendor.zuvplay.accessToken')).resolves.toBeNull();
  });

  it('reads none and writes nothing without a session store', async () => {
    Object.defineProperty(globalThis, 'sessionStorage', { value: undefined, configurable: true });
    await expect(setItem('k', 'v')).resolves.toBeUndefined();
    await expect(getItem('k')).resolves.toBeNull();
    await expect(deleteItem('k')).resolves.toBeUndefined();
  });
});
