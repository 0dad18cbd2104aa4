import { Share } from 'react-native';

/** Hands plain text to the system share sheet; whether it was shared, dismissed or unavailable is not used. */
export function sharePlainText(message: string): void {
  try {
    Share.share({ message }).catch(() => {
      // Browsers without the Web Share API reject; the sheet closes all the same.
    });
  } catch {
    // Some platforms throw before returning a promise; ignored likewise.
  }
}
