/**
 * True when the device surely keeps nothing a start could resume (no unfinished quiz, no last
 * analysis), known without waiting. Android's storage only answers asynchronously: it looks.
 */
export function nothingToResume(): boolean {
  return false;
}
