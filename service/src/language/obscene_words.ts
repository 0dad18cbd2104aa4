// Obscene and hateful words in Ukrainian, Russian and English, as word shapes rather than
// substrings: each rule matches a whole word, or a word's start after the prefixes such
// words take, so that ordinary words with the same letters pass («себе», «небо», «треба»,
// «страхую», «запізнення», «сукня», «педикюр», «гімн», «херувим»).

/** Whole-word shapes; each is tested against one lower-cased word. */
export const obsceneWordRules: readonly RegExp[] = [
  // хуй and its derivatives: нахуй, похуй, охуєнно (but not хуліган, худий, страхую).
  /^(?:на|по|от|ні|до|за|об|під|пид|ви|роз|о|а)?ху(?:й|я|є|ї|ю|е|ё|ил|іл)/,
  /пизд/,
  /^(?:за|на|роз)?пізд(?:а|и|і|у|ю|я|о|е|ец|ц)/,
  // їбати, заєбав, йобаний, ебать (not ебеновий, зебу, себе, небо, треба, найобачніший).
  /^(?!най|ебул)(?:за|на|по|від|об|пере|роз|ви|вы|до|у|при|під|от)?(?:їб|йоб|єб|еб|ёб)(?:а|у|л|н|ет|ись|и)/,
  /^бля$|^бляд|^блят/,
  /^(?:сука|суки|суко|суку|сукою|суці|сукин|сукін|сучка|сучки|сучку|сучара|сучий|сучі)$/,
  /^мудак|^мудач|^мудил|^мудозвон/,
  /^г[ао]ндон/,
  /^залуп/,
  /^курв/,
  /^п[іи]д[оа]рас|^п[іи]д[оа]р(?:а|и|ів|ам|у|ом|ами|ах)?$/,
  /^педик(?:а|и|ів|у|ом|ами)?$|^педераст/,
  /^шлюх|^шльондр/,
  /^(?:за|по|на|пере)?дроч/,
  /^(?:на|по|за)хер$|^херн(?:я|і|ю|ею)$|^херов/,
  /^(?:на|об|обі|за|ви)?сра(?:ка|ку|ці|кою|ний|на|не|ні|ти|в|ла|ли|ння|ка)$/,
  /^г[іо]вн/,
  // Hateful names for peoples and groups.
  /^жид(?:а|и|ів|у|ом|ам|ами|ах|яра)?$|^жидів|^жидов|^жидяр/,
  /^кацап|^москал(?:ь|я|і|ів|ю|ем|ям|ями|ях|ики|ня|ні)$|^хохл(?:а|и|ів|у|ом|ам|ами)?$|^хохол$/,
  /^чурк(?:а|и|у|ою|ам|ами)?$|^ч[еоу]рномаз/,
  // English.
  /fuck|^shit(?:s|ty|head)?$|^bullshit$|^bitch|^cunt|^dick(?:s|head)?$|^asshole|^nigg|^fag(?:s|got|gots)?$|^whore|^slut|^motherf/,
];

// Latin letters that look Cyrillic, for words typed in a mix to slip past a filter.
const lookalikes: Readonly<Record<string, string>> = {
  a: 'а',
  e: 'е',
  o: 'о',
  p: 'р',
  c: 'с',
  x: 'х',
  y: 'у',
  i: 'і',
  k: 'к',
  m: 'м',
  t: 'т',
  h: 'н',
  b: 'в',
};

const WORD = /[\p{L}\p{M}]+(?:['’ʼ`-][\p{L}\p{M}]+)*/gu;
// A word with symbols inside it («х*й», «бл@ть») is almost always a masked swear word.
const MASKED = /[\u0400-\u04ff][*@#$%]+[\u0400-\u04ff]|f[*@#]+ck|sh[*@#]t/iu;

// Every rule needs one of these stems, so most words are cleared by a few substring tests
// before any rule runs.
const stems = [
  'ху',
  'пизд',
  'пізд',
  'їб',
  'йоб',
  'єб',
  'еб',
  'бля',
  'сук',
  'суч',
  'муд',
  'ндон',
  'залуп',
  'курв',
  'ідор',
  'ідар',
  'идор',
  'идар',
  'педи',
  'педер',
  'шлюх',
  'шльон',
  'дроч',
  'хер',
  'сра',
  'гівн',
  'говн',
  'жид',
  'кацап',
  'москал',
  'хохл',
  'хохол',
  'чурк',
  'маз',
  'fuck',
  'shit',
  'bitch',
  'cunt',
  'dick',
  'assh',
  'nigg',
  'fag',
  'whore',
  'slut',
  'motherf',
];
const HELD = /(\p{L})\1{2,}/gu;

/** Lower case, ё as е, Latin look-alikes inside a Cyrillic word mapped, held letters once. */
function normalize(word: string): string {
  let norm = word.toLowerCase();
  // One pass to learn what the slower replacements would have to do.
  let latin = false;
  let cyrillic = false;
  let held = false;
  let yo = false;
  for (let i = 0; i < norm.length; i++) {
    const c = norm.charCodeAt(i);
    if (c >= 0x61 && c <= 0x7a) latin = true;
    else if (c >= 0x400 && c <= 0x4ff) cyrillic = true;
    if (c === 0x451) yo = true;
    if (i >= 2 && c === norm.charCodeAt(i - 1) && c === norm.charCodeAt(i - 2)) held = true;
  }
  if (yo) norm = norm.replace(/ё/g, 'е');
  if (latin && cyrillic) norm = norm.replace(/[a-z]/g, (c) => lookalikes[c] ?? c);
  // «сууука», «бляяя»: stretched letters are read once.
  return held ? norm.replace(HELD, '$1') : norm;
}

/** Whether one word is obscene or hateful. */
export function isObsceneWord(word: string): boolean {
  const norm = normalize(word);
  if (!stems.some((stem) => norm.includes(stem))) return false;
  return obsceneWordRules.some((rule) => rule.test(norm));
}

/** Whether a text holds a masked swear word («х*й», «бл@ть»). */
export function hasMaskedWords(text: string): boolean {
  return MASKED.test(text);
}

/** The obscene or hateful words of a text, as written. */
export function obsceneWordsIn(text: string): string[] {
  const found: string[] = [];
  for (const match of text.matchAll(WORD)) {
    if (isObsceneWord(match[0])) found.push(match[0]);
  }
  return found;
}

/** Whether a text holds an obscene or hateful word, plain or masked with symbols. */
export function hasObsceneWords(text: string): boolean {
  if (MASKED.test(text)) return true;
  for (const match of text.matchAll(WORD)) if (isObsceneWord(match[0])) return true;
  return false;
}
