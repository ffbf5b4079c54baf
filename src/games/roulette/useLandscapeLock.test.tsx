/*
 * Runs the landscape lock hook against a stubbed focus, window size and orientation module, and
 * reads its behaviour off the order of lock and release requests. The two orientation stubs write
 * to one shared `calls` array, which is emptied before each test so that the assertions can
 * compare whole sequences. Focus and window size change by giving a stub a new return value and
 * rendering again.
 */
import { useIsFocused } from '@react-navigation/native';
import { renderHook } from '@testing-library/react-native';
import { useWindowDimensions } from 'react-native';

import { lockLandscape, restoreAppOrientation } from '../../platform/orientation';
import { useLandscapeLock } from './useLandscapeLock';

jest.mock('@react-navigation/native', () => ({ useIsFocused: jest.fn(() => true) }));
jest.mock('../../platform/orientation', () => ({ lockLandscape: jest.fn(), restoreAppOrientation: jest.fn() }));
// `react-native` hands out this module's default export, so replacing it here replaces the
// `useWindowDimensions` the hook imports and leaves the rest of the library real.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({ __esModule: true, default: jest.fn() }));

const calls: string[] = [];

beforeEach(() => {
  calls.length = 0;
  jest.mocked(useIsFocused).mockReturnValue(true);
  jest.mocked(useWindowDimensions).mockReturnValue({ width: 390, height: 844, scale: 1, fontScale: 1 });
  jest.mocked(lockLandscape).mockImplementation(async () => {
    calls.push('lock');
  });
  jest.mocked(restoreAppOrientation).mockImplementation(async () => {
    calls.push('release');
  });
});

describe('useLandscapeLock', () => {
  it('locks at once, releases on losing focus, locks again on regaining it, releases on leaving', async () => {
    const view = await renderHook(({ enabled }: { enabled: boolean }) => useLandscapeLock(enabled), { initialProps: { enabled: true } });
    expect(calls).toEqual(['lock']);
    jest.mocked(useIsFocused).mockReturnValue(false);
    await view.rerender({ enabled: true });
    // One change of `active` gives two releases: React first runs the cleanup of the effect that
    // locked, then the effect again, which now takes its release branch.
    expect(calls).toEqual(['lock', 'release', 'release']);
    jest.mocked(useIsFocused).mockReturnValue(true);
    await view.rerender({ enabled: true });
    expect(calls.at(-1)).toBe('lock');
    calls.length = 0;
    await view.unmount();
    expect(calls).toEqual(['release']);
  });

  it('releases for good once upright is chosen', async () => {
    const view = await renderHook(({ enabled }: { enabled: boolean }) => useLandscapeLock(enabled), { initialProps: { enabled: true } });
    await view.rerender({ enabled: false });
    expect(calls).toEqual(['lock', 'release', 'release']);
  });

  it('reports portrait while the window is at least as tall as wide, and ignores a refused lock', async () => {
    jest.mocked(lockLandscape).mockRejectedValue(new Error('refused'));
    const view = await renderHook(() => useLandscapeLock(true));
    expect(view.result.current.portrait).toBe(true);
    jest.mocked(useWindowDimensions).mockReturnValue({ width: 844, height: 390, scale: 1, fontScale: 1 });
    await view.rerender({});
    expect(view.result.current.portrait).toBe(false);
    // A square window is the boundary: 500 >= 500 counts as portrait.
    jest.mocked(useWindowDimensions).mockReturnValue({ width: 500, height: 500, scale: 1, fontScale: 1 });
    await view.rerender({});
    expect(view.result.current.portrait).toBe(true);
  });
});
