/** Every Google API key begins with these four characters (case matters). */
export const GOOGLE_KEY_PREFIX = 'AIza';

/** Google AI Studio's page where a user creates a Gemini API key. */
export const AI_STUDIO_KEY_PAGE_URL = 'https://aistudio.google.com/apikey';

/** Shortest key the settings screen accepts, in UTF-16 code units. */
export const MIN_GEMINI_KEY_LENGTH = 20;

/**
 * Whether an already trimmed text looks like a Gemini key: long enough and with Google's prefix.
 * The key is not tried against any service; this is the only check before it is stored.
 */
export function isPlausibleGeminiKey(trimmed: string): boolean {
  return trimmed.length >= MIN_GEMINI_KEY_LENGTH && trimmed.startsWith(GOOGLE_KEY_PREFIX);
}
