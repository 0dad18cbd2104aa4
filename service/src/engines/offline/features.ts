// What the analysis can measure in the answers. The word lists are indexed once, when the
// module loads, so one analysis costs only a pass over the tokens.

import { type Clause, readClauses } from './clauses.ts';
import {
  alonePreferences,
  aloneStatePrefixes,
  aloneStateWords,
  aloneWords,
  aversionStarts,
  harmingStarts,
  idioms,
  interestStarts,
  likingVerbs,
  lonelyWords,
  reportingVerbs,
  schoolingStarts,
  silenceStarts,
  undoingVerbs,
} from './data/grammar.ts';
import { firstPersonPlural, firstPersonSingular, numberWords, stopWords } from './data/lexicon.ts';
import type { CoverageId } from './data/signals.ts';
import { type StemGroup, type StemGroupId, stemGroupIds, stemGroups } from './data/stems.ts';
import { onceWords, pastEndings } from './data/tense.ts';
import {
  difficultyWords,
  framingVerbs,
  objectOpeners,
  occasionWords,
  speakingVerbs,
} from './data/turns.ts';
import type { IronicSpan } from './irony.ts';
import { isWord, normalizeWord, type Token, tokenize } from './text.ts';
import { isFirstPersonVerb, isVerbForm, makesStatement } from './verbs.ts';

export type { CoverageId };

export interface Features {
  readonly answers: number;
  readonly words: number;
  readonly uniqueWords: number;
  /** Distinct words over all words, 0 when there are none. */
  readonly richness: number;
  readonly averageWords: number;
  /** Answers of at most two words. */
  readonly shortAnswers: number;
  /** Answers of 25 words or more. */
  readonly longAnswers: number;
  readonly latinWords: number;
  readonly numbers: number;
  readonly exclamations: number;
  readonly questions: number;
  readonly emoji: number;
  readonly firstSingular: number;
  readonly firstPlural: number;
  readonly stems: Readonly<Record<StemGroupId, number>>;
  /** Answers in which each group or sign occurs at least once. */
  readonly coverage: Readonly<Record<CoverageId, number>>;
}

/** A run of words; the last one may carry any ending ("не впевнен" → "не впевнена"). */
interface Phrase {
  readonly id: StemGroupId;
  readonly words: readonly string[];
}

/** Word start (or whole word) → the groups it signals; one map lookup per word length. */
type Index = Map<string, StemGroupId[]>;

function addTo(index: Index, key: string, id: StemGroupId): void {
  const norm = normalizeWord(key);
  const ids = index.get(norm);
  if (!ids) index.set(norm, [id]);
  else if (!ids.includes(id)) ids.push(id);
}

const prefixIndex: Index = new Map();
const exceptIndex: Index = new Map();
const wordIndex: Index = new Map();
/** First word of a phrase → the phrases starting with it. */
const phraseIndex = new Map<string, Phrase[]>();
for (const id of stemGroupIds) {
  const group: StemGroup = stemGroups[id];
  for (const p of group.prefixes) addTo(prefixIndex, p, id);
  for (const p of group.except ?? []) addTo(exceptIndex, p, id);
  for (const w of group.words ?? []) addTo(wordIndex, w, id);
  for (const text of group.phrases ?? []) {
    const words = normalizeWord(text).split(' ');
    const list = phraseIndex.get(words[0]) ?? [];
    list.push({ id, words });
    phraseIndex.set(words[0], list);
  }
}
const longestKey = Math.max(...[...prefixIndex.keys(), ...exceptIndex.keys()].map((k) => k.length));

function lookupPrefixes(index: Index, norm: string, into: Set<StemGroupId>): void {
  const limit = Math.min(norm.length, longestKey);
  for (let length = 1; length <= limit; length++) {
    const ids = index.get(norm.slice(0, length));
    if (ids) for (const id of ids) into.add(id);
  }
}

const noGroups: readonly StemGroupId[] = [];

/** The stem groups a normalized word belongs to. */
function groupsOfNorm(norm: string): readonly StemGroupId[] {
  const found = new Set<StemGroupId>();
  lookupPrefixes(prefixIndex, norm, found);
  if (found.size > 0) {
    const excluded = new Set<StemGroupId>();
    lookupPrefixes(exceptIndex, norm, excluded);
    for (const id of excluded) found.delete(id);
  }
  for (const id of wordIndex.get(norm) ?? []) found.add(id);
  return found.size === 0 ? noGroups : [...found];
}

const singularSet = new Set(firstPersonSingular.map(normalizeWord));
const pluralSet = new Set(firstPersonPlural.map(normalizeWord));

const subjectSelf = new Set(['я', 'ми']);
const lonelySet = new Set(lonelyWords.map(normalizeWord));
const aloneSet = new Set(aloneWords.map(normalizeWord));
const aloneStateSet = new Set([...aloneStateWords, ...alonePreferences].map(normalizeWord));
const aloneStateStarts = aloneStatePrefixes.map(normalizeWord);
const isAloneState = (norm: string) =>
  aloneStateSet.has(norm) || aloneStateStarts.some((start) => norm.startsWith(start));
/** A verb of doing: predicative forms such as «непогано», «спокійно» tell a state. */
const isDoing = (norm: string) => isVerbForm(norm) && !norm.endsWith('о');

/**
 * The clause's «сам», «сама» where it means being alone (as an index into `words`), or -1:
 * beside a verb of being or a preference («побути сам», «найкраще творю сама»), a lonely
 * feeling, after «коли» («коли я сама»), or with no verb of doing at all («удома, сам», «мені й
 * самому непогано»). Beside what one does it is «by oneself», and «сама собі» is one's own.
 */
function aloneWordAt(tokens: readonly Token[], words: readonly number[], lonely: boolean): number {
  let at = words.length - 1;
  while (at >= 0 && !aloneSet.has(tokens[words[at]].norm)) at--;
  if (at < 0) return -1;
  const norm = (k: number) => (k >= 0 && k < words.length ? tokens[words[k]].norm : '');
  if (norm(at + 1) === 'собі') return -1;
  const others = words.filter((_, k) => k !== at).map((i) => tokens[i].norm);
  const alone =
    lonely ||
    others.some(isAloneState) ||
    !others.some(isDoing) ||
    norm(at - 1) === 'коли' ||
    (norm(at - 1) === 'я' && norm(at - 2) === 'коли');
  return alone ? at : -1;
}
const thirdPersonSet = new Set(['він', 'вона', 'вони']);

const numberWordSet = new Set(numberWords.map(normalizeWord));
const stopWordSet = new Set(stopWords.map(normalizeWord));

/**
 * What a negated word is evidence of: «не хвилююся» reads as calm, «без плану» as
 * spontaneity. Groups without an opposite («не люблю», topics like work or art) count for
 * nothing when negated: never for themselves.
 */
const opposites: Partial<Record<StemGroupId, StemGroupId>> = {
  anxiety: 'calm',
  calm: 'anxiety',
  time: 'spontaneity',
  spontaneity: 'time',
  curiosity: 'routine',
  routine: 'curiosity',
  risk: 'caution',
  caution: 'risk',
  certainty: 'hedging',
  hedging: 'certainty',
  doubt: 'certainty',
  dream: 'practical',
  practical: 'dream',
  intuition: 'practical',
  people: 'solitude',
  solitude: 'people',
  expression: 'reserve',
  reserve: 'expression',
};

/** Set expressions by their first word. */
const idiomsByStart = new Map<string, string[][]>();
for (const text of idioms) {
  const words = normalizeWord(text).split(' ');
  idiomsByStart.set(words[0], [...(idiomsByStart.get(words[0]) ?? []), words]);
}

/** Word tokens inside a set expression lose their groups: the expression means neither. */
function maskIdioms(tokens: readonly Token[], groups: (readonly StemGroupId[])[]): void {
  const words: number[] = [];
  for (let i = 0; i < tokens.length; i++) if (isWord(tokens[i])) words.push(i);
  for (let w = 0; w < words.length; w++) {
    for (const idiom of idiomsByStart.get(tokens[words[w]].norm) ?? []) {
      if (w + idiom.length > words.length) continue;
      if (idiom.every((word, k) => tokens[words[w + k]].norm === word)) {
        for (let k = 0; k < idiom.length; k++) groups[words[w + k]] = noGroups;
      }
    }
  }
}

const EMOJI = /\p{Extended_Pictographic}/gu;
// Every pictograph lies in one of these ranges; plain text skips the slower scan.
const MAYBE_EMOJI = /[\u00a9\u00ae\u203c-\u3299\ud83c-\ud83e]/;

export function isStopWord(norm: string): boolean {
  return stopWordSet.has(norm);
}

export function isNumberToken(token: Token): boolean {
  return token.kind === 'number' || numberWordSet.has(token.norm);
}

/** Whether the phrase starts at the `at`-th word of a clause (`words` index the tokens). */
function matchesPhrase(
  phrase: Phrase,
  tokens: readonly Token[],
  words: readonly number[],
  at: number,
): boolean {
  const last = phrase.words.length - 1;
  if (at + last >= words.length) return false;
  for (let k = 1; k < last; k++) {
    if (tokens[words[at + k]].norm !== phrase.words[k]) return false;
  }
  return last === 0 || tokens[words[at + last]].norm.startsWith(phrase.words[last]);
}

/** Runs of one character: "!!!" is one exclamation. */
function countRuns(text: string, char: number): number {
  let count = 0;
  let inRun = false;
  for (let i = 0; i < text.length; i++) {
    const hit = text.charCodeAt(i) === char;
    if (hit && !inRun) count++;
    inRun = hit;
  }
  return count;
}

function countMatches(text: string, pattern: RegExp): number {
  pattern.lastIndex = 0;
  let count = 0;
  while (pattern.exec(text)) count++;
  return count;
}

const coverageIds: readonly CoverageId[] = [
  ...stemGroupIds,
  'numbers',
  'exclamations',
  'questions',
  'emoji',
  'latin',
];

function zeros<K extends string>(ids: readonly K[]): Record<K, number> {
  const counts = {} as Record<K, number>;
  for (const id of ids) counts[id] = 0;
  return counts;
}

/** One group's evidence in a clause, negation and the clause's weight applied. */
export interface GroupEvidence {
  readonly group: StemGroupId;
  readonly weight: number;
}

export interface ReadClause extends Clause {
  readonly evidence: readonly GroupEvidence[];
}

/**
 * An answer split into tokens and clauses, with the word groups of every token (empty for
 * non-words) and what each clause is evidence of. A session's answers are read up to
 * READ_BUDGET characters in all (each answer gets its share, at least MIN_READ): that is
 * plenty of evidence, and it bounds the work of an analysis whatever the length of the
 * answers. `wordCount` estimates the whole answer.
 */
export interface ReadAnswer {
  /** The part of the answer that was read. */
  readonly text: string;
  readonly tokens: readonly Token[];
  readonly groups: readonly (readonly StemGroupId[])[];
  readonly clauses: readonly ReadClause[];
  /** Sentences said with irony, as token ranges. */
  readonly ironic: readonly IronicSpan[];
  readonly wordCount: number;
}

export const READ_BUDGET = 12_000;
export const MIN_READ = 600;

/** The first whitespace at or after `at`, so that no word is cut in two. */
function wordBoundary(text: string, at: number): number {
  const match = /\s/.exec(text.slice(at));
  return match ? at + match.index : text.length;
}

function addEvidence(into: Map<StemGroupId, number>, group: StemGroupId, value: number) {
  if (value === 0) return;
  // A negated word speaks for the opposite group, or for nothing.
  const target = value > 0 ? group : opposites[group];
  if (target) into.set(target, (into.get(target) ?? 0) + Math.abs(value));
}

const likingSet = new Set(likingVerbs);
const undoingSet = new Set(undoingVerbs);
const reportingSet = new Set(reportingVerbs);
/** How much people count in a clause of what others do, with no word of the person. */
const MENTIONED = 0.5;
const speakingSet = new Set(speakingVerbs);
const framingSet = new Set(framingVerbs);
const difficultySet = new Set(difficultyWords);
/** How much people count whom the person tells or asks something: named, not sought out. */
const SPOKEN_TO = 0.3;

/** Whom a clause mentions; in a clause of what others say, they only report. */
const witnessGroups = new Set<StemGroupId>(['people', 'family']);

/** Feelings stay feelings in a clause of aversion; only its topics turn around. */
const feelingGroups = new Set<StemGroupId>([
  'anxiety',
  'emotionNegative',
  'emotionPositive',
  'calm',
]);

/**
 * What a harming aversion harms («Натхнення вбиває хаос»): the harm says the person cares for it,
 * not that they are a dreamer, nor its opposite, so it counts for nothing. A lack of it is the
 * harm itself and turns as in any aversion: «стабільність без сенсу мене гасить».
 */
const harmedGroups = new Set<StemGroupId>(['dream', 'curiosity', 'art']);

/** Whether a word begins with one of the given starts. */
const startsWithAny = (norm: string, starts: readonly string[]) =>
  starts.some((s) => norm.startsWith(s));

export const isInterest = (norm: string) => startsWithAny(norm, interestStarts);
/** Words that name no object of an interest: «мені», «взагалі», «зовсім». */
const isObjectless = (norm: string) =>
  stopWordSet.has(norm) || singularSet.has(norm) || pluralSet.has(norm) || norm === 'не';

function isAversion(token: Token, polarity: number): boolean {
  const start = aversionStarts.find((s) => token.norm.startsWith(s));
  if (start === undefined) return false;
  // «незатишно» may read as negated comfort: its own «не» is part of the aversion.
  const grownNot = start.startsWith('не') && start !== 'ненавид';
  return grownNot ? polarity !== 0 : polarity > 0;
}

function clauseEvidence(
  clause: Clause,
  tokens: readonly Token[],
  groups: readonly (readonly StemGroupId[])[],
  polarity: readonly number[],
  /** The clause is what a short clause of aversion before it points at: «Мене дратує, коли…». */
  aversionBefore = false,
): GroupEvidence[] {
  if (clause.weight === 0) return [];
  const found = new Map<StemGroupId, number>();
  const words: number[] = [];
  for (let i = clause.firstToken; i < clause.endToken; i++) if (isWord(tokens[i])) words.push(i);
  const averse = aversionBefore || words.some((i) => isAversion(tokens[i], polarity[i]));
  const has = (starts: readonly string[], said = false) =>
    words.some((i) => (!said || polarity[i] > 0) && startsWithAny(tokens[i].norm, starts));
  const harms = averse && has(harmingStarts);
  const schooling = averse && has(schoolingStarts);
  const silent = has(silenceStarts, true);
  // «Паніку не люблю»: a disliked feeling is neither felt nor its opposite.
  const dislikes = words.some((i) => likingSet.has(tokens[i].norm) && polarity[i] < 0);
  // «Практичне мене не цікавить»: a denied interest in something speaks against that thing,
  // wherever it stands, and says nothing of curiosity as such.
  const denied = words.filter((i) => polarity[i] < 0 && isInterest(tokens[i].norm));
  const deniedInterest =
    denied.length > 0 &&
    words.some(
      (i) => !denied.includes(i) && (groups[i].length > 0 || !isObjectless(tokens[i].norm)),
    );
  // One pass for the words that change how the clause reads.
  let reported = false;
  let spoken = false;
  let hard = false;
  let someoneElse = false;
  let witness = false;
  let lonely = false;
  let undone = false;
  let selfSubject = false;
  let selfObject = false;
  for (const i of words) {
    const norm = tokens[i].norm;
    if (reportingSet.has(norm)) reported = true;
    if (speakingSet.has(norm) || framingSet.has(norm)) spoken = true;
    if (difficultySet.has(norm)) hard = true;
    if (thirdPersonSet.has(norm)) someoneElse = true;
    if (lonelySet.has(norm) && polarity[i] > 0) lonely = true;
    if (undoingSet.has(norm)) undone = true;
    if (subjectSelf.has(norm)) selfSubject = true;
    else if (singularSet.has(norm) || pluralSet.has(norm)) selfObject = true;
    if (!witness && groups[i].some((g) => witnessGroups.has(g))) witness = true;
  }
  const alone = aloneWordAt(tokens, words, lonely);
  // A first-person verb is looked for only where someone else is in the clause.
  if ((someoneElse || witness) && !selfSubject) {
    selfSubject = words.some((i) => isFirstPersonVerb(tokens[i].norm));
  }
  // «Дружина заздрить», «він на мене образився»: someone else's feeling, not the person's own.
  const othersFeel = (someoneElse || witness) && !selfSubject && (someoneElse || !selfObject);
  // «чи не знайде він когось цікавішого», «мама все тримала в собі роками»: with no word of
  // the person in it, the clause tells only whom they mention, not what they are like.
  const aboutOthers = othersFeel && !selfObject;
  // «Мама сварилася», «Люди розберуться»: what others do tells of them, not of company kept;
  // «Сім’я» alone names what matters to the person, and in «подзвонила подрузі» the person acts.
  const othersAct =
    aboutOthers &&
    (someoneElse || (words.length > 0 && groups[words[0]].some((g) => witnessGroups.has(g)))) &&
    words.some((i) => isVerbForm(tokens[i].norm));
  // «Довше сама я починаю сумувати»: being alone that saddens speaks for needing people.
  const add = (group: StemGroupId, told: number) => {
    if (reported && witnessGroups.has(group)) return;
    if (othersFeel && feelingGroups.has(group)) return;
    if (aboutOthers && !topicGroups.has(group)) return;
    const value = witnessGroups.has(group)
      ? spoken
        ? told * SPOKEN_TO
        : othersAct
          ? told * MENTIONED
          : told
      : told;
    if (hard && group === 'people' && value < 0) return;
    // «Без людей я сумую»: missing people, not keeping apart from them.
    if (lonely && ((group === 'solitude' && value > 0) || (group === 'people' && value < 0))) {
      addEvidence(found, 'people', Math.abs(value));
      return;
    }
    if (harms && harmedGroups.has(group) && told > 0) return;
    if (silent && group === 'people' && told > 0) return;
    if (schooling && group === 'curiosity') return;
    // Plans that change are no plans: they speak for the opposite.
    const held = group === 'time' && undone ? -value : value;
    if (!feelingGroups.has(group)) addEvidence(found, group, averse ? -held : held);
    else if (!dislikes || value > 0) addEvidence(found, group, value);
  };
  for (let w = 0; w < words.length; w++) {
    const i = words[w];
    if (deniedInterest && denied.includes(i)) continue;
    const value = deniedInterest ? -Math.abs(polarity[i]) : polarity[i];
    for (const group of groups[i]) add(group, value);
    if (w === alone) add('solitude', value);
    for (const phrase of phraseIndex.get(tokens[i].norm) ?? []) {
      if (matchesPhrase(phrase, tokens, words, w)) add(phrase.id, value);
    }
  }
  return [...found].map(([group, weight]) => ({ group, weight: weight * clause.weight }));
}

const objectOpenerSet = new Set(objectOpeners);
/** A clause of aversion this short holds only the feeling, not what it is felt for. */
const AVERSION_FRAME = 3;

function pointsAtAversion(
  clauses: readonly Clause[],
  k: number,
  tokens: readonly Token[],
  polarity: readonly number[],
): boolean {
  const before = clauses[k - 1];
  if (!before || !objectOpenerSet.has(tokens[clauses[k].firstToken].norm)) return false;
  let words = 0;
  let averse = false;
  for (let i = before.firstToken; i < before.endToken; i++) {
    if (!isWord(tokens[i])) continue;
    words++;
    if (isAversion(tokens[i], polarity[i])) averse = true;
    // «Я не люблю, коли…»: a liking denied is an aversion.
    if (likingSet.has(tokens[i].norm) && polarity[i] < 0) averse = true;
  }
  return averse && words <= AVERSION_FRAME;
}

const occasionSet = new Set(occasionWords);

/** People named as the occasion («після зустрічі з подругою …») lose their groups. */
function maskOccasions(
  tokens: readonly Token[],
  groups: (readonly StemGroupId[])[],
  clauses: readonly Clause[],
): void {
  for (const clause of clauses) {
    let occasion = false;
    for (let i = clause.firstToken; i < clause.endToken; i++) {
      if (!isWord(tokens[i])) continue;
      const norm = tokens[i].norm;
      if (occasionSet.has(norm)) occasion = true;
      else if (occasion && makesStatement(norm)) occasion = false;
      else if (occasion && groups[i].some((g) => witnessGroups.has(g))) {
        groups[i] = groups[i].filter((g) => !witnessGroups.has(g));
      }
    }
  }
}

/** A clause this short that reports («Мама каже») gives the next clause to someone else. */
const REPORT_FRAME = 3;

/**
 * «Мама каже: подзвони бабусі»: the people in what someone else says are in their words, not
 * the person's company.
 */
function maskReportedWords(
  text: string,
  tokens: readonly Token[],
  groups: (readonly StemGroupId[])[],
  clauses: readonly Clause[],
): void {
  for (let k = 1; k < clauses.length; k++) {
    const frame = clauses[k - 1];
    if (/[.!?…]/u.test(text.slice(frame.end, clauses[k].start))) continue;
    let words = 0;
    let reports = false;
    for (let i = frame.firstToken; i < frame.endToken; i++) {
      if (!isWord(tokens[i])) continue;
      words++;
      if (reportingSet.has(tokens[i].norm)) reports = true;
    }
    if (!reports || words > REPORT_FRAME) continue;
    for (let i = clauses[k].firstToken; i < clauses[k].endToken; i++) {
      if (groups[i].some((g) => witnessGroups.has(g)))
        groups[i] = groups[i].filter((g) => !witnessGroups.has(g));
    }
  }
}

const onceSet = new Set(onceWords);
const PAST = new RegExp(`(?:${pastEndings.join('|')})$`, 'u');

/** «Якось я поїхав у гори сам»: told of the past, «якось» is «once», no hedge. */
function maskOnce(
  tokens: readonly Token[],
  groups: (readonly StemGroupId[])[],
  clauses: readonly Clause[],
): void {
  for (const clause of clauses) {
    let once = -1;
    let past = false;
    // Opening its clause, «якось» is told of a time, and a past form of five letters will do.
    const opens = onceSet.has(tokens[clause.firstToken].norm);
    for (let i = clause.firstToken; i < clause.endToken; i++) {
      const norm = tokens[i].norm;
      if (onceSet.has(norm)) once = i;
      else if (
        isWord(tokens[i]) &&
        PAST.test(norm) &&
        (isVerbForm(norm) || (opens && norm.length >= 5))
      )
        past = true;
    }
    if (once >= 0 && past) groups[once] = noGroups;
  }
}

/** Reads the answers of one analysis; a word met again is looked up only once. */
/**
 * Whom or what a question is about, and the mood it sets («після важкого тижня»): an answer
 * that takes them up only answers it.
 */
const topicGroups = new Set<StemGroupId>([
  'people',
  'family',
  'work',
  'money',
  'emotionPositive',
  'emotionNegative',
]);

/**
 * «Друг запізнюється на пів години. Що ви робите?» — «Друг запізнюється — беру каву»: the
 * friend is the question's, not the person's choice of company. Topic words taken over from
 * the question lose their topic groups.
 */
function dropQuestionTopics(
  tokens: readonly Token[],
  groups: (readonly StemGroupId[])[],
  polarity: readonly number[],
  question: string,
): void {
  if (question === '') return;
  const asked = normalizeWord(question);
  tokens.forEach((t, i) => {
    // «Ні до кого не звертаюся»: turning the question's topic down is the person's own word.
    if (polarity[i] <= 0) return;
    if (t.norm.length < 4 || !groups[i].some((g) => topicGroups.has(g))) return;
    if (!asked.includes(t.norm.slice(0, 5))) return;
    groups[i] = groups[i].filter((g) => !topicGroups.has(g));
  });
}

export function readAnswers(
  texts: readonly string[],
  questions: readonly string[] = [],
): ReadAnswer[] {
  const known = new Map<string, readonly StemGroupId[]>();
  const groupsOf = (norm: string) => {
    let groups = known.get(norm);
    if (!groups) {
      groups = groupsOfNorm(norm);
      known.set(norm, groups);
    }
    return groups;
  };
  const share = Math.max(MIN_READ, Math.floor(READ_BUDGET / Math.max(texts.length, 1)));
  return texts.map((whole, answer) => {
    const text = whole.length <= share ? whole : whole.slice(0, wordBoundary(whole, share));
    const tokens = tokenize(text);
    const groups: (readonly StemGroupId[])[] = tokens.map((t) =>
      isWord(t) ? groupsOf(t.norm) : noGroups,
    );
    maskIdioms(tokens, groups);
    const { clauses, polarity, ironic } = readClauses(text, tokens);
    // «нецікаво», «неспокійно»: a word with «не» grown onto it reads as negated.
    tokens.forEach((t, i) => {
      if (groups[i].length > 0 || !isWord(t) || !t.norm.startsWith('не') || t.norm.length < 6)
        return;
      const inner = groupsOf(t.norm.slice(2));
      if (inner.length === 0) return;
      groups[i] = inner;
      polarity[i] = -polarity[i];
    });
    dropQuestionTopics(tokens, groups, polarity, questions[answer] ?? '');
    maskOnce(tokens, groups, clauses);
    maskOccasions(tokens, groups, clauses);
    maskReportedWords(text, tokens, groups, clauses);
    const read = clauses.map((c, k) => ({
      ...c,
      evidence: clauseEvidence(
        c,
        tokens,
        groups,
        polarity,
        pointsAtAversion(clauses, k, tokens, polarity),
      ),
    }));
    let wordCount = 0;
    for (const t of tokens) if (isWord(t)) wordCount++;
    // The unread rest is assumed to be written like the part that was read.
    if (text.length < whole.length && text.length > 0) {
      wordCount = Math.round((wordCount * whole.length) / text.length);
    }
    return { text, tokens, groups, clauses: read, ironic, wordCount };
  });
}

export function extractFeatures(answers: readonly string[]): Features {
  return featuresOf(readAnswers(answers));
}

export function featuresOf(answers: readonly ReadAnswer[]): Features {
  const stems = zeros(stemGroupIds);
  const coverage = zeros(coverageIds);
  const seen = new Set<string>();
  let words = 0;
  let shortAnswers = 0;
  let longAnswers = 0;
  let latinWords = 0;
  let numbers = 0;
  let exclamations = 0;
  let questions = 0;
  let emoji = 0;
  let firstSingular = 0;
  let firstPlural = 0;

  for (const { text, tokens, clauses, wordCount } of answers) {
    const before = { ...stems, numbers, exclamations, questions, emoji, latin: latinWords };
    words += wordCount;
    if (wordCount <= 2) shortAnswers++;
    if (wordCount >= 25) longAnswers++;
    exclamations += countRuns(text, 0x21);
    questions += countRuns(text, 0x3f);
    if (MAYBE_EMOJI.test(text)) emoji += countMatches(text, EMOJI);
    let figures = 0;
    for (const token of tokens) {
      if (isNumberToken(token)) numbers++;
      if (token.kind === 'number') figures++;
      if (!isWord(token)) continue;
      seen.add(token.norm);
      if (token.kind === 'latin') latinWords++;
      if (singularSet.has(token.norm)) firstSingular++;
      if (pluralSet.has(token.norm)) firstPlural++;
    }
    for (const clause of clauses) {
      for (const { group, weight } of clause.evidence) stems[group] += weight;
    }
    // A theme of numbers needs figures: «п’ять хвилин» is plain speech, «12000» is precision.
    const after = {
      ...stems,
      numbers: before.numbers + figures,
      exclamations,
      questions,
      emoji,
      latin: latinWords,
    };
    for (const id of coverageIds) if (after[id] > before[id]) coverage[id]++;
  }

  const count = answers.length;
  return {
    answers: count,
    words,
    uniqueWords: seen.size,
    richness: words === 0 ? 0 : seen.size / words,
    averageWords: count === 0 ? 0 : words / count,
    shortAnswers,
    longAnswers,
    latinWords,
    numbers,
    exclamations,
    questions,
    emoji,
    firstSingular,
    firstPlural,
    stems,
    coverage,
  };
}
