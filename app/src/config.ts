import { apiPath } from '@quentor/catalogue';
import { Platform } from 'react-native';

/** Build-time address of the analysis service for the Android app. */
const NATIVE_SERVICE_ORIGIN = 'https://quentor.ai';

function pageOrigin(): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.location) return null;
  return window.location.origin;
}

/** The web app is served by the service itself, so there the service is the page's own origin. */
export const SERVICE_ORIGIN: string = pageOrigin() ?? NATIVE_SERVICE_ORIGIN;

export const SERVICE_ENDPOINT_URL = `${SERVICE_ORIGIN}${apiPath}`;

export const RESULT_PAGE_URL = `${SERVICE_ORIGIN}/`;

export const TELEGRAM_SHARE_URL = 'https://t.me/share/url';

/**
 * How requests treat cookies. On Android the client keeps the session cookie itself and sends it
 * by hand; 'omit' stops OkHttp's own cookie jar from storing and adding cookies beside it. A
 * browser never shows Set-Cookie to script nor lets it set Cookie, so on the web the browser's own
 * same-origin cookie has to carry the session.
 */
export const SERVICE_CREDENTIALS: RequestCredentials =
  Platform.OS === 'web' ? 'same-origin' : 'omit';
