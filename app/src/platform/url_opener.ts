import { Linking } from 'react-native';

/** Whether some application accepts the address. */
export function canOpen(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

/**
 * Hands the address to an external application (on the web, a new tab). Resolves once handed over,
 * rejects when nothing accepts it.
 */
export async function open(url: string): Promise<void> {
  await Linking.openURL(url);
}
