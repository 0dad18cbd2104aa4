// Marks that turn or isolate the direction of the text around them (embeddings, overrides,
// isolates, the left-to-right, right-to-left and Arabic letter marks), and NUL, which
// PostgreSQL cannot store in text. Kept, a quoted U+202E shows the rest of a line reversed
// wherever the text goes: the stored JSON, the app, the history screen.
// biome-ignore lint/suspicious/noControlCharactersInRegex: NUL is one of the characters removed
const hiddenControls = /[\u0000\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/** The text without direction controls or NUL. */
export function withoutHiddenControls(text: string): string {
  return text.replace(hiddenControls, '');
}

/** Every string within a value (arrays and plain objects, keys too) without them. */
export function cleanStrings(value: unknown): unknown {
  if (typeof value === 'string') return withoutHiddenControls(value);
  if (Array.isArray(value)) return value.map(cleanStrings);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([key, member]) => [
        withoutHiddenControls(key),
        cleanStrings(member),
      ]),
    );
  }
  return value;
}
