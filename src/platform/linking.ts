import * as Linking from 'expo-linking';

/**
 * Hands a link to whatever app on the phone opens it. Rejects when none does, so the
 * caller can say so.
 */
export async function openLink(url: string): Promise<void> {
  await Linking.openURL(url);
}
