/*
 * Checks the JavaScript wrapper around the native UpiIntent module without a device. The first
 * tests load a fresh copy of the wrapper and put a fake in Expo's module registry, or leave it
 * out, to follow a call through to its result. The last one reads the source files as text and
 * compares the names they must share.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

type Index = typeof import('./index');

const LINK = 'upi://pay?pa=payee%40bank&am=500&cu=INR';
const registry = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules;

/**
 * The wrapper keeps the native module after its first successful lookup, so a shared copy would
 * carry one test's fake into the next. isolateModules runs its callback synchronously, so the
 * variable is set by the time it is checked.
 */
function freshIndex(): Index {
  let index: Index | undefined;
  jest.isolateModules(() => {
    index = jest.requireActual<Index>('./index');
  });
  if (!index) throw new Error('index did not load');
  return index;
}

afterEach(() => {
  // Without this the following test would still find the fake and its call would not reject.
  delete registry.UpiIntent;
});

it('hands the link and the package to the native module registered as UpiIntent, and passes its refusal on', async () => {
  const openInApp = jest
    .fn<Promise<void>, [string, string]>()
    .mockResolvedValueOnce(undefined)
    .mockRejectedValueOnce(Object.assign(new Error('No activity'), { code: 'ERR_UPI_APP_NOT_FOUND' }));
  registry.UpiIntent = { openInApp };
  const index = freshIndex();
  await expect(index.openInApp(LINK, 'com.phonepe.app')).resolves.toBeUndefined();
  await expect(index.openInApp(LINK, 'net.one97.paytm')).rejects.toMatchObject({ code: 'ERR_UPI_APP_NOT_FOUND' });
  expect(openInApp.mock.calls).toEqual([[LINK, 'com.phonepe.app'], [LINK, 'net.one97.paytm']]);
});

it('without the native side, loading is harmless and the call rejects', async () => {
  const index = freshIndex();
  // The lookup happens inside an async function, so its error arrives as a rejection and not as a
  // throw.
  await expect(index.openInApp(LINK, 'com.phonepe.app')).rejects.toThrow("Cannot find native module 'UpiIntent'");
});

// Nothing here compiles the Kotlin, so a rename on one side would only show on a phone.
it('the JavaScript, the Kotlin and the autolinking config name the same module and function', () => {
  const read = (file: string) => readFileSync(join(__dirname, file), 'utf8');
  const kotlin = read('android/src/main/java/expo/modules/upiintent/UpiIntentModule.kt');
  const config = JSON.parse(read('expo-module.config.json')) as { platforms: string[]; android: { modules: string[] } };
  const index = read('index.ts');

  // Joins the Kotlin package and class into the fully qualified name that the config has to list.
  const kotlinClass = `${/^package ([\w.]+)$/m.exec(kotlin)?.[1]}.${/^class (\w+) : Module\(\)/m.exec(kotlin)?.[1]}`;
  expect(config.platforms).toEqual(['android']);
  expect(config.android.modules).toEqual([kotlinClass]);
  expect(/requireNativeModule<\w+>\('(\w+)'\)/.exec(index)?.[1]).toBe(/Name\("(\w+)"\)/.exec(kotlin)?.[1]);
  // Both parameters are strings, so a swapped order would raise no type error; the pattern pins
  // names and order.
  expect(kotlin).toMatch(/AsyncFunction\("openInApp"\) \{ url: String, packageName: String ->/);
});
