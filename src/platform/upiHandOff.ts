import * as Linking from 'expo-linking';

import { openInApp } from '../../modules/upi-intent';

// An application id as Android spells one: dot-separated segments, each a letter first.
const PACKAGE_NAME = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/** Hands a UPI link to whatever UPI app the phone picks; rejects when no app takes it. */
export async function openPaymentLink(url: string): Promise<void> {
  await Linking.openURL(url);
}

/**
 * Hands a UPI link to one app by its package, as a view intent bound to that package, so only
 * that app is offered it. Settles as soon as the app has been started, and rejects when no
 * activity of that package takes the link (the app is missing), so the caller can fall back.
 * Only a `upi:` link and a well-formed package are handed on; anything else is refused here.
 */
export async function openPaymentLinkIn(url: string, androidPackage: string): Promise<void> {
  if (!url.startsWith('upi:')) throw new Error('Only a UPI payment link can be handed to an app.');
  if (!PACKAGE_NAME.test(androidPackage)) throw new Error(`Not an app package: ${androidPackage}`);
  await openInApp(url, androidPackage);
}
