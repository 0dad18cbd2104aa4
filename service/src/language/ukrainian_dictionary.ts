// Whether a word is Ukrainian, by the hunspell uk_UA dictionary that the dictionary-uk package
// ships. Full affix expansion would cost seconds and hundreds of megabytes, so the dictionary's
// lemmas are kept as cores (the lemma without its ending, with the common vowel alternations),
// and a word is known when, without one of its endings, it is such a core. This is a test for
// "is this a word at all", made to tell keyboard mash and made-up syllables from real text,
// not a spellchecker: a typo of a real word is still a word.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

/** Endings a lemma loses to become a core (infinitives, adjectives, nouns). */
const LEMMA_ENDING = /(?:тися|тись|ти|ться|ий|ій|ої|ою|а|я|о|е|є|и|і|ї|й|у|ю|ь)$/u;

/** Endings of inflected forms, longest first; what is left must be a core. */
const FORM_ENDINGS = (
  'ується юється ється ються уються ається яється иться еться ілася илася ялася алася лася ' +
  'лися лося вся ймося ємося имося ешся ишся юся уся ася яся ися ться учи ючи ячи ачи вши ' +
  'ами ями ими ого ому ему єму ього ьому ємо имо ете ите уть ють ять ать ить еш иш ах ях ам ' +
  'ям ом ем єм ою ею єю ів їв ий ій их им ої ую юю ла ло ли ти ши чи ують юють уєш юєш уємо ' +
  'юємо уєте юєте ує ює ююся уюся юються аюся яюся аються яються тиму тимеш тиме тимемо тимете тимуть ок ек а я о е є и і ї у ю ь в й'
)
  .split(' ')
  .sort((x, y) => y.length - x.length);

const VOWELS = 'аеєиіїоуюя';

function fold(word: string): string {
  return word.toLowerCase().replace(/[’ʼ`]/g, "'");
}

/** Consonants that soften before -і: «дорога» «дорозі», «рука» «руці», «муха» «мусі». */
const SOFTENED: Readonly<Record<string, string>> = { г: 'з', к: 'ц', х: 'с' };

/**
 * A core and its usual alternations: «кіт» «кот», «радість» «радост», «сон» «сн», «дорог»
 * «дороз», and the present stems of «цінува(ти)» «цін(ую)» and «мовча(ти)» «мовч(у)».
 */
function variantsOf(core: string): string[] {
  const out = [core];
  if (/[ую]ва$/u.test(core) && core.length > 4) out.push(core.slice(0, -3));
  else if (/[аяіие]$/u.test(core) && core.length > 3) out.push(core.slice(0, -1));
  const softened = SOFTENED[core[core.length - 1]];
  if (softened && core.length >= 3) out.push(core.slice(0, -1) + softened);
  // The last vowel of a core that ends in consonants alternates or drops.
  let vowelAt = core.length - 1;
  while (vowelAt > 0 && !VOWELS.includes(core[vowelAt])) vowelAt--;
  if (vowelAt > 0 && vowelAt < core.length - 1 && core.length >= 3) {
    const before = core.slice(0, vowelAt);
    const after = core.slice(vowelAt + 1);
    if (core[vowelAt] === 'і') out.push(`${before}о${after}`, `${before}е${after}`);
    if ('оеі'.includes(core[vowelAt])) out.push(before + after);
  }
  return out;
}

/** FNV-1a: cores are kept as 32-bit hashes, a few megabytes in place of many strings. */
function hashOf(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/**
 * The set of cores as sorted hashes. Two cores may share a hash (about one word in ten
 * thousand would then pass for known): harmless for telling words from mash.
 */
class CoreSet {
  constructor(private readonly hashes: Uint32Array) {}

  has(core: string): boolean {
    const wanted = hashOf(core);
    let low = 0;
    let high = this.hashes.length - 1;
    while (low <= high) {
      const middle = (low + high) >>> 1;
      const hash = this.hashes[middle];
      if (hash === wanted) return true;
      if (hash < wanted) low = middle + 1;
      else high = middle - 1;
    }
    return false;
  }
}

/** The most cores one lemma gives (itself and its alternations). */
const MOST_VARIANTS = 6;

function coresOf(dic: string): CoreSet {
  // The first line is the entry count.
  const entries = Number.parseInt(dic, 10) || 0;
  let hashes = new Uint32Array(Math.max(entries, 1024) * MOST_VARIANTS);
  let size = 0;
  let start = dic.indexOf('\n') + 1;
  while (start < dic.length) {
    let end = dic.indexOf('\n', start);
    if (end < 0) end = dic.length;
    let slash = dic.indexOf('/', start);
    if (slash < 0 || slash > end) slash = end;
    const lemma = fold(dic.slice(start, slash).trim());
    start = end + 1;
    if (lemma === '') continue;
    const core = lemma.replace(LEMMA_ENDING, '');
    for (const v of variantsOf(core.length >= 2 ? core : lemma)) {
      if (size === hashes.length) {
        const grown = new Uint32Array(hashes.length * 2);
        grown.set(hashes);
        hashes = grown;
      }
      hashes[size++] = hashOf(v);
    }
  }
  const sorted = hashes.subarray(0, size).sort();
  let unique = 0;
  for (let i = 0; i < sorted.length; i++) {
    if (i === 0 || sorted[i] !== sorted[i - 1]) sorted[unique++] = sorted[i];
  }
  return new CoreSet(sorted.slice(0, unique));
}

function dictionaryFile(): string {
  // The package exports only its loader; its word list lies beside it.
  const loader = createRequire(import.meta.url).resolve('dictionary-uk');
  return path.join(path.dirname(loader), 'index.dic');
}

let cores: CoreSet | undefined;

/** Reads the dictionary once; the service calls this at start, before the first analysis. */
export function loadUkrainianDictionary(): void {
  cores ??= coresOf(readFileSync(dictionaryFile(), 'utf8'));
}

/** Fewer letters than this say too little to judge; they count as words. */
const SHORTEST = 3;
/** The shortest core a word may be cut to without one of its endings. */
const SHORTEST_CORE = 2;
/** Suffixes and endings the core test may skip at the end of a word («-ськ», «-ння»). */
const LONGEST_CUT = 2;

/** Whether a Cyrillic word (in any case) is a Ukrainian word or a form of one. */
export function isUkrainianWord(word: string): boolean {
  loadUkrainianDictionary();
  const known = cores as CoreSet;
  const w = fold(word);
  if (w.length < SHORTEST) return true;
  if (known.has(w) || known.has(w.replace(LEMMA_ENDING, ''))) return true;
  for (const ending of FORM_ENDINGS) {
    if (!w.endsWith(ending) || w.length - ending.length < SHORTEST_CORE) continue;
    const stem = w.slice(0, -ending.length);
    if (known.has(stem)) return true;
    // «люблю», «роблю»: an л after a labial belongs to the form, not to the stem.
    if (
      stem.endsWith('л') &&
      'бпвмф'.includes(stem[stem.length - 2]) &&
      known.has(stem.slice(0, -1))
    )
      return true;
  }
  // A longer stem than any lemma gives (a derived word the dictionary lists in another form).
  for (let cut = 1; cut <= LONGEST_CUT && w.length - cut >= 4; cut++) {
    if (known.has(w.slice(0, w.length - cut))) return true;
  }
  return false;
}
