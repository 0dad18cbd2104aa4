/** Every Google API key begins with these four characters (case matters). */
export const GOOGLE_KEY_PREFIX = 'AIza';

/** Google AI Studio's page where a user creates a Gemini API key. */
export const AI_STUDIO_KEY_PAGE_URL = 'https://aistudio.google.com/apikey';

/**
 * The key's length rule, in UTF-16 code units after trimming. The settings screen accepts only
 * keys of `minAccepted` or more; a stored key shorter than `minSent` (one stored by an older
 * version, say) is kept but not sent, since no Google key is that short.
 */
export const GEMINI_KEY_LENGTH = Object.freeze({ minAccepted: 20, minSent: 11 });

/**
 * Whether an already trimmed text looks like a Gemini key: long enough and with Google's prefix.
 * The key is not tried against any service; this is the only check before it is stored.
 */
export function isPlausibleGeminiKey(trimmed: string): boolean {
  return trimmed.length >= GEMINI_KEY_LENGTH.minAccepted && trimmed.startsWith(GOOGLE_KEY_PREFIX);
}

/** Whether a stored, trimmed key goes with requests. */
export function isSendableGeminiKey(trimmed: string): boolean {
  return trimmed.length >= GEMINI_KEY_LENGTH.minSent;
}
