import * as Linking from 'expo-linking';

/** Hands a UPI or intent link to the phone; rejects when no app takes it. */
export async function openPaymentLink(url: string): Promise<void> {
  await Linking.openURL(url);
}
