import * as ScreenOrientation from 'expo-screen-orientation';

/** Holds the screen sideways, either way round. */
export async function lockLandscape(): Promise<void> {
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE);
}

/**
 * Gives the screen back to the app's own upright lock (app.json's "portrait"). Unlocking
 * instead would leave Android's orientation unspecified, and every other screen would turn
 * with the phone until the app restarts.
 */
export async function restoreAppOrientation(): Promise<void> {
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}
