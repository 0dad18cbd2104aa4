// «…» in an analysis marks the user's own words. An engine that puts other words inside those
// marks tells the reader the user said something they did not, so such a quote is caught here.

const QUOTED = /«([^«»]+)»/gu;
const APOSTROPHES = /[’ʼ‘`]/gu;
const EDGE_SIGNS = /^[\s.,;:!?…—–-]+|[\s.,;:!?…—–-]+$/gu;

function folded(text: string): string {
  return text.toLowerCase().replace(APOSTROPHES, "'").replace(/\s+/gu, ' ');
}

/** The answers, folded once for every quote of one analysis. */
export function answerText(answers: readonly string[]): string {
  return answers.map(folded).join('\n');
}

/**
 * Whether every «…» in the text stands in the answers: letter case, the kind of apostrophe,
 * runs of spaces and signs at the quote's edges may differ, the words may not.
 */
export function quotesAreUsers(text: string, answers: string): boolean {
  for (const [, quote] of text.matchAll(QUOTED)) {
    const words = folded(quote).replace(EDGE_SIGNS, '');
    if (words !== '' && !answers.includes(words)) return false;
  }
  return true;
}
