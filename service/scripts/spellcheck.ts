// Checks the spelling of every text the offline engine can show: question banks, templates,
// advice and quotes. Run: node --import tsx scripts/spellcheck.ts
// Exits 1 and lists the words that hunspell (uk_UA) does not know.

import { spawnSync } from 'node:child_process';
import * as careVoice from '../src/care/data/voice.ts';
import { areas } from '../src/engines/offline/data/areas.ts';
import { questionBanks } from '../src/engines/offline/data/questions/index.ts';
import * as honest from '../src/engines/offline/data/templates/honest.ts';
import * as main from '../src/engines/offline/data/templates/main.ts';
import * as observation from '../src/engines/offline/data/templates/observation.ts';
import { detectiveQuotes } from '../src/engines/offline/data/templates/quotes.ts';
import { sectionBanks } from '../src/engines/offline/data/templates/sections.ts';
import { echoNotes, themeNotes } from '../src/engines/offline/data/templates/themes.ts';

// Names and loanwords the dictionary cannot know.
const allowed = new Set(['Квентор', 'Мейвіл', 'Gemini']);

const banks: unknown[] = [
  questionBanks,
  areas,
  main,
  observation,
  honest,
  detectiveQuotes,
  sectionBanks,
  themeNotes,
  echoNotes,
  careVoice,
];

function collectStrings(value: unknown, out: string[]): void {
  if (typeof value === 'string') out.push(value);
  else if (Array.isArray(value)) for (const item of value) collectStrings(item, out);
  else if (value && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) {
      // Question keys and quote tags are identifiers, not text.
      if (key === 'key' || key === 'tag') continue;
      collectStrings(item, out);
    }
  }
}

const SLOT = /\{\w+\}/g;
const WORD = /[\p{L}\p{M}]+(?:[’'ʼ-][\p{L}\p{M}]+)*/gu;
const CYRILLIC = /[\u0400-\u04ff]/;

const texts: string[] = [];
collectStrings(banks, texts);

const words = new Set<string>();
for (const text of texts) {
  for (const match of text.replace(SLOT, ' ').matchAll(WORD)) {
    const word = match[0];
    if (CYRILLIC.test(word) && !allowed.has(word)) words.add(word);
  }
}

const result = spawnSync('hunspell', ['-d', 'uk_UA', '-l'], {
  input: [...words].join('\n'),
  encoding: 'utf8',
});
if (result.error || result.status !== 0) {
  console.error(`hunspell did not run: ${result.error?.message ?? result.stderr}`);
  process.exit(2);
}

const misspelled = [...new Set(result.stdout.split('\n').filter(Boolean))].sort();
console.log(`${texts.length} texts, ${words.size} distinct words checked.`);
if (misspelled.length > 0) {
  console.error(`Unknown to hunspell (${misspelled.length}):`);
  for (const word of misspelled) {
    const where = texts.find((t) => t.includes(word)) ?? '';
    console.error(`  ${word}    ← ${where.slice(0, 90)}`);
  }
  process.exit(1);
}
console.log('No misspellings.');
