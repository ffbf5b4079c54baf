import * as IntentLauncher from 'expo-intent-launcher';
import * as Linking from 'expo-linking';

const VIEW = 'android.intent.action.VIEW';

/** Hands a UPI link to whatever UPI app the phone picks; rejects when no app takes it. */
export async function openPaymentLink(url: string): Promise<void> {
  await Linking.openURL(url);
}

/**
 * Hands a UPI link to one app by its package, as a view intent through the intent launcher:
 * the linking module can only send a plain view request, which an `intent:` link never
 * matches. Rejects when the launcher cannot start it, so the caller can fall back. The
 * launcher settles when the player comes back from the app, whatever they did there.
 * Beware: this launcher binds the package to the intent only together with a class name,
 * so for now Android itself picks among the phone's UPI apps.
 */
export async function openPaymentLinkIn(url: string, androidPackage: string): Promise<void> {
  await IntentLauncher.startActivityAsync(VIEW, { data: url, packageName: androidPackage });
}
