import { holdsPrivateData } from '../care/private_data.ts';
import {
  type Deduction,
  type EngineQuestion,
  deductionListMembers as listMembers,
} from '../engines/engine.ts';
import { splitSentences } from '../engines/offline/picker.ts';
import { hasObsceneWords } from '../language/obscene_words.ts';
import { answerText, quotesAreUsers } from './quoted_words.ts';

/** Engine output that cannot be stored or shown. */
export class InvalidEngineOutputError extends Error {
  constructor(what: string) {
    super(`engine output rejected: ${what}`);
    this.name = 'InvalidEngineOutputError';
  }
}

const maxQuestionLength = 1000;
const maxKeyLength = 100;
const maxTextLength = 5000;
const maxItemLength = 2000;
const minListItems = 1;
const maxListItems = 12;

/** The questions exactly as clients will get them, or an error when the engine misbehaved. */
export function checkQuestions(output: unknown, count: number): EngineQuestion[] {
  if (!Array.isArray(output) || output.length !== count) {
    throw new InvalidEngineOutputError(`expected ${count} questions`);
  }
  const ids = new Set<number>();
  const texts = new Set<string>();
  return output.map((item: unknown, index) => {
    const q = (typeof item === 'object' && item !== null ? item : {}) as Record<string, unknown>;
    const text = nonBlank(q.text, maxQuestionLength, `question ${index} text`);
    const key = nonBlank(q.key, maxKeyLength, `question ${index} key`);
    if (typeof q.id !== 'number' || !Number.isSafeInteger(q.id) || ids.has(q.id)) {
      throw new InvalidEngineOutputError(`question ${index} id`);
    }
    if (texts.has(text.toLowerCase()))
      throw new InvalidEngineOutputError(`question ${index} repeats`);
    ids.add(q.id);
    texts.add(text.toLowerCase());
    return { id: q.id, text, type: 'text', key };
  });
}

/**
 * The nine sections, trimmed and in their wire order, or an error when one is unusable.
 * The result is public, so no obscene or hateful word and no private data (a card number, an
 * address, a name with a surname…) is ever kept, and «…» holds only words the user wrote
 * (`answers`): a list item that breaks a rule is dropped, and so is a sentence of a text
 * section. A section left empty makes the output unusable, so the caller
 * falls back to another engine.
 */
export function checkDeduction(output: unknown, answers: readonly string[]): Deduction {
  const written = answerText(answers);
  return keepOnly(
    checkShape(output),
    (text) => !hasObsceneWords(text) && !holdsPrivateData(text) && quotesAreUsers(text, written),
  );
}

function keptText(text: string, fit: (text: string) => boolean, what: string): string {
  if (fit(text)) return text;
  const kept = splitSentences(text).filter(fit);
  if (kept.length === 0)
    throw new InvalidEngineOutputError(`${what} holds nothing that can be shown`);
  return kept.join(' ');
}

function keptList(
  items: readonly string[],
  fit: (text: string) => boolean,
  what: string,
): string[] {
  const kept = items.filter(fit);
  if (kept.length < minListItems)
    throw new InvalidEngineOutputError(`${what} holds nothing that can be shown`);
  return kept;
}

function keepOnly(d: Deduction, fit: (text: string) => boolean): Deduction {
  const lists = Object.fromEntries(
    listMembers.map((name) => [name, keptList(d[name], fit, name)]),
  ) as Record<(typeof listMembers)[number], string[]>;
  return {
    main_deduction: keptText(d.main_deduction, fit, 'main_deduction'),
    brilliant_observation: keptText(d.brilliant_observation, fit, 'brilliant_observation'),
    ...lists,
    quentor_quote: keptText(d.quentor_quote, fit, 'quentor_quote'),
  };
}

function checkShape(output: unknown): Deduction {
  if (typeof output !== 'object' || output === null) {
    throw new InvalidEngineOutputError('analysis is not an object');
  }
  const d = output as Record<string, unknown>;
  const lists = Object.fromEntries(
    listMembers.map((name) => [name, list(d[name], name)]),
  ) as Record<(typeof listMembers)[number], string[]>;
  return {
    main_deduction: nonBlank(d.main_deduction, maxTextLength, 'main_deduction'),
    brilliant_observation: nonBlank(
      d.brilliant_observation,
      maxTextLength,
      'brilliant_observation',
    ),
    traits: lists.traits,
    surprising_insights: lists.surprising_insights,
    hidden_talents: lists.hidden_talents,
    lifestyle_deductions: lists.lifestyle_deductions,
    recommendations: lists.recommendations,
    compatibility_profile: lists.compatibility_profile,
    quentor_quote: nonBlank(d.quentor_quote, maxTextLength, 'quentor_quote'),
  };
}

function list(value: unknown, name: string): string[] {
  if (!Array.isArray(value) || value.length < minListItems || value.length > maxListItems) {
    throw new InvalidEngineOutputError(`${name} must hold ${minListItems}-${maxListItems} items`);
  }
  return value.map((item, i) => nonBlank(item, maxItemLength, `${name}[${i}]`));
}

function nonBlank(value: unknown, maxLength: number, what: string): string {
  if (typeof value !== 'string') throw new InvalidEngineOutputError(`${what} is not text`);
  const text = value.trim();
  if (text.length === 0 || text.length > maxLength) {
    throw new InvalidEngineOutputError(`${what} is empty or too long`);
  }
  return text;
}
