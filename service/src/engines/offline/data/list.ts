// Long word lists are kept as one block of text, words apart by spaces or line breaks, so that a
// page holds a whole list and a new word is typed where it belongs.

/** The words of a block, in order. */
export function wordList(block: string): readonly string[] {
  return block.trim().split(/\s+/u);
}
