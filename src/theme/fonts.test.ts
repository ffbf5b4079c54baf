/*
 * Tests the weight-to-face pickers and the font loading with expo-font replaced by a mock, so no
 * font file is really registered. Each loading test sets the outcome of loadAsync before it calls
 * loadFonts.
 */
import * as Font from 'expo-font';

import { body, FONT_FACES, FONT_MAP, heading, loadFonts } from './fonts';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));
const loadAsync = jest.mocked(Font.loadAsync);

describe('face pickers', () => {
  it.each([
    [undefined, 'Rajdhani_700Bold'],
    [400, 'Rajdhani_700Bold'],
    [500, 'Rajdhani_500Medium'],
    [600, 'Rajdhani_600SemiBold'],
    [700, 'Rajdhani_700Bold'],
    [800, 'Rajdhani_700Bold'],
  ])('heading(%p) is %s', (weight, face) => {
    expect(heading(weight)).toBe(face);
  });

  // Weights without a face of their own fall through to the last return, so both 300 and 500 give
  // ExtraBold, whereas heading falls back to Bold.
  it.each([
    [undefined, 'Nunito_400Regular'],
    [400, 'Nunito_400Regular'],
    [500, 'Nunito_800ExtraBold'],
    [600, 'Nunito_600SemiBold'],
    [700, 'Nunito_700Bold'],
    [800, 'Nunito_800ExtraBold'],
    [300, 'Nunito_800ExtraBold'],
  ])('body(%p) is %s', (weight, face) => {
    expect(body(weight)).toBe(face);
  });
});

describe('loadFonts', () => {
  it('registers the seven faces under their names', async () => {
    loadAsync.mockResolvedValue();
    await loadFonts();
    expect(loadAsync).toHaveBeenCalledTimes(1);
    const map = loadAsync.mock.calls[0]?.[0] as Record<string, unknown>;
    // Both sides are sorted, so only the set of names counts, not their order.
    expect(Object.keys(map).sort()).toEqual([...FONT_FACES].sort());
    expect(Object.values(map).every((file) => file !== undefined && file !== null)).toBe(true);
    expect(map).toBe(FONT_MAP);
  });

  it('resolves even when the files cannot be loaded', async () => {
    loadAsync.mockRejectedValue(new Error('missing font file'));
    await expect(loadFonts()).resolves.toBeUndefined();
  });
});
