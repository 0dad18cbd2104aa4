import { Platform, Share } from 'react-native';

/**
 * Whether the system can share text at all. A browser without the Web Share API cannot (React
 * Native Web's Share then only rejects).
 */
export function canShareText(): boolean {
  if (Platform.OS !== 'web') return true;
  return typeof navigator !== 'undefined' && typeof navigator.share === 'function';
}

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
