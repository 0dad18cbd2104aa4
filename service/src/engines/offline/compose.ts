// One analysis from the answers: features → dimension scores → sentences chosen by them.
// Everything random is seeded by the category, the session and the answers, so the same
// answers always read the same.

import type { CategoryId } from '../../categories.ts';
import type { AnsweredQuestion, Deduction } from '../engine.ts';
import { type AreaProfile, areas } from './data/areas.ts';
import type { StemGroupId } from './data/stems.ts';
import { brevityRemarks, clueSentences, meanings, openings } from './data/templates/main.ts';
import {
  briefNotes,
  dimensionNotes,
  groupNotes,
  numberNote,
  observationClosings,
  observationIntros,
  signNotes,
} from './data/templates/observation.ts';
import { detectiveQuotes, type QuoteTag } from './data/templates/quotes.ts';
import type { Theme } from './data/templates/themes.ts';
import { type Clue, findClues } from './evidence.ts';
import { type Features, featuresOf, readAnswers } from './features.ts';
import { CLEAR_EVIDENCE, composeList, type ListContext } from './lists.ts';
import { SentencePicker } from './picker.ts';
import { createRandom, hashText } from './random.ts';
import { type RankedDimension, rankDimensions, scoreDimensions } from './scores.ts';
import { counted, ordinalLocative } from './ukrainian.ts';

/** Themes every answer in the area touches anyway, so they tell nothing there. */
const expectedThemes: Partial<Record<CategoryId, readonly Theme[]>> = {
  profession: ['work'],
  relationships: ['people', 'family'],
  finance: ['money'],
  communication: ['people'],
  creativity: ['art'],
  stress: ['emotionNegative'],
  learning: ['curiosity'],
  decisions: ['caution'],
};

const stemThemes: readonly Theme[] = [
  'people',
  'family',
  'work',
  'money',
  'time',
  'art',
  'nature',
  'emotionPositive',
  'emotionNegative',
  'curiosity',
  'solitude',
  'spontaneity',
  'risk',
  'caution',
  'hedging',
  'certainty',
];

// When a quoted word belongs to several groups, the more concrete group explains it.
const groupPriority: readonly StemGroupId[] = [
  'nature',
  'art',
  'family',
  'money',
  'work',
  'people',
  'time',
  'emotionNegative',
  'emotionPositive',
  'solitude',
  'risk',
  'spontaneity',
  'calm',
  'curiosity',
  'dream',
  'caution',
  'routine',
  'leadership',
  'practical',
];

type Mode = 'silent' | 'brief' | 'regular' | 'detailed';

function modeOf(features: Features): Mode {
  if (features.words === 0) return 'silent';
  if (features.averageWords < 3) return 'brief';
  if (features.averageWords >= 25) return 'detailed';
  return 'regular';
}

function themesOf(features: Features, category: CategoryId): Theme[] {
  const { coverage } = features;
  const counts: [Theme, number][] = stemThemes.map((t) => [t, coverage[t as StemGroupId]]);
  counts.push(['numbers', coverage.numbers]);
  counts.push(['exclamations', coverage.exclamations]);
  counts.push(['questions', coverage.questions]);
  counts.push(['emoji', coverage.emoji]);
  counts.push(['latin', coverage.latin]);
  counts.push([
    'together',
    features.firstPlural >= 2 && features.firstPlural > features.firstSingular
      ? features.firstPlural
      : 0,
  ]);
  const skip = new Set(expectedThemes[category] ?? []);
  // A theme must recur: in two answers at least, and in a fifth of a long session.
  const needed = Math.max(2, features.answers * 0.2);
  return counts
    .filter(([theme, count]) => count >= needed && !skip.has(theme))
    .sort((a, b) => b[1] - a[1])
    .map(([theme]) => theme);
}

function label(area: AreaProfile, r: RankedDimension): string {
  return area.labels[r.dimension][r.polarity];
}

function composeMain(
  picker: SentencePicker,
  area: AreaProfile,
  features: Features,
  ranked: readonly RankedDimension[],
  mode: Mode,
): string {
  const [first, second] = ranked;
  const slots = {
    about: area.about,
    questions: counted(features.answers, 'питання', 'питання', 'питань'),
    words: counted(features.words, 'слово', 'слова', 'слів'),
    l1: label(area, first),
    l2: label(area, second),
  };
  const terse = mode === 'brief' || mode === 'silent';
  const weak = terse || first.strength < CLEAR_EVIDENCE * 1.2;
  const parts = [
    picker.pick(openings[mode], slots),
    picker.pick(weak ? clueSentences.weak : clueSentences.strong, slots),
    picker.pick(meanings[first.dimension][first.polarity]),
  ];
  if (mode === 'brief' || mode === 'silent') parts.push(picker.pick(brevityRemarks[mode]));
  return parts.filter((p): p is string => p !== null).join(' ');
}

function noteFor(clue: Clue, top: RankedDimension): string {
  if (clue.kind === 'number') return numberNote;
  const group = groupPriority.find((g) => clue.groups.includes(g));
  const note = group ? groupNotes[group] : undefined;
  return note ?? dimensionNotes[top.dimension][top.polarity];
}

function composeObservation(
  picker: SentencePicker,
  clue: Clue | undefined,
  ranked: readonly RankedDimension[],
  mode: Mode,
): string {
  if (!clue) return picker.pick(signNotes) ?? '';
  const slots = { q: clue.text, ord: ordinalLocative(clue.position) };
  let parts: (string | null)[];
  if (clue.kind === 'sign') {
    parts = [picker.pick(observationIntros.sign, slots), picker.pick(signNotes)];
  } else if (mode === 'brief' || mode === 'silent' || clue.kind === 'bare') {
    parts = [picker.pick(observationIntros.brief, slots), picker.pick(briefNotes)];
  } else {
    const note = noteFor(clue, ranked[0]);
    parts = [
      picker.pick(observationIntros.word, slots),
      picker.claim(note) ? note : null,
      picker.pick(observationClosings),
    ];
  }
  return parts.filter((p): p is string => p !== null).join(' ');
}

function composeQuote(
  picker: SentencePicker,
  ranked: readonly RankedDimension[],
  mode: Mode,
): string {
  const tags: QuoteTag[] = [];
  if (mode === 'brief' || mode === 'silent') tags.push('brief');
  for (const r of ranked.slice(0, 2)) {
    if (r.strength >= CLEAR_EVIDENCE) tags.push(`${r.dimension}:${r.polarity}`);
  }
  tags.push('general');
  for (const tag of tags) {
    const text = picker.pick(detectiveQuotes.filter((q) => q.tag === tag).map((q) => q.text));
    if (text) return text;
  }
  return picker.pick(detectiveQuotes.map((q) => q.text)) ?? '';
}

function seedOf(category: CategoryId, sessionId: string, answers: readonly AnsweredQuestion[]) {
  const parts = [category, sessionId];
  for (const a of answers) parts.push(a.key, a.answer);
  return hashText(...parts);
}

export function composeDeduction(
  category: CategoryId,
  sessionId: string,
  answered: readonly AnsweredQuestion[],
): Deduction {
  const answers = [...answered].sort((a, b) => a.index - b.index);
  const seed = seedOf(category, sessionId, answers);
  const picker = new SentencePicker(createRandom(seed));
  const readings = readAnswers(answers.map((a) => a.answer));
  const features = featuresOf(readings);
  const ranked = rankDimensions(scoreDimensions(features, category), category);
  const mode = modeOf(features);
  const clues = findClues(
    answers.map((a, i) => ({ position: i + 1, question: a.text, answer: readings[i] })),
    seed,
  );
  const area = areas[category];

  const main_deduction = composeMain(picker, area, features, ranked, mode);
  const brilliant_observation = composeObservation(picker, clues[0], ranked, mode);
  const context: ListContext = {
    category,
    features,
    ranked,
    themes: themesOf(features, category),
    clues,
    brief: mode === 'brief' || mode === 'silent',
    picker,
  };
  return {
    main_deduction,
    brilliant_observation,
    traits: composeList('traits', context),
    surprising_insights: composeList('surprising_insights', context),
    hidden_talents: composeList('hidden_talents', context),
    lifestyle_deductions: composeList('lifestyle_deductions', context),
    recommendations: composeList('recommendations', context),
    compatibility_profile: composeList('compatibility_profile', context),
    quentor_quote: composeQuote(picker, ranked, mode),
  };
}
