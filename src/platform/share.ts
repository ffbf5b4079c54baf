import { Share } from 'react-native';

/** Opens the platform's share sheet with a message; resolves whatever the player does. */
export async function shareText(message: string): Promise<void> {
  try {
    await Share.share({ message });
  } catch {
    // A dismissed sheet, or a browser without one, leaves nothing to report.
  }
}
