import * as Updates from 'expo-updates';

// The over-the-air update service. It applies only updates published for this app and
// verifies them before they run; a development run has none.

export function isEnabled(): boolean {
  return Updates.isEnabled && !__DEV__;
}

export async function checkForUpdate(): Promise<boolean> {
  const result = await Updates.checkForUpdateAsync();
  return result.isAvailable;
}

/** Downloads the available update; gives whether it is new to this install. */
export async function fetchUpdate(): Promise<boolean> {
  const result = await Updates.fetchUpdateAsync();
  return result.isNew;
}

/** Restarts the app from its entry point on the newest downloaded code. */
export async function reload(): Promise<void> {
  await Updates.reloadAsync();
}
