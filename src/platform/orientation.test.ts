/*
 * Checks the order of screen locks around the sideways table, with the orientation library mocked
 * so that its calls can be read back. It also ties the restored lock to the orientation declared
 * in app.json.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import appConfig from '../../app.json';
import { lockLandscape, restoreAppOrientation } from './orientation';

// The lock values are plain names here, so the recorded calls compare as readable strings.
jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(async () => undefined),
  unlockAsync: jest.fn(async () => undefined),
  OrientationLock: { PORTRAIT_UP: 'PORTRAIT_UP', LANDSCAPE: 'LANDSCAPE' },
}));

describe('orientation', () => {
  it('locks sideways for the table, then hands back the upright lock the app is built with, never an unlock', async () => {
    await lockLandscape();
    await restoreAppOrientation();
    expect(jest.mocked(ScreenOrientation.lockAsync).mock.calls).toEqual([['LANDSCAPE'], ['PORTRAIT_UP']]);
    expect(ScreenOrientation.unlockAsync).not.toHaveBeenCalled();
    // The restored lock is the one the build declares; a change there must change it here.
    expect(appConfig.expo.orientation).toBe('portrait');
  });
});
