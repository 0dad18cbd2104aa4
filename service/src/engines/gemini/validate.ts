/*
 * Turns the raw text of a Gemini answer into typed questions or a typed analysis, or throws
 * MalformedOutputError. Both parsers share the same JSON step and then check the shape themselves,
 * without relying on the response schema having been obeyed. Questions are strict: one bad entry
 * rejects the whole set, which drawQuestions may request again. Analysis lists are more lenient,
 * as unusable strings are dropped before the items are counted.
 */
import { deductionSections, type TextualMember } from '@quentor/catalogue';
import type { Deduction, EngineQuestion } from '../engine.ts';
import { EngineUnavailableError } from '../engine.ts';
import { listMaxItems, listMinItems } from './schemas.ts';

export const questionMaxLength = 300;
/**
 * Applied before a duplicate's suffix is added, so a repeated 40-character key at position 7 comes
 * out 42 characters long.
 */
const keyMaxLength = 40;

/** Generous caps: a longer text is a model gone astray, not a thorough analysis. */
export const deductionTextCaps: Record<TextualMember, number> = {
  main_deduction: 2000,
  brilliant_observation: 1200,
  quentor_quote: 400,
};
/**
 * Looser than the 300 characters the instruction asks for; a longer item is dropped by readList
 * and does not by itself fail the analysis.
 */
export const listItemMaxLength = 500;

/** The model's output could not be used; callers fall back as for any unavailable engine. */
export class MalformedOutputError extends EngineUnavailableError {
  constructor(message: string) {
    super(message, 'invalid_output');
  }
}

/**
 * One matching character is enough, so a question that also holds Latin names passes.
 */
const cyrillic = /[\u0400-\u04ff]/;

/**
 * Null means the model wrote no text. An empty string gets past that check and fails in JSON.parse
 * instead, ending in the same error type.
 */
function parseJson(text: string | null, what: string): unknown {
  if (text === null) throw new MalformedOutputError(`Gemini returned no text for the ${what}`);
  // JSON mode does not fence its output, but an occasional model does it anyway.
  const unfenced = text
    .trim()
    .replace(/^```(?:json)?\s*/i, '')
    .replace(/\s*```$/, '');
  // A SyntaxError must not escape as it is: drawQuestions retries on MalformedOutputError alone.
  try {
    return JSON.parse(unfenced);
  } catch {
    throw new MalformedOutputError(`Gemini returned no valid JSON for the ${what}`);
  }
}

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out before members are read
 * by name.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Never throws, since a poor key is no reason to lose a question. «Morning Routine!» becomes
 * morning_routine; a missing key, or one wholly in Cyrillic, cleans to nothing and at position 3
 * becomes question_3.
 */
function normaliseKey(raw: unknown, position: number, taken: Set<string>): string {
  const cleaned =
    typeof raw === 'string'
      ? raw
          .toLowerCase()
          .replace(/[^a-z0-9]+/g, '_')
          .replace(/^_+|_+$/g, '')
          .slice(0, keyMaxLength)
      : '';
  let key = cleaned || `question_${position}`;
  // A second morning_routine at position 4 becomes morning_routine_4.
  if (taken.has(key)) key = `${key}_${position}`;
  taken.add(key);
  return key;
}

/** Questions as the model wrote them, checked and numbered 1..count. */
export function parseQuestions(text: string | null, count: number): EngineQuestion[] {
  const parsed = parseJson(text, 'questions');
  if (!Array.isArray(parsed)) throw new MalformedOutputError('Gemini questions are not a list');
  if (parsed.length !== count) {
    throw new MalformedOutputError(`Gemini returned ${parsed.length} questions, ${count} asked`);
  }
  const seenTexts = new Set<string>();
  const takenKeys = new Set<string>();
  return parsed.map((entry, i) => {
    const position = i + 1;
    if (!isRecord(entry) || typeof entry.text !== 'string') {
      throw new MalformedOutputError(`Gemini question ${position} has no text`);
    }
    // Whitespace is collapsed first, so the length and repeat checks below see the text that is
    // returned.
    const questionText = entry.text.replace(/\s+/g, ' ').trim();
    if (questionText === '') throw new MalformedOutputError(`Gemini question ${position} is empty`);
    if (questionText.length > questionMaxLength) {
      throw new MalformedOutputError(`Gemini question ${position} is too long`);
    }
    if (!cyrillic.test(questionText)) {
      throw new MalformedOutputError(`Gemini question ${position} is not in Ukrainian`);
    }
    // Repeats are compared without regard to case, but a difference in punctuation still makes two
    // questions distinct.
    const sameness = questionText.toLocaleLowerCase('uk');
    if (seenTexts.has(sameness)) {
      throw new MalformedOutputError(`Gemini question ${position} repeats an earlier one`);
    }
    seenTexts.add(sameness);
    return {
      id: position,
      text: questionText,
      type: 'text',
      key: normaliseKey(entry.key, position, takenKeys),
    };
  });
}

function readText(result: Record<string, unknown>, name: keyof typeof deductionTextCaps): string {
  const value = result[name];
  if (typeof value !== 'string' || value.trim() === '') {
    throw new MalformedOutputError(`Gemini analysis has no ${name}`);
  }
  // Unlike a list item, an overlong text fails the whole analysis; it is neither clipped nor
  // skipped.
  const trimmed = value.trim();
  if (trimmed.length > deductionTextCaps[name]) {
    throw new MalformedOutputError(`Gemini analysis has an overlong ${name}`);
  }
  return trimmed;
}

/** Blank, repeated and overlong items are dropped, extra ones clipped; too few fails. */
function readList(result: Record<string, unknown>, name: string): string[] {
  const value = result[name];
  if (!Array.isArray(value)) throw new MalformedOutputError(`Gemini analysis has no list ${name}`);
  const items: string[] = [];
  for (const item of value) {
    if (typeof item !== 'string') {
      throw new MalformedOutputError(`Gemini analysis list ${name} holds a non-text item`);
    }
    const trimmed = item.trim();
    // Repeats are matched exactly after trimming, so items differing in case both stay.
    if (trimmed === '' || trimmed.length > listItemMaxLength || items.includes(trimmed)) continue;
    items.push(trimmed);
  }
  // Counted after the dropping: six items of which two are blank count as four.
  if (items.length < listMinItems) {
    throw new MalformedOutputError(`Gemini analysis list ${name} has too few items`);
  }
  return items.slice(0, listMaxItems);
}

/** The nine members of the analysis, checked before anything stores them. */
export function parseDeduction(text: string | null): Deduction {
  const parsed = parseJson(text, 'analysis');
  if (!isRecord(parsed)) throw new MalformedOutputError('Gemini analysis is not an object');
  // In section order, so that the first unusable member is the one reported.
  return Object.fromEntries(
    deductionSections.map((section) => [
      section.member,
      section.kind === 'list' ? readList(parsed, section.member) : readText(parsed, section.member),
    ]),
  ) as Deduction;
}
