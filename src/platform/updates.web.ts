// A browser loads the newest published build on every visit; there is nothing to update in place.

export function isEnabled(): boolean {
  return false;
}

export async function checkForUpdate(): Promise<boolean> {
  return false;
}

export async function fetchUpdate(): Promise<boolean> {
  return false;
}

export async function reload(): Promise<void> {
  // Nothing to restart into.
}
