import { requireNativeModule } from 'expo';

interface UpiIntentNative {
  openInApp(url: string, packageName: string): Promise<void>;
}

let native: UpiIntentNative | undefined;

/**
 * Starts a view of a `upi:` link in the app of the given package alone. Resolves once that
 * app's activity has been started (not when the player comes back); rejects with
 * `ERR_UPI_APP_NOT_FOUND` when no activity of that package takes the link, and refuses any
 * other kind of link or a malformed package name without starting anything.
 */
export async function openInApp(url: string, packageName: string): Promise<void> {
  // Looked up at the first call rather than at import, so a build without the native side
  // (a test, an older development client) fails this call alone and not every screen.
  native ??= requireNativeModule<UpiIntentNative>('UpiIntent');
  await native.openInApp(url, packageName);
}
