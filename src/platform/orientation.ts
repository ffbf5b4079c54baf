import * as ScreenOrientation from 'expo-screen-orientation';

/** Holds the screen sideways, either way round. */
export async function lockLandscape(): Promise<void> {
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE);
}

/** Lets the screen follow the phone's orientation again. */
export async function releaseOrientation(): Promise<void> {
  await ScreenOrientation.unlockAsync();
}
